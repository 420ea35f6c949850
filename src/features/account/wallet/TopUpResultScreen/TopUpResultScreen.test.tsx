/*
 * Checks how a payment status is sorted into paid, pending or failed, and how the top-up result
 * page acts on it. The page is rendered through the router with the result map as `extra`, against
 * mocked HTTP replies. `openResult` does that setup and hands back the recorded requests, so the
 * tests can check what was asked of the server as well as what is shown. The cases follow the
 * receipt fetch, the manual payment check, missing order ids and the ways off the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { fullText } from '../../../../test/fullText';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonBodyType } from 'msw';
import { held } from '../../../../test/replies';
import { receiptReply } from '../../history/receiptTestData';
import { mswServer } from '../../../../test/mswServer';
import { renderTopUp } from '../TopUpScreen/topUpTestKit';
import { answerWallet, ok, status, type Reply, type Sent } from '../walletTestKit';
import { paymentOutcome } from './paymentOutcome';

/**
 * Shared by the tests in this file; `openResult` gives it the replies for the test at hand.
 */
const server = mswServer();

/** A receipt of order ORD1 as the backend writes it: ₹100 with CGST and SGST of ₹9 each. */
const receipt = (fields: Record<string, unknown> = {}) =>
  receiptReply({
    id: 600123,
    receipt_no: 'VTN/25-26/600123',
    payment_reference: 'ORD1',
    ...fields,
  }).receipt as JsonBodyType;

/**
 * `extra` is the map the page is opened with, left unknown so that a test can pass a broken one or
 * none. `replies` are keyed by method and path.
 */
async function openResult(extra: unknown, replies: Record<string, Reply> = {}) {
  // The test's replies are spread last, so one of them can replace the default eligibility answer.
  const sent = answerWallet(server, {
    'GET /api/mobile/wallet/eligibility': ok({ total_balance: 100 }),
    ...replies,
  });
  const world = await renderTopUp('/wallet/top-up/result', { extra });
  // Returns once the title is there, so tests can query the page at once. A receipt may still be
  // loading then, which is why they wait for it separately.
  await screen.findByTestId('resultTitle');
  return { ...world, sent };
}

/**
 * Filters anew on every call, so inside `waitFor` it sees requests that were recorded after the
 * first try.
 */
const asked = (sent: Sent[], prefix: string) => sent.filter((s) => s.path.startsWith(prefix));

describe('paymentOutcome', () => {
  // Case and outer spaces don't matter. Text that is unknown, empty or null counts as pending, so
  // a status the app can't read is not reported as a failed payment.
  it.each([
    [' paid ', 'paid'],
    ['PAID', 'paid'],
    ['ACTIVE', 'pending'],
    ['pending', 'pending'],
    ['VERIFYING', 'pending'],
    ['UNKNOWN', 'pending'],
    ['', 'pending'],
    [null, 'pending'],
    ['FAILED', 'failed'],
    ['EXPIRED', 'failed'],
    ['CANCELLED', 'failed'],
  ])('%j is %s', (text, outcome) => {
    expect(paymentOutcome(text)).toBe(outcome);
  });
});

describe('TopUpResultScreen', () => {
  // Both receipts belong to ORD1 and differ in their number, which shows which one is on screen.
  // The amounts add up: 100 taxable plus 9 CGST plus 9 SGST is the 118 paid.
  it('a paid result fetches its receipt over the one it came with and shows each tax above 0', async () => {
    const { sent, router } = await openResult(
      {
        orderId: 'ORD1',
        status: 'PAID',
        amount: 118,
        cashback: 5,
        cashbackTitle: '5% cashback up to ₹100',
        gstReceipt: receipt({ receipt_no: 'FROM-MAP' }),
      },
      { 'GET /payment/gst-receipt/ORD1': ok({ receipt: receipt() }) },
    );
    expect(screen.getByTestId('resultTitle')).toHaveTextContent('Payment successful');
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('₹118.00');
    // The message and the offer's title are separate pieces of text; `toHaveTextContent` joins
    // them, hence no space in "wallet5%".
    expect(screen.getByTestId('cashbackCard')).toHaveTextContent(
      '+₹5.00 bonus cashback added to your bonus wallet5% cashback up to ₹100',
    );
    // The request starts after the page has rendered, so it is waited for. The exact length also
    // catches a second fetch.
    await waitFor(() => expect(asked(sent, '/payment/gst-receipt/ORD1')).toHaveLength(1));
    const card = await screen.findByText('VTN/25-26/600123');
    expect(screen.queryByText('FROM-MAP')).not.toBeInTheDocument();
    expect(card).toBeInTheDocument();
    expect(screen.queryByTestId('checkPayment')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('toggleReceipt'));
    const details = screen.getByTestId('receiptDetails');
    expect(details).toHaveTextContent('Taxable value₹100.00');
    expect(details).toHaveTextContent('CGST 9%₹9.00');
    expect(details).toHaveTextContent('SGST 9%₹9.00');
    // Neither "CGST" nor "SGST" contains "IGST", so this substring check can't be upset by the two
    // tax rows above.
    expect(details).not.toHaveTextContent('IGST');
    expect(details).toHaveTextContent('Total received₹118.00');
    expect(details).toHaveTextContent('Payment ref: ORD1');
    await userEvent.click(screen.getByTestId('openReceipt'));
    // The route takes the receipt's id, not its printed number.
    expect(router.location).toBe('/wallet/receipts/600123');
  });

  // The receipt in the map is for ORD2 in each case, so the page can't fall back on it. A receipt
  // of another order is treated like none at all, while a failed request gets its own text.
  it.each([
    [
      'another order',
      ok({ receipt: receipt({ payment_reference: 'ORD2' }) }),
      'Your GST receipt is not available yet. Tap Retry receipt to check again.',
    ],
    [
      'none yet',
      ok({ receipt: null }),
      'Your GST receipt is not available yet. Tap Retry receipt to check again.',
    ],
    ['a failure', status(500), 'Unable to load your GST receipt. Please retry.'],
  ])('a receipt of %s leaves the notice with Retry', async (_case, reply, text) => {
    // The handler below reads this variable at each request, so changing it later changes what
    // Retry receives without setting up the server again.
    let answer: Reply = reply;
    await openResult(
      { orderId: 'ORD1', status: 'PAID', gstReceipt: receipt({ payment_reference: 'ORD2' }) },
      { 'GET /payment/gst-receipt/ORD1': (sent) => answer(sent) },
    );
    expect(await screen.findByTestId('receiptNotice')).toHaveTextContent(text);
    answer = ok({ receipt: receipt() });
    await userEvent.click(screen.getByTestId('retryReceipt'));
    expect(await screen.findByTestId('gstReceiptCard')).toHaveTextContent('VTN/25-26/600123');
  });

  // One tax of 18 replaces the two of 9, so the total is unchanged and only the rows differ.
  it('shows IGST alone for a receipt without CGST and SGST', async () => {
    await openResult(
      { orderId: 'ORD1', status: 'PAID' },
      {
        'GET /payment/gst-receipt/ORD1': ok({
          receipt: receipt({ cgst_amount: 0, sgst_amount: 0, igst_amount: 18 }),
        }),
      },
    );
    await userEvent.click(await screen.findByTestId('toggleReceipt'));
    const details = screen.getByTestId('receiptDetails');
    expect(details).toHaveTextContent('IGST 18%₹18.00');
    expect(details).not.toHaveTextContent('CGST');
  });

  it('a pending check that answers PAID turns the page paid and fetches the receipt', async () => {
    // Held back until `release`, so the test can look at the page while the check is under way.
    // The amount of 590 differs from the 118 in the map, to show that the answer's amount wins.
    const reply = held(
      ok({ order_status: 'PAID', order_amount: 590, wallet: { gst_receipt: receipt() } }),
    );
    const { sent } = await openResult(
      { orderId: 'ORD1', status: 'ACTIVE', amount: 118 },
      {
        'GET /payment/status/ORD1': reply.reply,
        'GET /payment/gst-receipt/ORD1': ok({ receipt: receipt() }),
      },
    );
    expect(screen.getByTestId('resultTitle')).toHaveTextContent('Payment pending');
    // While the payment is pending no receipt is asked for.
    expect(asked(sent, '/payment/gst-receipt')).toEqual([]);
    await userEvent.click(screen.getByTestId('checkPayment'));
    const pill = screen.getByTestId('checkPayment');
    expect(pill).toHaveTextContent('Checking...');
    expect(pill).toBeDisabled();
    // A click on the disabled button must not send a second check; the count of status requests
    // further down proves it.
    await userEvent.click(pill);
    // `act` lets React finish the updates that the released answer causes before the test goes on.
    await act(async () => reply.release());
    expect(await screen.findByTestId('gstReceiptCard')).toBeInTheDocument();
    expect(screen.getByTestId('resultTitle')).toHaveTextContent('Payment successful');
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('₹590.00');
    expect(asked(sent, '/payment/status/ORD1')).toHaveLength(1);
    // The status answer carried a receipt of its own, yet the receipt is still fetched, and once.
    await waitFor(() => expect(asked(sent, '/payment/gst-receipt/ORD1')).toHaveLength(1));
  });

  // A null message means that the text the page opened with must be gone: an answered check clears
  // it, and a failed one puts its own error there.
  it.each([
    [
      'an answer without the amount keeps the one shown',
      ok({ order_status: 'ACTIVE' }),
      'Payment pending',
      null,
    ],
    [
      'a failed check shows its error and keeps the status',
      status(503, { detail: { message: 'Try later' } }),
      'Payment pending',
      'Try later',
    ],
    ['an expired order', ok({ order_status: 'EXPIRED' }), 'Payment not completed', null],
  ])('%s', async (_case, reply, title, message) => {
    await openResult(
      { orderId: 'ORD1', status: 'PENDING', amount: 118, message: 'Status lookup failed' },
      { 'GET /payment/status/ORD1': reply },
    );
    expect(screen.getByTestId('resultMessage')).toHaveTextContent('Status lookup failed');
    await userEvent.click(screen.getByTestId('checkPayment'));
    // The button is enabled again when the check has ended, so this waits for the outcome whatever
    // it is.
    await waitFor(() => expect(screen.getByTestId('checkPayment')).not.toBeDisabled());
    expect(screen.getByTestId('resultTitle')).toHaveTextContent(title);
    // None of the three replies carries an amount, so the 118 from the map must survive.
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('₹118.00');
    if (message) expect(screen.getByTestId('resultMessage')).toHaveTextContent(message);
    else expect(screen.queryByTestId('resultMessage')).not.toBeInTheDocument();
  });

  // The status comes in lower case and is shown in capitals.
  it('a failed result says the status, copies the order id, and Try again opens a fresh top-up', async () => {
    const { router, clipboard } = await openResult({
      orderId: 'ORD1',
      status: 'expired',
      amount: '118',
    });
    expect(
      screen.getByText(fullText('Cashfree status: EXPIRED. No money was added to your wallet.')),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('orderIdCard'));
    expect(clipboard.copied).toEqual(['ORD1']);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Copied');
    await userEvent.click(screen.getByTestId('tryAgain'));
    expect(router.location).toBe('/wallet/top-up');
    // The field holds 100 and not the 118 of the failed order, so the amount isn't carried over.
    expect(await screen.findByTestId('amountField')).toHaveValue('100');
  });

  // Three ways to have no usable order id: the placeholder text, no map, and a blank id under
  // `order_id`. No amount is given either, so a dash takes its place.
  it.each([
    [
      'the broken checkout placeholder',
      { orderId: 'order_id_not_found', status: 'FAILED' },
      'Payment not completed',
    ],
    ['no map at all, as after a reload', undefined, 'Payment pending'],
    ['an order id under its other key', { order_id: ' ', status: 'ACTIVE' }, 'Payment pending'],
  ])('%s: no order card, and checking asks nothing', async (_case, extra, title) => {
    const { sent } = await openResult(extra);
    expect(screen.getByTestId('resultTitle')).toHaveTextContent(title);
    expect(screen.getByTestId('resultAmount')).toHaveTextContent('—');
    expect(screen.queryByTestId('orderIdCard')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('checkPayment'));
    // The prefix covers the status and receipt paths together.
    expect(asked(sent, '/payment/')).toEqual([]);
  });

  // The clicks are wrapped in functions because the buttons don't exist until the page is rendered
  // inside the test.
  it.each([
    ['Done', () => userEvent.click(screen.getByTestId('resultDone'))],
    ['the back pill', () => userEvent.click(screen.getByTestId('back-pill'))],
  ])('%s goes to the wallet tab', async (_case, leave) => {
    const { router } = await openResult({ orderId: 'ORD1', status: 'ACTIVE' });
    await leave();
    expect(router.location).toBe('/wallet');
    // Checks that the wallet tab is really drawn, not just that the location changed.
    expect(within(document.body).getByText('wallet tab')).toBeInTheDocument();
  });
});
