/*
 * Drives the wallet rows and the pending orders through the rendered wallet pages, with the
 * backend replaced by mock answers. Each test sets its answers first, renders a page, waits for it
 * to load and then reads or clicks rows by test id. The first group covers what a row shows, the
 * second what a tap on it opens, and the third the payment check started from a pending order. The
 * recorded requests serve to prove when data is fetched again and when it is not.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../../test/mswServer';
import {
  answerWallet,
  ok,
  refused,
  renderWallet,
  row,
  walletPage,
  walletPagesAsked,
  type Reply,
} from '../walletTestKit';

const server = mswServer();

/** The statement page showing `rows`, with `others` answered too. */
async function showRows(rows: unknown[], others: Record<string, Reply> = {}) {
  // The spread comes last, so a test may also replace the wallet page itself.
  const sent = answerWallet(server, {
    'GET /api/mobile/wallet': ok(walletPage({ history: rows })),
    ...others,
  });
  // The answers must be in place before this render, which starts the loading. Waiting for the
  // statement lets the tests read rows synchronously afterwards.
  const world = await renderWallet('/wallet/transactions');
  await screen.findByTestId('wallet-statement');
  return { ...world, sent };
}

const rowView = (id: string) => screen.getByTestId(`wallet-row-${id}`);
/**
 * Matches only spans directly inside another span, which leaves out the two column wrappers. The
 * title and the counterparty come first, then the date line.
 */
const lines = (id: string) =>
  [...rowView(id).querySelectorAll('span > span')].map((s) => s.textContent);

describe('WalletRow', () => {
  // The source and action settle the wording. COUPON_BONUS has its own label, so its remarks may
  // show as the counterparty; GOODWILL has none, so it falls back to the label of its kind and its
  // remarks stay hidden.
  it.each([
    [
      'a coupon bonus with remarks',
      { source: 'ADMIN', action: 'COUPON_BONUS', remarks: 'Coupon WELCOME50 applied' },
      'Coupon bonus',
      'Coupon WELCOME50 applied',
    ],
    [
      'a coupon bonus without remarks',
      { source: 'ADMIN', action: 'COUPON_BONUS' },
      'Coupon bonus',
      'Voltana',
    ],
    [
      'an admin entry with another action',
      { source: 'ADMIN', action: 'GOODWILL', remarks: 'For the broken charger' },
      'Bonus credit',
      'Voltana',
    ],
    [
      'a bonus spent on charging',
      { source: 'ADMIN', action: 'CHARGING_BONUS_DEBIT', amount: -20, remarks: 'Session 9' },
      'Charging (bonus wallet)',
      'Session 9',
    ],
    [
      'a refund told by its remarks',
      { source: 'WALLET', action: 'CREDIT', remarks: 'REFUND for session 12' },
      'Wallet refund',
      'Voltana',
    ],
    [
      'a debit without remarks',
      { source: 'WALLET', action: 'DEBIT', amount: -80 },
      'Charging payment',
      'Voltana charging',
    ],
    [
      'a paid top-up',
      { source: 'CASHFREE', action: 'CREDIT', payment_reference: 'cf_1' },
      'Wallet recharge',
      'UPI / Cashfree',
    ],
    [
      'anything else',
      { source: 'SIGNUP', action: 'CREDIT', remarks: 'Welcome' },
      'Wallet recharge',
      'Voltana',
    ],
  ])('names %s', async (_case, fields, title, counterparty) => {
    await showRows([row(1, fields)]);
    // The slice leaves out the date, link and amount, which the later tests check.
    expect(lines('1').slice(0, 2)).toEqual([title, counterparty]);
  });

  it.each([
    ['money in', { action: 'CREDIT', amount: 500 }, '+₹500.00'],
    ['a debit written unsigned', { action: 'DEBIT', amount: 150 }, '\u2212₹150.00'],
    ['a debit written signed', { action: 'DEBIT', amount: -150 }, '\u2212₹150.00'],
    [
      'a removal with a positive amount',
      { action: 'ADMIN_BONUS_REMOVE', source: 'ADMIN', amount: 40 },
      '\u2212₹40.00',
    ],
    [
      'a negative bonus entry',
      { action: 'CHARGING_BONUS_DEBIT', source: 'ADMIN', amount: -20 },
      '\u2212₹20.00',
    ],
  ])('signs %s with a true minus for money out', async (_case, fields, amount) => {
    await showRows([row(1, fields)]);
    expect(within(rowView('1')).getByText(amount)).toBeInTheDocument();
  });

  it('shows the balance after the entry, a missing part counting as 0, and none without both', async () => {
    // Row 1 has only a paid part, so its balance is 100 + 0 = 100. Row 2 has neither part, and the
    // whole line is left out instead of showing zero.
    await showRows([row(1, { paid_balance_after: 100 }), row(2)]);
    expect(within(rowView('1')).getByText('Bal. ₹100.00')).toBeInTheDocument();
    expect(rowView('2').textContent).not.toContain('Bal.');
  });

  // One row for each outcome: a GST receipt that wins over a payment reference, a charging debit,
  // a payment reference alone, and nothing to open.
  it('dates the row in India time with its status, and links what it opens', async () => {
    await showRows([
      row(1, { receipt_id: 7, payment_reference: 'cf_1' }),
      row(2, { action: 'DEBIT', amount: -50, remarks: 'Charging transaction 42' }),
      row(3, { payment_reference: 'cf_2' }),
      row(4, { status: '' }),
    ]);
    expect(within(rowView('1')).getByText('5 Jan · 3:07 PM · SUCCESS')).toBeInTheDocument();
    expect(within(rowView('1')).getByText('GST receipt')).toBeInTheDocument();
    expect(within(rowView('2')).getByText('Charging receipt')).toBeInTheDocument();
    // A payment reference alone makes the row a button but promises no receipt, since the tap only
    // checks the payment.
    expect(rowView('3').textContent).not.toMatch(/receipt/);
    expect(rowView('3').tagName).toBe('BUTTON');
    // An empty status is dropped together with its separator, so no dot trails the time.
    expect(within(rowView('4')).getByText('5 Jan · 3:07 PM')).toBeInTheDocument();
    expect(rowView('4').tagName).not.toBe('BUTTON');
  });
});

describe('openWalletRow', () => {
  // The capitals and the double space test how the number is read from the remarks: it has to come
  // out as 42, not as the digits in QXV002.
  const debit42 = row(2, {
    action: 'DEBIT',
    amount: -50,
    remarks: 'Charging TRANSACTION  42 at QXV002',
  });

  // This row also names transaction 42, yet the receipt id is tested first, so the charging list
  // is not needed and has no answer here.
  it('opens the GST receipt of a row that has one, even a debit', async () => {
    const { router } = await showRows([
      row(1, { action: 'DEBIT', amount: -50, receipt_id: 77, remarks: 'Charging transaction 42' }),
    ]);
    await userEvent.click(rowView('1'));
    expect(router.location).toBe('/wallet/receipts/77');
  });

  // Two records count as 42, one by transaction_db_id and one by id. The search runs to the end of
  // the list and keeps overwriting its choice, so "Later" replaces "First".
  it('opens the bill of the last transaction with the number the remarks give', async () => {
    const { router, sent } = await showRows([debit42], {
      'GET /api/mobile/wallet/charging-transactions': ok({
        transactions: [
          { transaction_db_id: 41, station_name: 'Other' },
          { transaction_db_id: 42, station_name: 'First' },
          { id: 42, station_name: 'Later' },
        ],
      }),
    });
    await userEvent.click(rowView('2'));
    await waitFor(() => expect(router.location).toBe('/history/receipt'));
    // The route receives the record just as the backend sent it, which is why the text shows its
    // own field names.
    expect(screen.getByTestId('opened').textContent).toBe(
      'charging receipt {"id":42,"station_name":"Later"}',
    );
    // Asked afresh on every tap, never from a kept copy.
    await act(async () => router.pop());
    // The row has to be looked up again, because going back may have rendered a new element.
    await userEvent.click(await screen.findByTestId('wallet-row-2'));
    await waitFor(() => expect(router.location).toBe('/history/receipt'));
    expect(sent.filter((s) => s.path.endsWith('/charging-transactions'))).toHaveLength(2);
  });

  // The three ways a charging debit ends without a bill. Without a number the action stops before
  // any request; a list holding only 7 has no match for 42; and a refused request shows the
  // backend's own message.
  it.each([
    [
      'no number in its remarks',
      row(3, { action: 'DEBIT', amount: -50, remarks: 'Charging session' }),
      ok({ transactions: [] }),
      'Charging transaction ID was not found.',
    ],
    [
      'no such transaction',
      debit42,
      ok({ transactions: [{ transaction_db_id: 7 }] }),
      'Charging transaction was not found.',
    ],
    ['a failed fetch', debit42, refused(503, 'History is resting'), 'History is resting'],
  ])(
    'says the receipt is unavailable for a debit with %s',
    async (_case, debit, reply, message) => {
      const { router } = await showRows([debit], {
        'GET /api/mobile/wallet/charging-transactions': reply,
      });
      // The id comes from the record because the cases use different rows, 3 and then 2.
      await userEvent.click(rowView(debit.history_id));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Receipt unavailable')).toBeInTheDocument();
      expect(within(dialog).getByText(message)).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Closing the dialog must leave the driver on the statement, with no route pushed.
      expect(router.location).toBe('/wallet/transactions');
    },
  );

  // The slash and the space in the reference must be sent as %2F and %20; a bare slash would split
  // it into two path segments. The lower-case "paid" must also count as PAID, or the dialog would
  // not say confirmed.
  it('checks the payment behind a row with only a payment reference', async () => {
    const { sent } = await showRows([row(5, { payment_reference: 'cf/pay 1' })], {
      'GET /payment/status/cf%2Fpay%201': ok({ order_status: 'paid' }),
    });
    await userEvent.click(rowView('5'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Payment status')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Payment confirmed. Your wallet and receipt have been refreshed.'),
    ).toBeInTheDocument();
    expect(sent.some((s) => s.path === '/payment/status/cf%2Fpay%201')).toBe(true);
  });
});

describe('verifyPaymentDialog and the pending orders', () => {
  // The wallet_credited flag decides what is listed, not the status: ORD_2 is PAID and still
  // pending, while ORD_3 is left out.
  const orders = [
    { order_id: 'ORD_1', amount: 118, status: 'active', wallet_credited: false },
    { order_id: 'ORD_2', amount: 236, status: 'PAID', wallet_credited: false },
    { order_id: 'ORD_3', amount: 59, status: 'PAID', wallet_credited: true },
  ];

  it('lists the orders not credited, runs one check at a time and reloads the wallet after it', async () => {
    // The promise runs its callback at once, so release is set before it is used. Holding the
    // answer back keeps the check running while the disabled pills are examined.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = answerWallet(server, {
      'GET /api/mobile/wallet': ok(walletPage({ orders })),
      'GET /payment/status/ORD_1': async () => {
        await held;
        return HttpResponse.json({ order_status: 'ACTIVE' });
      },
    });
    await renderWallet();
    const card = await screen.findByTestId('pending-orders');
    expect(within(card).getByText('₹118.00')).toBeInTheDocument();
    expect(within(card).getByText('ACTIVE')).toBeInTheDocument();
    // The card is already drawn here, so the absence of ORD_3 is a real result and not a page
    // still loading.
    expect(within(card).queryByText('ORD_3')).toBeNull();
    await userEvent.click(screen.getByTestId('check-status-ORD_1'));
    expect(screen.getByTestId('check-status-ORD_1')).toHaveTextContent('Checking...');
    expect(screen.getByTestId('check-status-ORD_1')).toBeDisabled();
    expect(screen.getByTestId('check-status-ORD_2')).toBeDisabled();
    // Starting a check reloads nothing; only its answer does.
    expect(walletPagesAsked(sent)).toEqual(['0']);
    release();
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('Payment is ACTIVE. Only confirmed payments credit the wallet.'),
    ).toBeInTheDocument();
    // Whatever the status, money may have moved: the ledger and the wallet check reload.
    await waitFor(() => expect(walletPagesAsked(sent)).toEqual(['0', '0']));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Needs waitFor, because the focus returns only after the dialog has closed and a later render
    // has enabled the pill.
    await waitFor(() => expect(screen.getByTestId('check-status-ORD_1')).toHaveFocus());
    expect(screen.getByTestId('check-status-ORD_1')).toHaveTextContent('Check status');
    expect(screen.getByTestId('check-status-ORD_2')).toBeEnabled();
    // A closed dialog is no return to the page: nothing reloads once more.
    expect(walletPagesAsked(sent)).toEqual(['0', '0']);
  });

  // The failure path returns before the wallet data is invalidated, so the first page request
  // stays the only one.
  it('tells a failed check in its own dialog and reloads nothing', async () => {
    const sent = answerWallet(server, {
      'GET /api/mobile/wallet': ok(walletPage({ orders })),
      'GET /payment/status/ORD_2': refused(404, 'Order not found'),
    });
    await renderWallet();
    await userEvent.click(await screen.findByTestId('check-status-ORD_2'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Payment check')).toBeInTheDocument();
    expect(within(dialog).getByText('Order not found')).toBeInTheDocument();
    expect(walletPagesAsked(sent)).toEqual(['0']);
  });

  it('shows no pending section when every order is credited', async () => {
    answerWallet(server, {
      'GET /api/mobile/wallet': ok(walletPage({ orders: [orders[2]] })),
    });
    await renderWallet();
    // Waits for the loaded total first; otherwise the absence checks would pass on an empty page.
    await screen.findByTestId('walletTotal');
    expect(screen.queryByTestId('pending-orders')).toBeNull();
    expect(screen.queryByText('Pending / recent payments')).toBeNull();
  });
});
