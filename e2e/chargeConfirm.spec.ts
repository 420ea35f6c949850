import { expect, test, type APIRequestContext, type Page } from './fixtures';
import {
  clearFaults,
  confirmFromStation,
  freshMobile,
  setFault,
  signIn,
  simControl,
} from './helpers';

const PRIYA = '9840012345';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  // A started session holds QXV002_1; the next walk finds the network as the fixtures have it.
  await simControl(request, 'POST', 'reset');
});

/**
 * Signs `mobile` in and types QXV002_1 on the scanner, which opens the charger page and the
 * confirm page over it whatever the wallet holds (the station page asks a driver short of the
 * minimum to add money instead).
 */
async function confirmFromScanner(page: Page, request: APIRequestContext, mobile: string) {
  await page.goto('/');
  await signIn(page, request, mobile);
  await page.getByTestId('tab-scan').click();
  await page.getByTestId('scan-manual').fill('QXV002_1');
  await page.getByTestId('scan-go').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
}

test('a new driver starts on QXV002_1: the start counts up and the live page takes over from the confirm page', async ({
  page,
  request,
}) => {
  // A longer wait for the car, so the stage clock is seen running.
  await simControl(request, 'POST', 'timeline', { preparingMs: 5_000 });
  await confirmFromStation(page, request, freshMobile());
  await expect(page.getByText('Wallet ready')).toBeVisible();
  await expect(page.getByTestId('confirmWalletBalance')).toHaveText('₹500.00');
  // The demo charger's tariff takes a session fee besides the energy.
  await expect(page.getByTestId('confirm-rate')).toHaveText(/^₹\d+\.\d\d \/kWh$/);
  await expect(page.getByTestId('confirm-session-fee')).toHaveText('Session fee ₹10.00');
  const start = page.getByTestId('startChargingButton');
  await expect(start).toBeEnabled();
  await expect(start).toHaveText('Start charging');

  await start.click();
  const progress = page.getByTestId('confirm-progress');
  await expect(progress).toBeVisible();
  await expect(start).toBeDisabled();
  await expect(progress).toContainText('Charger accepted. Waiting for charging status');
  await expect(page.getByTestId('confirm-stage-clock')).toHaveText('00:02');

  // The live page follows the session it was handed: its charger line and its meter.
  await expect(page).toHaveURL(/\/charging\/live$/);
  await expect(page.getByText('QXV002 · Connector 1', { exact: false })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  // The live page took the confirm page's place: back lands on the station page.
  await page.goBack();
  await expect(page).toHaveURL(/\/stations\/101$/);
  await expect(page.getByTestId('start-QXV002-1')).toBeVisible();
});

test('the low-balance driver sees what is missing and is sent to add it', async ({
  page,
  request,
}) => {
  await confirmFromScanner(page, request, PRIYA);
  const gate = page.getByTestId('walletGate');
  await expect(gate).toContainText('Balance Rs.80.00, minimum Rs.250.00');
  await expect(gate).toContainText('Add Rs.170.00 to start');
  await expect(page.getByTestId('startChargingButton')).toBeDisabled();
  await page.getByTestId('confirm-add-money').click();
  await expect(page).toHaveURL(/\/wallet\/top-up$/);
  // The top-up page opens with the shortfall as its amount.
  await expect(page.getByTestId('amountField')).toHaveValue('170');
});

test('a start whose answer is lost says it is not confirmed and points to live charging', async ({
  page,
  request,
}) => {
  await confirmFromStation(page, request, freshMobile());
  await expect(page.getByTestId('startChargingButton')).toBeEnabled();
  await setFault(request, { method: 'POST', path: '/api/mobile/start-charging', drop: true });
  await page.getByTestId('startChargingButton').click();
  const failure = page.getByTestId('confirm-failure');
  await expect(failure).toContainText('Charging did not start');
  await expect(failure).toContainText('Start not confirmed');
  await expect(page.getByTestId('startChargingButton')).toBeEnabled();
  await page.getByTestId('confirm-check-live').click();
  await expect(page).toHaveURL(/\/charging$/);
});

test('another client starting QXV002_1 keeps Start off and says so', async ({ page, request }) => {
  await confirmFromStation(page, request, freshMobile());
  await expect(page.getByTestId('startChargingButton')).toBeEnabled();
  await simControl(request, 'POST', 'connectors/QXV002_1', { startClaimed: true });
  await expect(page.getByText('Someone else is starting this gun. Please wait.')).toBeVisible();
  await expect(page.getByTestId('startChargingButton')).toBeDisabled();
});

test('a reload keeps no request: no start is possible from the address alone', async ({
  page,
  request,
}) => {
  await confirmFromStation(page, request, freshMobile());
  await expect(page.getByTestId('startChargingButton')).toBeEnabled();
  await page.reload();
  // The app reopens the address, but extras never travel in it: the page says the charger is
  // unavailable, and Go back, with nothing below, goes home.
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await expect(page.getByTestId('confirm-go-back')).toBeVisible();
  await expect(page.getByTestId('startChargingButton')).toHaveCount(0);
  await page.getByTestId('confirm-go-back').click();
  await expect(page.getByTestId('tab-scan')).toBeVisible();
});
