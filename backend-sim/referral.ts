/*
 * Lets a driver see and share a referral code, apply a friend's code once, and earn a bonus when
 * an invited driver first pays for a charge. Applying a code writes both sides: the friend on the
 * driver's own account, and a PENDING invite on the friend's. `rewardReferrer` later finds that
 * invite by customer id, marks it REWARDED and posts the bonus. The scheme's settings sit in one
 * slot of the simulator state, which the control route changes and the other functions read.
 * Amounts are held in paise and become rupees in the driver's reply.
 */
import {
  REFERRAL_REWARD_PAISE,
  accountOf,
  allAccounts,
  post,
  rupees,
  utcIso,
  type Account,
} from './accounts';
import { refuse } from './charging';
import { asMap, asText, json, type Reply } from './http';
import { cleanMobile } from './mobile';
import type { DriverContext, Router } from './router';
import type { Customer, SimState } from './state';

/** The scheme as the operator has set it; a reset restores it. */
interface ReferralScheme {
  enabled: boolean;
  /**
   * A whole number of paise, zero or more. It is read when a reward is paid, so a change also
   * applies to invites still pending.
   */
  rewardPaise: number;
  /** Drivers (by id) whose `can_apply` a test fixed, whatever their record says. */
  canApply: Map<number, boolean>;
}

/**
 * Callers change the returned object in place, so the slot has to hand back the same object until
 * a reset.
 */
const schemeOf = (state: SimState): ReferralScheme =>
  state.slot('referral', () => ({
    enabled: true,
    rewardPaise: REFERRAL_REWARD_PAISE,
    canApply: new Map<number, boolean>(),
  }));

function canApply(state: SimState, account: Account): boolean {
  // `??` lets a fixed `false` win; only a driver with no entry in the map falls through to the
  // record.
  return schemeOf(state).canApply.get(account.customerId) ?? account.referral.referredBy === null;
}

export function referralReply(state: SimState, account: Account): Record<string, unknown> {
  const scheme = schemeOf(state);
  // Pending invites count in `invited_count` but add nothing to `total_earned`.
  const rewarded = account.referral.invites.filter((i) => i.status === 'REWARDED');
  return {
    enabled: scheme.enabled,
    referral_code: account.referral.code,
    reward_amount: rupees(scheme.rewardPaise),
    invited_count: account.referral.invites.length,
    total_earned: rupees(rewarded.reduce((sum, i) => sum + (i.rewardPaise ?? 0), 0)),
    referred_by: account.referral.referredBy,
    can_apply: canApply(state, account),
    invites: account.referral.invites.map((i) => ({
      name: i.name,
      status: i.status,
      reward_amount: i.rewardPaise === null ? null : rupees(i.rewardPaise),
      joined_at: utcIso(i.joinedAt),
    })),
  };
}

/** A friend's code, matched without regard to case; the driver's own, an unknown or a second one is refused. */
export function applyReferral(ctx: DriverContext): Reply {
  const { state, customer } = ctx;
  const account = accountOf(state, customer);
  // For example " arjun250 " becomes "ARJUN250", while an entry of spaces alone becomes empty and
  // gets the 400 below.
  const code = asText(asMap(ctx.body).code).trim().toUpperCase();
  if (!code) return refuse(400, 'Enter a referral code.');
  // The record is checked as well as `canApply`, so a fixed `true` cannot let a second code
  // overwrite the first referrer.
  if (account.referral.referredBy || !canApply(state, account))
    return refuse(409, 'A referral code has already been applied.');
  // This has to precede the search, which does not leave out the driver's own account.
  if (code === account.referral.code.toUpperCase())
    return refuse(400, 'You cannot use your own referral code.');
  const owner = allAccounts(state).find((a) => a.referral.code.toUpperCase() === code);
  const ownerCustomer = owner && state.customers.get(owner.customerId);
  if (!owner || !ownerCustomer) return refuse(404, 'This referral code is not valid.');
  // Every refusal is behind us here, so the two accounts change together or not at all.
  account.referral.referredBy = { name: ownerCustomer.name, code: owner.referral.code };
  // A fixed answer ends once a code is applied; left in place, a fixed `true` would keep
  // `can_apply` true for a driver who now has a referrer.
  schemeOf(state).canApply.delete(customer.id);
  owner.referral.invites.unshift({
    name: customer.name || 'New driver',
    status: 'PENDING',
    rewardPaise: null,
    joinedAt: state.now(),
    customerId: customer.id,
  });
  return json(200, { message: `Referral code applied. Thanks to ${ownerCustomer.name}!` });
}

/**
 * After a referred driver's first paid charge: the friend who shared the code gets the reward
 * in the bonus wallet, and the invite counts as rewarded.
 */
export function rewardReferrer(state: SimState, customer: Customer): void {
  // Matching PENDING invites only makes a repeated call harmless: after the first reward there is
  // nothing left to find, so nothing is paid twice.
  const invited = allAccounts(state)
    .map((owner) => ({
      owner,
      invite: owner.referral.invites.find(
        (i) => i.customerId === customer.id && i.status === 'PENDING',
      ),
    }))
    .find((x) => x.invite !== undefined);
  const ownerCustomer = invited && state.customers.get(invited.owner.customerId);
  // A driver who used no code, or whose invite is already rewarded, ends here without any change.
  if (!invited?.invite || !ownerCustomer) return;
  // Read once, so the invite and the wallet entry carry the same amount.
  const reward = schemeOf(state).rewardPaise;
  invited.invite.status = 'REWARDED';
  invited.invite.rewardPaise = reward;
  post(state, invited.owner, ownerCustomer, {
    action: 'REFERRAL_BONUS',
    amountPaise: reward,
    source: 'ADMIN',
    remarks: `Referral bonus for ${invited.invite.name}`,
    paidDelta: 0,
    bonusDelta: reward,
  });
}

export function referralArea(router: Router): void {
  router
    .get('/api/mobile/referral', ({ state, customer }) =>
      json(200, referralReply(state, accountOf(state, customer))),
    )
    .post('/api/mobile/referral/apply', applyReferral);
}

/**
 * `POST /__sim/referral`: `{"enabled"?, "rewardPaise"?, "mobile"?, "canApply"?}`; `canApply`
 * fixes one driver's answer (by `mobile`), `null` gives it back to the record.
 */
export function referralControlArea(router: Router): void {
  // An `open` route has no signed-in driver to rely on, so the driver is named by `mobile` in the
  // body.
  router.open('POST', '/__sim/referral', (ctx) => {
    const b = asMap(ctx.body);
    const scheme = schemeOf(ctx.state);
    if (typeof b.enabled === 'boolean') scheme.enabled = b.enabled;
    // Zero is accepted; a value such as -1 or 50.5 leaves the reward as it was.
    if (Number.isSafeInteger(b.rewardPaise) && (b.rewardPaise as number) >= 0)
      scheme.rewardPaise = b.rewardPaise as number;
    // Testing for the key, not its value, tells an explicit `null` from a field left out, which
    // changes nothing.
    if ('canApply' in b) {
      const customer = ctx.state.customerByMobile(cleanMobile(asText(b.mobile)));
      if (!customer) return json(404, { detail: 'No such customer' });
      if (typeof b.canApply === 'boolean') scheme.canApply.set(customer.id, b.canApply);
      else scheme.canApply.delete(customer.id);
    }
    return json(200, { enabled: scheme.enabled, rewardPaise: scheme.rewardPaise });
  });
}
