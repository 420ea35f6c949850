/*
 * Drives the live charging page against a fake backend whose answers sit in one mutable object, so
 * a test can change the charger, session or wallet between two polls. Each request that reaches
 * the general handler is logged, which lets tests count stops or prove that nothing was polled.
 * The first group opens the page with a session argument and covers figures, failures, stopping
 * and the order of dialogs. The second opens it bare and covers the lookup of running sessions.
 * Tests that must cross a poll interval use fake timers that still advance with real time.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../../../core/i18n/appLanguage';
import { languageProvider } from '../../../../core/i18n/languageProvider';
import { LiveChargingArgs } from '../../../../core/router/routeArgs';
import type { JsonMap } from '../../../../core/utils/json';
import { mswServer } from '../../../../test/mswServer';
import { chargingNoticesProvider } from '../../data/chargingNotices';
import { storeSignedIn } from '../../data/accountTestKit';
import { renderSessionPage, stubPage } from '../sessionTestKit';
import { ChargingLiveScreen } from './ChargingLiveScreen';

const server = mswServer();

/**
 * Code, connector, session and transaction match the default meter row and session reply below.
 * The rate of 20 is what turns 2.5 kWh into a cost of ₹50.00.
 */
const args = new LiveChargingArgs({
  chargerCode: 'QXV002',
  connectorNo: 1,
  sessionId: 'S1',
  ocppTransactionId: 9001,
  stationName: 'Voltana Anna Nagar',
  ratePerKwh: 20,
});

/** What the backend answers right now; tests change it between polls. */
interface World {
  /**
   * Null makes the meter endpoint answer 500, while an empty list is a successful reply without a
   * reading.
   */
  meter: JsonBodyType | null;
  session: JsonMap;
  wallet: JsonMap;
  /**
   * A function, so that a test can pick the status as well as the body, and each call builds a
   * fresh response.
   */
  stop: () => Response;
  vehicles: JsonMap[];
  connectorStatus: string;
}
/**
 * Both variables are replaced before each test, so changes made by one do not leak into the next.
 */
let world: World;
let asked: string[];

/**
 * The handler reads world when a request arrives, not when it is registered, so assigning a field
 * takes effect from the next poll.
 */
function answerBackend() {
  asked = [];
  const seen = (request: Request) =>
    asked.push(`${request.method} ${new URL(request.url).pathname}`);
  server.use(
    http.all('/api/*', ({ request }) => {
      seen(request);
      const path = new URL(request.url).pathname;
      if (path === '/api/mobile/chargers/QXV002/connectors') {
        return HttpResponse.json({
          connectors: [{ connector_number: 1, status: world.connectorStatus, max_power_kw: 60 }],
        });
      }
      if (path === '/api/mobile/meter-values') {
        return world.meter === null
          ? HttpResponse.json({ detail: 'boom' }, { status: 500 })
          : HttpResponse.json(world.meter);
      }
      if (path === '/api/mobile/sessions/S1') return HttpResponse.json(world.session);
      if (path === '/api/mobile/wallet/eligibility') return HttpResponse.json(world.wallet);
      if (path === '/api/mobile/stop-charging') return world.stop();
      if (path === '/api/mobile/vehicles') return HttpResponse.json({ vehicles: world.vehicles });
      // A path not listed above gets a 404, which includes the live sessions lookup until a test
      // answers it.
      return HttpResponse.json({ detail: 'Not Found' }, { status: 404 });
    }),
  );
}

/**
 * The defaults give 3500 − 1000 = 2500 Wh, so 2.50 kWh delivered, and 22000 W reads 22.0 kW. At 20
 * per kWh the cost is 50, which leaves 450 of the wallet's 500.
 */
const meter = (fields: JsonMap) => [
  {
    charger_code: 'QXV002',
    connector_id: 1,
    transaction_id: 9001,
    status: 'Charging',
    meter_start_wh: 1000,
    energy_wh: 3500,
    power_w: 22000,
    ...fields,
  },
];

beforeEach(() => {
  world = {
    meter: meter({}),
    session: { status: 'charging', session_id: 'S1' },
    wallet: { total_balance: 500, auto_cutoff_amount: 20 },
    stop: () => HttpResponse.json({ transaction_id: 9001 }),
    vehicles: [],
    connectorStatus: 'Charging',
  };
  // Registered anew for each test, which also empties the request log.
  answerBackend();
});
// Some tests install fake timers, and leaving them on would stall the real waits in later tests.
afterEach(() => vi.useRealTimers());

const routes = [
  {
    path: '/charging/live',
    // An extra of another type counts as no argument, which is how the bare opening is reached.
    build: ({ extra }: { extra: unknown }) => (
      <ChargingLiveScreen args={extra instanceof LiveChargingArgs ? extra : null} />
    ),
  },
  stubPage('/charging/complete'),
  stubPage('/wallet/top-up'),
];

/**
 * The default also applies to an explicit undefined, so this helper cannot open the page bare;
 * openBare renders it directly for that reason.
 */
async function openLive(extra: unknown = args) {
  const store = await storeSignedIn('tok');
  const view = await renderSessionPage(store, routes, '/charging/live', extra);
  return { ...view, store };
}

const title = () => screen.getByTestId('liveTitle');

describe('ChargingLiveScreen', () => {
  // The argument is present but unusable, so the page must neither poll nor look for running
  // sessions.
  it.each([['an empty charger code', new LiveChargingArgs({ chargerCode: '', connectorNo: 1 })]])(
    'with %s shows the not-available page and polls nothing',
    async (_case, extra) => {
      const { router } = await openLive(extra);
      expect(await screen.findByText('Charging session not available')).toBeVisible();
      // A short real wait gives an unwanted request time to show up before the log is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(asked).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
      expect(router.location).toBe('/');
    },
  );

  it('shows LIVE, the energy, the running cost and the wallet left while charging', async () => {
    await openLive();
    await waitFor(() => expect(title()).toHaveTextContent('Charging'));
    expect(screen.getByText('LIVE')).toBeVisible();
    expect(screen.getByTestId('liveSubtitle')).toHaveTextContent('Charging in progress');
    expect(screen.getByRole('img', { name: '2.50 kWh delivered' })).toBeInTheDocument();
    expect(screen.getByText('22.0 kW')).toBeInTheDocument();
    expect(screen.getByTestId('runningCost')).toHaveTextContent('₹50.00');
    // The wallet is a separate request from the meter, so its figure can arrive later and needs
    // its own wait.
    await waitFor(() => expect(screen.getByTestId('liveWalletLeft')).toHaveTextContent('₹450.00'));
    expect(screen.getByTestId('liveWalletCard')).toHaveTextContent(
      'Wallet left: Rs.450.00 (estimate)',
    );
    expect(screen.getByTestId('stopChargingButton')).toBeEnabled();
  });

  // The label reads in the darker shade of its status colour (rose, grey).
  it.each([
    ['en', 'Faulted', 'FAULTED', '#be123c'],
    ['en', ' adminstopped ', 'FINISHED', '#4b5563'],
    ['ta', 'Faulted', 'பழுதடைந்தது', '#be123c'],
  ] as const)(
    'names a session that is not live by its status label (%s, %j)',
    async (lang, status, label, colour) => {
      // With no meter row and a pending session, the connector's status is what names the state.
      // The padded lower-case value shows that spaces and case do not matter.
      world.meter = [];
      world.session = { status: 'pending', session_id: 'S1' };
      world.connectorStatus = status;
      const store = await storeSignedIn('tok');
      await act(() => languageProvider.notifier(store).set(AppLanguage[lang]));
      await renderSessionPage(store, routes, '/charging/live', args);
      const pill = await screen.findByText(label);
      // The colour is an inline style on an ancestor or on the label itself, so the nearest styled
      // element is the one checked.
      expect(pill.closest('[style]')).toHaveStyle({ color: colour });
      expect(screen.queryByText('LIVE')).toBeNull();
    },
  );

  it.each([
    [80, '80%', 'From the charger'],
    [80.5, '80.5%', 'From the charger'],
    [null, '—', 'Not reported'],
  ])('reads a state of charge of %s as %s', async (soc, text, caption) => {
    // Whole percentages print without decimals, 80.5 keeps its one, and null gives a dash with a
    // caption of its own.
    world.meter = meter({ soc_percent: soc });
    await openLive();
    await waitFor(() => expect(screen.getByTestId('liveBattery')).toHaveTextContent(text));
    expect(screen.getByTestId('liveBattery')).toHaveTextContent(caption);
  });

  it.each([
    ['en', 'as of 10:42 AM', 'Wallet left: Rs.450.00 (estimate)'],
    ['ta', '10:42 AM நிலவரப்படி', 'Rs.450.00'],
    ['hi', '10:42 AM तक का', 'Rs.450.00'],
    ['ml', '10:42 AM വരെയുള്ളത്', 'Rs.450.00'],
  ] as const)(
    'in %s keeps the last wallet figure, marked "%s", while the wallet cannot be read',
    async (lang, asOf, cardLine) => {
      // Time has to keep running by itself, or waitFor and the mocked replies would hang. The
      // clock is set before the page opens, so the first wallet read is stamped 10:42.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // The device's own clock, as the driver reads it.
      vi.setSystemTime(new Date(2025, 2, 1, 10, 42, 10));
      const store = await storeSignedIn('tok');
      await act(() => languageProvider.notifier(store).set(AppLanguage[lang]));
      await renderSessionPage(store, routes, '/charging/live', args);
      const tile = () => screen.getByTestId('liveWalletLeft');
      await waitFor(() => expect(tile()).toHaveTextContent('₹450.00'));
      // Captured while the wallet still answers, for comparison after it fails.
      const card = screen.getByTestId('liveWalletCard').textContent;
      expect(card).toContain(cardLine);
      // A handler added later is tried first, so this one overrides the wallet answer and leaves
      // the other endpoints working.
      server.use(
        http.get('/api/mobile/wallet/eligibility', () =>
          HttpResponse.json({ detail: 'down' }, { status: 503 }),
        ),
      );
      // Just over five seconds is enough for another wallet read. Starting at 10:42:10 leaves room
      // before the minute changes, so the expected time stays the same.
      await act(() => vi.advanceTimersByTimeAsync(5_100));
      await waitFor(() => expect(tile()).toHaveTextContent(asOf));
      expect(tile()).toHaveTextContent('₹450.00');
      // The top-up card stays as it was: no "Checking your balance".
      expect(screen.getByTestId('liveWalletCard').textContent).toBe(card);
    },
  );

  it('keeps the figures and says so when the meter read fails', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openLive();
    await waitFor(() =>
      expect(screen.getByRole('img', { name: '2.50 kWh delivered' })).toBeInTheDocument(),
    );
    // The first reading must be on screen before this, otherwise there would be no last figure to
    // keep.
    world.meter = null;
    await act(() => vi.advanceTimersByTimeAsync(3100));
    await waitFor(() =>
      expect(screen.getByTestId('liveSubtitle')).toHaveTextContent(
        'Meter update failed. Showing last reading.',
      ),
    );
    expect(screen.getByRole('img', { name: '2.50 kWh delivered' })).toBeInTheDocument();
  });

  it('sends one stop for a double confirm and then finalises the meter', async () => {
    await openLive();
    const stop = await screen.findByTestId('stopChargingButton');
    // Both clicks land before either dialog is answered, so two confirmations stack up and two
    // stops could be sent.
    await userEvent.click(stop);
    await userEvent.click(stop);
    // Two confirm dialogs, one over the other: confirm both.
    await userEvent.click(screen.getByTestId('dialog-confirm'));
    await userEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Finalizing closing meter...' })).toBeDisabled(),
    );
    // The second confirmation must add no request. The wallet card also goes away, since topping
    // up no longer helps a session that is stopping.
    expect(asked.filter((a) => a === 'POST /api/mobile/stop-charging')).toHaveLength(1);
    expect(screen.queryByTestId('liveWalletCard')).toBeNull();
    expect(title()).toHaveTextContent('Finalizing charging');
  });

  it('shows the server text of a refused stop and gives Stop back', async () => {
    // The message sits inside a detail object, and the dialog must show that text rather than a
    // general error.
    world.stop = () => HttpResponse.json({ detail: { message: 'Charger busy' } }, { status: 409 });
    await openLive();
    await userEvent.click(await screen.findByTestId('stopChargingButton'));
    await userEvent.click(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByRole('dialog', { name: 'Stop charging' })).toHaveTextContent(
      'Charger busy',
    );
    await userEvent.click(screen.getByTestId('dialog-close'));
    // A refusal must not leave the page in its stopping state, or the driver could not try again.
    expect(screen.getByTestId('stopChargingButton')).toBeEnabled();
  });

  it('announces the bill once in a dialog that cannot be dismissed, then shows it in place', async () => {
    const bill = {
      status: 'completed',
      session_id: 'S1',
      ready_for_completion: true,
      total_amount: 50,
    };
    // The session is ready from its first read, so no timer has to be advanced.
    world.session = bill;
    const { router, store } = await openLive();
    const dialog = await screen.findByRole('dialog', { name: 'Charging stopped' });
    // Escape and a click on the scrim are both tried, because each could close an ordinary dialog.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('dialog-scrim'));
    expect(dialog).toBeInTheDocument();
    // The page has already claimed this session, so another claimant is refused and the bill is
    // announced once.
    expect(store.get(chargingNoticesProvider).claim('S1')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'View receipt' }));
    expect(router.location).toBe('/charging/complete');
    expect(router.canPop()).toBe(true);
    // Going back from the bill leads home, which shows that it took the live page's place in the
    // stack.
    act(() => router.pop());
    expect(router.location).toBe('/');
  });

  it('opens no dialog for a bill the orb has announced; View summary opens it', async () => {
    world.session = { status: 'completed', session_id: 'S1', ready_for_completion: true };
    const store = await storeSignedIn('tok');
    // Claimed before the page opens, as another part of the app would have done, so the page finds
    // the notice taken.
    store.get(chargingNoticesProvider).claim('S1');
    const { router } = await renderSessionPage(store, routes, '/charging/live', args);
    const summary = await screen.findByRole('button', { name: 'View summary' });
    // The absence of a dialog means something only after it has had time to open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(summary);
    expect(router.location).toBe('/charging/complete');
  });

  it('shows the low-balance alert first, then the completion once it has closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A running cost of 50 leaves 70 of the 120, which is 50 above the cutoff of 20 and low enough
    // for the alert.
    world.wallet = { total_balance: 120, auto_cutoff_amount: 20 };
    await openLive();
    const low = await screen.findByRole('dialog', { name: 'Low wallet balance' });
    expect(low).toHaveTextContent('Stops when wallet reaches Rs.20.00');
    world.session = { status: 'completed', session_id: 'S1', ready_for_completion: true };
    // The completed session is polled while the alert is still open. The query for a single dialog
    // fails if two are open, so it also proves that they do not stack.
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Low wallet balance');
    await userEvent.click(screen.getByTestId('dialog-close'));
    expect(await screen.findByRole('dialog', { name: 'Charging stopped' })).toBeVisible();
  });
});

describe('ChargingLiveScreen without its argument', () => {
  const running = (code: string, no: number, id: string) => ({
    charger_code: code,
    connector_no: no,
    session_id: id,
    station_name: 'Voltana Anna Nagar',
    connector_status: 'Charging',
  });
  // Tried ahead of the general handler, so lookups answered here do not appear in the request log.
  const answerLive = (reply: () => Response) =>
    server.use(http.get('/api/mobile/live-sessions', reply));
  // The list page is needed only here, as the target when several sessions run.
  const liveRoutes = [...routes, stubPage('/charging')];
  const openBare = async () => {
    const store = await storeSignedIn('tok');
    return renderSessionPage(store, liveRoutes, '/charging/live', undefined);
  };

  it('shows the one running session live, with Stop, in place of the lookup', async () => {
    answerLive(() => HttpResponse.json({ sessions: [running('QXV002', 1, 'S1')] }));
    const { router } = await openBare();
    expect(await screen.findByText('Voltana Anna Nagar')).toBeVisible();
    expect(await screen.findByRole('button', { name: /stop/i })).toBeVisible();
    // Reading S1 proves that the page built its argument from the lookup's row.
    await waitFor(() => expect(asked).toContain('GET /api/mobile/sessions/S1'));
    // The session's page replaced the bare one: back leads home, not to the lookup.
    await act(async () => router.pop());
    expect(router.location).toBe('/');
  });

  it.each<[string, () => Response, string]>([
    [
      'several running sessions open the live sessions list',
      () =>
        HttpResponse.json({
          sessions: [running('QXV002', 1, 'S1'), running('QXV002', 2, 'S2')],
        }),
      '/charging',
    ],
    [
      'no running session keeps the unavailable view',
      () => HttpResponse.json({ sessions: [] }),
      '/charging/live',
    ],
    [
      'a failed lookup keeps the unavailable view',
      () => HttpResponse.json({ detail: 'boom' }, { status: 500 }),
      '/charging/live',
    ],
  ])('%s', async (_case, reply, shows) => {
    answerLive(reply);
    const { router } = await openBare();
    // For the cases that stay on the page this holds at once, so the wait for the lookup to finish
    // is really done by the text query that follows.
    await waitFor(() => expect(router.location).toBe(shows));
    if (shows === '/charging/live') {
      expect(await screen.findByText('Charging session not available')).toBeVisible();
      // Without a session there is nothing to follow, so the meter must stay unread.
      expect(asked).not.toContain('GET /api/mobile/meter-values');
    } else {
      expect(await screen.findByText('/charging')).toBeVisible();
    }
  });
});
