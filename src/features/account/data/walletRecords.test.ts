/*
 * Checks how raw wallet bodies become typed records: the eligibility check, ledger rows and whole
 * pages. Tables feed loose JSON (numbers, numeric strings, blanks, missing keys) through
 * `fromJson` and then read the derived getters. Amounts go in as rupees and are expected back as
 * integer paise, so 250 rupees is 25000. No state is shared between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { WalletEligibility, WalletHistoryItem, WalletPage, walletBlocked } from './walletRecords';

describe('WalletEligibility', () => {
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['empty', {}, true, 25000],
    [
      'allowed with 300 rupees and no minimum',
      { can_select_connector: true, total_balance: 300 },
      false,
      0,
    ],
    [
      '249.99 rupees and no minimum',
      { can_select_connector: true, total_balance: 249.99 },
      true,
      1,
    ],
    ['not allowed despite money', { can_select_connector: false, total_balance: 900 }, true, 0],
    [
      'a minimum of 0 with nothing in it',
      { can_select_connector: true, minimum_balance: 0, balance: '0' },
      true,
      0,
    ],
    [
      'a minimum of 0 and one paisa',
      { can_select_connector: true, minimum_balance: 0, balance: '0.01' },
      false,
      0,
    ],
    [
      'below its own minimum',
      { can_select_connector: 'y', balance: 400, minimum_balance: '500' },
      true,
      10000,
    ],
    [
      'the server shortfall first',
      { can_select_connector: true, balance: 100, shortfall: 12.5 },
      true,
      1250,
    ],
    ['a negative shortfall', { can_select_connector: true, balance: 600, shortfall: -5 }, false, 0],
  ])('%s', (_case, body, blocked, shortfall) => {
    const e = WalletEligibility.fromJson(body);
    expect(e.blocked).toBe(blocked);
    // The helper must agree with the getter once a check is loaded; it differs just for a missing
    // one.
    expect(walletBlocked(e)).toBe(blocked);
    expect(e.effectiveShortfallPaise).toBe(shortfall);
  });

  // Charging waits until a check has arrived, so null and undefined count as blocked, not as free
  // to go.
  it('blocks while the check is missing', () => {
    expect(walletBlocked(null)).toBe(true);
    expect(walletBlocked(undefined)).toBe(true);
  });

  // A cutoff of 0 is a real value and must stay apart from null, which means no cutoff. A negative
  // amount such as -1 is folded into null.
  it.each<[unknown, number | null]>([
    [-1, null],
    [0, 0],
    ['50', 5000],
    [undefined, null],
  ])('auto_cutoff_amount %j reads %j', (v, expected) => {
    expect(WalletEligibility.fromJson({ auto_cutoff_amount: v }).autoCutoffPaise).toBe(expected);
  });

  // A null `total_balance` counts as absent, so `balance` supplies the total: 150.5 becomes 15050.
  // `minimumPaise` stays null here, because the default is applied in `effectiveMinimumPaise` and
  // not while parsing.
  it('reads every balance in paise and the total from balance when total_balance is null', () => {
    expect(
      WalletEligibility.fromJson({
        paid_balance: '120.5',
        bonus_balance: 30,
        total_balance: null,
        balance: 150.5,
      }),
    ).toMatchObject({ paidPaise: 12050, bonusPaise: 3000, totalPaise: 15050, minimumPaise: null });
  });
});

describe('WalletHistoryItem', () => {
  // The order of the checks in `kind` decides these. The admin source is tested before the word
  // "refund", so an admin refund is a bonus; the remarks are tested before the action, so a CREDIT
  // can still be a refund. Actions nobody matches fall through to recharge.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'admin refund is a bonus',
      { source: 'admin', remarks: 'Refund for outage', action: 'CREDIT' },
      'bonus',
    ],
    [
      'refund in the remarks',
      { source: 'CASHFREE', remarks: 'REFUND of order 5', action: 'CREDIT' },
      'refund',
    ],
    ['refund action', { action: 'refund' }, 'refund'],
    ['debit', { action: 'DEBIT', remarks: 'Charging transaction 1234' }, 'charging'],
    ['anything else', { action: 'COUPON_BONUS' }, 'recharge'],
  ])('%s', (_case, raw, kind) => {
    expect(WalletHistoryItem.fromJson(raw).kind).toBe(kind);
  });

  // The number must follow the word "transaction" after whitespace, in either letter case, so
  // "transaction#5" names nothing. The action plays no part: these rows have none and still give a
  // number.
  it.each<[Record<string, unknown>, number | null]>([
    [{ remarks: 'Charging transaction 1234' }, 1234],
    [{ remarks: 'charging TRANSACTION   77 settled' }, 77],
    [{ remarks: 'transaction#5' }, null],
    [{}, null],
  ])('remarks %j name transaction %j', (raw, expected) => {
    expect(WalletHistoryItem.fromJson(raw).chargingTransactionId).toBe(expected);
  });

  // A debit opens by itself, in lower case too, as the action is upper-cased on reading. Other
  // rows need a receipt id or a payment reference, and a reference of blanks counts as none.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['debit with a receipt', { action: 'DEBIT', receipt_id: 4 }, true],
    ['debit alone', { action: 'debit' }, true],
    ['credit with neither', { action: 'CREDIT' }, false],
    ['credit with a blank reference', { action: 'CREDIT', payment_reference: ' ' }, false],
    ['credit with a reference', { action: 'CREDIT', payment_reference: 'cf_1' }, true],
    ['credit with a receipt', { action: 'CREDIT', receipt_id: '9' }, true],
  ])('%s opens something: %j', (_case, raw, expected) => {
    expect(WalletHistoryItem.fromJson(raw).opensSomething).toBe(expected);
  });

  // The sign of the amount is not enough: a removed bonus comes with a positive 5 and is still not
  // a credit. A negative amount rules a row out even when its action says CREDIT.
  it.each<[Record<string, unknown>, boolean]>([
    [{ action: 'CREDIT', amount: 100 }, true],
    [{ action: 'CREDIT', amount: -5 }, false],
    [{ action: 'ADMIN_BONUS_REMOVE', amount: 5 }, false],
    [{ action: 'DEBIT', amount: 5 }, false],
  ])('%j is a credit: %j', (raw, expected) => {
    expect(WalletHistoryItem.fromJson(raw).isCredit).toBe(expected);
  });

  // `history_id` is trimmed and a blank one gives way to `sort_id`, which is turned into text as
  // it stands, spaces included. With neither, the id is an empty string, so ids are not guaranteed
  // to be unique.
  it.each<[Record<string, unknown>, string]>([
    [{ history_id: ' h1 ', sort_id: 9 }, 'h1'],
    [{ history_id: '  ', sort_id: 9 }, '9'],
    [{ sort_id: ' s2 ' }, ' s2 '],
    [{}, ''],
  ])('id of %j is %j', (raw, expected) => {
    expect(WalletHistoryItem.fromJson(raw).id).toBe(expected);
  });

  it('reads amounts, balances and the India time as written', () => {
    const row = WalletHistoryItem.fromJson({
      action: 'debit',
      source: 'app',
      amount: '-45.5',
      paid_balance_after: 100,
      created_at: '2025-01-05 10:00:00',
    });
    // Just the paid balance is given, so the missing bonus balance counts as 0: 10000 + 0. The
    // hour stays 10, with no shift to the time zone of the device.
    expect(row).toMatchObject({
      action: 'DEBIT',
      source: 'APP',
      amountPaise: -4550,
      absAmountPaise: 4550,
      balanceAfterPaise: 10000,
      createdAt: { hour: 10, minute: 0 },
      isChargingDebit: true,
    });
    // With both balances missing the result is null, so a row without the figures is not mistaken
    // for one that left the wallet at 0.
    expect(WalletHistoryItem.fromJson({}).balanceAfterPaise).toBeNull();
  });
});

describe('WalletPage.fromJson', () => {
  // The eligibility fields sit beside `history` in the same map, not in an object of their own.
  it('reads the balances at the root, the rows, and the pending orders', () => {
    const page = WalletPage.fromJson({
      total_balance: 300,
      can_select_connector: true,
      client: { customer_name: 'Asha' },
      history: [{ history_id: 'a' }, 'x', { history_id: 'b' }],
      has_more: 'true',
      page: '2',
      orders: [
        { order_id: 'o1', amount: 500, status: 'paid', wallet_credited: true },
        { order_id: 'o2', amount: '250.5', status: 'active', wallet_credited: 'n' },
      ],
      environment: ' Sandbox ',
    });
    expect(page.eligibility.totalPaise).toBe(30000);
    // The entry 'x' is not a map and is dropped; the rows around it keep their order.
    expect(page.history.map((h) => h.id)).toEqual(['a', 'b']);
    expect(page).toMatchObject({ hasMore: true, page: 2, isSandbox: true });
    // o1 is already credited and is filtered out, while o2 stays because 'n' reads as false. Its
    // string amount '250.5' becomes 25050.
    expect(page.pendingOrders.map((o) => [o.orderId, o.amountPaise, o.status])).toEqual([
      ['o2', 25050, 'ACTIVE'],
    ]);
  });

  // A body that is not a map must not throw: it parses like an empty map. `hasMore` false matters
  // most, as it stops the ledger from asking for a next page.
  it('reads a wrong body as an empty page', () => {
    expect(WalletPage.fromJson([1])).toMatchObject({
      history: [],
      orders: [],
      page: 0,
      hasMore: false,
      isSandbox: false,
    });
  });
});
