/*
 * Checks which notices buildNotices derives from offers, sessions, orders, ledger rows and an
 * update, in what order, with what texts and where a tap leads, and how unseenNoticeCount compares
 * them with the ids already seen. Small helpers turn short arguments into records through the
 * records' own JSON readers, so amounts are written in rupees here and compared as paise inside. A
 * test then passes the sources it cares about to sources(), which leaves the others empty. Time is
 * the constant NOW, so ages and sorting don't depend on the day of the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import type { AppNavigator } from '../../../core/router/routeTypes';
import { AppRelease } from './appRelease';
import { LiveSession } from './chargingRecords';
import { buildNotices, unseenNoticeCount, type NoticeSources } from './notices';
import { RechargeOffer } from './paymentRecords';
import { UpdateState } from './updateState';
import { PaymentOrder, WalletEligibility, WalletHistoryItem } from './walletRecords';

// 15 Jan 2026, 10:00 in UTC is 15:30 in India.
const NOW = Date.UTC(2026, 0, 15, 10, 0);
/**
 * Gives the India wall-clock text of a moment before NOW. toISOString writes UTC, so the 5 h 30
 * min offset is added first: daysAgo(1) is "2026-01-14 15:30:00". Without the shift, readings
 * would lie 5.5 hours behind the clock buildNotices compares them with, and the exact 30-day case
 * would drop out.
 */
const daysAgo = (days: number, hours = 0) => {
  const t = new Date(NOW + 19_800_000 - days * 86_400_000 - hours * 3_600_000);
  return t.toISOString().slice(0, 19).replace('T', ' ');
};

const offer = (id: number, title: string, min: number) =>
  RechargeOffer.fromJson({
    id,
    title,
    min_recharge: min,
    cashback_type: 'FLAT',
    cashback_value: 50,
  });
const session = (id: string) =>
  LiveSession.fromJson({
    session_id: id,
    charger_code: 'QXV002',
    connector_no: 1,
    station_id: 101,
  });
/**
 * A null creation time is allowed, and such an order counts as recent whatever NOW is. The status
 * becomes part of the notice id.
 */
const order = (id: string, created: string | null, status = 'ACTIVE', amount = 500) =>
  PaymentOrder.fromJson({
    order_id: id,
    amount,
    status,
    wallet_credited: false,
    created_at: created,
  });
/**
 * The amount is in signed rupees, with debits negative. The source and action together decide
 * whether the row yields a notice and which one.
 */
const row = (
  id: number,
  source: string,
  action: string,
  amount: number,
  created: string | null,
  remarks = '',
) =>
  WalletHistoryItem.fromJson({
    history_id: id,
    source,
    action,
    amount,
    created_at: created,
    remarks,
  });
/**
 * Carries no shortfall field, so the amount shown comes from the two balances: 250 − 100 =
 * ₹150.00.
 */
const blocked = WalletEligibility.fromJson({
  total_balance: 100,
  minimum_balance: 250,
  can_select_connector: true,
});
const release = AppRelease.parse({
  versionCode: 42,
  versionName: '2.4.0',
  apkUrl: 'https://www.voltana.in/downloads/a.apk',
  forceUpdate: false,
})!;

/**
 * The defaults yield no notice at all, so a test can count or index the result knowing that
 * whatever appears comes from the parts it passed.
 */
function sources(parts: Partial<NoticeSources> = {}): NoticeSources {
  return {
    offers: [],
    sessions: [],
    eligibility: null,
    pendingOrders: [],
    ledger: [],
    update: new UpdateState(),
    now: NOW,
    language: AppLanguage.en,
    ...parts,
  };
}

/**
 * Has just the two methods the notice actions call, hence the cast through unknown. The added mock
 * types let tests read the recorded calls.
 */
function navigator() {
  return {
    push: vi.fn(),
    go: vi.fn(),
  } as unknown as AppNavigator & { push: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
}

describe('buildNotices', () => {
  // The ledger rows go in aged 3, 1 and 2 days and must come out as 12, 13, 11, which shows they
  // are sorted and not merely copied.
  it('orders offers, charging, low balance, order, update, then the ledger newest first', () => {
    const notices = buildNotices(
      sources({
        offers: [offer(1, 'Weekend', 500), offer(2, 'Big top-up', 2000)],
        sessions: [session('S1')],
        eligibility: blocked,
        pendingOrders: [order('ORD1', daysAgo(1))],
        ledger: [
          row(11, 'CASHFREE', 'CREDIT', 500, daysAgo(3)),
          row(12, 'ADMIN', 'COUPON_BONUS', 50, daysAgo(1)),
          row(13, 'ADMIN', 'CHARGING_BONUS_DEBIT', -20, daysAgo(2), 'Charging transaction 9'),
        ],
        update: new UpdateState({ kind: 'optional', release }),
      }),
    );
    expect(notices.map((n) => n.id)).toEqual([
      'offer-1',
      'offer-2',
      'charging-1',
      'lowbal',
      'order-ORD1-ACTIVE',
      'update-42',
      'h-12',
      'h-13',
      'h-11',
    ]);
    expect(notices.map((n) => n.title)).toEqual([
      'New offer: \u2068Weekend\u2069',
      'New offer: \u2068Big top-up\u2069',
      '1 session(s) charging now',
      'Wallet below the charging minimum',
      'Payment ₹500.00 is \u2068ACTIVE\u2069',
      'Voltana \u20682.4.0\u2069 is available',
      'Coupon bonus: ₹50.00 added',
      '₹20.00 used from your bonus wallet',
      'Money added: ₹500.00',
    ]);
    expect(notices[0]?.body).toBe(
      'Recharge ₹500.00 or more and get bonus cashback. Tap to add money.',
    );
    expect(notices.map((n) => n.category)).toEqual([
      'bonus',
      'bonus',
      'general',
      'wallet',
      'wallet',
      'general',
      'bonus',
      'wallet',
      'wallet',
    ]);
  });

  // The undated row is passed second, behind one an hour old, so it comes first only if its
  // missing time is sorted as the current time.
  it('counts a ledger row without a time as now, ahead of dated ones', () => {
    const notices = buildNotices(
      sources({
        ledger: [
          row(1, 'CASHFREE', 'CREDIT', 5, daysAgo(0, 1)),
          row(2, 'CASHFREE', 'CREDIT', 5, null),
        ],
      }),
    );
    expect(notices.map((n) => n.id)).toEqual(['h-2', 'h-1']);
  });

  // The limit is inclusive: 30 × 86,400,000 ms is exactly the 2,592,000,000 ms window, so an order
  // aged 30 days to the second still passes.
  it.each([
    ['30 days old', daysAgo(30), 1],
    ['31 days old', daysAgo(31), 0],
    ['without a creation time', null, 1],
  ])('takes a pending order %s: %i notice(s)', (_case, created, count) => {
    expect(buildNotices(sources({ pendingOrders: [order('A', created)] }))).toHaveLength(count);
  });

  // Null stands for no notice. Credits need an amount above zero, while the bonus debit is
  // accepted with either sign.
  it.each([
    ['a CASHFREE CREDIT of 0', row(1, 'CASHFREE', 'CREDIT', 0, daysAgo(1)), null],
    ['a negative ADMIN COUPON_BONUS', row(1, 'ADMIN', 'COUPON_BONUS', -100, daysAgo(1)), null],
    [
      'a positive ADMIN CHARGING_BONUS_DEBIT',
      row(1, 'ADMIN', 'CHARGING_BONUS_DEBIT', 20, daysAgo(1)),
      '₹20.00 used from your bonus wallet',
    ],
    [
      'an ADMIN_BONUS_ADD',
      row(1, 'ADMIN', 'ADMIN_BONUS_ADD', 75, daysAgo(1)),
      'Bonus credit: ₹75.00 added',
    ],
    ['a charging DEBIT', row(1, 'APP', 'DEBIT', -300, daysAgo(1)), null],
    ['a ledger row 31 days old', row(1, 'CASHFREE', 'CREDIT', 5, daysAgo(31)), null],
  ])('gives %s the title %s', (_case, item, title) => {
    expect(buildNotices(sources({ ledger: [item] }))[0]?.title ?? null).toBe(title);
  });

  // The second row's remarks are an empty string, not null, so the fallback must react to empty
  // text as well.
  it('shows a bonus row with its remarks, or the fallback line', () => {
    const [withRemarks, without] = buildNotices(
      sources({
        ledger: [
          row(1, 'ADMIN', 'REFERRAL_BONUS', 100, daysAgo(1), 'Asha joined'),
          row(2, 'ADMIN', 'RECHARGE_CASHBACK', 100, daysAgo(2)),
        ],
      }),
    );
    expect([withRemarks?.title, withRemarks?.body]).toEqual([
      'Referral reward: ₹100.00 added',
      'Asha joined',
    ]);
    expect([without?.title, without?.body]).toEqual([
      'Recharge cashback: ₹100.00 added',
      'Added to your bonus wallet.',
    ]);
  });

  // The body shows the exact shortfall, but the suggested top-up is in whole rupees, at least 100
  // and rounded up: 10001 paise is 100.01 rupees and gives 101, and 12345 paise gives 124.
  it.each([
    ['a shortfall of 5000 paise', { shortfall: 50 }, 100, '₹50.00'],
    ['a shortfall of 10001 paise', { shortfall: 100.01 }, 101, '₹100.01'],
    ['a shortfall of 12345 paise', { shortfall: 123.45 }, 124, '₹123.45'],
    ['no shortfall field', {}, 100, '₹150.00'],
  ])('suggests a top-up for %s', (_case, fields, rupees, shown) => {
    const eligibility = WalletEligibility.fromJson({
      total_balance: 100,
      minimum_balance: 250,
      can_select_connector: true,
      ...fields,
    });
    const [notice] = buildNotices(sources({ eligibility }));
    expect(notice?.body).toBe(`Add ${shown} to start your next charge.`);
    const nav = navigator();
    notice!.action(nav);
    expect(nav.push).toHaveBeenCalledWith('/wallet/top-up', rupees);
  });

  // Five notices are tapped but four pushes are expected, because the pending order uses go to
  // reach the wallet. The loop runs in list order, so push calls 0 and 1 belong to the offer and
  // the session.
  it('opens what each notice is about', () => {
    const single = buildNotices(
      sources({
        offers: [offer(1, 'Weekend', 499.5)],
        sessions: [session('S1')],
        pendingOrders: [order('A', null)],
        update: new UpdateState({ kind: 'forced', release }),
        ledger: [row(1, 'CASHFREE', 'CREDIT', 5, null)],
      }),
    );
    const nav = navigator();
    for (const n of single) n.action(nav);
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual([
      '/wallet/top-up',
      '/charging/live',
      '/settings',
      '/wallet/transactions',
    ]);
    // The route argument is in rupees: 499.5 is held as 49950 paise and divided by 100 again.
    expect(nav.push.mock.calls[0]?.[1]).toBe(499.5);
    expect(nav.push.mock.calls[1]?.[1]).toMatchObject({ sessionId: 'S1', chargerCode: 'QXV002' });
    expect(nav.go).toHaveBeenCalledWith('/wallet');

    // With two sessions there is no single one to open, so the tap leads to the charging page
    // without arguments. The id holds the count, so a change in the number of sessions makes a new
    // notice.
    const two = buildNotices(sources({ sessions: [session('S1'), session('S2')] }));
    expect(two.map((n) => [n.id, n.title])).toEqual([['charging-2', '2 session(s) charging now']]);
    two[0]!.action(nav);
    expect(nav.push).toHaveBeenLastCalledWith('/charging');
  });

  // A release is present here on purpose: with the kind 'none' it must still give no notice.
  it('gives no update notice without an update, and none for a wallet that may charge', () => {
    const mayCharge = WalletEligibility.fromJson({
      total_balance: 300,
      can_select_connector: true,
    });
    expect(
      buildNotices(
        sources({ update: new UpdateState({ kind: 'none', release }), eligibility: mayCharge }),
      ),
    ).toEqual([]);
  });

  it('writes the texts in the app language', () => {
    const [notice] = buildNotices(sources({ eligibility: blocked, language: AppLanguage.ta }));
    expect(notice?.title).toBe('வாலட் இருப்பு சார்ஜிங் குறைந்தபட்சத்திற்குக் கீழ் உள்ளது');
  });
});

describe('unseenNoticeCount', () => {
  // The status is part of an order's id, so order-A-ACTIVE turning into order-A-PENDING counts as
  // unseen, while lowbal keeps its id and stays seen. That leaves 1.
  it('falls by the ids seen and rises when a pending order changes status', () => {
    const before = buildNotices(
      sources({ pendingOrders: [order('A', null)], eligibility: blocked }),
    );
    const seen = new Set(before.map((n) => n.id));
    expect(unseenNoticeCount(before, new Set())).toBe(2);
    expect(unseenNoticeCount(before, seen)).toBe(0);
    const after = buildNotices(
      sources({ pendingOrders: [order('A', null, 'PENDING')], eligibility: blocked }),
    );
    expect(unseenNoticeCount(after, seen)).toBe(1);
  });
});
