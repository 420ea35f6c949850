/*
 * Drives the charging receipt page through the app's router and checks the clipboard text on its
 * own. The page tests push a raw row as route state, then read the card and press its buttons;
 * copied text and saved files are recorded on the `world` object that the render helper returns.
 * The `receiptText` tests skip rendering and compare the complete list of lines, so a reordered or
 * added line fails them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mswServer } from '../../../../test/mswServer';
import { billed, billedRow } from '../receiptTestData';
import { renderReceipts } from '../receiptsTestKit';
import { receiptText } from './ChargingReceiptScreen';

const server = mswServer();

/**
 * Starts at "/" and then pushes the receipt with `extra` as its data, the way another page would
 * hand it over. The push sits in `act` so that React has applied the route change before a test
 * goes on.
 */
async function openReceipt(extra: unknown) {
  const world = await renderReceipts(server, '/');
  await act(async () => world.router.push('/history/receipt', extra));
  return world;
}

const card = () => screen.findByTestId('charging-receipt-card');

describe('ChargingReceiptScreen', () => {
  it('shows the bill from the map without a request, and copies and saves it', async () => {
    const world = await openReceipt(billedRow({ auto_started: true }));
    const el = await card();
    expect(el).toHaveTextContent('Indiranagar Hub');
    expect(el).toHaveTextContent('Charger BLR-IND-01 · Connector 2');
    expect(el).toHaveTextContent('INV-000042');
    expect(el).toHaveTextContent('4 Jul 2024, 3:15 PM');
    expect(el).toHaveTextContent('7.456 kWh');
    expect(el).toHaveTextContent('00:45:30');
    expect(within(el).getByText('completed')).toBeVisible();
    expect(within(el).getByText('SETTLED')).toBeVisible();
    expect(within(el).getByTestId('autoChargeBadge')).toBeVisible();
    // The bill comes from the pushed map, so no wallet path may have been requested by the time
    // the card is shown.
    expect(world.paths().filter((p) => p.includes('/wallet'))).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Copy receipt' }));
    expect(world.clipboard.copied[0]?.split('\n')[0]).toBe('Voltana CHARGING RECEIPT');

    await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    // Saving is asynchronous, hence the wait. The name is handed over without its extension.
    await waitFor(() =>
      expect(world.pdfFiles.saved.map((f) => f.name)).toEqual(['Voltana_INV-000042']),
    );
  });

  // These three stand for route data that is not a map: nothing, a text and a list. A list is an
  // object in JavaScript, so a plain `typeof` check would let it through.
  it.each([null, 'a text', [1, 2]])(
    'shows "Receipt unavailable" for %j, with no bottom bar',
    async (extra) => {
      await openReceipt(extra);
      expect(await screen.findByText('Receipt unavailable')).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Copy receipt' })).toBeNull();
    },
  );

  // With the invoice number and both ids null the invoice label falls back to "-", which gives the
  // file name "Voltana_-".
  it('names the file Voltana_-.pdf when nothing names the invoice, and says when saving fails', async () => {
    const world = await openReceipt(
      billedRow({
        invoice_no: null,
        id: null,
        ocpp_transaction_id: null,
        transaction_status: 'FAILED',
      }),
    );
    const el = await card();
    expect(within(el).getByText('FAILED')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(world.pdfFiles.saved.map((f) => f.name)).toEqual(['Voltana_-']));
    // Switched to failing after one save has worked, so the same screen shows both outcomes and
    // the error can come just from the second press.
    world.pdfFiles.mode = 'fail';
    await userEvent.click(screen.getByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Unable to save the receipt on this phone.')).toBeVisible();
  });

  it('goes home with Back to home', async () => {
    const world = await openReceipt(billedRow());
    await card();
    await userEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(world.router.location).toBe('/');
  });

  // Covers values that are present but empty. The page hides a tariff of 0, unlike the copied
  // text, which prints it.
  it('with a rate of 0 shows no tariff line; with no duration 00:00:00; no status, no pill', async () => {
    await openReceipt(
      billedRow({ rate_per_kwh: 0, duration_seconds: null, transaction_status: '' }),
    );
    const el = await card();
    expect(el).not.toHaveTextContent('/ kWh');
    expect(el).toHaveTextContent('00:00:00');
    expect(within(el).queryByText('completed')).toBeNull();
  });
});

describe('receiptText', () => {
  // The figures add up: 7.456 kWh at ₹18.00 is ₹134.21, and with the ₹10.00 fee and ₹25.96 GST the
  // total is ₹170.17.
  it('lists the bill with fixed English labels', () => {
    expect(receiptText(billed()).split('\n')).toEqual([
      'Voltana CHARGING RECEIPT',
      'Indiranagar Hub',
      'Invoice No: INV-000042',
      'Date: 4 Jul 2024, 3:15 PM',
      'Charger: BLR-IND-01  Connector: 2',
      'Energy delivered: 7.456 kWh',
      'Charging time: 00:45:30',
      'Tariff: ₹18.00 /kWh',
      'Charging cost: ₹134.21',
      'Session fee: ₹10.00',
      'GST: ₹25.96',
      'Total: ₹170.17',
      'Deducted from wallet: ₹170.17',
    ]);
  });

  // Two kinds of gaps are treated differently: date, charger, connector and energy keep their line
  // with a placeholder, while the station, cost, fee, GST and wallet lines disappear. The total
  // stays at ₹170.17 although its parts are gone, so it is not summed from the printed lines.
  it('keeps a tariff of 0 and leaves out what is missing', () => {
    const lines = receiptText(
      billed({
        rate_per_kwh: 0,
        gst_amount: 0,
        session_fee: null,
        energy_amount: null,
        station_name: '',
        charger_code: '',
        connector_no: null,
        wallet_deducted: null,
        stop_time: null,
        start_time: null,
        energy_kwh: null,
      }),
    ).split('\n');
    expect(lines).toEqual([
      'Voltana CHARGING RECEIPT',
      'Invoice No: INV-000042',
      'Date: —',
      'Charger: -  Connector: -',
      'Energy delivered: 0.000 kWh',
      'Charging time: 00:45:30',
      'Tariff: ₹0.00 /kWh',
      'Total: ₹170.17',
    ]);
  });
});
