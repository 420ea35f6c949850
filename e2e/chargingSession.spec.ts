/*
 * Walks charging sessions from their start to the bill, with the simulator standing in for charger
 * and backend. Two clocks are at work: the simulator's, which some walks speed up through its
 * timeline, and the browser's, which a walk pushes forward so that the app asks for news sooner. A
 * session begins either in the app or directly on the simulator, and the walks then follow it on
 * the live page, the orb or the list. Faults, sessions and timeline live in the simulator and
 * outlast a page, hence the reset after each walk.
 */
import { expect, test, type APIRequestContext, type Page, type Response } from './fixtures';
import { clearFaults, freshMobile, setFault, signIn, simControl, startOnQxv002 } from './helpers';

// Short steps around the charging itself, and a minute of charging a second, so energy rises.
const QUICK = { commandMs: 200, preparingMs: 300, finishingMs: 300, billingMs: 300, speed: 60 };

// Runs before a walk first loads the app, so the timers set during loading are already on the
// controlled clock.
test.beforeEach(async ({ page }) => {
  // The page's timers run on a clock the walks move on; it flows as usual in between.
  await page.clock.install();
});

test.afterEach(async ({ request }) => {
  await clearFaults(request);
  // Several walks end with a session still running. The reset frees its connector, which the next
  // walk may need for its own start.
  await simControl(request, 'POST', 'reset');
});

/** The energy the live page's gauge shows, in kWh. */
async function gaugeKwh(page: Page): Promise<number> {
  const label = await page.getByRole('img', { name: /kWh delivered$/ }).getAttribute('aria-label');
  // A label of "1.25 kWh delivered" gives 1.25. An absent label gives 0, so a poll for a value
  // above 0 simply goes on waiting.
  return Number((label ?? '').split(' ')[0]);
}

/** ₹ with Indian digit grouping and two decimals, as the bill shows rupees. */
const rupees = (amount: number) =>
  `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The session reply that reported the bill ready, whichever page asked for it. */
function billReply(page: Page): Promise<Record<string, unknown>> {
  // The promise never rejects: if no reply reports the bill ready, the test's own timeout ends the
  // wait. Call this before the action that leads to the bill, since replies that came earlier are
  // not seen.
  return new Promise((resolve) => {
    const seen = (response: Response) => {
      // Takes exactly one segment after sessions/, so /api/mobile/sessions/12 passes and
      // /api/mobile/sessions/12/meter does not.
      if (!/\/api\/mobile\/sessions\/[^/]+$/.test(new URL(response.url()).pathname)) return;
      void response
        .json()
        .then((body: Record<string, unknown>) => {
          // The same address also answers while the bill is still being made; those replies are
          // passed over and the listener stays on. A body that is not JSON is skipped in the same
          // way by the catch below.
          if (body.ready_for_completion !== true) return;
          page.off('response', seen);
          resolve(body);
        })
        .catch(() => undefined);
    };
    page.on('response', seen);
  });
}

/** Starts a session for the signed-in `mobile` that the app did not start, on one connector. */
async function chargerStarts(
  request: APIRequestContext,
  mobile: string,
  chargerCode: string,
  connectorNo = 1,
): Promise<string> {
  const reply = (await simControl(request, 'POST', 'sessions', {
    mobile,
    chargerCode,
    connectorNo,
  })) as { session_id: string };
  return reply.session_id;
}

/** A fresh driver's quick session on QXV002_1, followed on its live page until energy shows. */
async function liveQuickSession(page: Page, request: APIRequestContext): Promise<void> {
  // Set before the start, so the session goes through the short steps from its very beginning.
  await simControl(request, 'POST', 'timeline', QUICK);
  await startOnQxv002(page, request, freshMobile());
  await expect.poll(() => gaugeKwh(page)).toBeGreaterThan(0);
}

/** A fresh driver signed in on the home tab; gives the number. */
async function freshDriverHome(page: Page, request: APIRequestContext): Promise<string> {
  const mobile = freshMobile();
  await page.goto('/');
  await signIn(page, request, mobile);
  return mobile;
}

test('a whole session: live figures rise, the stop is sent and finalised, and the bill matches the backend', async ({
  page,
  request,
}) => {
  await liveQuickSession(page, request);
  const first = await gaugeKwh(page);
  // Polled, because the gauge moves only when a new meter reading arrives; one immediate look
  // could find the first figure again.
  await expect.poll(() => gaugeKwh(page)).toBeGreaterThan(first);

  // A slow stop reply, so the page is seen sending it.
  await setFault(request, { method: 'POST', path: '/api/mobile/stop-charging', delayMs: 1_500 });
  // Deliberately not awaited here: the listener has to be on before the stop is pressed, and
  // waiting now would block the very click that produces the bill.
  const bill = billReply(page);
  await page.getByTestId('stopChargingButton').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByRole('button', { name: 'Sending stop...' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Finalizing closing meter...' })).toBeVisible();

  const stopped = page.getByRole('dialog', { name: 'Charging stopped' });
  await expect(stopped).toBeVisible();
  // Escape must leave this dialog open, so the driver goes on through its button to the receipt.
  await page.keyboard.press('Escape');
  await expect(stopped).toBeVisible();
  await stopped.getByRole('button', { name: 'View receipt' }).click();
  await expect(page).toHaveURL(/\/charging\/complete$/);
  // Number accepts the total as a number or as numeric text. A missing total becomes NaN, which
  // fails the check that follows.
  const total = Number((await bill).total_amount);
  expect(total).toBeGreaterThan(0);
  // A total of 1234.5 is expected as ₹1,234.50.
  await expect(page.getByTestId('completeTotal')).toHaveText(rupees(total));
});

test('the orb shows a session started at the charger on a tab, and its end opens the bill', async ({
  page,
  request,
}) => {
  await simControl(request, 'POST', 'timeline', QUICK);
  const mobile = await freshDriverHome(page, request);
  const sessionId = await chargerStarts(request, mobile, 'QXV002');
  // The value is minutes and seconds, so this jumps 15 seconds ahead and brings the app's next
  // look for running sessions due at once.
  await page.clock.fastForward('00:15');
  const orb = page.getByTestId('activeChargingBar');
  await expect(orb).toBeVisible();
  await expect(orb).toHaveAccessibleName('Charging in progress · View live');
  await expect(page.getByTestId('orbAmount')).toHaveText(/^₹\d/);

  await simControl(request, 'POST', `sessions/${sessionId}`, { stopAtCharger: true });
  const stopped = page.getByRole('dialog', { name: 'Charging stopped' });
  // The simulator finishes the session in its own time, so a single jump could come too early.
  // Each attempt moves the page's clock 5 seconds, gives the dialog half a second of real time and
  // then tries again.
  await expect(async () => {
    await page.clock.fastForward('00:05');
    await expect(stopped).toBeVisible({ timeout: 500 });
  }).toPass();
  await stopped.getByRole('button', { name: 'View receipt' }).click();
  await expect(page).toHaveURL(/\/charging\/complete$/);
  await expect(page.getByTestId('completeTotal')).toHaveText(/^₹\d/);
});

test('two sessions show a badge of 2 and open the list, which keeps its cards when a refresh fails', async ({
  page,
  request,
}) => {
  const mobile = await freshDriverHome(page, request);
  // The sessions sit on two different chargers, because a connector that is already charging
  // cannot take the second one.
  await chargerStarts(request, mobile, 'QXV002');
  await chargerStarts(request, mobile, 'QXV003');
  await page.clock.fastForward('00:15');
  const orb = page.getByTestId('activeChargingBar');
  await expect(orb).toHaveAccessibleName('2 sessions charging · View all');
  await expect(page.getByTestId('orbBadge')).toHaveText('2');
  await orb.click();
  await expect(page).toHaveURL(/\/charging$/);
  await expect(page.getByTestId('liveSessionCard')).toHaveCount(2);

  // Set only after both cards are on show, so there is a last update for the list to keep when its
  // refresh fails.
  await setFault(request, { path: '/api/mobile/live-sessions', status: 500 });
  await page.clock.fastForward('00:03');
  await expect(page.getByTestId('liveSessionsError')).toContainText(' Showing the last update.');
  await expect(page.getByTestId('liveSessionCard')).toHaveCount(2);
});

test('a meter fault keeps the last figures, and a refused stop shows the charger’s words and gives Stop back', async ({
  page,
  request,
}) => {
  await liveQuickSession(page, request);

  // The helper above has already seen energy over 0, so the reading kept through the fault is a
  // real one and the gauge check below cannot pass on an empty gauge.
  await setFault(request, { path: '/api/mobile/meter-values', status: 500 });
  await page.clock.fastForward('00:03');
  await expect(page.getByTestId('liveSubtitle')).toHaveText(
    'Meter update failed. Showing last reading.',
  );
  expect(await gaugeKwh(page)).toBeGreaterThan(0);
  await expect(page.getByTestId('runningCost')).toContainText('₹');
  // Meter readings work again before the stop is pressed, so the refusal is the only fault in the
  // rest of the walk.
  await clearFaults(request);

  // The text inside detail.message is what the dialog must repeat to the driver.
  await setFault(request, {
    method: 'POST',
    path: '/api/mobile/stop-charging',
    status: 409,
    body: { detail: { message: 'Charger busy' } },
  });
  await page.getByTestId('stopChargingButton').click();
  await page.getByTestId('dialog-confirm').click();
  const refused = page.getByRole('dialog', { name: 'Stop charging' });
  await expect(refused).toContainText('Charger busy');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('stopChargingButton')).toBeEnabled();
});

test('a wallet that falls low while charging shows the low-balance dialog once, and the cut-off keeps the promised ₹20', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  // Registered before the start is pressed and awaited only afterwards, since a reply that came
  // first would be missed. The session id it carries is needed later to move this very session on.
  const started = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/mobile/start-charging' && r.ok(),
  );
  await startOnQxv002(page, request, mobile);
  const { session_id: sessionId } = (await (await started).json()) as { session_id: string };
  // 9,000 paise is ₹90, set while the session runs, so the start itself is made with the driver's
  // opening balance.
  await simControl(request, 'POST', `customers/${mobile}`, { walletPaise: 9_000 });
  const low = page.getByRole('dialog', { name: 'Low wallet balance' });
  await expect(async () => {
    await page.clock.fastForward('00:05');
    await expect(low).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(low).toContainText('Stops when wallet reaches Rs.20.00');
  await low.getByRole('button', { name: 'OK' }).click();
  await expect(low).toBeHidden();
  // Two more wallet reads while still low: the alert stays used up for this spell.
  await page.clock.fastForward('00:05');
  await page.clock.fastForward('00:05');
  await expect(page.getByTestId('liveWalletCard')).toContainText('Low balance');
  await expect(low).toBeHidden();

  // An hour of charging later the cut-off has stopped it; the bill counts the ₹10 session fee
  // and leaves the driver no less than the ₹20 promised.
  await simControl(request, 'POST', `sessions/${sessionId}`, { advanceMinutes: 60 });
  const stopped = page.getByRole('dialog', { name: 'Charging stopped' });
  await expect(async () => {
    await page.clock.fastForward('00:05');
    await expect(stopped).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await stopped.getByRole('button', { name: 'View receipt' }).click();
  const bill = page.getByTestId('completeBill');
  await expect(bill).toContainText(/Session fee\s*₹10\.00/);
  // The pattern accepts ₹20.00 to ₹20.09: a few paise may remain above the promise, but ₹19.99 or
  // ₹20.10 would fail.
  await expect(bill).toContainText(/Wallet balance after\s*₹20\.0\d/);
});

test('a reload of the live page finds the running session again, live with Stop; with none it says so', async ({
  page,
  request,
}) => {
  await simControl(request, 'POST', 'timeline', QUICK);
  const mobile = await freshDriverHome(page, request);
  await page.goto('/charging/live');
  await expect(page.getByText('Charging session not available')).toBeVisible();

  await chargerStarts(request, mobile, 'QXV002');
  // The session was started outside the app, so the reloaded page can only have learned of it from
  // the backend.
  await page.reload();
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(page.getByTestId('stopChargingButton')).toBeEnabled();
  await expect(page.getByText('QXV002 · Connector 1', { exact: false })).toBeVisible();

  await chargerStarts(request, mobile, 'QXV003');
  // With two sessions running, the address does not say which one is meant, so the reload ends on
  // the list instead of picking one.
  await page.reload();
  await expect(page.getByTestId('liveSessionCard')).toHaveCount(2);
  await expect(page).toHaveURL(/\/charging$/);
});

test('a reload of the confirm page keeps its unavailable view', async ({ page, request }) => {
  await freshDriverHome(page, request);
  await page.goto('/charge/confirm');
  await expect(page.getByText('Charging information not available')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeEnabled();
});

test('the live gauge breathes on a layer of its own and rests while a dialog covers the page', async ({
  page,
  request,
}) => {
  await startOnQxv002(page, request, freshMobile());
  const breath = page.getByTestId('gauge-pulse');
  await expect(breath).toBeVisible();
  // Joins the state of every animation on the element, so a bare "running" also proves there is
  // exactly one: none would give an empty text and two would give "running running".
  const motion = () =>
    breath.evaluate((el) =>
      el
        .getAnimations()
        .map((a) => `${a.playState}`)
        .join(' '),
    );
  await expect.poll(motion).toBe('running');

  await page.getByTestId('stopChargingButton').click();
  const ask = page.getByRole('alertdialog', { name: 'Stop charging' });
  await expect(ask).toBeVisible();
  // The state must be paused, not empty: the animation is held while the dialog is open and goes
  // on once it closes.
  await expect.poll(motion).toBe('paused');
  await ask.getByTestId('dialog-cancel').click();
  await expect(ask).toBeHidden();
  await expect.poll(motion).toBe('running');
  await expect(page.getByTestId('stopChargingButton')).toBeEnabled();
});

test('while the wallet cannot be read, the live page keeps its last figure, marked with its time', async ({
  page,
  request,
}) => {
  await startOnQxv002(page, request, freshMobile());
  const left = page.getByTestId('liveWalletLeft');
  await expect(left).toContainText('₹');
  await expect(left).toContainText('Estimate');
  const card = page.getByTestId('liveWalletCard');
  await expect(card).toContainText('Wallet left: Rs.');

  // Set after the card has shown a balance, so the page has a figure to fall back on when the next
  // reads fail.
  await setFault(request, { method: 'GET', path: '/api/mobile/wallet/eligibility', status: 503 });
  await expect(async () => {
    await page.clock.fastForward('00:05');
    // Matches a time such as "as of 9:05 AM", the mark that replaces the word Estimate while the
    // balance is an old one.
    await expect(left).toContainText(/as of \d{1,2}:\d{2} [AP]M/, { timeout: 500 });
  }).toPass();
  // The estimate goes on from the last balance read, as the cost rises.
  await expect(left).toContainText(/₹\d/);
  await expect(left).not.toContainText('Loading');
  await expect(card).toContainText('Wallet left: Rs.');
  await expect(card).not.toContainText('Checking your balance');

  // With reads working again, the loop below pushes the clock until a new balance arrives and the
  // figure is marked as an estimate once more.
  await clearFaults(request);
  await expect(async () => {
    await page.clock.fastForward('00:05');
    await expect(left).toContainText('Estimate', { timeout: 500 });
  }).toPass();
});
