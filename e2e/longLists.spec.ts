/*
 * Checks that long lists can be scrolled to their end with a mouse wheel, and that the longest
 * ones keep few rows in the document. The simulator is filled first, the page is opened, and a
 * shared helper turns the wheel until the last item lies wholly on screen or its turns run out.
 * The tests then check the item's place on their own, so the helper's answer is not the sole
 * proof. Data added to the simulator is reset after each test.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { freshMobile, signIn, simControl, SIM_URL, visit } from './helpers';

// Meera Krishnan: 25 ledger rows on pages of 10, offers and an open order among her notices.
const MEERA = '9445566778';

/** Turns the mouse wheel over `area`, as a driver would, until `last` shows; false if it never does. */
async function wheelUntilShown(page: Page, area: Locator, last: Locator): Promise<boolean> {
  // Over the middle of the part of `area` that is on screen.
  const box = (await area.boundingBox())!;
  // Clips the area to the screen, as the mouse must rest on a visible point. An area at y -200 and
  // 1000 high on a 568 px screen gives top 0 and bottom 568, so the pointer goes to 284.
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, page.viewportSize()!.height);
  await page.mouse.move(box.x + box.width / 2, (top + bottom) / 2);
  // At most 80 turns of 2,000 px, or 160,000 px in all, so a list that does not move ends the loop
  // instead of hanging it.
  for (let turn = 0; turn < 80; turn++) {
    // A row that is not drawn yet counts as not visible. One that is drawn may still lie off
    // screen, hence the check of its box; the extra pixel allows for fractional positions.
    if (await last.isVisible()) {
      const seen = (await last.boundingBox())!;
      if (seen.y >= 0 && seen.y + seen.height <= page.viewportSize()!.height + 1) return true;
    }
    await page.mouse.wheel(0, 2_000);
    // The list answers the wheel by drawing other rows; wait for that paint before the next turn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  // Giving up returns false rather than throwing, so the caller's expectation reports the failure.
  return false;
}

test.afterEach(async ({ request }) => {
  await simControl(request, 'POST', 'reset');
});

test('a history of 300 sessions scrolls by the wheel to its last row, drawing only the rows in view', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  await page.goto('/');
  const token = await signIn(page, request, mobile);
  // The sessions belong to this test's own number, so the count of 300 is exact.
  await simControl(request, 'POST', `customers/${mobile}/history`, { sessions: 300 });
  const listed = await request.get(`${SIM_URL}/api/mobile/wallet/charging-transactions`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The reply's last id names the card to look for, so the page has to list the sessions in the
  // order of the reply.
  const rows = ((await listed.json()) as { transactions: { transaction_db_id: number }[] })
    .transactions;
  expect(rows).toHaveLength(300);

  await visit(page, '/history');
  await expect(page.getByTestId('history-totals')).toContainText('300');
  const cards = page.getByTestId(/^history-card-/);
  await expect(cards.first()).toBeVisible();
  // Fewer than 30 cards for 300 sessions shows that rows are drawn as needed. The same check after
  // scrolling shows that rows left behind are removed again.
  expect(await cards.count()).toBeLessThan(30);

  const last = page.getByTestId(`history-card-${rows.at(-1)!.transaction_db_id}`);
  expect(await wheelUntilShown(page, page.getByTestId('history-list'), last)).toBe(true);
  await expect(last).toBeInViewport();
  expect(await cards.count()).toBeLessThan(30);
});

test("Meera's statement, all pages of it, scrolls by the wheel to its last row, drawing only the rows in view", async ({
  page,
  request,
}) => {
  // This customer comes from the simulator's fixtures and is shared between tests, so the reset
  // comes before sign-in as well as afterwards.
  await simControl(request, 'POST', 'reset');
  await page.goto('/');
  await signIn(page, request, MEERA);
  await visit(page, '/wallet');
  await page.getByTestId('wallet-see-all').click();
  const count = page.getByTestId('wallet-record-count');
  await expect(count).toHaveText('10 records');
  // Each press adds a page of up to 10 rows: 10, then 20, then 25. The last page is short, and the
  // button goes away with it.
  for (const shown of ['20 records', '25 records']) {
    await page.getByTestId('loadOlder').click();
    await expect(count).toHaveText(shown);
  }
  await expect(page.getByTestId('loadOlder')).toBeHidden();
  const rows = page.getByTestId('wallet-statement').getByTestId(/^wallet-row-/);
  expect(await rows.count()).toBeLessThan(25);

  const statement = page.getByTestId('wallet-statement');
  // The index counts from zero, so 24 is the twenty-fifth row.
  const lastRow = statement.locator('[data-index="24"]');
  expect(await wheelUntilShown(page, statement, lastRow)).toBe(true);
  await expect(lastRow.getByTestId(/^wallet-row-/)).toBeInViewport();
  expect(await rows.count()).toBeLessThan(25);
});

test("Meera's notifications scroll by the wheel to the last one", async ({ page, request }) => {
  await simControl(request, 'POST', 'reset');
  await page.goto('/');
  await signIn(page, request, MEERA);
  await visit(page, '/notifications');
  const notices = page.getByTestId(/^notice-/);
  // Her notices come from several replies (offers, the open order, the wallet), drawn as each
  // arrives: wait for all eight before taking the last.
  await expect(notices).toHaveCount(8);
  const last = notices.nth(7);
  const lastBox = (await last.boundingBox())!;
  // Longer than the screen, so the wheel has to move it.
  expect(lastBox.y + lastBox.height).toBeGreaterThan(page.viewportSize()!.height);
  expect(await wheelUntilShown(page, notices.first(), last)).toBe(true);
  await expect(last).toBeInViewport();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('five vehicles scroll by the wheel to the last one', async ({ page, request }) => {
    const mobile = freshMobile();
    await page.goto('/');
    await signIn(page, request, mobile);
    const vehicles = ['MH12AB1234', 'TN09CD5678', 'KA01EF9012', 'DL03GH3456', 'KL07IJ7890'].map(
      (plate, i) => ({
        vehicle_model_id: 1,
        make: 'Tata',
        model: 'Nexon EV',
        battery_kwh: 40.5,
        connector_type: 'CCS2',
        registration_number: plate,
        is_default: i === 0,
      }),
    );
    await simControl(request, 'POST', `customers/${mobile}/vehicles`, { vehicles });
    await page.getByTestId('tab-vehicles').click();
    const cards = page.getByTestId(/^vehicle-\d+$/);
    await expect(cards).toHaveCount(5);
    const last = cards.last();
    // Proves there is something to scroll. Ratio 1 asks for the whole card, so a card that is
    // partly on screen still counts as not in view.
    await expect(last).not.toBeInViewport({ ratio: 1 });
    expect(await wheelUntilShown(page, page.getByTestId('vehicles-list'), last)).toBe(true);
    await expect(last).toBeInViewport({ ratio: 1 });
  });

  test('three running sessions scroll by the wheel to the last one', async ({ page, request }) => {
    const mobile = freshMobile();
    await page.goto('/');
    await signIn(page, request, mobile);
    for (const [chargerCode, connectorNo] of [
      ['QXV002', 1],
      ['QXV002', 2],
      ['QXV003', 1],
    ] as const) {
      // Started in the simulator directly and one after another, which spares the test three walks
      // through the charging pages.
      await simControl(request, 'POST', 'sessions', { mobile, chargerCode, connectorNo });
    }
    await visit(page, '/charging');
    const cards = page.getByTestId('liveSessionCard');
    await expect(cards).toHaveCount(3);
    const last = cards.last();
    await expect(last).not.toBeInViewport({ ratio: 1 });
    expect(await wheelUntilShown(page, cards.first(), last)).toBe(true);
    await expect(last).toBeInViewport({ ratio: 1 });

    // Its live page is longer than this screen too, and moves the same way.
    await last.click();
    const stop = page.getByTestId('stopChargingButton');
    await expect(stop).toBeVisible();
    const details = page.getByText('Meter details', { exact: true });
    // Without a ratio this means that no part of the text is on screen yet.
    await expect(details).not.toBeInViewport();
    // The title serves just to place the pointer. The mouse is moved once, so it stays at that
    // point while the page scrolls beneath it.
    expect(await wheelUntilShown(page, page.getByTestId('liveTitle'), details)).toBe(true);
    await expect(details).toBeInViewport({ ratio: 1 });
  });
});
