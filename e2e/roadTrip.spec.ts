/*
 * Walks the trip planner from sign-in to the link handed to the maps site. One long test shares a
 * single page, so each step relies on the state the last one left: two places give a trip, the
 * trip offers stops, and the ids of the two chosen stops are used again for the numbering, the
 * station page and the way back. The helpers above the test cover sign-in and place search, and
 * accessibility is checked along the way.
 */
import { checkA11y, expect, expectPageFocus, test } from './a11y';
import { type APIRequestContext, type Page } from '@playwright/test';
import { clearFaults, freshMobile, lastOtp, requestCode } from './helpers';

/**
 * The browser reports this position, and the granted permission keeps a prompt from interrupting
 * the walk.
 */
const CHENNAI = { latitude: 13.085, longitude: 80.2101 };

test.use({ geolocation: CHENNAI, permissions: ['geolocation'] });

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/** Opens the search for one end of the trip, picks the first hit for `text`, checking the page. */
async function searchPlace(page: Page, field: 'trip-from-field' | 'trip-to-field', text: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('trip-search-page')).toBeVisible();
  const input = page.getByTestId('trip-search-input');
  await input.fill(text);
  await input.press('Enter');
  const hit = page.getByTestId('trip-place-hit').first();
  // This waits until the first hit carries the searched text, so the click below cannot land on an
  // unrelated result.
  await expect(hit).toContainText(text);
  await checkA11y(page);
  await hit.click();
}

async function signInToPlanner(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await checkA11y(page);
  const mobile = freshMobile();
  await requestCode(page, mobile);
  await checkA11y(page);
  // Filling the code is enough to sign in: no button is pressed before the home address is
  // expected.
  await page.getByTestId('otp-input').fill(await lastOtp(request, mobile));
  await expect(page).toHaveURL(/\/$/);
  await checkA11y(page);
  await page.getByTestId('tab-plan').click();
  await expect(page).toHaveURL(/\/trip$/);
  await expect(page.getByTestId('trip-from-field')).toHaveText('Your location');
  await expectPageFocus(page);
  await checkA11y(page);
}

test('a trip: a driver plans Chennai to Coimbatore, picks two stops, looks one up and hands the route to the maps site', async ({
  page,
  request,
}) => {
  // The maps site is another party: its address is kept, the page is never loaded.
  const handedOver: URL[] = [];
  // The route sits on the context, not on `page`, because the maps link opens in a new tab that a
  // page route would not cover.
  await page.context().route('https://**/maps/**', async (route) => {
    handedOver.push(new URL(route.request().url()));
    await route.abort();
  });

  await signInToPlanner(page, request);
  await searchPlace(page, 'trip-from-field', 'Chennai');
  const from = page.getByTestId('trip-from-field');
  await expect(from).not.toHaveText('Your location');
  // The chosen place may be worded differently from the search text, so the shown name is read
  // here and looked for in the summary later.
  const start = (await from.textContent())!.trim();
  await searchPlace(page, 'trip-to-field', 'Coimbatore');
  await expect(page.getByTestId('trip-view')).toBeVisible();
  await expect(page.getByTestId('trip-summary')).toContainText(`${start} →`);
  await checkA11y(page);

  // Fast chargers only: from 50 kW up, every stop offered is at least that; the driver takes two.
  await page.getByTestId('trip-kw-lower').fill('3');
  await expect(page.getByTestId('trip-kw-lower')).toHaveAttribute('aria-valuetext', '50');
  const stops = page.locator('[data-testid^="trip-stop-"]');
  // `evaluateAll` below reads whatever is there at that moment without waiting, so the list must
  // have filled first.
  await expect.poll(() => stops.count()).toBeGreaterThanOrEqual(2);
  // Takes the first number before "kW" in each stop, so "120 kW" gives 120. A stop with no such
  // text counts as 0 and fails the check below.
  const powers = await stops.evaluateAll((els) =>
    els.map((el) => Number(/([\d.]+)\s*kW/.exec(el.textContent ?? '')?.[1] ?? 0)),
  );
  for (const kw of powers) expect(kw).toBeGreaterThanOrEqual(50);
  const ids: string[] = [];
  for (const stop of (await stops.all()).slice(0, 2)) {
    // The id is what follows the prefix, so "trip-stop-12" gives "12". Later steps find the stops
    // by id and do not depend on their place in the list.
    ids.push((await stop.getAttribute('data-testid'))!.slice('trip-stop-'.length));
    await stop.getByRole('button', { name: 'Add this stop back' }).click();
    await expect(stop).toHaveAttribute('data-chosen', 'true');
  }
  await expect(page.getByTestId(`trip-stop-${ids[0]}`)).toHaveAttribute('data-number', '1');
  await expect(page.getByTestId(`trip-stop-${ids[1]}`)).toHaveAttribute('data-number', '2');
  await checkA11y(page);

  // A stop low in the timeline taking the focus scrolls the sheet; the page and its bottom
  // button stay where they were.
  const handOver = page.getByTestId('trip-open-maps');
  const bottomBefore = (await handOver.boundingBox())!.y;
  const last = stops.last().getByRole('button').last();
  await last.focus();
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  // The expected pair of zeros also proves that exactly two frames matched, neither of them
  // scrolled.
  const frameScroll = await page
    .locator('[data-testid="trip-planner"], [data-testid="trip-view"]')
    .evaluateAll((frames) => frames.map((frame) => frame.scrollTop));
  expect(frameScroll).toEqual([0, 0]);
  // Precision 0 accepts a shift of less than half a pixel.
  expect((await handOver.boundingBox())!.y).toBeCloseTo(bottomBefore, 0);

  // The second stop's station page, and back to the same trip.
  await page
    .getByTestId(`trip-stop-${ids[1]}`)
    .getByRole('button', { name: 'Station details' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/stations/${ids[1]}$`));
  await expectPageFocus(page);
  await checkA11y(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/trip$/);
  for (const id of ids) {
    await expect(page.getByTestId(`trip-stop-${id}`)).toHaveAttribute('data-chosen', 'true');
  }
  await checkA11y(page);

  // The wait starts before the click; started after it, the new tab's event could already have
  // passed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Open in Google Maps · 2 stops' }).click();
  const maps = await popup;
  await expect.poll(() => handedOver.length).toBeGreaterThan(0);
  const url = handedOver[0]!;
  expect(url.pathname).toBe('/maps/dir/');
  // Two "number,number" pairs joined by one bar, matching the two stops taken. `searchParams` has
  // already decoded any percent-encoding.
  expect(url.searchParams.get('waypoints')).toMatch(/^[\d.]+,[\d.]+\|[\d.]+,[\d.]+$/);
  await maps.close();
  await expect(page).toHaveURL(/\/trip$/);
});
