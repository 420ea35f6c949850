/*
 * Drives the top-up page from the typed amount to the result page, with server replies and a
 * checkout that the tests control. Each test opens the page through one helper, which sets the
 * replies, renders the route and returns the log of sent requests. A test then taps Pay, waits for
 * the checkout to open and settles it with a success or a failure. Assertions read both the screen
 * and the log, since many rules here are about requests that must not be made. Replies can be held
 * back to look at the page while it waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fullText } from '../../../../test/fullText';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../../core/auth/customer';
import { held } from '../../../../test/replies';
import { mswServer } from '../../../../test/mswServer';
import { profileReply } from '../../accountPageTestKit';
import { answerWallet, ok, refused, status, type Reply, type Sent } from '../walletTestKit';
import { renderTopUp, type TopUpWorldOptions } from './topUpTestKit';

const server = mswServer();

/**
 * Amounts are in rupees and agree with each other: a minimum of 250 less a balance of 200 leaves a
 * shortfall of 50. Overrides are spread last and so win over these.
 */
const eligibility = (fields: Record<string, unknown> = {}) => ({
  total_balance: 200,
  minimum_balance: 250,
  shortfall: 50,
  can_select_connector: false,
  ...fields,
});

/**
 * Chosen so that the two offers tie at ₹500: 5% of 500 is 25, under the cap of 100, and the flat
 * offer also gives 25. At ₹200 only the first applies, as the second starts at 500.
 */
const offers = {
  offers: [
    {
      id: 7,
      title: '5% cashback up to ₹100',
      min_recharge: 200,
      cashback_type: 'PERCENT',
      cashback_value: 5,
      max_cashback: 100,
    },
    {
      id: 8,
      title: 'Flat ₹25 on ₹500 to ₹1,999',
      min_recharge: 500,
      max_recharge: 1999,
      cashback_type: 'FLAT',
      cashback_value: 25,
    },
  ],
};

/**
 * Tests that settle the checkout or answer a status call for this order have to use the same ID,
 * ORD1.
 */
const order = (fields: Record<string, unknown> = {}) =>
  ok({ order_id: 'ORD1', payment_session_id: 'sess_1', environment: 'SANDBOX', ...fields });

/**
 * Opens the page with a working set of replies, so a test names only the ones it changes. A reply
 * under the same method and path replaces the default.
 */
async function openTopUp(
  replies: Record<string, Reply> = {},
  options: TopUpWorldOptions = {},
): Promise<Awaited<ReturnType<typeof renderTopUp>> & { sent: Sent[] }> {
  const sent = answerWallet(server, {
    'GET /api/mobile/wallet/eligibility': ok(eligibility()),
    'GET /api/mobile/recharge-offers': ok({ offers: [] }),
    'POST /payment/create-order': order(),
    ...replies,
  });
  const world = await renderTopUp('/wallet/top-up', options);
  // A test with a before hook may be taken to the result page straight away, so there might be no
  // amount field to wait for.
  if (!options.before) await screen.findByTestId('amountField');
  return { ...world, sent };
}

/**
 * These look the element up on each call, so a test does not hold on to a node from an earlier
 * render.
 */
const field = () => screen.getByTestId('amountField');
const payButton = () => screen.getByTestId('payButton');
const orders = (sent: Sent[]) => sent.filter((s) => s.path === '/payment/create-order');
/**
 * Sets the whole text in one change event, so the page judges exactly this value and not the steps
 * of typing it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('TopUpScreen', () => {
  // The label is the credit plus 18%: 199.99 × 1.18 is 235.9882, shown as 235.99. An amount below
  // the minimum still gets its price, 0.99 giving 1.17, but cannot be paid. Text that is no amount
  // shows 0.00, and an empty field does so without an error.
  it.each([
    ['1', 'Pay ₹1.18', true, null],
    ['100.', 'Pay ₹118.00', true, null],
    ['199.99', 'Pay ₹235.99', true, null],
    ['0.99', 'Pay ₹1.17', false, 'Minimum recharge amount is ₹1.'],
    ['.5', 'Pay ₹0.00', false, 'Enter an amount in rupees with up to 2 decimals.'],
    ['', 'Pay ₹0.00', false, null],
  ])('the amount %j: %s, payable %s, error %s', async (text, label, enabled, error) => {
    await openTopUp();
    type(text);
    expect(payButton()).toHaveTextContent(label);
    expect(payButton()).toHaveProperty('disabled', !enabled);
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    else expect(field()).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps the field to ten digits and points', async () => {
    await openTopUp();
    // The field opens with a suggested amount, which would otherwise take up part of the ten
    // characters.
    await userEvent.clear(field());
    // Typed key by key, so the filter runs on every character. Letters, commas and the minus sign
    // drop out, and the point counts towards the ten, which leaves no room for the final 0123.
    await userEvent.type(field(), '12a3,4.5-67890123');
    expect(field()).toHaveValue('1234.56789');
  });

  // Shortfalls are given in paise here and sent in rupees. 25050 paise is ₹250.50 and rounds up to
  // 251; 10001 is ₹100.01 and becomes 101; anything up to ₹100 suggests 100. A route amount of at
  // least ₹1 goes before the shortfall and keeps its paise.
  it.each([
    ['a route amount under ₹1 counts for nothing', 0.5, 25_050, '251'],
    ['a route amount is kept over the wallet', 150.5, 25_050, '150.50'],
    ['a shortfall of ₹100 keeps 100', null, 10_000, '100'],
    ['a shortfall just over ₹100 rounds up', null, 10_001, '101'],
    ['no shortfall keeps 100', null, null, '100'],
  ])('%s', async (_case, extra, shortfallPaise, text) => {
    await openTopUp(
      {
        'GET /api/mobile/wallet/eligibility': ok(
          eligibility({ shortfall: shortfallPaise === null ? undefined : shortfallPaise / 100 }),
        ),
      },
      { extra },
    );
    // The suggestion depends on the wallet reply, so the field is read only after the balance has
    // arrived.
    await waitFor(() => expect(screen.getByTestId('topUpBalance')).toHaveTextContent('₹200.00'));
    expect(field()).toHaveValue(text);
  });

  it('shows the balance against the minimum, and … while the wallet is unknown', async () => {
    const wallet = held(ok(eligibility()));
    await openTopUp({ 'GET /api/mobile/wallet/eligibility': wallet.reply });
    // Read before the release, while the balance is still unknown; a zero here would pass for a
    // real balance.
    expect(screen.getByTestId('topUpBalance')).toHaveTextContent('Wallet balance: …');
    await act(async () => wallet.release());
    await waitFor(() =>
      expect(
        screen.getByText('Minimum for connector selection: ₹250.00 · Add ₹50.00 to continue.'),
      ).toBeInTheDocument(),
    );
  });

  it('pays: an order for the credit and the best offer, the sandbox checkout, then the verified result', async () => {
    const { sent, checkout, router } = await openTopUp({
      'GET /api/mobile/recharge-offers': ok(offers),
      'GET /payment/status/ORD1': ok({
        order_status: 'PAID',
        order_amount: 590,
        wallet: { cashback: { amount: 25, title: 'Flat ₹25 on ₹500 to ₹1,999' } },
      }),
    });
    await userEvent.click(screen.getByTestId('chip500'));
    await screen.findByText(
      'One offer per recharge. The best one is selected (✓). Tap another offer to use it instead.',
    );
    // ₹25 both: the earlier offer in the list is chosen; a tap takes the other.
    expect(screen.getByTestId('offer7')).toHaveAttribute('aria-pressed', 'true');
    // The tie selects the first offer, so the tap is what makes the order below carry offer 8.
    await userEvent.click(screen.getByTestId('offer8'));
    expect(screen.getByTestId('offer8')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('+₹25.00')).toBeInTheDocument();
    await userEvent.click(payButton());
    await screen.findByText('Opening Cashfree sandbox...');
    // The order asks for the credit of 500 without tax. The 590 on the result page is what the
    // customer pays, 500 × 1.18, and comes from the status reply.
    expect(orders(sent).map((s) => s.body)).toEqual([
      {
        amount: 500,
        customer_id: 'VOLTANA_APP_9876543210',
        customer_phone: '9876543210',
        bonus_offer_id: 8,
      },
    ]);
    // The environment arrives as "SANDBOX" and reaches the checkout as "sandbox".
    expect(checkout.calls).toEqual([
      { mode: 'sandbox', orderId: 'ORD1', paymentSessionId: 'sess_1' },
    ]);
    // The button is busy only while the order is being made, not while the checkout is open.
    expect(payButton()).not.toBeDisabled();
    // The checkout's success is not taken as paid by itself; it starts the status request whose
    // reply fills the result page.
    await act(async () => checkout.settle({ kind: 'success', orderId: 'ORD1' }));
    expect(await screen.findByTestId('resultTitle')).toHaveTextContent('Payment successful');
    expect(router.location).toBe('/wallet/top-up/result');
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('₹590.00');
    expect(screen.getByTestId('cashbackCard')).toHaveTextContent(
      '+₹25.00 bonus cashback added to your bonus wallet',
    );
  });

  it('makes one order from a burst of taps', async () => {
    const { sent } = await openTopUp();
    const button = payButton();
    // All three clicks fall inside one act, before the page renders again. The disabled button
    // cannot stop the second and third, so this holds only if the page blocks repeats at once.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await screen.findByText('Opening Cashfree sandbox...');
    expect(orders(sent)).toHaveLength(1);
  });

  it('while the order is made, the busy Pay button says it is at work and the status line says which step', async () => {
    // Holding the order reply keeps the page in its busy state long enough to inspect it.
    const gate = held(order());
    await openTopUp({ 'POST /payment/create-order': gate.reply });
    await userEvent.click(payButton());
    const busy = await screen.findByRole('button', { name: 'Payment in progress' });
    // The same button changes its name; no second one takes its place.
    expect(busy).toBe(payButton());
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(busy).toBeDisabled();
    expect(screen.queryByRole('button', { name: /Verifying payment/ })).toBeNull();
    await act(async () => gate.release());
    await screen.findByText('Opening Cashfree sandbox...');
    // With the checkout open, the name goes back to the price.
    expect(payButton()).toHaveAccessibleName(/^Pay ₹/);
  });

  // The session's customer has an empty number, so the page has to take it from the profile. "+91
  // 98765 43210" is cut to its ten digits, while 5876543210 has ten digits but starts with 5, and
  // Indian mobile numbers start with 6 to 9.
  it.each([
    ['the profile number with its country code', '+91 98765 43210', '9876543210', null],
    [
      'a number that is no Indian mobile',
      '5876543210',
      null,
      'Enter a valid 10-digit Indian mobile number.',
    ],
    ['no number at all', '', null, 'Logged-in mobile number not found. Please sign in again.'],
  ])('without a number in the session, takes %s', async (_case, mobile, phone, error) => {
    const { sent } = await openTopUp(
      { 'GET /api/mobile/wallet/profile': ok(profileReply({ mobile })) },
      { customer: new Customer(1001, 'Arjun Menon', '') },
    );
    await userEvent.click(payButton());
    if (phone) {
      await waitFor(() => expect(orders(sent)).toHaveLength(1));
      expect(orders(sent)[0]?.body).toMatchObject({
        customer_phone: phone,
        customer_id: `VOLTANA_APP_${phone}`,
      });
    } else {
      expect(await screen.findByTestId('topUpError')).toHaveTextContent(error!);
      expect(orders(sent)).toEqual([]);
      // The error must leave the page usable for another try.
      expect(payButton()).not.toBeDisabled();
    }
  });

  // The tap comes while the field still holds a payable amount, and 0.5 is typed while the profile
  // is held back. The amount therefore has to be read and checked again after the number arrives,
  // not remembered from the tap.
  it('orders what the field holds once the number is found, and nothing when that is no amount', async () => {
    const profile = held(ok(profileReply({ mobile: '9876543210' })));
    const { sent } = await openTopUp(
      { 'GET /api/mobile/wallet/profile': profile.reply },
      { customer: new Customer(1001, 'Arjun Menon', '') },
    );
    await userEvent.click(payButton());
    type('0.5');
    await act(async () => profile.release());
    expect(await screen.findByTestId('topUpError')).toHaveTextContent(
      'Minimum recharge amount is ₹1.',
    );
    expect(orders(sent)).toEqual([]);
  });

  // The first two cases are successful replies with unusable content, the third a refusal by the
  // server. All of them must stop before the checkout opens.
  it.each([
    ['no session id', order({ payment_session_id: '' }), 'Cashfree order/session was not created.'],
    [
      'another environment',
      order({ environment: 'staging' }),
      'Payment server returned an invalid Cashfree environment.',
    ],
    [
      'a refusal',
      refused(400, 'The phone number does not match this account.'),
      'The phone number does not match this account.',
    ],
  ])('shows an order with %s as the error and opens no checkout', async (_case, reply, text) => {
    const { checkout } = await openTopUp({ 'POST /payment/create-order': reply });
    await userEvent.click(payButton());
    const notice = await screen.findByTestId('topUpError');
    // The notice's title and text are separate elements, so their contents join without a space.
    expect(notice).toHaveTextContent(`Payment error${text}`);
    // The focus moves in an effect after the notice is drawn.
    await waitFor(() => expect(notice.parentElement).toHaveFocus());
    expect(checkout.calls).toEqual([]);
    // The progress line has to go as well, or it would contradict the error.
    expect(screen.queryByText('Creating Cashfree order...')).not.toBeInTheDocument();
  });

  // The amount is the page's own: the suggested credit of 100 with 18% added gives 118.
  it('passes a gateway failure of its own order with the amount it made', async () => {
    const { checkout, sent } = await openTopUp();
    await userEvent.click(payButton());
    await screen.findByText('Opening Cashfree sandbox...');
    await act(async () =>
      checkout.settle({ kind: 'failure', orderId: 'ORD1', message: 'Payment failed' }),
    );
    expect(await screen.findByTestId('resultTitle')).toHaveTextContent('Payment not completed');
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('₹118.00');
    expect(
      screen.getByText(fullText('Cashfree status: FAILED. No money was added to your wallet.')),
    ).toBeInTheDocument();
    expect(screen.getByTestId('resultMessage')).toHaveTextContent('Payment failed');
    // A reported failure goes to the result page without asking the server.
    expect(sent.filter((s) => s.path.startsWith('/payment/status'))).toEqual([]);
  });

  it.each([
    [
      'a failed status call shows pending with its error',
      status(500, { detail: { message: 'Status lookup failed' } }),
      'Payment pending',
      '₹118.00',
      'Status lookup failed',
    ],
    [
      'a reply without the amount uses its own order',
      ok({ order_status: 'ACTIVE' }),
      'Payment pending',
      '₹118.00',
      null,
    ],
  ])('after a success, %s', async (_case, reply, title, amount, message) => {
    const { checkout } = await openTopUp({ 'GET /payment/status/ORD1': reply });
    await userEvent.click(payButton());
    await screen.findByText('Opening Cashfree sandbox...');
    await act(async () => checkout.settle({ kind: 'success', orderId: 'ORD1' }));
    expect(await screen.findByTestId('resultTitle')).toHaveTextContent(title);
    // When the status call fails, the amount stays unknown and shows a dash. A reply that merely
    // lacks the amount falls back to the order's 118.
    if (message) {
      expect(screen.getByTestId('resultMessage')).toHaveTextContent(message);
      expect(screen.getByTestId('resultAmount')).toHaveTextContent('—');
    } else {
      expect(screen.getByTestId('resultAmount')).toHaveTextContent(amount);
    }
  });

  // ORD9 was not made by this page, so no amount is known for it and the dash stays. The held
  // outcome must be checked exactly once.
  it('verifies an outcome the checkout held from before, without an amount of its own', async () => {
    const { sent, router } = await openTopUp(
      { 'GET /payment/status/ORD9': ok({ order_status: 'ACTIVE' }) },
      { before: (checkout) => checkout.hold({ kind: 'success', orderId: 'ORD9' }) },
    );
    expect(await screen.findByTestId('resultTitle')).toHaveTextContent('Payment pending');
    expect(router.location).toBe('/wallet/top-up/result');
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('—');
    expect(sent.filter((s) => s.path === '/payment/status/ORD9')).toHaveLength(1);
  });

  it('closes the open checkout on the system back, as a cancel, and shows the failed result', async () => {
    const { checkout, router, sent } = await openTopUp();
    await userEvent.click(payButton());
    await screen.findByText('Opening Cashfree sandbox...');
    expect(checkout.openCount).toBe(1);
    // Runs the newest back handler, as the system back would; while the checkout is open, that is
    // the one closing it.
    await act(async () => void router.model.backHandlers.runNewest());
    expect(checkout.openCount).toBe(0);
    expect(await screen.findByTestId('resultTitle')).toHaveTextContent('Payment not completed');
    expect(router.location).toBe('/wallet/top-up/result');
    expect(screen.getByTestId('resultMessage')).toHaveTextContent('Payment cancelled or failed.');
    expect(sent.filter((s) => s.path.startsWith('/payment/status'))).toEqual([]);
  });

  // A success may mean that money has moved, so it is verified and shown even though the user has
  // left. A failure has nothing to verify and must not pull the user away from the wallet.
  it.each([
    [
      'a success goes through the status check to the result page',
      { kind: 'success', orderId: 'ORD1' } as const,
      1,
      '/wallet/top-up/result',
    ],
    [
      'a failure changes nothing',
      { kind: 'failure', orderId: 'ORD1', message: 'Payment failed' } as const,
      0,
      '/wallet',
    ],
  ])('after the page has gone, %s', async (_case, outcome, checks, location) => {
    const { checkout, router, sent } = await openTopUp({
      'GET /payment/status/ORD1': ok({ order_status: 'PAID', order_amount: 118 }),
    });
    await userEvent.click(payButton());
    await screen.findByText('Opening Cashfree sandbox...');
    // Left by the app itself while the checkout stays open (the system back would close it).
    await act(async () => router.go('/wallet'));
    await act(async () => checkout.settle(outcome));
    await waitFor(() => expect(router.location).toBe(location));
    // Counts the status requests: one for the success, none for the failure.
    expect(sent.filter((s) => s.path === '/payment/status/ORD1')).toHaveLength(checks);
    if (checks > 0) {
      expect(await screen.findByTestId('resultTitle')).toHaveTextContent('Payment successful');
    }
  });

  it('says why an offer cannot be chosen', async () => {
    await openTopUp({ 'GET /api/mobile/recharge-offers': ok(offers) });
    await userEvent.click(screen.getByTestId('chip200'));
    // Offer 8 starts at ₹500 and the chip sets ₹200, so ₹300 is missing.
    expect(screen.getByTestId('offerInfo8')).toHaveTextContent('Add ₹300.00 more to get this');
    await userEvent.click(screen.getByTestId('offer8'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Add ₹300.00 more to get this');
    // The refused tap only explains itself; the selection stays on the offer that applies.
    expect(screen.getByTestId('offer7')).toHaveAttribute('aria-pressed', 'true');
  });
});
