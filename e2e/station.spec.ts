/*
 * Drives the station page in a browser while a simulator answers its API. The two fixed drivers
 * bring the wallets and the running session that the expectations are built on. A test signs in,
 * reaches the station from its charger page, then changes the server side through `setFault` or
 * `simControl` and watches how the open page reacts. Where a fault must hit the station page
 * alone, it is set between `reachStationLink` and `tapStationLink`. Faults and simulator state are
 * shared by the tests, so both are put back after each one.
 */
import { expect, test } from './fixtures';
import {
  clearFaults,
  openAs,
  reachStationLink,
  setFault,
  signIn,
  simControl,
  tapStationLink,
} from './helpers';

/**
 * Fixed numbers, because the tests count on what these drivers hold: ₹1,250.50 and a running
 * session for this one, ₹80 for the other.
 */
const ARJUN = '9876543210';
const PRIYA = '9840012345';
/** Arjun Menon's running session on TLH329 connector 1 at Voltana Indiranagar. */
const ARJUN_SESSION = 'VTN-S-7F3A91C2';

// This runs after a failed test too. Without the reset, an ended session or a claimed connector
// would carry over into the next test.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await simControl(request, 'POST', 'reset');
});

test('a driver opens Voltana Anna Nagar, starts on QXV002 and comes back to the page as it was', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, ARJUN);
  await reachStationLink(page, 'Voltana Anna Nagar');
  // The details take their time: the name the charger page knows shows meanwhile.
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/stations/101/details',
    delayMs: 2500,
  });
  // The listener is in place before the tap, so the flag cannot miss the reply. While it is false,
  // the name on screen cannot come from the details.
  let detailsArrived = false;
  page.on('response', (r) => {
    if (r.url().endsWith('/api/mobile/stations/101/details')) detailsArrived = true;
  });
  await tapStationLink(page);
  await expect(page).toHaveURL(/\/stations\/101$/);
  await expect(page.getByTestId('station-name')).toHaveText('Voltana Anna Nagar');
  // Read once, without retrying: the check above has to pass within the 2.5 s delay for this to
  // hold.
  expect(detailsArrived).toBe(false);
  await expect(page.getByTestId('station-name')).toHaveText('VR Chennai EV Hub');

  await expect(page.getByTestId(/^station-charger-/)).toHaveCount(3);
  const cards = await page
    .getByTestId(/^station-charger-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // DC chargers first, the AC one last.
  expect(cards).toEqual([
    'station-charger-QXV001',
    'station-charger-QXV002',
    'station-charger-QXV003',
  ]);
  await expect(page.getByTestId('station-wallet')).toContainText('₹1,250.50');

  const start = page.getByTestId('start-QXV002-1');
  // The page scrolls in its own pull-to-refresh area.
  const layer = page.locator('[data-location="/stations/101"] [data-testid="station-scroll"]');
  // The browser clamps the request to the furthest offset: content of 1400 px in an 800 px area
  // stops at 600. That is why the offset is read back instead of assumed.
  await layer.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const scrolled = await layer.evaluate((el) => el.scrollTop);
  // At offset 0 the comparison at the end would also pass for a page that came back scrolled to
  // the top.
  expect(scrolled).toBeGreaterThan(0);
  await start.click();
  // The confirm page shows what it was handed: station, connector, power and rate.
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  // Scoped by location, so a heading of the same name in another page's layer cannot make the
  // locator ambiguous.
  const confirm = page.locator('[data-location="/charge/confirm"]');
  await expect(confirm.getByRole('heading', { name: 'VR Chennai EV Hub' })).toBeVisible();
  await expect(confirm.getByText('Connector 1', { exact: true })).toBeVisible();
  await expect(confirm.getByText(/^QXV002 · .+ · 120 kW$/)).toBeVisible();
  await expect(confirm.getByTestId('confirm-rate')).toHaveText('₹24.00 /kWh');

  await page.goBack();
  await expect(page).toHaveURL(/\/stations\/101$/);
  await expect(start).toBeVisible();
  await expect(start).toBeFocused();
  await expect(page.getByTestId('station-name')).toHaveText('VR Chennai EV Hub');
  // Read once and compared exactly, so it comes last, after the retrying checks have waited for
  // the page to return.
  expect(await layer.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a driver low on money sees what is missing and is sent to add it', async ({
  page,
  request,
}) => {
  await openAs(page, request, PRIYA, 'Voltana Anna Nagar');
  const wallet = page.getByTestId('station-wallet');
  await expect(wallet).toContainText('Minimum wallet balance needed');
  // An array fixes the number and order of the items as well as their text. The shortfall is 250 −
  // 80 = 170, the amount the top-up page must open with.
  await expect(wallet.getByRole('listitem')).toHaveText([
    'Balance ₹80, minimum ₹250',
    'Add ₹170 to start',
  ]);
  // Both startable connectors of QXV002 ask for money instead.
  const asks = page.getByTestId('station-charger-QXV002').getByText('Add money to start');
  await expect(asks).toHaveCount(2);
  await asks.first().click();
  // The top-up page opens with the shortfall as its amount.
  await expect(page.getByTestId('amountField')).toHaveValue('170');
});

test("the driver's running session opens live, and a session ended elsewhere leaves within a poll", async ({
  page,
  request,
}) => {
  await openAs(page, request, ARJUN, 'Voltana Indiranagar');
  await page.getByTestId('view-live-TLH329-1').click();
  // The live page follows the session it was handed: its charger line and its meter.
  await expect(page).toHaveURL(/\/charging\/live$/);
  await expect(page.getByText('TLH329 · Connector 1', { exact: false })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('view-live-TLH329-1')).toBeVisible();

  // Ends the session on the server only. The open page is not reloaded, so it has to find out by
  // itself.
  await simControl(request, 'DELETE', `sessions/${ARJUN_SESSION}`);
  // The limit is given here so that a poll can come round before the check gives up.
  await expect(page.getByTestId('view-live-TLH329-1')).toHaveCount(0, { timeout: 7_000 });
  await expect(page.getByTestId('station-charger-TLH329')).not.toContainText('View live');
});

test('a start claimed by another driver shows on the next poll', async ({ page, request }) => {
  await openAs(page, request, ARJUN, 'Voltana Anna Nagar');
  // Seen first, so that its absence at the end means it was withdrawn and not that it was never
  // offered.
  await expect(page.getByTestId('start-QXV002-2')).toBeVisible();
  await simControl(request, 'POST', 'connectors/QXV002_2', { startClaimed: true });
  await expect(
    page.getByTestId('station-charger-QXV002').getByText('Another driver is starting here'),
  ).toBeVisible({ timeout: 7_000 });
  await expect(page.getByTestId('start-QXV002-2')).toHaveCount(0);
});

test('failing chargers show a notice until a retry lists them; a failing poll changes nothing', async ({
  page,
  request,
}) => {
  const connectors = '/api/mobile/stations/101/connectors';
  await page.goto('/');
  await signIn(page, request, ARJUN);
  // The charger page reads the station's connectors too, so the fault comes once it is open.
  await reachStationLink(page, 'Voltana Anna Nagar');
  await setFault(request, { method: 'GET', path: connectors, status: 500 });
  await tapStationLink(page);
  const notice = page.getByText('Unable to load chargers for this station.');
  await expect(notice).toBeVisible();

  // Cleared before the click, so the retry meets a working endpoint.
  await clearFaults(request);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('start-QXV002-1')).toBeVisible();

  await setFault(request, { method: 'GET', path: connectors, status: 500 });
  // Waits until a poll has really failed. Without this the two checks below could pass before the
  // fault had reached the page.
  await page.waitForResponse((r) => r.url().endsWith(connectors) && r.status() === 500);
  await expect(page.getByTestId('start-QXV002-1')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a session the server no longer knows says so and the page stays', async ({
  page,
  request,
}) => {
  await openAs(page, request, ARJUN, 'Voltana Indiranagar');
  // Set once the station page is open, and only for the session's own path, so the button is there
  // to click and just the read behind it gets the 404.
  await setFault(request, {
    method: 'GET',
    path: `/api/mobile/sessions/${ARJUN_SESSION}`,
    status: 404,
  });
  await page.getByTestId('view-live-TLH329-1').click();
  await expect(page.getByTestId('snack')).toHaveText('Session no longer available. Refreshing...');
  await expect(page).toHaveURL(/\/stations\/112$/);
  // The fault replaced a reply and did not end the session, so the station still lists it as
  // running.
  await expect(page.getByTestId('view-live-TLH329-1')).toBeVisible();
});

test('a pull from the top refreshes the page, the spinner staying until the slowest load is back', async ({
  page,
  request,
}) => {
  await openAs(page, request, ARJUN, 'Voltana Anna Nagar');
  const name = page.getByTestId('station-name');
  await expect(name).toHaveText('VR Chennai EV Hub');
  await expect(page.getByTestId('start-QXV002-1')).toBeVisible();
  const details = '/api/mobile/stations/101/details';
  // Set after the first load has been seen on screen, so the delay falls on the refresh and makes
  // the details its slowest part.
  await setFault(request, { method: 'GET', path: details, delayMs: 1500 });
  // Registered before the gesture, because a response that arrives earlier than the call would be
  // missed.
  const reloaded = page.waitForResponse((r) => r.url().endsWith(details));

  const box = await name.boundingBox();
  if (!box) throw new Error('the station name is not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // A drag of 200 px, from 5 to 205 below the name's top edge, sent as ten moves of 20 px so that
  // the page sees a gesture under way and not one jump.
  await page.mouse.move(x, box.y + 205, { steps: 10 });
  await page.mouse.up();
  const spinner = page.getByRole('status', { name: 'Refreshing' });
  await expect(spinner).toBeVisible();
  // The chargers reload quietly and stay on screen meanwhile.
  await expect(page.getByTestId('start-QXV002-1')).toBeVisible();
  await reloaded;
  // Checked only after the delayed reply; together with the check before it, this ties the
  // spinner's end to the slowest load.
  await expect(spinner).toHaveCount(0);
  await expect(name).toHaveText('VR Chennai EV Hub');
});
