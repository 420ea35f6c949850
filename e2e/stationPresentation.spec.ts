/*
 * Checks what the station page presents and what it keeps: photos, the favourite, facilities,
 * tariffs and the address. Each test signs in a fresh driver and, apart from the snack test,
 * reaches the station through the scanner. Request listeners and faults are set up before the
 * station opens, because its loads start then. The tests then compare what is on screen with the
 * requests that were seen, which tells cached or handed-over data from a new load.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { checkA11y } from './a11y';
import { clearFaults, freshMobile, setFault, signIn, SIM_URL } from './helpers';

// A fault outlives the page that met it, so a leftover 500 would reach the next test.
test.afterEach(async ({ request }) => clearFaults(request));

/**
 * Serves as the prefix the request watcher looks for and, with `*` added, as the path of the photo
 * fault.
 */
const PHOTOS = '/api/mobile/station-photos/';

/**
 * Opens Voltana Anna Nagar as a driver can while the home page is still to come: the connector
 * code typed on the scanner, back from the confirm page to the charger, then its station.
 */
async function openAnnaNagar(page: Page): Promise<void> {
  await page.getByTestId('tab-scan').click();
  await page.getByTestId('scan-manual').fill('QXV002_1');
  await page.getByTestId('scan-go').click();
  // Each step waits for its address. Going back before the confirm page is in the history would
  // leave from the wrong entry.
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  await page.goBack();
  // The pattern is open at its end, so the address may carry more after the charger code.
  await expect(page).toHaveURL(/\/chargers\/QXV002/);
  await page.getByRole('button', { name: 'Station details' }).click();
  await expect(page).toHaveURL(/\/stations\/101$/);
}

/**
 * Drops the token that `signIn` returns; the address test needs it and therefore signs in by
 * itself.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signIn(page, request, freshMobile());
}

/** Photo requests that leave the page, with whether each carried the driver's token. */
function watchPhotos(page: Page): Array<{ path: string; bearer: boolean }> {
  // Returned at once and filled later by the listener, so callers read it again whenever they need
  // the current count.
  const seen: Array<{ path: string; bearer: boolean }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(PHOTOS)) {
      // Header names arrive in lower case. A missing header becomes an empty string and counts as
      // no token, as does `Bearer ` with nothing after it.
      seen.push({
        path: url.pathname,
        bearer: /^Bearer .+/.test(r.headers()['authorization'] ?? ''),
      });
    }
  });
  return seen;
}

/** A finger swiping right to left at the height `y`, as the touch screen reports it. */
async function swipeLeft(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  // Playwright's touchscreen can tap but not drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  // Steps of 20 px that stop before `toX`: from 330 to 62 the last move is at 70, so the finger
  // lifts up to 20 px short of the target.
  for (let x = fromX; x > toX; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The list holds the fingers still on the screen, so lifting the only one leaves it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Direct children only, so a `div` nested inside a photo page is not counted as a page.
 */
const photoPages = (page: Page) => page.getByTestId('station-photos').locator(':scope > div');

test('Voltana Anna Nagar shows its three photos with the token, pages by swipe, and keeps them across a reload', async ({
  page,
  request,
}) => {
  // Watching starts before the sign-in, so no photo request can slip by uncounted.
  const photos = watchPhotos(page);
  await signedIn(page, request);
  await openAnnaNagar(page);
  await expect(page.getByTestId('station-name')).toHaveText('VR Chennai EV Hub');
  await expect(photoPages(page).locator('img')).toHaveCount(3);
  // Read once the three images are there; an exact three also rules out a photo requested twice.
  expect(photos).toHaveLength(3);
  expect(photos.every((p) => p.bearer)).toBe(true);

  const dots = page.getByTestId('photo-dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  const box = (await page.getByTestId('station-photos').boundingBox())!;
  // From 80 % to 15 % of the width: on a 400 px header the finger goes from 320 towards 60, well
  // over half a page.
  await swipeLeft(page, box.y + box.height / 2, box.x + box.width * 0.8, box.x + box.width * 0.15);
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // A bounding box is a single reading, so it is polled until the current dot has grown to 18 px
  // and the one left behind is down to 7.
  await expect.poll(async () => (await dots.nth(1).boundingBox())?.width).toBe(18);
  await expect.poll(async () => (await dots.nth(0).boundingBox())?.width).toBe(7);

  // A reload starts the app again on the same station; the photos now come from the phone's
  // own cache.
  const before = photos.length;
  await page.reload();
  await expect(page).toHaveURL(/\/stations\/101$/);
  await expect(photoPages(page).locator('img')).toHaveCount(3);
  // The array lives in the test and not in the page, so it survives the reload; an unchanged
  // length means no new photo request was seen.
  expect(photos.length).toBe(before);
});

test('the heart saves the station to this phone and takes it out again', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openAnnaNagar(page);
  const heart = page.getByTestId('station-favorite');
  // A string has to match the whole name, so `Save` does not accept `Saved` and the two states
  // stay distinct.
  await expect(heart).toHaveAccessibleName('Save');
  await heart.click();
  await expect(page.getByText('Saved to favourites')).toBeVisible();
  await expect(heart).toHaveAccessibleName('Saved');

  // Kept on the phone: a fresh start of the app, back on the same station, knows it.
  await page.reload();
  await expect(page).toHaveURL(/\/stations\/101$/);
  await expect(page.getByTestId('station-favorite')).toHaveAccessibleName('Saved');
  await page.getByTestId('station-favorite').click();
  await expect(page.getByText('Removed from favourites')).toBeVisible();
  await expect(page.getByTestId('station-favorite')).toHaveAccessibleName('Save');
});

test('a snack stays with its page: leaving the station takes "Saved to favourites" away', async ({
  page,
  request,
}) => {
  // Installed before the first load, so the timers the app creates run on the controlled clock and
  // stop when it is paused.
  await page.clock.install();
  await signedIn(page, request);
  await page.goto('/stations/101');
  const heart = page.getByTestId('station-favorite');
  await expect(heart).toHaveAccessibleName('Save');
  // The page's clock stands still from here, so the snack cannot simply time out.
  await page.clock.pauseAt(Date.now() + 60_000);
  await heart.click();
  const snack = page.getByTestId('snack');
  await expect(snack).toHaveText('Saved to favourites');
  await expect(heart).toHaveAccessibleName('Saved');

  await page.getByTestId('station-back').click();
  await expect(page.getByRole('heading', { name: 'Nearby stations' })).toBeVisible();
  await expect(snack).toHaveCount(0);
});

test('the facilities page opens at once with what the station page holds, gives directions and goes back', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openAnnaNagar(page);
  // Waits for the details to be on screen; before that there would be nothing to hand to the
  // facilities page.
  await expect(page.getByTestId('station-access')).toBeVisible();
  // Handed the details, the page never shows its skeleton, not even for a frame.
  await page.evaluate(() => {
    // The flag sits on `window`, which survives a route change inside the app but not a full page
    // load.
    const seen = { skeleton: false };
    Object.assign(window, { __facilities: seen });
    new MutationObserver(() => {
      // Set once and not taken back, so a skeleton that is gone again by the time of the check
      // still counts.
      if (document.querySelector('[data-testid="facilities-loading"]')) seen.skeleton = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('station-facilities').click();
  await expect(page).toHaveURL(/\/stations\/101\/facilities$/);
  await expect(page.getByTestId('facilities-hours')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { __facilities: { skeleton: boolean } }).__facilities.skeleton,
    ),
  ).toBe(false);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('VR Chennai EV Hub');
  await expect(page.getByTestId('facilities-hours')).toContainText('06:00 AM – 11:00 PM');
  await expect(page.getByTestId('facilities-grid').getByRole('listitem')).toHaveCount(8);

  // The wait starts before the click, since the new page could otherwise open unnoticed.
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('facilities-go').click();
  const maps = await popup;
  // The first request carries the address the app built; a later one may already follow a
  // redirect.
  const first = await maps.waitForEvent('request');
  const url = new URL(first.url());
  expect([url.host, url.pathname, url.searchParams.get('destination')]).toEqual([
    'www.google.com',
    '/maps/dir/',
    '13.085,80.2101',
  ]);
  await maps.close();

  await page.getByTestId('facilities-back').click();
  await expect(page).toHaveURL(/\/stations\/101$/);
  await expect(page.getByTestId('station-name')).toHaveText('VR Chennai EV Hub');
});

test("the tariff schedule lists QXV002's night band and its session fee", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openAnnaNagar(page);
  const notes = page.getByTestId('station-tariff');
  await expect(notes).toContainText('* Session fee may apply for some chargers');
  await expect(notes).toContainText('* Peak-hour rates may apply');
  await notes.getByTestId('tariff-schedule').click();
  const sheet = page.getByRole('dialog', { name: 'Tariff schedule' });
  await expect(sheet).toBeVisible();
  const card = sheet.getByTestId('tariff-card-QXV002');
  // The texts of neighbouring elements join without a space, hence `AM₹20`.
  await expect(card.getByRole('listitem').first()).toHaveText(
    'Night saver · 12:00 AM–6:00 AM₹20/kWh',
  );
  await expect(card.getByText('Session fee ₹10.00')).toBeVisible();
  // Opened at 60 % of the screen.
  const height = (await sheet.boundingBox())!.height;
  // 60 % of 915 px is 549, so heights between 545 and 553 pass.
  expect(Math.abs(height - 915 * 0.6)).toBeLessThan(4);
  // Run while the sheet is open, so the check covers the sheet as well.
  await checkA11y(page);
  // The schedule runs below the sheet's edge: its body is a tab stop the keys scroll.
  const body = sheet.getByTestId('sheet-body');
  await expect(body).toHaveAttribute('tabindex', '0');
  // A single Tab must land on the body, which End can then scroll.
  await page.keyboard.press('Tab');
  await expect(body).toBeFocused();
  await page.keyboard.press('End');
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('a photo fault leaves the art in every page of the header, with its dots', async ({
  page,
  request,
}) => {
  // Set before the sign-in, and for every photo path, so no photo can load ahead of it.
  await setFault(request, { method: 'GET', path: `${PHOTOS}*`, status: 500 });
  await signedIn(page, request);
  await openAnnaNagar(page);
  await expect(page.getByTestId('station-name')).toHaveText('VR Chennai EV Hub');
  await expect(photoPages(page)).toHaveCount(3);
  // `all()` takes the elements present at that moment without waiting, so the count above has to
  // settle first; on an empty list the loop would check nothing.
  for (const photo of await photoPages(page).all()) {
    await expect(photo.getByTestId('hero-fallback')).toBeVisible();
    await expect(photo.locator('img')).toHaveCount(0);
  }
  await expect(page.getByTestId('photo-dot')).toHaveCount(3);
});

test("a details fault shows the station page's notice, and the facilities page's retry brings the details", async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // Two failures are enough for one attempt by the station page and one by the facilities page;
  // the third request gets the real reply.
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/stations/101/details',
    status: 500,
    times: 2,
  });
  let detailsRequests = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/stations/101/details')) detailsRequests++;
  });
  await openAnnaNagar(page);
  await expect(page.getByText('Unable to load station details')).toBeVisible();
  // Exactly one request shows that the station page has not retried by itself, which leaves the
  // second fault for the facilities page.
  expect(detailsRequests).toBe(1);
  await page.getByTestId('station-facilities').click();
  await expect(page).toHaveURL(/\/stations\/101\/facilities$/);
  // This name comes with the details, so waiting for it also waits for the retry before the
  // requests are counted.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('VR Chennai EV Hub');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Its first attempt met the second fault; the retry at once brought the details.
  expect(detailsRequests).toBe(3);
});

test("a station address holding a right-to-left override keeps the page's own order around it", async ({
  page,
  request,
}) => {
  await page.goto('/');
  const token = await signIn(page, request, freshMobile());
  const path = '/api/mobile/stations/101/details';
  // Fetched before the fault is set, so this is the genuine reply. The fault then repeats it with
  // only the address changed.
  const real = (await (
    await request.get(`${SIM_URL}${path}`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { station: Record<string, unknown> };
  await setFault(request, {
    method: 'GET',
    path,
    body: { ...real, station: { ...real.station, address: '\u202E12 Anna Nagar Road' } },
  });
  await openAnnaNagar(page);
  // The address and its locality each in an isolate, the comma between them the page's own.
  const parts = page.getByTestId('station-address').locator('bdi');
  await expect(parts.nth(0)).toHaveText('\u202E12 Anna Nagar Road');
  await expect(parts).toHaveCount(2);
  // The city is taken from the genuine reply, so the check follows the simulator's data.
  await expect(parts.nth(1)).toContainText(String(real.station.city));
  // As drawn, the address comes first and the locality after it, as the page joins them.
  const [address, city] = [await parts.nth(0).boundingBox(), await parts.nth(1).boundingBox()];
  // Without the isolates the override would run on over the comma and the locality and draw them
  // to the left of the address. Half a pixel allows for fractional layout.
  expect(address!.x + address!.width).toBeLessThanOrEqual(city!.x + 0.5);
});
