/*
 * Drives the page at "/history" against canned replies for the transaction list, and checks its
 * totals, filters, cards and the handling of failed loads. Each page test renders through
 * renderReceipts and gets back a world with the router, the store and the requested paths. The
 * failure tests put a fake clock in place so that retries can be stepped through, and the hook
 * after each test restores the real one. The last block calls historyTotals directly, without
 * rendering anything.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../../../test/mswServer';
import { fakeRetryTimers, runRetries } from '../../../../test/retries';
import { billed, billedRow } from '../receiptTestData';
import { ok, renderReceipts, status, TRANSACTIONS_PATH } from '../receiptsTestKit';
import { chargingTransactionsProvider } from '../../data/accountProviders';
import { historyTotals } from './HistoryScreen';

const server = mswServer();

// Without this, a fake clock installed by one test would carry over into the next, where real
// waiting would stall.
afterEach(() => vi.useRealTimers());

/**
 * One row for each case the page tells apart: 1 and 2 are completed, with the status in different
 * letter case, 3 has failed, and 4 is cancelled, so it counts as neither. Row 2 has no wallet
 * amount, which makes its total the amount spent.
 */
const rows = [
  billedRow({ id: 1, energy_kwh: 7.456, wallet_deducted: 50, total_amount: 60 }),
  billedRow({
    id: 2,
    transaction_status: 'Completed',
    energy_kwh: 2.5,
    wallet_deducted: null,
    total_amount: 20,
  }),
  billedRow({ id: 3, transaction_status: 'FAILED', energy_kwh: 1, wallet_deducted: 5 }),
  billedRow({
    id: 4,
    transaction_status: 'cancelled',
    station_name: '',
    connector_no: null,
    rate_per_kwh: null,
  }),
];

const totals = () => screen.findByTestId('history-totals');
/**
 * Ids of the cards in page order. The query returns an empty array instead of throwing when no
 * card is shown.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^history-card-/)
    .map((el) => el.dataset.testid?.replace('history-card-', ''));
// The tab shell and the account page beneath the history load their own data; these tests
// watch the list's requests.
const listAsked = (world: { paths: () => string[] }) =>
  world.paths().filter((path) => path === TRANSACTIONS_PATH);

describe('HistoryScreen', () => {
  it('totals the completed sessions whatever the filter, and filters the cards', async () => {
    await renderReceipts(server, '/history', { [TRANSACTIONS_PATH]: ok({ transactions: rows }) });
    const panel = await totals();
    // Label and value are adjacent elements, so their text runs together without a space.
    expect(panel).toHaveTextContent('Sessions2');
    // 7.456 + 2.5 = 9.956 kWh, which rounds to 10.0; rows 3 and 4 add nothing.
    expect(panel).toHaveTextContent('Energy10.0 kWh');
    // 50 from the wallet amount of row 1, not its total of 60, plus 20 from the total of row 2.
    expect(panel).toHaveTextContent('Spent₹70.00');
    expect(cardIds()).toEqual(['1', '2', '3', '4']);
    const first = screen.getByTestId('history-card-1');
    expect(first).toHaveTextContent('7.46 kWh · C2 · ₹18.00/kWh');
    expect(first).toHaveTextContent('Txn #1 · 4 Jul 2024, 3:15 PM');
    expect(first).toHaveTextContent('−₹50.00');
    const fourth = screen.getByTestId('history-card-4');
    expect(fourth).toHaveTextContent('Voltana station');
    expect(fourth).toHaveTextContent('kWh · C-');
    // The energy itself is written " kWh" with a space, so "/kWh" could only come from a rate.
    expect(fourth).not.toHaveTextContent('/kWh');

    await userEvent.click(screen.getByRole('button', { name: 'Failed' }));
    // The cancelled row 4 is missing here and under Completed: it can be seen only under All.
    expect(cardIds()).toEqual(['3']);
    expect(screen.getByRole('button', { name: 'Failed' })).toHaveAttribute('aria-pressed', 'true');
    // Still 2 although a single failed card is listed, because the totals ignore the filter.
    expect(await totals()).toHaveTextContent('Sessions2');
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(cardIds()).toEqual(['1', '2']);
  });

  it('opens the receipt of a card with its raw map', async () => {
    const world = await renderReceipts(server, '/history', {
      [TRANSACTIONS_PATH]: ok({ transactions: rows }),
    });
    await userEvent.click(await screen.findByTestId('history-card-1'));
    expect(world.router.location).toBe('/history/receipt');
    // The invoice number is not on the card, so finding it shows that the raw map reached the
    // receipt.
    expect(await screen.findByTestId('charging-receipt-card')).toHaveTextContent('INV-000042');
  });

  it('shows no totals for an empty list, and the empty view under every filter', async () => {
    await renderReceipts(server, '/history', { [TRANSACTIONS_PATH]: ok({ transactions: [] }) });
    for (const name of ['All', 'Completed', 'Failed']) {
      await userEvent.click(await screen.findByRole('button', { name }));
      expect(screen.getByText('No charging sessions yet')).toBeVisible();
    }
    expect(screen.queryByTestId('history-totals')).toBeNull();
  });

  it('with only failed sessions totals 0, 0.0 kWh and ₹0.00', async () => {
    await renderReceipts(server, '/history', {
      [TRANSACTIONS_PATH]: ok({ transactions: [rows[2]!] }),
    });
    // The panel depends on the list having rows, not on completed ones, so it appears with zeros.
    expect(await totals()).toHaveTextContent('Sessions0Energy0.0 kWhSpent₹0.00');
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(screen.getByText('No charging sessions yet')).toBeVisible();
  });

  it('shows the error of a failed load at once while the holder retries, until a success replaces it', async () => {
    // The handler calls `reply` through a closure, so assigning a new value changes the answer to
    // the next request without rendering again.
    let reply = status(500, { detail: 'Server down' });
    fakeRetryTimers();
    const world = await renderReceipts(server, '/history', { [TRANSACTIONS_PATH]: () => reply() });
    // The first failure shows, with its retry; the holder's own retries do not hold it back.
    await act(() => vi.waitFor(() => expect(screen.getByText('Server down')).toBeVisible()));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.queryByText('Loading...')).toBeNull();
    // Only one request so far: the message did not wait for the retries to run out.
    expect(listAsked(world)).toEqual([TRANSACTIONS_PATH]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The second request comes from the holder itself, as nothing was tapped.
    await act(() => vi.waitFor(() => expect(listAsked(world)).toHaveLength(2)));
    expect(screen.getByText('Server down')).toBeVisible();
    reply = ok({ transactions: rows });
    await runRetries(() => screen.queryByTestId('history-totals') !== null);
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('stops retrying once no page watches the list', async () => {
    // The list stays on screen until the code of the page it gives way to has loaded; loaded
    // ahead, home takes over as soon as it is opened.
    await import('../../../discover/ExploreScreen/ExploreScreen');
    fakeRetryTimers();
    const world = await renderReceipts(server, '/history', {
      [TRANSACTIONS_PATH]: status(500, { detail: 'Server down' }),
    });
    await act(() => vi.waitFor(() => expect(screen.getByText('Server down')).toBeVisible()));
    await act(() => world.router.go('/'));
    await act(() => vi.waitFor(() => expect(screen.queryByText('Server down')).toBeNull()));
    // Counted only after the message has gone, when the page no longer watches the list; a minute
    // on the fake clock must then add no request.
    const asked = listAsked(world).length;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(listAsked(world)).toHaveLength(asked);
  });

  it('Try again loads; a reload keeps the list until its retries end', async () => {
    let reply = status(500, { detail: 'Server down' });
    const world = await renderReceipts(server, '/history', { [TRANSACTIONS_PATH]: () => reply() });
    expect(await screen.findByText('Server down')).toBeVisible();
    reply = ok({ transactions: rows });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await totals();

    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it.
    const gate = new Promise<void>((r) => (release = r));
    // Holds the reload open until the gate is released. Once the gate has resolved, later requests
    // pass straight through to the 500.
    reply = () => gate.then(() => status(500, { detail: 'Still down' })());
    fakeRetryTimers();
    const asked = listAsked(world).length;
    // With `void` the callback returns undefined, so act stays synchronous and does not wait for a
    // reload that the gate is holding.
    act(() => void chargingTransactionsProvider.invalidate(world.store));
    expect(screen.getByTestId('history-card-1')).toBeVisible();
    await act(async () => {
      release();
      // More than one request beyond the earlier count means that the released one has failed and
      // a retry has followed, with the old cards still in place.
      await vi.waitFor(() => expect(listAsked(world).length).toBeGreaterThan(asked + 1));
    });
    expect(screen.getByTestId('history-card-1')).toBeVisible();
    // Only when the retries are used up does the error replace the list.
    await runRetries(() => screen.queryByText('Still down') !== null);
    expect(screen.queryByTestId('history-card-1')).toBeNull();
  });
});

describe('historyTotals', () => {
  it('counts the meter difference when no energy is given, never below 0', () => {
    // 13500 − 1000 Wh gives 12.5 kWh. The second meter runs backwards by 4000 Wh and counts as 0;
    // unclamped, the sum would be 8.5.
    const t = historyTotals([
      billed({ energy_kwh: null, meter_start_wh: 1000, meter_stop_wh: 13500 }),
      billed({ energy_kwh: null, meter_start_wh: 5000, meter_stop_wh: 1000 }),
    ]);
    expect(t.energyKwh).toBe(12.5);
  });
});
