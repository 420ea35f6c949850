/*
 * Drives the home screen in a real browser: markers and sheet, the list layout that stands in for
 * a map, timed refreshes, search, the pages opened from home, and refused location. Groups that
 * need a map point `baseURL` at the second build, which contains the test map; the others use the
 * default one. Most tests start with `signedInHome`, which puts the page on Playwright's clock so
 * that they can jump over long waits. Faults and network sizes live in the simulator, outside the
 * page, so each test that sets them must see them undone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { GeoPoint } from '../src/features/discover/data/geoPoint';
import { filterStations, StationFilters } from '../src/features/discover/data/stationFilters';
import { StationsResult, type Station } from '../src/features/discover/data/stationRecords';
import { cameraForRadius } from '../src/features/discover/widgets/mapMarkers';
import { clearFaults, freshMobile, setFault, signIn, simControl, SIM_URL } from './helpers';
import { DOUBLE_OUT_DIR, TEST_DOUBLE_PORT } from './ports';

const chennai = { latitude: 13.0827, longitude: 80.2707 };
/**
 * Built from the same numbers the browser reports as its location, so the expected radius and
 * camera are centred exactly where the app believes the driver to be.
 */
const chennaiPoint = new GeoPoint(chennai.latitude, chennai.longitude);
const doubleBuild = `http://127.0.0.1:${TEST_DOUBLE_PORT}`;

/** Requests of the page to an API path, counted from now on. */
function counter(page: Page, path: string) {
  let count = 0;
  // Only the path is compared: a query string makes no difference, while a longer path such as
  // `/api/mobile/stations/101` is not counted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count++;
  });
  return {
    // A getter, so each read gives the current total; a plain property would stay at the 0 it was
    // created with.
    get count() {
      return count;
    },
  };
}

/**
 * Asks the simulator directly, with the driver's own token, and reads the answer with the app's
 * parser. Tests can so work out what the page should show without looking at the page.
 */
async function stationsOfSim(
  request: APIRequestContext,
  token: string,
): Promise<readonly Station[]> {
  const res = await request.get(`${SIM_URL}/api/mobile/stations`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return StationsResult.fromJson(await res.json()).stations;
}

async function signedInHome(page: Page, request: APIRequestContext): Promise<string> {
  // The clock has to be installed before the first load, or the app would start its timers on the
  // real one and `fastForward` would not reach them.
  await page.clock.install();
  await page.goto('/');
  const token = await signIn(page, request, freshMobile());
  // Returns only once the first search is over, so counters started afterwards do not include the
  // page's initial requests.
  await expect(page.getByTestId('nearby-summary')).not.toHaveText('Finding charging stations…');
  return token;
}

/**
 * Takes every marker on the map, not just stations: a picked place has one too, `anchor-place`.
 * The ids are sorted because their order in the document does not matter to the comparison.
 */
const markerIds = (page: Page) =>
  page
    .locator('[data-marker-id]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-marker-id')!).sort());

test.afterEach(async ({ request }) => {
  // This also runs after a failed test, so a fault it had set does not spill over into the next
  // one.
  await clearFaults(request);
});

test('the production bundle holds no test map; the second build does', () => {
  // Searches the built scripts for the attribute name, which stays readable after minifying
  // because it is a string. Both output folders must have been built beforehand, and the paths are
  // relative to the working directory.
  const holds = (dir: string) =>
    readdirSync(join(dir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .some((f) => readFileSync(join(dir, 'assets', f), 'utf8').includes('data-marker-id'));
  expect(holds('dist')).toBe(false);
  // This half keeps the first one honest: if the test map's attribute were renamed, the search
  // would find nothing in either build and this line would fail.
  expect(holds(DOUBLE_OUT_DIR)).toBe(true);
});

test.describe('on the test map, with the driver in Chennai', () => {
  test.use({ baseURL: doubleBuild, geolocation: chennai, permissions: ['geolocation'] });

  test('the markers are the listed stations; "Available now" keeps the rest without making them again and opens the sheet', async ({
    page,
    request,
  }) => {
    const token = await signedInHome(page, request);
    const map = page.getByTestId('test-map');
    const stations = await stationsOfSim(request, token);
    // The expected markers come from the app's own filter applied to the simulator's stations: 50
    // km around Chennai, with each station taken as available. A change in the simulated network
    // therefore needs no change here.
    const listed = filterStations(
      new StationFilters({ radiusKm: 50 }),
      chennaiPoint,
      () => 'available',
      stations,
    ).items.map(({ station }) => `station-${station.id}`);
    await expect.poll(() => markerIds(page)).toEqual([...listed].sort());
    // The first fit shows 50 km around the driver.
    await expect(map).toHaveAttribute(
      'data-last-fit',
      JSON.stringify(cameraForRadius(chennaiPoint, 50)),
    );
    await expect(page.getByTestId('map-buttons')).toHaveAttribute('data-hidden', 'false');

    // The map's count of created markers, read before filtering. Finding the same value at the end
    // shows that the remaining markers were kept and not built anew.
    const creates = await map.getAttribute('data-creates');
    await page.getByRole('button', { name: 'Available now' }).first().click();
    await expect(page.getByRole('region', { name: 'Nearby stations' })).toHaveAttribute(
      'data-full',
      'true',
    );
    await expect(page.getByTestId('map-buttons')).toHaveAttribute('data-hidden', 'true');
    const tiles = page.locator('[data-testid^="station-tile-"]');
    await expect(tiles.first()).toBeVisible();
    // Read once, without retrying, which is why the open sheet and a visible tile are awaited
    // first. The filter may only take markers away: there must be fewer, and none that was not
    // listed before.
    const ids = await markerIds(page);
    expect(ids.length).toBeLessThan(listed.length);
    expect(ids.every((id) => listed.includes(id))).toBe(true);
    expect(await map.getAttribute('data-creates')).toBe(creates);
  });

  test('a drag above 0.6 of the height hides the map buttons, and two quick taps on a marker open one page', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    const handle = page.locator('[data-sheet-handle]');
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moving in steps sends intermediate mouse events, as a real drag does. Both targets are
    // measured from the starting point, so the handle travels 300 px up in all, not 450.
    await page.mouse.move(x, y - 150, { steps: 8 });
    await page.mouse.move(x, y - 300, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('map-buttons')).toHaveAttribute('data-hidden', 'true');

    const marker = page.locator('[data-marker-id^="station-"]').first();
    // Cuts the prefix off, so `station-101` becomes `101`, the id used in the station's address.
    const id = (await marker.getAttribute('data-marker-id'))!.slice('station-'.length);
    // Both clicks are sent from within the page in one go, closer together than two separate
    // Playwright clicks could be.
    await marker.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page).toHaveURL(new RegExp(`/stations/${id}$`));
    // A single step back must reach home. Had the two taps opened two pages, the second station
    // page would still lie in between.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('explore-screen')).toBeVisible();
  });
});

test.describe('without a map', () => {
  test.use({ geolocation: chennai, permissions: ['geolocation'] });

  test('without a maps key the home opens in the list layout at once; a pull sends one refresh', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    // No timer run: the list is there from the start, and no map is promised or missed.
    await expect(page.getByTestId('home-list-layout')).toBeVisible();
    await expect(page.locator('[data-sheet-handle]')).toHaveCount(0);
    await expect(page.getByTestId('home-map-unavailable')).toHaveCount(0);

    const stations = counter(page, '/api/mobile/stations');
    const header = page.getByText('Find a fast charger');
    const box = (await header.boundingBox())!;
    // The pull starts at the top edge of the heading, 20 px in from its left, and goes 160 px
    // straight down.
    await page.mouse.move(box.x + 20, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 160, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => stations.count).toBe(1);
    // Polling stops at the first request, so the clock runs one more second to let a second one
    // show itself before the count is checked again.
    await page.clock.runFor(1000);
    expect(stations.count).toBe(1);
  });

  test('with 5,000 stations the list holds about a screenful of tiles and scrolls to the last', async ({
    page,
    request,
  }) => {
    // The enlarged network stays in the simulator until a reset, and clearing faults does not undo
    // it. Hence the `finally`, which resets even when a check fails.
    await simControl(request, 'POST', 'network', { stations: 5000 });
    try {
      await signedInHome(page, request);
      await page.clock.fastForward(12_000);
      await expect(page.getByTestId('home-list-layout')).toBeVisible();
      // With the radius lifted, all 5,000 stations belong to the list; otherwise only those near
      // Chennai would count.
      await page.getByTestId('nearby-radius').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Any distance' }).click();
      await expect(page.getByTestId('nearby-summary')).toHaveText('5000 stations');
      const tiles = page.locator('[data-testid^="station-tile-"]');
      // Far fewer tiles than stations in the document shows that only the rows around the visible
      // part are rendered. The same bound is checked again at the end of the list.
      expect(await tiles.count()).toBeLessThan(30);
      const list = page.getByTestId('home-list-layout');
      const last = await list.evaluate(async (el) => {
        // The list's height can change while new rows are rendered, so one jump may fall short.
        // Each round jumps to the current end and waits a frame, for 400 rounds at most; the 1 px
        // of slack allows for fractional scroll positions.
        for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
          el.scrollTop = el.scrollHeight;
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
        // Tells whether the end was really reached, so running out of rounds fails the test.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      expect(last).toBe(true);
      await expect(tiles.last()).toBeVisible();
      expect(await tiles.count()).toBeLessThan(30);
    } finally {
      await simControl(request, 'POST', 'reset');
    }
  });
});

test.describe('with a map that never comes up', () => {
  test.use({ baseURL: doubleBuild, geolocation: chennai, permissions: ['geolocation'] });

  test('after 12 s the list layout says the map is unavailable and keeps the station the driver was reading', async ({
    page,
    request,
  }) => {
    // The flag must be on `window` before the app's scripts run, which an init script ensures.
    await page.addInitScript(() => {
      (window as { voltanaTestMap?: string }).voltanaTestMap = 'never';
    });
    await simControl(request, 'POST', 'network', { stations: 200 });
    try {
      await signedInHome(page, request);
      await page.getByTestId('nearby-radius').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Any distance' }).click();
      await expect(page.getByTestId('nearby-summary')).toHaveText('200 stations');
      const sheet = page.getByRole('region', { name: 'Nearby stations' });
      await expect(sheet).toBeVisible();
      // Before the wait is over the sheet is shown and the list layout is absent, so its later
      // appearance comes from the jump in time.
      await expect(page.getByTestId('home-list-layout')).toHaveCount(0);

      // The driver reads down the sheet to the twentieth station or so.
      const tiles = page.locator('[data-testid^="station-tile-"]');
      const box = (await tiles.first().boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is placed over a tile to scroll
      // the sheet and not the map.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const twentieth = sheet.locator('[data-index="20"]');
      // Each attempt scrolls another 400 px and then allows 300 ms for the row to be entirely in
      // view, until that succeeds or 20 s have passed.
      await expect(async () => {
        await page.mouse.wheel(0, 400);
        await expect(twentieth).toBeInViewport({ ratio: 1, timeout: 300 });
      }).toPass({ timeout: 20_000 });
      // Remembers the station by its tile's id, since the row belongs to the sheet, which gives
      // way to the list layout. The same id is then looked for there.
      const reading = (await twentieth
        .locator('[data-testid^="station-tile-"]')
        .getAttribute('data-testid'))!;

      await page.clock.fastForward(12_000);
      await expect(page.getByTestId('home-list-layout')).toBeVisible();
      await expect(page.getByTestId('home-map-unavailable')).toBeVisible();
      await expect(page.getByTestId(reading)).toBeInViewport({ ratio: 1 });
    } finally {
      await simControl(request, 'POST', 'reset');
    }
  });
});

test.describe('refresh', () => {
  test.use({ baseURL: doubleBuild, geolocation: chennai, permissions: ['geolocation'] });

  test('a tick on home refreshes stations and wallet once; a tick under "See all" does nothing, and coming back refreshes', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    const stations = counter(page, '/api/mobile/stations');
    const wallet = counter(page, '/api/mobile/wallet/eligibility');
    // `fastForward` fires a due timer at most once, however long the jump, so one tick is
    // expected: one request for stations and one for the wallet.
    await page.clock.fastForward(30_000);
    await expect.poll(() => [stations.count, wallet.count]).toEqual([1, 1]);

    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page).toHaveURL(/\/stations$/);
    // The list page is loaded on demand: its own first requests are counted once it shows.
    await expect(page.getByTestId('stations-search')).toBeVisible();
    // The count includes the tick on home and whatever the list page loaded on opening. It is the
    // baseline for showing that another 30 seconds add nothing.
    const onList = stations.count;
    await page.clock.fastForward(30_000);
    await page.clock.runFor(500);
    // The station list page shares the holder; the home timer adds nothing of its own.
    expect(stations.count).toBe(onList);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => stations.count).toBe(onList + 1);
    // One wallet request from the tick on home and one from coming back make 2, so the time spent
    // on the list page added none.
    await expect.poll(() => wallet.count).toBe(2);
  });

  test('a failed refresh keeps the list and says when it last worked; Retry clears it', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    // `textContent` reads once without retrying, so the summary must have reached its final
    // wording before it is kept for comparison.
    await expect(page.getByTestId('nearby-summary')).toHaveText(/within 50 km$/);
    const summary = await page.getByTestId('nearby-summary').textContent();
    // Without `times` the fault lasts until it is cleared, so it has to be lifted before Retry is
    // tapped or the retry would fail as well.
    await setFault(request, { method: 'GET', path: '/api/mobile/stations', status: 503 });
    await page.clock.fastForward(30_000);
    const notice = page.getByTestId('home-refresh-notice');
    await expect(notice).toContainText(
      /Couldn't refresh stations · last update \d{1,2}:\d\d [AP]M/,
    );
    await expect(page.getByTestId('nearby-summary')).toHaveText(summary!);
    await clearFaults(request);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('search', () => {
  test.use({ baseURL: doubleBuild, geolocation: chennai, permissions: ['geolocation'] });

  test('a slow place search never replaces a newer one; a picked place shows as the origin; back closes the panel', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    await page.getByTestId('home-search').click();
    const input = page.getByTestId('search-input');
    const clear = page.getByRole('button', { name: 'Clear search' });
    // One letter only asks for a second one; the keyboard stays up for it.
    await input.fill('a');
    await input.press('Enter');
    await expect(page.getByText('Type at least 2 letters.')).toBeVisible();
    await expect(input).toBeFocused();
    await expect(clear).toBeVisible();
    // Blanks alone are nothing to clear.
    await input.fill('   ');
    await expect(clear).toHaveCount(0);
    // With `times: 1` the delay is used up by the first search, for Chennai. The one for Madurai
    // is answered at once and overtakes it.
    await setFault(request, { path: '/api/mobile/places/search', delayMs: 2000, times: 1 });
    await input.fill('Chennai');
    await input.press('Enter');
    await input.fill('Madurai');
    await input.press('Enter');
    const places = page.getByTestId('search-place');
    await expect(places.first()).toContainText('Madurai');
    await page.clock.runFor(2500);
    await expect(places.first()).toContainText('Madurai');
    await expect(page.getByTestId('search-panel')).not.toContainText('Chennai Central');

    await places.first().click();
    await expect(page.getByTestId('search-panel')).toHaveCount(0);
    const placeChip = page.getByRole('button', { name: /^Near Madurai\s+✕$/ });
    await expect(placeChip).toBeVisible();
    // Accessible names have their white space collapsed, so the role lookup cannot tell one space
    // from two. The raw text pins the exact spacing.
    expect(await placeChip.textContent()).toBe('Near Madurai  ✕');
    await expect(page.locator('[data-marker-id="anchor-place"]')).toHaveCount(1);

    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-panel')).toBeVisible();
    // Back is spent on the panel alone: it disappears while the address remains that of home.
    await page.goBack();
    await expect(page.getByTestId('search-panel')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('the discovery pages from home', () => {
  test.use({ geolocation: chennai, permissions: ['geolocation'] });

  test('the station list says when a search matches nothing, Clear keeps the field, and back from a station returns to its tile', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page).toHaveURL(/\/stations$/);
    const search = page.getByTestId('stations-search');
    await search.fill('zzqx');
    await expect(page.getByText('No stations match "zzqx".')).toBeVisible();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toBeFocused();
    await expect(search).toHaveValue('');

    // A tile opened from the keyboard has the focus again once the driver is back.
    const tile = page
      .getByRole('list', { name: 'Charging stations' })
      .getByRole('button', { name: /^Open / })
      .nth(1);
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('station-name')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(tile).toBeFocused();
  });

  test('the filter sheet: applying sets the badge, a tap outside changes nothing', async ({
    page,
    request,
  }) => {
    await signedInHome(page, request);
    const filters = page.getByRole('button', { name: 'Filters', exact: true });
    await filters.click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await sheet.getByRole('button', { name: 'Online stations' }).click();
    await sheet.getByTestId('filters-apply').click();
    await expect(sheet).toHaveCount(0);
    await expect(filters).toHaveText('1');

    await filters.click();
    await sheet.getByRole('button', { name: 'Available now' }).click();
    // A click normally aims at the middle of the element, which the sheet may cover. The corner,
    // 20 px in from the scrim's top left, lies outside it.
    await page.getByTestId('sheet-scrim').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // Still 1: "Available now" was chosen but never applied, so it leaves no trace in the badge.
    await expect(filters).toHaveText('1');
  });

  test('a saved favourite is removed and brought back with Undo', async ({ page, request }) => {
    // The number is drawn before the page loads because it is part of the storage key under which
    // this driver's favourites are kept.
    const mobile = freshMobile();
    await page.addInitScript((key) => {
      // The script runs at every page load. Without this check, a reload would write the favourite
      // back after the driver had removed it.
      if (localStorage.getItem(key) !== null) return;
      const saved = [{ id: 101, name: 'Voltana Anna Nagar', city: 'Chennai', savedAt: 1 }];
      localStorage.setItem(key, JSON.stringify(saved));
    }, `CapacitorStorage.vtn.favorites.${mobile}`);
    await page.goto('/');
    await signIn(page, request, mobile);
    await page.getByRole('button', { name: 'Favourites', exact: true }).first().click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(page.getByTestId('favorite-101')).toBeVisible();
    await page.getByRole('button', { name: 'Remove Voltana Anna Nagar from favourites' }).click();
    await expect(page.getByTestId('favorite-101')).toHaveCount(0);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByTestId('favorite-101')).toBeVisible();
  });

  test('a first load without an answer shows the network text, and trying again brings the list', async ({
    page,
    request,
  }) => {
    // Until cleared: the browser sends a request that died on a reused connection once more.
    await setFault(request, { method: 'GET', path: '/api/mobile/stations', drop: true });
    await page.clock.install();
    await page.goto('/');
    await signIn(page, request, freshMobile());
    const error = page.getByText('Check your internet connection and try again.');
    await expect(error).toBeVisible();
    await expect(page.locator('[data-testid^="station-tile-"]')).toHaveCount(0);
    // The connection has to work again before the tap, as the fault would drop the second attempt
    // too.
    await clearFaults(request);
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-testid^="station-tile-"]').first()).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

test.describe('with location refused', () => {
  test('the notice asks for location and the radius chip is off', async ({ page, request }) => {
    // The prompt dismissed: the browser refuses this request but would ask again.
    await page.addInitScript(() => {
      // The native method needs `navigator.permissions` as its `this`, so it is bound before being
      // replaced. Questions about other permissions still go to it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'prompt', onchange: null } as PermissionStatus)
          : query(descriptor);
      // Fails at once with code 1, the standard code for a denied permission. The optional call is
      // there because a caller may leave out the error callback.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    });
    await signedInHome(page, request);
    await expect(page.getByTestId('home-location-notice')).toContainText(
      'Allow location to see stations near you. Showing all stations.',
    );
    // With no position there is nothing to measure a radius from, so the chip is disabled and
    // reads "Any distance".
    await expect(page.getByTestId('nearby-radius')).toBeDisabled();
    await expect(page.getByTestId('nearby-radius')).toHaveText('Any distance ▾');
  });

  test("refused for good, Settings says where the browser's switch is", async ({
    page,
    request,
  }) => {
    // A site refused once: the browser answers "denied" without asking again.
    await page.addInitScript(() => {
      // Only the reported state differs from the test before: `denied` in place of `prompt`, which
      // changes the notice from asking for location to saying it is blocked.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({ state: 'denied', onchange: null } as PermissionStatus)
          : query(descriptor);
    });
    await signedInHome(page, request);
    const notice = page.getByTestId('home-location-notice');
    await expect(notice).toContainText('Location permission is blocked.');
    // A web page cannot open the browser's own settings, so the button answers with a message that
    // says where to look.
    await notice.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByTestId('snack')).toHaveText(
      "Allow location for this site in your browser's settings.",
    );
  });
});
