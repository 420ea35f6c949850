/*
 * Mounts the bill page in a real router and store over a mocked backend, and checks what it prints
 * for different session maps. The map travels as the route's extra, so each case needs only
 * different JSON. The cost card is read back as an ordered list of rows, which lets a case pin
 * order and missing rows at once. The remaining cases cover the wallet reload that follows the
 * first paint, the ways out of the page and a change of language.
 */
import { act, screen, within } from '@testing-library/react';
import { fullText } from '../../../../test/fullText';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { languageProvider } from '../../../../core/i18n/languageProvider';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import type { JsonMap } from '../../../../core/utils/json';
import { mswServer } from '../../../../test/mswServer';
import { eligibilityProvider } from '../../data/accountProviders';
import { answerGets, storeSignedIn } from '../../data/accountTestKit';
import { renderSessionPage, stubPage } from '../sessionTestKit';
import { ChargingCompleteScreen } from './ChargingCompleteScreen';

const server = mswServer();

/**
 * The extra is cast, not checked, so a null passed by a test reaches the screen as null. The
 * receipt stub gives the push from "View receipt" a page to land on.
 */
const routes = [
  {
    path: '/charging/complete',
    build: ({ extra }: { extra: unknown }) => <ChargingCompleteScreen session={extra as JsonMap} />,
  },
  stubPage('/history/receipt'),
];

/**
 * The figures agree with each other: 12.5 kWh at 18 is 225, plus the fee of 10 is 235, plus 42.3
 * GST is 277.3. Change one and the expected rows must change with it.
 */
const bill: JsonMap = {
  session_id: 'S-77',
  station_name: 'Koramangala Hub',
  charger_code: 'CH-01',
  connector_no: 2,
  stop_time: '2025-03-01T10:30:00Z',
  energy_kwh: 12.5,
  rate_per_kwh: 18,
  energy_amount: 225,
  session_fee: 10,
  subtotal: 235,
  gst_amount: 42.3,
  total_amount: 277.3,
  wallet_deducted: 277.3,
  balance_after: 722.7,
  duration_seconds: 3725,
  invoice_no: 42,
};

async function showBill(session: JsonMap | null) {
  // The answers must be in place before the render, because the page starts requests of its own.
  const store = await storeSignedIn('tok');
  // The wallet holders reload when the page shows; their answers do not matter here.
  answerGets(server, {});
  const view = await renderSessionPage(store, routes, '/charging/complete', session);
  return { ...view, store };
}

/** The cost summary's rows as label and value pairs; "—" marks the divider. */
function billRows(): string[][] {
  // A divider has no cells to read, so it becomes a single marker and still holds its position in
  // the list.
  const card = screen.getByTestId('completeBill');
  return [...card.children].map((row) =>
    row.tagName === 'HR' ? ['—'] : [...row.children].map((c) => c.textContent ?? ''),
  );
}

describe('ChargingCompleteScreen', () => {
  it('shows the total, the figures, the details and the cost summary in order', async () => {
    await showBill(bill);
    expect(screen.getByTestId('completeTotal')).toHaveTextContent('₹277.30');
    expect(screen.getByText('12.500 kWh')).toBeInTheDocument();
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds, with minutes and seconds padded to two
    // digits.
    expect(screen.getByText('1h 02m 05s')).toBeInTheDocument();
    expect(screen.getByText(fullText('Charger CH-01 · Connector 2'))).toBeInTheDocument();
    // The stop time of 10:30 UTC reads as 4:00 PM because the page shows Indian time, five and a
    // half hours ahead.
    expect(screen.getByText('1 Mar 2025, 4:00 PM')).toBeInTheDocument();
    expect(screen.getByText('INV-000042')).toBeInTheDocument();
    expect(screen.getByText('S-77')).toBeInTheDocument();
    // Comparing the whole list also fails on an extra row. The minus before the deduction is
    // U+2212, not a hyphen.
    expect(billRows()).toEqual([
      ['Tariff', '₹18.00 / kWh'],
      ['Charging cost', '₹225.00'],
      ['Session fee', '₹10.00'],
      ['Subtotal', '₹235.00'],
      ['GST', '₹42.30'],
      ['—'],
      ['Total amount', '₹277.30'],
      ['Deducted from wallet', '\u2212₹277.30'],
      ['Wallet balance after', '₹722.70'],
    ]);
  });

  // Zero and absent differ by field. A rate of 0 drops the tariff row, while a deduction or
  // balance of 0 still prints ₹0.00. A subtotal equal to the total is left out as a repeat. The
  // last case also shows that a rate sent as a string is accepted.
  it.each<[string, JsonMap, string, string[][]]>([
    [
      'no total but a deduction of 12345 paise',
      { wallet_deducted: 123.45 },
      '₹123.45',
      [['—'], ['Total amount', '₹123.45'], ['Deducted from wallet', '\u2212₹123.45']],
    ],
    [
      'a deduction of 0, a subtotal equal to the total and a rate of 0',
      { total_amount: 50, subtotal: 50, wallet_deducted: 0, rate_per_kwh: 0, balance_after: 0 },
      '₹50.00',
      [
        ['—'],
        ['Total amount', '₹50.00'],
        ['Deducted from wallet', '\u2212₹0.00'],
        ['Wallet balance after', '₹0.00'],
      ],
    ],
    [
      'a station rate in place of the rate',
      { station_rate_per_kwh: '21.5', total_amount: 10 },
      '₹10.00',
      [['Tariff', '₹21.50 / kWh'], ['—'], ['Total amount', '₹10.00']],
    ],
  ])('bills %s', async (_case, session, total, rows) => {
    await showBill(session);
    expect(screen.getByTestId('completeTotal')).toHaveTextContent(total);
    expect(billRows()).toEqual(rows);
  });

  it('falls back everywhere for an empty map', async () => {
    // The screen turns null into an empty map, so this covers both a missing session and one
    // without fields.
    await showBill(null);
    expect(screen.getByTestId('completeTotal')).toHaveTextContent('₹0.00');
    expect(billRows()).toEqual([['—'], ['Total amount', '₹0.00']]);
    expect(screen.getByText('Voltana station')).toBeInTheDocument();
    expect(screen.getByText(fullText('Charger - · Connector -'))).toBeInTheDocument();
    expect(screen.getByText('0.000 kWh')).toBeInTheDocument();
    expect(screen.getByText('0s')).toBeInTheDocument();
    expect(screen.queryByText('Session ID')).toBeNull();
  });

  it('reads the energy from the meter readings when none is billed', async () => {
    // 13500 less 1000 is 12500 Wh, which is 12.5 kWh.
    await showBill({ meter_start_wh: 1000, meter_stop_wh: 13500 });
    expect(screen.getByText('12.500 kWh')).toBeInTheDocument();
  });

  it('has the wallet figures reload once it shows', async () => {
    const store = await storeSignedIn('tok');
    const asked = answerGets(server, {
      '/api/mobile/wallet/eligibility': () => HttpResponse.json({ balance: 1000 }),
    });
    // The subscription keeps the provider mounted, so invalidating it causes a new request rather
    // than waiting for the next reader.
    store.sub(eligibilityProvider, () => {});
    await eligibilityProvider.future(store);
    const eligibility = () => asked.filter((a) => a.path === '/api/mobile/wallet/eligibility');
    expect(eligibility()).toHaveLength(1);
    await renderSessionPage(store, routes, '/charging/complete', bill);
    // The reload is queued for an animation frame, so the test waits in real time for the frame
    // and its request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(eligibility()).toHaveLength(2);
  });

  it('opens the receipt with the same map, and Done and back leave it', async () => {
    const { router } = await showBill(bill);
    await userEvent.click(screen.getByRole('button', { name: 'View receipt' }));
    expect(router.location).toBe('/history/receipt');
    act(() => router.pop());
    await userEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(router.location).toBe('/');
    act(() => router.push('/charging/complete', bill));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(router.location).toBe('/');
    // Done resets the stack instead of popping, so nothing is left to go back to.
    expect(router.canPop()).toBe(false);
  });

  it('goes home from back when it is the only page', async () => {
    const { router } = await showBill(bill);
    // Using go leaves the bill as the sole entry, so back has no page to pop and must lead home.
    act(() => router.go('/charging/complete', bill));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.location).toBe('/');
  });

  it('speaks Tamil', async () => {
    const { store } = await showBill(bill);
    // The language changes after the first render, which proves that mounted texts follow it.
    await act(() => languageProvider.notifier(store).set(AppLanguage.ta));
    expect(within(screen.getByTestId('completeBill')).getByText('மொத்தத் தொகை')).toBeVisible();
  });
});
