/*
 * Drives the trip planner from a fixed location: choosing a destination, adding stops, going back
 * through its layers and recovering from slow or failed replies. The opening helper signs a driver
 * in and waits for the start field, after which the planning helper searches, takes the first hit
 * and waits for the trip view. Tests that need a failed or delayed reply set the fault first and
 * do the search steps themselves, since the planning helper expects success. The last group runs
 * the same helpers against a second build whose map can be read from the DOM.
 */
import { expect, test, type Page } from './fixtures';
import { clearFaults, freshMobile, setFault, signIn } from './helpers';
import { TEST_DOUBLE_PORT } from './ports';

const chennai = { latitude: 13.085, longitude: 80.2101 };
const doubleBuild = `http://127.0.0.1:${TEST_DOUBLE_PORT}`;

// Position and permission are both granted before the page exists, so the planner can start from
// 'Your location' without a browser prompt.
test.use({ geolocation: chennai, permissions: ['geolocation'] });

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/**
 * The request type is taken from `signIn`'s second parameter, so it follows that helper if its
 * signature changes.
 */
async function openPlanner(page: Page, request: Parameters<typeof signIn>[1]) {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-plan').click();
  await expect(page.getByTestId('trip-from-field')).toHaveText('Your location');
}

async function search(page: Page, text: string) {
  // `fill` replaces whatever the field held, so two searches in a row send 'Chennai' and then
  // 'Kochi', not the two joined.
  const input = page.getByTestId('trip-search-input');
  await input.fill(text);
  await input.press('Enter');
}

async function planTo(page: Page, text: string) {
  await page.getByTestId('trip-to-field').click();
  await search(page, text);
  // Tapping a hit is enough to start planning here, because the start is already filled in; no
  // plan button is pressed.
  await page.getByTestId('trip-place-hit').first().click();
  await expect(page.getByTestId('trip-view')).toBeVisible();
}

const stops = (page: Page) => page.locator('[data-testid^="trip-stop-"]');

test('a driver plans from where they are to Coimbatore, adds a stop, sees its road legs and hands the trip to the maps site', async ({
  page,
  request,
}) => {
  await openPlanner(page, request);
  await planTo(page, 'Coimbatore');
  await expect(page.getByTestId('trip-summary')).toContainText('Your location →');
  const first = stops(page).first();
  await first.getByRole('button', { name: 'Add this stop back' }).click();
  const leg = first.getByTestId('trip-leg');
  // The leg starts as an estimate marked '~' and loses the mark once the road distance arrives.
  // The order of these two checks matters: reversed, the first could wait out the estimate and the
  // second would then find no mark.
  await expect(leg).toContainText(/^~/);
  await expect(leg).not.toContainText('~');
  await expect(page.getByTestId('trip-destination-row').getByTestId('trip-leg')).toHaveAttribute(
    'data-long',
    'true',
  );

  // Listening starts before the click, so a tab that opens at once is not missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Open in Google Maps · 1 stops' }).click();
  const maps = await popup;
  // Reads the address from the tab's outgoing request, so the test does not depend on the maps
  // site loading.
  const url = new URL((await maps.waitForEvent('request')).url());
  expect(url.pathname).toBe('/maps/dir/');
  // Matches exactly one latitude,longitude pair. A second waypoint would add a separator and
  // another pair, and the pattern would fail.
  expect(url.searchParams.get('waypoints')).toMatch(/^[\d.]+,[\d.]+$/);
  await maps.close();
});

test("a stop's details and back keep the trip with the stop chosen; back closes the search page, then leaves the trip", async ({
  page,
  request,
}) => {
  await openPlanner(page, request);
  await planTo(page, 'Coimbatore');
  const first = stops(page).first();
  // The station id is the rest of the test id, so 'trip-stop-12' gives '12'. The same id is
  // expected in the station's address and on the stop after going back.
  const id = (await first.getAttribute('data-testid'))!.slice('trip-stop-'.length);
  await first.getByRole('button', { name: 'Add this stop back' }).click();
  await first.getByRole('button', { name: 'Station details' }).click();
  await expect(page).toHaveURL(new RegExp(`/stations/${id}$`));
  await expect(page.getByTestId('station-scroll')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/trip$/);
  await expect(page.getByTestId(`trip-stop-${id}`)).toHaveAttribute('data-chosen', 'true');

  await page.getByTestId('trip-route-bar').click();
  await page.getByTestId('trip-to-field').click();
  await expect(page.getByTestId('trip-search-page')).toBeVisible();
  // The first back may only close the search page. Had it left the planner as well, the plan
  // button pressed below would be gone.
  await page.goBack();
  await expect(page.getByTestId('trip-search-page')).toHaveCount(0);
  await page.getByTestId('trip-plan').click();
  await expect(page.getByTestId('trip-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('trip-view')).toHaveCount(0);
  // Leaving the trip keeps the chosen destination in the form, so the field must not fall back to
  // its placeholder.
  await expect(page.getByTestId('trip-to-field')).not.toHaveText('Where to?');
  await expect(page).toHaveURL(/\/trip$/);
});

test('a slow reply for an earlier search leaves the hits of the newest one', async ({
  page,
  request,
}) => {
  await openPlanner(page, request);
  // `times: 1` delays just the first search by two seconds, so the later Kochi reply overtakes the
  // one for Chennai.
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/places/search',
    delayMs: 2000,
    times: 1,
  });
  await page.getByTestId('trip-to-field').click();
  // The wait is created before the search that causes the reply, and awaited only after Kochi's
  // hits are on screen. That puts the stale reply last.
  const slow = page.waitForResponse((r) => r.url().includes('q=Chennai'));
  await search(page, 'Chennai');
  await search(page, 'Kochi');
  const hits = page.getByTestId('trip-place-hit');
  await expect(hits.first()).toContainText('Kochi');
  await slow;
  // Whatever the slow reply held, the list is still Kochi's after it has been handled.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  // `all()` does not wait for elements, so it relies on the first hit having been asserted above.
  // Either spelling of the city counts as a match.
  for (const hit of await hits.all()) await expect(hit).toContainText(/Kochi|Cochin/);
});

test("a routing failure shows the server's text; once it clears, Retry plans", async ({
  page,
  request,
}) => {
  await openPlanner(page, request);
  // With no `times`, the fault stays until `clearFaults` runs, which therefore has to come before
  // Retry is pressed.
  await setFault(request, {
    method: 'GET',
    path: '/api/mobile/trip/route-stations',
    status: 500,
    body: { detail: 'Routing service unavailable' },
  });
  await page.getByTestId('trip-to-field').click();
  await search(page, 'Coimbatore');
  await page.getByTestId('trip-place-hit').first().click();
  await expect(page.getByTestId('trip-plan-error')).toContainText('Routing service unavailable');
  await clearFaults(request);
  await page.getByTestId('trip-plan-error').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('trip-view')).toBeVisible();
});

test.describe('on the test map', () => {
  // `openPlanner` goes to '/', which resolves against this address, so the shared helpers work
  // unchanged on the other build.
  test.use({ baseURL: doubleBuild });

  test('the route is drawn over its casing with a marker per stop; tapping the other option selects it', async ({
    page,
    request,
  }) => {
    await openPlanner(page, request);
    await planTo(page, 'Coimbatore');
    // The home tab's map lives on beneath; only the trip's own map counts.
    const map = page.getByTestId('trip-map');
    await expect(map.locator('[data-polyline-id="route"]')).toHaveCount(1);
    await expect(map.locator('[data-polyline-id="route-casing"]')).toHaveCount(1);
    const ids = await stops(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!.slice('trip-stop-'.length)),
    );
    // Also keeps the loop below from passing on an empty list.
    expect(ids.length).toBeGreaterThanOrEqual(10);
    for (const id of ids) await expect(map.locator(`[data-marker-id="trip-${id}"]`)).toHaveCount(1);
    await expect(page.getByTestId('trip-route-0')).toHaveAttribute('aria-pressed', 'true');
    // Clicks the element from inside the page, which skips Playwright's check that nothing covers
    // it. Alternatives are numbered by option, so selecting option 1 turns option 0 into the
    // alternative line.
    await map.locator('[data-polyline-id="route-alt-1"]').evaluate((el: HTMLElement) => el.click());
    await expect(page.getByTestId('trip-route-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(map.locator('[data-polyline-id="route-alt-0"]')).toHaveCount(1);
  });
});
