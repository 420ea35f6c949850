import type { LocalDateTime } from '../../../core/utils/fmt';
import type { JsonMap } from '../../../core/utils/json';
import { IstTime } from './istTime';
import { J } from './j';
import { Money } from './money';

/** One invited friend. */
export class ReferralInvite {
  private constructor(
    readonly name: string,
    readonly rewarded: boolean,
    readonly rewardPaise: number | null,
    readonly joinedAt: LocalDateTime | null,
  ) {}

  static fromJson(value: unknown): ReferralInvite {
    const m = J.map(value);
    return new ReferralInvite(
      J.str(m.name),
      J.str(m.status).toUpperCase() === 'REWARDED',
      Money.paiseOrNull(m.reward_amount),
      IstTime.fromUtc(m.joined_at),
    );
  }
}

/** The referral scheme for this driver. */
export class ReferralInfo {
  /** On unless the server says otherwise. */
  readonly enabled: boolean;
  /** The driver's own code to share. */
  readonly referralCode: string;
  /** The reward per successful referral. */
  readonly rewardPaise: number;
  readonly invitedCount: number;
  readonly totalEarnedPaise: number;
  /** Null unless referred_by is a map. */
  readonly referredByName: string | null;
  readonly referredByCode: string | null;
  /** The driver may still enter a friend's code. */
  readonly canApply: boolean;
  readonly invites: readonly ReferralInvite[];

  private constructor(m: JsonMap) {
    this.enabled = J.boolean(m.enabled, true);
    this.referralCode = J.str(m.referral_code);
    this.rewardPaise = Money.paise(m.reward_amount);
    this.invitedCount = J.integer(m.invited_count);
    this.totalEarnedPaise = Money.paise(m.total_earned);
    const referredBy = J.mapOrNull(m.referred_by);
    this.referredByName = referredBy ? J.str(referredBy.name) : null;
    this.referredByCode = referredBy ? J.str(referredBy.code) : null;
    this.canApply = J.boolean(m.can_apply);
    this.invites = J.maps(m.invites).map(ReferralInvite.fromJson);
  }

  static fromJson(value: unknown): ReferralInfo {
    return new ReferralInfo(J.map(value));
  }
}
