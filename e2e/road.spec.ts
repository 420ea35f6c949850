/*
 * Walks whole driver journeys through the app in a real browser, from sign-in to receipt, against
 * a simulated backend that the tests steer through control calls. Each walk first shapes the
 * backend's state or faults, then acts on the page, and reads the outcome from the address, the
 * shown texts and accessibility checks. Two clocks matter: walks that install the page clock jump
 * its timers forward, while the backend runs on its own time, so growing figures are polled rather
 * than read once. Backend state is shared between tests, so it is put back after each one.
 */
import { expectSoundLayout } from './layout';
import { checkA11y, expect, expectFocusTrapped, expectPageFocus, test } from './a11y';
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { clearFaults, freshMobile, lastOtp, requestCode, setFault, simControl } from './helpers';
import { readSavedPdf } from './pdfText';

/** Arjun Menon, whose session runs on TLH329 connector 1 at Voltana Indiranagar. */
const ARJUN = '9876543210';

/**
 * Handed to the browser as its reported position by the groups that opt in with test.use. Which
 * station counts as nearest and the "within 50 km" summary depend on it.
 */
const CHENNAI = { latitude: 13.0827, longitude: 80.2707 };

/** Sessions started from now on take a moment to start and charge an hour a minute. */
async function fastSessions(request: APIRequestContext): Promise<void> {
  // The control call changes the backend, not the page, so it has to come before the start it is
  // meant to speed up. A session already running when it is made is not covered.
  await simControl(request, 'POST', 'timeline', {
    commandMs: 200,
    preparingMs: 300,
    finishingMs: 300,
    billingMs: 300,
    speed: 60,
  });
}

/** The rupee amount a text shows, 0 when it shows none yet. */
async function rupeesIn(where: Locator): Promise<number> {
  // Only the first amount in the text counts, and the grouping commas are dropped before
  // conversion: "₹1,180.00" matches "1,180.00" and gives 1180. A rupee sign with no digit behind
  // it does not match, so it also gives 0.
  const match = /₹([\d,]+(?:\.\d+)?)/.exec((await where.textContent()) ?? '');
  return match ? Number(match[1]!.replace(/,/g, '')) : 0;
}

/** Signs `mobile` in from the login page, checking the login, code and home pages on the way. */
async function signInChecked(page: Page, request: APIRequestContext, mobile: string) {
  // The caller must have opened the app already with nobody signed in, as this helper does not
  // navigate by itself.
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await expectPageFocus(page);
  await checkA11y(page);
  await requestCode(page, mobile);
  await expectPageFocus(page);
  await checkA11y(page);
  // The code is read from the backend only after requestCode has asked for one. Asking for the
  // last code any earlier would find none for a fresh number.
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  await expect(page).toHaveURL(/\/$/);
  await expectPageFocus(page);
}

/** Advances the app's clock a poll at a time until `what` shows. */
async function untilVisible(page: Page, what: Locator): Promise<void> {
  // isVisible answers at once without waiting, so the poll does the retrying. Each round jumps the
  // page five seconds, which fires its due timers, and the real time between rounds lets the
  // replies come in. The page clock must have been installed before this is called.
  await expect
    .poll(async () => {
      await page.clock.fastForward(5_000);
      return what.isVisible();
    })
    .toBe(true);
}

/**
 * A new number signs in near Chennai and goes from the nearest station on the home list to its
 * first startable connector's confirm page, each page checked on the way.
 */
async function confirmAtNearest(page: Page, request: APIRequestContext): Promise<void> {
  // Order matters here: the session speed is set before any start, and the clock is installed
  // before the first load so that the app's timers are created on the controlled clock. Installed
  // later, timers already set would ignore fastForward.
  await fastSessions(request);
  await page.clock.install();
  await page.goto('/');
  await signInChecked(page, request, freshMobile());
  await expect(page.getByTestId('nearby-summary')).toHaveText(/within 50 km$/);
  await checkA11y(page);

  // The nearest station heads the home list.
  const nearest = page.locator('[data-testid^="station-tile-"]').first();
  // The station's id is cut from the tile's test id, so "station-tile-12" gives "12" and the
  // address must then end in /stations/12. This keeps the walk independent of which station
  // happens to be nearest.
  const id = (await nearest.getAttribute('data-testid'))!.slice('station-tile-'.length);
  await nearest.click();
  await expect(page).toHaveURL(new RegExp(`/stations/${id}$`));
  await expectPageFocus(page);
  const start = page.getByTestId(/^start-/).first();
  await expect(start).toBeVisible();
  await checkA11y(page);

  await start.click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  // An enabled button is the state callers rely on, as they press it straight after this helper
  // returns.
  await expect(page.getByTestId('startChargingButton')).toBeEnabled();
  await expectPageFocus(page);
  await checkA11y(page);
}

// This hook also runs after a failed test, so a fault set by a walk that broke off halfway does
// not reach the next one.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
  // The walks start sessions; the next one finds the network as the fixtures have it.
  await simControl(request, 'POST', 'reset');
});

test('a code at the charger: the typed code opens the charger, the own session shows live and another connector starts', async ({
  page,
  request,
}) => {
  // No page clock is installed in this walk, so the page runs in real time and the short start
  // delays are what keep it within its limits.
  await fastSessions(request);
  // A second car is plugged into the gun beside the driver's running session.
  await simControl(request, 'POST', 'connectors/TLH329_2', { status: 'Preparing' });
  await page.goto('/');
  await signInChecked(page, request, ARJUN);

  await checkA11y(page);
  await page.getByTestId('tab-scan').click();
  await expect(page).toHaveURL(/\/scan$/);
  await expectPageFocus(page);
  await checkA11y(page);
  // The typed code joins charger and connector: "TLH329_2" leads to charger TLH329 with connector
  // 2 chosen, which the address after going back shows as ?connector=2.
  await page.getByTestId('scan-manual').fill('TLH329_2');
  await page.getByTestId('scan-go').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await expectPageFocus(page);
  await checkA11y(page);

  // Back on the charger page the driver sees both connectors: the own session and the free one.
  await page.goBack();
  await expect(page).toHaveURL(/\/chargers\/TLH329\?connector=2$/);
  await expectPageFocus(page);
  await checkA11y(page);
  await page.getByTestId('connector-TLH329-1').click();
  // A locator is looked up afresh at each use, so this one button can be checked again after every
  // change of connector. Its label tells the two cases apart: "View live" for a connector with the
  // driver's own session, "Continue" for one that can be started.
  const go = page.getByTestId('charger-continue');
  await expect(go).toHaveText('View live');
  await go.click();
  await expect(page).toHaveURL(/\/charging\/live$/);
  await expect(page.getByText('TLH329 · Connector 1', { exact: false })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  await expectPageFocus(page);
  await checkA11y(page);

  await page.goBack();
  // The pattern stops after the charger's id, so either connector may stand in the query. The next
  // click picks connector 2 explicitly.
  await expect(page).toHaveURL(/\/chargers\/TLH329/);
  await page.getByTestId('connector-TLH329-2').click();
  await expect(go).toHaveText('Continue');
  await go.click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await page.getByTestId('startChargingButton').click();
  await expect(page).toHaveURL(/\/charging\/live$/);
  await expect(page.getByText('TLH329 · Connector 2', { exact: false })).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  await checkA11y(page);

  // Both guns are now the driver's own on the charger page.
  await page.goBack();
  // Both connectors are checked, since a second start must not take the place of the first
  // session.
  await page.getByTestId('connector-TLH329-1').click();
  await expect(go).toHaveText('View live');
  await page.getByTestId('connector-TLH329-2').click();
  await expect(go).toHaveText('View live');
});

test.describe('a driver in Chennai', () => {
  // The permission is granted up front, because without it the browser would not give the page the
  // position.
  test.use({ geolocation: CHENNAI, permissions: ['geolocation'] });
  // A whole session end to end, with an accessibility check on every page.
  test.describe.configure({ timeout: 60_000 });

  // The group's limit of 60 seconds is tripled by test.slow(), which gives this walk 180 seconds.
  test('a first charge: a new number short of the minimum tops up, starts, watches the meter on the live page and the orb, stops, saves the receipt and finds it in the history', async ({
    page,
    request,
  }) => {
    // A long walk with an accessibility check on every page, near its limit on a busy machine.
    test.slow();
    await fastSessions(request);
    await page.clock.install();
    await page.goto('/');
    // The number is kept in a variable because the control call that sets the wallet addresses the
    // customer by it.
    const mobile = freshMobile();
    await signInChecked(page, request, mobile);
    // A new driver whose wallet holds ₹100, short of the ₹250 a start needs.
    await simControl(request, 'POST', `customers/${mobile}`, { walletPaise: 10_000 });
    await expect(page.getByTestId('nearby-summary')).toHaveText(/within 50 km$/);
    await checkA11y(page);

    // The nearest station heads the home list.
    const nearest = page.locator('[data-testid^="station-tile-"]').first();
    const id = (await nearest.getAttribute('data-testid'))!.slice('station-tile-'.length);
    await nearest.click();
    await expect(page).toHaveURL(new RegExp(`/stations/${id}$`));
    await expectPageFocus(page);
    // This locator is used again after the top-up, when the same card must no longer ask for
    // money.
    const wallet = page.getByTestId('station-wallet');
    await expect(wallet).toContainText('Minimum wallet balance needed');
    await expect(wallet.getByRole('listitem')).toHaveText([
      'Balance ₹100, minimum ₹250',
      'Add ₹150 to start',
    ]);
    await checkA11y(page);

    // The shortfall is the top-up's amount; the stand-in checkout takes the payment.
    await wallet.getByRole('button', { name: 'Add money' }).click();
    await expect(page).toHaveURL(/\/wallet\/top-up$/);
    // The prefilled amount is the gap to the minimum: ₹250 less the ₹100 held is ₹150.
    await expect(page.getByTestId('amountField')).toHaveValue('150');
    await expectPageFocus(page);
    await checkA11y(page);
    // The driver adds more than the shortfall, so the session has room to run.
    await page.getByTestId('chip1000').click();
    await page.getByTestId('payButton').click();
    // The checkout lives in its own iframe, which locators on the page do not search, so its texts
    // and its button go through this frame locator.
    const checkout = page.frameLocator('iframe[title="Cashfree checkout"]');
    await expect(checkout.getByText(/^Order VTN_ORD_/)).toBeVisible();
    await checkA11y(page);
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet\/top-up\/result$/);
    // The result is the server's word on the order, not the checkout's.
    await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');
    // The result shows what was paid, not what is credited: 18 % comes on top of the chosen
    // amount, so ₹1,000 costs ₹1,180.
    await expect(page.getByTestId('resultAmount')).toHaveText('₹1,180.00');
    await expectPageFocus(page);
    await checkA11y(page);
    await page.getByTestId('resultDone').click();
    // The end anchor keeps the top-up pages, whose addresses also contain /wallet, from passing as
    // the wallet itself.
    await expect(page).toHaveURL(/\/wallet$/);
    // ₹1,000 of credit beside the ₹100, and the 5 % offer's cashback.
    await expect(page.getByTestId('walletTotal')).toHaveText('₹1,150.00');
    await checkA11y(page);

    // Back at the station the wallet is ready and the first connector starts.
    await page.getByTestId('tab-home').click();
    // The tile is looked up again on the home list, and the address check below expects the same
    // id as before, so the list must still be headed by the same station.
    await nearest.click();
    await expect(page).toHaveURL(new RegExp(`/stations/${id}$`));
    await expect(wallet).not.toContainText('Minimum wallet balance needed');
    const start = page.getByTestId(/^start-/).first();
    await expect(start).toBeVisible();
    await start.click();
    await expect(page).toHaveURL(/\/charge\/confirm$/);
    await expect(page.getByText('Wallet ready')).toBeVisible();
    await expect(page.getByTestId('startChargingButton')).toBeEnabled();
    await expectPageFocus(page);
    await checkA11y(page);
    await page.getByTestId('startChargingButton').click();

    await expect(page).toHaveURL(/\/charging\/live$/);
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    await expectPageFocus(page);
    const cost = page.getByTestId('runningCost');
    // This is only a baseline and may be 0 if no cost is shown yet. The poll then needs a strictly
    // higher figure, which proves that new readings keep arriving.
    const first = await rupeesIn(cost);
    await expect
      .poll(async () => {
        await page.clock.fastForward(5_000);
        return rupeesIn(cost);
      })
      .toBeGreaterThan(first);
    await checkA11y(page);

    // Over another tab the orb follows the same session, and opens it again.
    await page.getByRole('button', { name: 'Back' }).click();
    // Back from the live page lands on the station, not on the confirm page the session was
    // started from. The second Back then reaches home.
    await expect(page).toHaveURL(new RegExp(`/stations/${id}$`));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByTestId('tab-account').click();
    await expect(page).toHaveURL(/\/account$/);
    const orb = page.getByTestId('activeChargingBar');
    await expect(orb).toHaveAccessibleName('Charging in progress · View live');
    const orbAmount = page.getByTestId('orbAmount');
    // The orb gets its own baseline, so a frozen amount carried over from the live page would not
    // pass.
    const onOrb = await rupeesIn(orbAmount);
    await expect
      .poll(async () => {
        await page.clock.fastForward(5_000);
        return rupeesIn(orbAmount);
      })
      .toBeGreaterThan(onOrb);
    await checkA11y(page);
    await orb.click();
    await expect(page).toHaveURL(/\/charging\/live$/);
    await expectPageFocus(page);

    // The question holds the focus, and "Keep charging" gives it back to Stop.
    const stop = page.getByTestId('stopChargingButton');
    await stop.click();
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Stop charging');
    await expectFocusTrapped(page, question);
    await checkA11y(page);
    await question.getByRole('button', { name: 'Keep charging' }).click();
    // A count of 0 means the question has left the page altogether, not merely been hidden, before
    // the focus is checked.
    await expect(question).toHaveCount(0);
    await expect(stop).toBeFocused();

    await stop.click();
    await question.getByTestId('dialog-confirm').click();
    const stopped = page.getByRole('dialog', { name: 'Charging stopped' });
    // The dialog does not follow the click at once, so the page clock is pushed on until it shows.
    await untilVisible(page, stopped);
    await expectFocusTrapped(page, stopped);
    await checkA11y(page);
    await stopped.getByRole('button', { name: 'View receipt' }).click();
    await expect(page).toHaveURL(/\/charging\/complete$/);
    await expect(page.getByTestId('completeTotal')).toHaveText(/₹\d/);
    await expectPageFocus(page);
    await checkA11y(page);
    // The total is kept as shown, sign and commas included, and compared as text with the receipt
    // and the history. It is read only after the check above has seen a digit, since textContent
    // does not wait for the figure to arrive.
    const total = (await page.getByTestId('completeTotal').textContent())!;

    // The charging receipt saves as a real PDF holding its number and total.
    await page.getByRole('button', { name: 'View receipt' }).click();
    await expect(page).toHaveURL(/\/history\/receipt$/);
    const card = page.getByTestId('charging-receipt-card');
    await expect(card).toContainText(total);
    // The invoice number differs from run to run, so it is picked from the card and then looked
    // for in the file name and in the PDF.
    const invoice = /INV-\d+/.exec((await card.textContent()) ?? '')?.[0];
    expect(invoice).toBeDefined();
    await expectPageFocus(page);
    await checkA11y(page);
    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download PDF' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`Voltana_${invoice}.pdf`);
    const pdf = await readSavedPdf(await saved.path());
    expect(pdf.header).toBe('%PDF-');
    // The PDF writes "Rs." for the sign and leaves out grouping commas, so a total of "₹1,234.50"
    // is looked for as "Rs. 1234.50". Each expected text must equal a whole entry of the list, not
    // just part of one.
    expect(pdf.texts).toEqual(
      expect.arrayContaining([invoice, `Rs. ${total.slice(1).replace(/,/g, '')}`]),
    );

    // The session heads the charging history.
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-chargingHistory').click();
    await expect(page).toHaveURL(/\/history$/);
    const newest = page.getByTestId(/^history-card-/).first();
    await expect(newest).toContainText(total);
    await expectPageFocus(page);
    await checkA11y(page);
  });

  test('a bad day: the start reply is lost after the charger took it, and the page follows the running session without a second start', async ({
    page,
    request,
  }) => {
    await confirmAtNearest(page, request);

    // The charger takes the start, but its reply never reaches the phone.
    const starts: string[] = [];
    // The listener is attached before the button is pressed so that the first start is counted
    // too.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/mobile/start-charging'))
        starts.push(r.url());
    });
    // The dropped reply applies to the next start only, so it is armed last, just before the
    // click.
    await simControl(request, 'POST', 'next-start', { reply: 'drop' });
    await page.getByTestId('startChargingButton').click();
    await expect
      .poll(async () => {
        await page.clock.fastForward(3_000);
        // Only the path is compared, so a query on the live page's address would not matter.
        return new URL(page.url()).pathname;
      })
      .toBe('/charging/live');
    // Exactly one start is expected: none would mean the request never left, and two would mean
    // the page sent it again after the lost reply.
    expect(starts).toHaveLength(1);
    await checkA11y(page);
  });
});

/** A 500 whose body is a proxy's HTML error page, not the backend's JSON. */
const htmlPage = {
  method: 'GET',
  status: 500,
  contentType: 'text/html',
  body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
};

/** Any trace of that page on screen. */
const RAW_PAGE = /Bad Gateway|nginx|DOCTYPE|<\/?[a-z]+>/i;

test.describe('a bad day in Chennai', () => {
  test.use({ geolocation: CHENNAI, permissions: ['geolocation'] });
  test.describe.configure({ timeout: 60_000 });

  test('the checkout says paid while the server has not confirmed: the result page says pending until it has', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const mobile = freshMobile();
    await signInChecked(page, request, mobile);
    // The amount is in paise, so 10,000 is ₹100. That is short of the minimum and makes the
    // station offer a top-up.
    await simControl(request, 'POST', `customers/${mobile}`, { walletPaise: 10_000 });
    await expect(page.getByTestId('nearby-summary')).toHaveText(/within 50 km$/);
    await checkA11y(page);
    await page.locator('[data-testid^="station-tile-"]').first().click();
    const wallet = page.getByTestId('station-wallet');
    await expect(wallet).toContainText('Minimum wallet balance needed');
    await checkA11y(page);
    await wallet.getByRole('button', { name: 'Add money' }).click();
    await expect(page).toHaveURL(/\/wallet\/top-up$/);
    await checkA11y(page);

    await page.getByTestId('payButton').click();
    const checkout = page.frameLocator('iframe[title="Cashfree checkout"]');
    const order = checkout.getByText(/^Order VTN_ORD_/);
    await expect(order).toBeVisible();
    // The order's id is read off the checkout because the control calls need it to address this
    // one order. The match stops at the first space, so "Order VTN_ORD_12" gives "VTN_ORD_12".
    const orderId = /VTN_ORD_\S+/.exec((await order.textContent()) ?? '')![0];
    // The gateway takes the money, but the server's status stays pending for a while.
    await simControl(request, 'POST', `orders/${orderId}`, { confirmAfterPolls: 1_000 });
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page).toHaveURL(/\/wallet\/top-up\/result$/);
    await expect(page.getByTestId('resultTitle')).toHaveText('Payment pending');
    await expectPageFocus(page);
    await checkA11y(page);

    // With no polls left to wait for, the next status check finds the order confirmed. The page is
    // then asked to check by hand rather than by waiting for its own timer.
    await simControl(request, 'POST', `orders/${orderId}`, { confirmAfterPolls: 0 });
    await page.getByTestId('checkPayment').click();
    await expect(page.getByTestId('resultTitle')).toHaveText('Payment successful');
    // No other amount was chosen, so the prefilled ₹150 was paid: with 18 % on top, ₹27, that
    // makes ₹177.
    await expect(page.getByTestId('resultAmount')).toHaveText('₹177.00');
  });

  test('the bill answers 500 with an HTML page: the driver reads a clear message and no markup', async ({
    page,
    request,
  }) => {
    // A long walk with an accessibility check on every page, near its limit on a busy machine.
    test.slow();
    await confirmAtNearest(page, request);
    await page.getByTestId('startChargingButton').click();
    await expect(page).toHaveURL(/\/charging\/live$/);
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    // The fault is set only once the session is live, so the start goes through untouched. It
    // covers GET requests alone, which leaves calls of other methods working.
    await setFault(request, { ...htmlPage, path: '/api/mobile/sessions/*' });
    await page.getByTestId('stopChargingButton').click();
    await page.getByRole('alertdialog').getByTestId('dialog-confirm').click();
    // While the bill fails the page waits for it, showing nothing of the reply.
    await untilVisible(page, page.getByText('Waiting for the final bill...'));
    // Half a minute more passes on the page with the fault still in place, so timers due in that
    // span run against the failing bill before the screen is read.
    await page.clock.fastForward(30_000);
    await expect(page.locator('body')).not.toContainText(RAW_PAGE);
    await checkA11y(page);

    // Nothing is reloaded after the fault is lifted: the waiting page must find the bill by
    // itself.
    await clearFaults(request);
    const stopped = page.getByRole('dialog', { name: 'Charging stopped' });
    await untilVisible(page, stopped);
    await stopped.getByRole('button', { name: 'View receipt' }).click();
    await expect(page).toHaveURL(/\/charging\/complete$/);
    await expect(page.getByTestId('completeTotal')).toHaveText(/₹\d/);
    await checkA11y(page);
    await page.getByRole('button', { name: 'View receipt' }).click();
    await expect(page).toHaveURL(/\/history\/receipt$/);
    await checkA11y(page);

    // The history the receipt leads to fails the same way: a clear message and a way to retry.
    await setFault(request, { ...htmlPage, path: '/api/mobile/wallet/charging-transactions' });
    await page.getByRole('button', { name: 'Back to home' }).click();
    await checkA11y(page);
    await page.getByTestId('tab-account').click();
    await checkA11y(page);
    await page.getByTestId('account-chargingHistory').click();
    await expect(page).toHaveURL(/\/history$/);
    const retry = page.getByRole('button', { name: 'Try again' });
    // The retry button is not there straight away, so each round jumps 6.4 seconds of page time.
    // The 20 seconds are real time and give the failing requests room to come back between the
    // jumps.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(6_400);
          return retry.isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // The number shown is the reply's status. The HTML body speaks of 502, so a 500 here shows
    // that the message was not taken from the body.
    await expect(page.getByRole('alert')).toContainText('Something went wrong (500).');
    await expect(page.locator('body')).not.toContainText(RAW_PAGE);
    await checkA11y(page);
    // The fault goes before the click, or the retry would meet the same error page.
    await clearFaults(request);
    await retry.click();
    await expect(page.getByTestId(/^history-card-/).first()).toBeVisible();
  });

  test('the backend stops taking the session mid-way: the app goes back to sign-in and shows nothing of the driver', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const mobile = freshMobile();
    await signInChecked(page, request, mobile);
    // The name is set so that there is something personal to look for after the session ends. The
    // account and wallet pages first prove that the name and an amount do show while signed in.
    await simControl(request, 'POST', `customers/${mobile}`, { name: 'Kavya Iyer' });
    await checkA11y(page);
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-name')).toHaveText('Kavya Iyer');
    await checkA11y(page);
    await page.getByTestId('account-wallet').click();
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.getByTestId('walletTotal')).toHaveText('₹500.00');
    await checkA11y(page);

    // The top-up page is opened before the fault is set, so that pressing Pay is what meets the
    // refusal, not the way there.
    await page.getByTestId('addMoneyButton').click();
    await expect(page.getByTestId('amountField')).toBeVisible();
    await checkA11y(page);

    // Every call now answers 401, as when the token was revoked on the server.
    await setFault(request, {
      path: '/*',
      status: 401,
      body: { detail: 'Not authenticated' },
    });
    await page.getByTestId('payButton').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-mobile')).toBeVisible();
    await expectPageFocus(page);
    const screen = page.locator('body');
    await expect(screen).not.toContainText('Kavya');
    // Four digits are looked for rather than the whole number, so a masked form that still shows
    // the ending is caught too.
    await expect(screen).not.toContainText(mobile.slice(-4));
    await expect(screen).not.toContainText('₹');
    // The value of an input is not part of the page's text, so the checks on the body would miss a
    // number left in the field.
    await expect(page.getByTestId('login-mobile')).toHaveValue('');
    await checkA11y(page);
  });

  test('the connection drops on the live page: the page says so, keeps the last figures and carries on when it is back', async ({
    page,
    request,
    context,
  }) => {
    await confirmAtNearest(page, request);
    await page.getByTestId('startChargingButton').click();
    await expect(page).toHaveURL(/\/charging\/live$/);
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    const cost = page.getByTestId('runningCost');
    const subtitle = page.getByTestId('liveSubtitle');
    // The connection is cut only after a cost above zero has shown. Otherwise "keeps the last
    // figures" would have nothing to prove.
    await expect
      .poll(async () => {
        await page.clock.fastForward(5_000);
        return rupeesIn(cost);
      })
      .toBeGreaterThan(0);

    // This cuts off the browser's pages only. The session on the backend carries on meanwhile.
    await context.setOffline(true);
    await untilVisible(page, page.getByText('Meter update failed. Showing last reading.'));
    // The figure is read while offline and serves twice: it must not have fallen to zero, and the
    // cost must climb past it once the connection is back.
    const kept = await rupeesIn(cost);
    expect(kept).toBeGreaterThan(0);
    await checkA11y(page);

    await context.setOffline(false);
    await untilVisible(page, page.getByText('Charging in progress', { exact: true }));
    // The wait above accepts the words anywhere on the page; this ties them to the live page's
    // subtitle.
    await expect(subtitle).toHaveText('Charging in progress');
    await expect
      .poll(async () => {
        await page.clock.fastForward(5_000);
        return rupeesIn(cost);
      })
      .toBeGreaterThan(kept);
    await checkA11y(page);
  });
});

test.describe('a first charge at 320 x 640 in Malayalam', () => {
  test.use({
    geolocation: CHENNAI,
    permissions: ['geolocation'],
    viewport: { width: 320, height: 640 },
  });
  test.describe.configure({ timeout: 60_000 });

  test('no text is cut or runs over, and no control stays under the tab bar', async ({
    page,
    request,
  }) => {
    await fastSessions(request);
    // The script runs before the app's own code on each load, so the very first page is already in
    // Malayalam. It must be registered before goto.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.vtn.language', 'ml'));
    await page.clock.install();
    await page.goto('/');
    // Sign-in is spelled out here instead of using signInChecked, because the layout has to be
    // checked on each of its pages.
    await expect(page.getByTestId('login-mobile')).toBeVisible();
    await expectSoundLayout(page);
    await checkA11y(page);
    const mobile = freshMobile();
    await requestCode(page, mobile);
    await expectSoundLayout(page);
    await checkA11y(page);
    await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-testid^="station-tile-"]').first()).toBeVisible();
    await expectSoundLayout(page);
    await checkA11y(page);

    await page.locator('[data-testid^="station-tile-"]').first().click();
    await expect(page).toHaveURL(/\/stations\/\d+$/);
    await expect(page.getByTestId(/^start-/).first()).toBeVisible();
    await expectSoundLayout(page);
    await checkA11y(page);
    await page
      .getByTestId(/^start-/)
      .first()
      .click();
    await expect(page).toHaveURL(/\/charge\/confirm$/);
    await expect(page.getByTestId('startChargingButton')).toBeEnabled();
    await expectSoundLayout(page);
    await checkA11y(page);
    await page.getByTestId('startChargingButton').click();
    await expect(page).toHaveURL(/\/charging\/live$/);
    // The walk finds things by test id and role, as the words on screen are translated. That is
    // why the Stop button, not the "LIVE" text, marks the live page as ready.
    await expect(page.getByTestId('stopChargingButton')).toBeVisible();
    await expectSoundLayout(page);
    await checkA11y(page);

    await page.getByTestId('stopChargingButton').click();
    await page.getByRole('alertdialog').getByTestId('dialog-confirm').click();
    // The dialog's name is translated too, so the role alone finds it. The stop question has the
    // role alertdialog, which this locator does not match.
    const stopped = page.getByRole('dialog');
    await untilVisible(page, stopped);
    await expectSoundLayout(page);
    await checkA11y(page);
    // With no English label to go by, the button is picked by place: the last one in the dialog
    // must lead to the completed charge.
    await stopped.getByRole('button').last().click();
    await expect(page).toHaveURL(/\/charging\/complete$/);
    await expect(page.getByTestId('completeTotal')).toHaveText(/₹\d/);
    await expectSoundLayout(page);
    await checkA11y(page);
  });
});
