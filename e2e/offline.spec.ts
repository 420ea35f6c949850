/*
 * Tests the app without a connection, with page code that fails or is slow to load, and across a
 * change of release. Most walks sign in, wait until the service worker controls the page, cut the
 * connection and check that pages still open with their own error texts. One group blocks the
 * worker so that script requests can be intercepted, and another runs its own preview server to
 * swap one build for the next on the same origin. The last test asks the browser whether the app
 * can be installed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test, type Locator, type Page } from './fixtures';
import {
  clearSiteManifest,
  freshMobile,
  routeSite,
  setSiteRelease,
  signIn,
  signOut,
  simControl,
  visit,
} from './helpers';
import { NEXT_OUT_DIR, SIM_URL, TEST_BUILD_NUMBER, TEST_RELEASE_PORT } from './ports';

// These walks run the build's service worker, which the other walks block.
test.use({ serviceWorkers: 'allow' });

const NO_CONNECTION = 'Check your internet connection and try again.';
/**
 * Either text will do: the home page's own notice or the general connection one.
 */
const HOME_OFFLINE = /Couldn't refresh stations|Check your internet connection/;
// Meera Krishnan of the simulator's fixtures.
const MEERA = '9445566778';
const CANNOT_REACH = 'Cannot reach Voltana. Check your internet connection.';

/** Waits until the build's worker answers for the page (it takes the page that installed it). */
async function untilKeptOnDevice(page: Page): Promise<void> {
  // The controller is null until a worker has taken over the page. Going offline before that would
  // leave the page's files without a store to come from.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

/** Every address held in the page's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs inside the page, because Cache Storage belongs to its origin. It goes through every named
  // cache, so a reply kept under an unexpected name is found too.
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      found.push(...(await cache.keys()).map((request) => request.url));
    }
    return found;
  });
}

/**
 * Moves the page's clock on until `shown` is visible: a holder retries a failed load for a while
 * before its page shows the error.
 */
async function untilShown(page: Page, shown: Locator): Promise<void> {
  // The visibility check answers at once instead of waiting, so it is the poll that drives the
  // clock: each try moves it on by 6.4 seconds and looks again. The 30 second limit is real time,
  // not the page's.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(6_400);
        return shown.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('offline after sign-in', () => {
  // Single checks in these walks may wait up to 30 seconds, and several follow one another in a
  // test.
  test.describe.configure({ timeout: 90_000 });

  test.afterEach(async ({ context, page }, info) => {
    // Prints the address and the visible text of a failed walk before the connection returns and
    // changes the page. The catch keeps a page that can no longer be read from raising a second
    // error.
    if (info.status !== 'passed')
      console.log(
        'DUMP',
        page.url(),
        await page
          .locator('body')
          .innerText()
          .catch(() => ''),
      );
    await context.setOffline(false);
  });

  test('every tab opens without a connection and says so; back online each retries', async ({
    page,
    request,
    context,
  }) => {
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await untilKeptOnDevice(page);
    await context.setOffline(true);

    // Each entry holds the tab, something of its own that must show, and the connection text
    // expected there, or null where none is checked. Home comes last because the Retry pressed
    // after the loop is the one on that page.
    const tabs: Array<[string, Locator, Locator | null]> = [
      ['tab-plan', page.getByRole('heading', { name: 'Plan a trip' }), null],
      ['tab-scan', page.getByText('Scan connector QR'), null],
      [
        'tab-vehicles',
        page.getByRole('heading', { name: 'My vehicles' }),
        page.getByText(NO_CONNECTION),
      ],
      [
        'tab-account',
        page.getByText('Charging history'),
        page.getByText('Unable to load profile.'),
      ],
      ['tab-home', page.getByText('Nearby stations'), page.getByText(/Couldn't refresh stations/)],
    ];
    for (const [tab, own, connection] of tabs) {
      await page.getByTestId(tab).click();
      await expect(own, tab).toBeVisible({ timeout: 15_000 });
      if (connection) await expect(connection, tab).toBeVisible({ timeout: 30_000 });
      // Missing data is expected here, missing page code is not: the worker has to supply every
      // tab's script.
      await expect(page.getByTestId('page-load-failure')).toHaveCount(0);
    }

    // Back online: home by its Retry, the profile and the vehicles by their holders' own next
    // try (the vehicles' as the tab shows again).
    await context.setOffline(false);
    // Pressed after the connection is back, as a retry made offline would fail again.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(/Couldn't refresh stations/)).toBeHidden({ timeout: 15_000 });
    await page.getByTestId('tab-account').click();
    await expect(page.getByText('Unable to load profile.')).toBeHidden({ timeout: 30_000 });
    await expect(page.getByText('VTN', { exact: false }).first()).toBeVisible();
    await page.getByTestId('tab-vehicles').click();
    await expect(page.getByText('No vehicles yet')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(NO_CONNECTION)).toBeHidden();
  });

  test('pages never opened before open offline with their connection texts, and recover', async ({
    page,
    request,
    context,
  }) => {
    // Installed before the first load, so the timers the app starts are already on the clock that
    // the test moves.
    await page.clock.install();
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await untilKeptOnDevice(page);

    // The page that shows: the pages beneath (home, a tab) may show the same connection text.
    const shown = page.locator('main[data-location]').filter({ visible: true });
    // Each entry holds the address, a sign that the page itself opened, its connection text, the
    // step that retries, and what shows once the data has arrived.
    const pages: Array<[string, Locator, Locator, () => Promise<void>, Locator]> = [
      [
        '/stations/101',
        page.getByRole('region', { name: 'Unable to load station details' }),
        shown.getByText(NO_CONNECTION),
        () => shown.getByRole('button', { name: 'Try again' }).click(),
        page.getByRole('heading', { name: 'VR Chennai EV Hub' }),
      ],
      [
        '/chargers/QXV001',
        page.getByRole('heading', { name: 'Charger QXV001' }),
        shown.getByText(NO_CONNECTION),
        () => page.getByRole('button', { name: 'Try again' }).click(),
        page.getByRole('button', { name: 'Station details' }),
      ],
      // Before the history: the account page beneath the history loads the wallet too.
      [
        '/wallet/top-up',
        page.getByRole('heading', { name: 'Add money' }),
        shown.getByText('Something went wrong. Please try again.'),
        // Its wallet holder tries again by itself.
        async () => {},
        shown.getByText('Wallet balance: ₹500.00'),
      ],
      [
        '/history',
        page.getByRole('heading', { name: 'Charging history' }),
        shown.getByText(CANNOT_REACH),
        () => page.getByRole('button', { name: 'Try again' }).click(),
        shown.getByText('No charging sessions yet'),
      ],
    ];
    for (const [where, own, connection, retry, recovered] of pages) {
      // Set in each round, because the round before ended online.
      await context.setOffline(true);
      await visit(page, where);
      await expect(own, where).toBeVisible({ timeout: 15_000 });
      await untilShown(page, connection);
      await expect(page.getByTestId('page-load-failure')).toHaveCount(0);

      await context.setOffline(false);
      await retry();
      // The clock has to move here too, as a page without a retry button recovers by its holder's
      // next timed try.
      await untilShown(page, recovered);
      await expect(connection, where).toBeHidden();
    }
  });
});

test.describe('a cold start without a connection after one visit', () => {
  test.afterEach(async ({ context }) => {
    await context.setOffline(false);
  });

  test('opens the signed-in home with its connection notice, or the login page once signed out', async ({
    page,
    request,
    context,
  }) => {
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await untilKeptOnDevice(page);
    await expect(page.getByText('Nearby stations')).toBeVisible();

    await context.setOffline(true);
    // With no connection, the document and its scripts have to come from what the first visit left
    // on the device.
    await page.reload();
    await expect(page.getByTestId('tab-home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(HOME_OFFLINE)).toBeVisible({ timeout: 30_000 });

    await context.setOffline(false);
    // Sign-out is done online. The second offline start then shows that the device no longer opens
    // the signed-in home.
    await signOut(page);
    await expect(page.getByTestId('login-mobile')).toBeVisible();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('login-mobile')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('without the worker', () => {
  // The worker would answer these files from its own store, out of reach of page.route.
  test.use({ serviceWorkers: 'block' });

  test('a page whose code answers 404 shows its fallback in the shell; Try again shows the page', async ({
    page,
    request,
  }) => {
    // The end of the file name differs from build to build, so the pattern leaves it open and
    // fixes the screen's name alone.
    const chunk = /\/assets\/TripPlannerScreen-[\w-]+\.js$/;
    await page.route(chunk, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await page.getByTestId('tab-plan').click();
    const failure = page.getByTestId('page-load-failure');
    await expect(failure).toContainText(
      'This page could not be loaded. Check your connection and try again.',
    );
    // The shell stays: another tab opens, and the failed one still says so.
    await page.getByTestId('tab-scan').click();
    await expect(page.getByText('Scan connector QR')).toBeVisible();
    await page.getByTestId('tab-plan').click();
    await expect(failure).toBeVisible();

    // From here the request reaches the server again, so the heading can appear only if Try again
    // asks for the file anew.
    await page.unroute(chunk);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Plan a trip' })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('a page still loading keeps the current one on screen under a progress line', async ({
    page,
    request,
  }) => {
    // The empty function is a placeholder for the type checker. A promise runs its executor at
    // once, so by the next statement release already resolves the promise that holds the script
    // back.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const chunk = /\/assets\/HistoryScreen-[\w-]+\.js$/;
    await page.route(chunk, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-chargingHistory').click();
    const progress = page.getByRole('progressbar', { name: 'Loading the page' });
    await expect(progress).toBeVisible();
    // The account page must still be visible while the script is held. Once it is released, the
    // same element has to be hidden.
    await expect(page.getByTestId('account-wallet')).toBeVisible();

    release();
    await expect(page.getByRole('heading', { name: 'Charging history' })).toBeVisible();
    await expect(progress).toHaveCount(0);
    await expect(page.getByTestId('account-wallet')).toBeHidden();
  });

  test('once the home has shown, the pages opened first are fetched ahead: they open offline', async ({
    page,
    request,
    context,
  }) => {
    // The waits are set up before the first load, because a script fetched early would otherwise
    // go unseen. The doubled backslashes are for the string: the pattern receives a single one.
    const ahead = [
      'StationDetailsScreen',
      'ChargerScreen',
      'ChargeConfirmScreen',
      'WalletScreen',
    ].map((name) => page.waitForResponse(new RegExp(`/assets/${name}-[\\w-]+\\.js$`)));
    await page.goto('/');
    await signIn(page, request, freshMobile());
    await expect(page.getByText('Nearby stations')).toBeVisible();
    // All four scripts must have been answered before the connection is cut; one that was never
    // requested fails the test by timeout.
    await Promise.all(ahead);

    await context.setOffline(true);
    try {
      await visit(page, '/stations/101');
      await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('page-load-failure')).toHaveCount(0);
      // A page nobody fetched ahead has no code without a connection (and no worker).
      await visit(page, '/notifications');
      await expect(page.getByTestId('page-load-failure')).toBeVisible();
    } finally {
      // This group has no afterEach that restores the connection, so the finally block does it
      // even when a check fails.
      await context.setOffline(false);
    }
  });
});

test("after sign-out Cache Storage holds the build's files and no reply of the API", async ({
  page,
  request,
}) => {
  // Meera has top-ups with receipts and a charging history among the simulator's fixtures.
  await simControl(request, 'POST', 'reset');
  await page.goto('/');
  await signIn(page, request, MEERA);
  await untilKeptOnDevice(page);
  // The walk opens the wallet, a receipt and the history so that the app has fetched private
  // replies. Without them, a cache free of API replies would prove little.
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-wallet').click();
  await page
    .getByRole('list', { name: 'Recent transactions' })
    .getByRole('button', { name: /GST receipt/ })
    .first()
    .click();
  await expect(page.getByTestId('wallet-receipt-card')).toContainText('RCP/2024/07');
  await page.goBack();
  await expect(page.getByRole('list', { name: 'Recent transactions' })).toBeVisible();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-chargingHistory').click();
  await expect(page.getByRole('heading', { name: 'Charging history' })).toBeVisible();
  await page.goBack();
  await signOut(page);
  await expect(page.getByTestId('login-mobile')).toBeVisible();

  const cached = await cachedAddresses(page);
  const origin = new URL(page.url()).origin;
  // Guards the loop below, which would pass without checking anything if the cache were empty.
  expect(cached).toContainEqual(expect.stringMatching(/\/index\.html/));
  for (const address of cached) {
    const url = new URL(address);
    expect(url.origin, address).toBe(origin);
    // Refuses paths that begin with either folder: /api/mobile/wallet fails, while a script under
    // /assets/ passes whatever its name.
    expect(url.pathname, address).not.toMatch(/^\/(api|payment)\//);
  }
});

test.describe('a new release while the app is open', () => {
  test.describe.configure({ timeout: 240_000 });
  // Holds the one preview server that may run at a time. Both builds use the same port, so the
  // first has to be stopped before the second is served.
  let server: ChildProcess | undefined;
  // Worker, caches and sign-in are kept by origin, so serving both builds here lets the second
  // meet what the first left behind.
  const origin = `http://127.0.0.1:${TEST_RELEASE_PORT}`;
  const env = { ...process.env, SIM_URL, VITE_CHECKOUT_SDK_URL: `${SIM_URL}/sim-checkout/sdk.js` };
  // Converted to a number before adding: "41" becomes "42", where joining strings would give
  // "411".
  const nextBuild = String(Number(TEST_BUILD_NUMBER) + 1);

  /** Serves `outDir` on the walk's own origin, as a deployment of that build would. */
  async function serve(outDir: string): Promise<void> {
    // The strict port makes the server fail rather than move to a free port, where the test would
    // not find it. Detached gives it a process group of its own, which stop needs to end npx and
    // its children together.
    server = spawn(
      'npx',
      [
        'vite',
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(TEST_RELEASE_PORT),
        '--strictPort',
        '--bypass-lock',
      ],
      { env, stdio: 'ignore', detached: true },
    );
    // The process exists before it listens, so the address is polled. A refused connection counts
    // as not ready instead of throwing.
    await expect
      .poll(
        () =>
          fetch(`${origin}/`).then(
            (r) => r.ok,
            () => false,
          ),
        { timeout: 30_000 },
      )
      .toBe(true);
  }

  async function stop(): Promise<void> {
    // Cleared first, so a second call returns at once. The afterEach calls this even when no
    // server was started.
    const running = server;
    server = undefined;
    if (!running?.pid) return;
    // The listener is attached before the signal is sent, or a quick exit could be missed and the
    // wait would not end.
    const exited = new Promise((resolve) => running.once('exit', resolve));
    // A negative process id signals the whole group, so the server that npx started ends as well.
    process.kill(-running.pid, 'SIGTERM');
    await exited;
    // The exit of npx does not prove that its child has let go of the port. Any answer, even an
    // error status, counts as still running; otherwise the next serve could take the old server's
    // reply for its own.
    await expect
      .poll(
        () =>
          fetch(`${origin}/`).then(
            () => true,
            () => false,
          ),
        { timeout: 10_000 },
      )
      .toBe(false);
  }

  test.beforeAll(async () => {
    // Building takes longer than a usual hook, so the hook gets its own limit of three minutes.
    test.setTimeout(180_000);
    // The next build: the same app with the build number one above the tested one.
    const build = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', NEXT_OUT_DIR], {
      env: { ...env, VITE_BUILD_NUMBER: nextBuild },
      stdio: 'inherit',
    });
    const code = await new Promise((resolve) => build.once('exit', resolve));
    // A build ended by a signal gives null instead of a number, which fails here as well.
    expect(code).toBe(0);
  });

  test.afterEach(async ({ request }) => {
    await stop();
    // Withdraws the release that the test published through the simulator, so that later tests are
    // not offered an update.
    await clearSiteManifest(request);
  });

  test('the driver accepts the update and the app runs the new build', async ({
    page,
    request,
  }) => {
    await serve('dist');
    await routeSite(page);
    await page.goto(`${origin}/`);
    await signIn(page, request, freshMobile());
    // The first build must be in the worker's store before the server changes, or the reload below
    // would fetch the new build straight away.
    await untilKeptOnDevice(page);
    await page.getByTestId('tab-account').click();
    await expect(page.getByText(`Voltana v1.0.0 (${TEST_BUILD_NUMBER})`)).toBeVisible();

    // The operator deploys the next build and publishes it on the site.
    await stop();
    // The new files are served before the release is announced, so an update accepted at once
    // finds them in place.
    await serve(NEXT_OUT_DIR);
    await setSiteRelease(request, 'optional');
    // The running app keeps its own build meanwhile, even through a reload.
    await page.reload();
    await expect(page.getByText(`Voltana v1.0.0 (${TEST_BUILD_NUMBER})`)).toBeVisible();
    const popup = page.getByTestId('optionalUpdatePopup');
    await expect(popup).toBeVisible();

    await page.getByTestId('optionalUpdateNow').click();
    // The new number in the version text is the proof that the new build is running; a popup that
    // merely closed would not show it.
    await expect(page.getByText(`Voltana v1.0.0 (${nextBuild})`)).toBeVisible({ timeout: 60_000 });
    await expect(popup).toBeHidden();
  });
});

test('the web app manifest makes the app installable', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-mobile')).toBeVisible();
  await untilKeptOnDevice(page);
  // The manifest and the install checks are read over the DevTools protocol, which Playwright
  // offers on Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    data: string;
    errors: Array<{ message: string }>;
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  // Compares just the listed fields, so the manifest may hold others, such as icons, without
  // failing here.
  expect(JSON.parse(manifest.data)).toMatchObject({
    name: 'Voltana',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
  });
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  // The test browser's profile is a private one, which is no fault of the app.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});
