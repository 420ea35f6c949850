/*
 * Tests the floating charging orb against a fake backend, after checking the pure helpers
 * orbFigure and snapOrb by themselves. A test fills world, which the request handler reads anew
 * for each request, and renders the bar over a small router through renderOrb. The handler notes
 * each path in asked, so polling is judged by counting entries. Tests about timing switch to fake
 * timers before rendering and move the clock with nextPoll.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '../../core/auth/sessionProvider';
import { AppRouter } from '../../core/router/appRouter';
import { MemoryHistory } from '../../core/router/browserHistory';
import { LiveChargingArgs } from '../../core/router/routeArgs';
import { RouterScope, RouterView } from '../../core/router/RouterView';
import type { Store } from '../../core/state/holders';
import type { JsonMap } from '../../core/utils/json';
import { renderWithStore } from '../../core/widgets/renderWithStore';
import { TestLifecycle } from '../../platform/lifecycle';
import { platformProvider } from '../../platform/platform';
import { mswServer } from '../../test/mswServer';
import { ActiveChargingBar } from './ActiveChargingBar';
import { orbFigure, snapOrb } from './activeChargingOrb';
import { stubPage } from './charging/sessionTestKit';
import { storeSignedIn } from './data/accountTestKit';
import { activeSessionsProvider } from './data/activeSessions';
import { chargingNoticesProvider } from './data/chargingNotices';
import { LiveSession } from './data/chargingRecords';
import { DialogHost } from './widgets/DialogHost';

const server = mswServer();

/**
 * The defaults describe 3500 − 1000 = 2500 Wh, which is 2.50 kWh, for 50 rupees and without a
 * battery level. The given fields are spread last, so they replace the defaults or add to them.
 */
const row = (fields: JsonMap): JsonMap => ({
  session_id: 'S1',
  charger_code: 'QXV002',
  connector_no: 1,
  station_name: 'Voltana Anna Nagar',
  rate_per_kwh: 20,
  meter_start_wh: 1000,
  energy_wh: 3500,
  energy_amount: 50,
  ...fields,
});

/** What the backend answers now; tests change it between polls. */
interface World {
  /**
   * A list is sent as the running sessions; a number is sent as the HTTP status of a refusal.
   */
  active: JsonMap[] | number;
  /**
   * Held apart from active, so the meter rows can carry other figures or fail on their own.
   */
  live: JsonMap[] | number;
  /**
   * The bills by session id. An id that is not in here is answered with 404.
   */
  sessions: Record<string, JsonMap>;
}
let world: World;
/**
 * Paths in order of arrival, without host or query.
 */
let asked: string[];

// Both variables get fresh values before each test. The handler reads the variables and not a
// captured object, so a test may also replace a field of world halfway through.
beforeEach(() => {
  world = { active: [], live: [], sessions: {} };
  asked = [];
  server.use(
    http.all('/api/*', ({ request }) => {
      const path = new URL(request.url).pathname;
      // Noted before an answer is chosen, so refused and unknown requests count as well.
      asked.push(path);
      if (path === '/api/mobile/active-charging') {
        if (typeof world.active === 'number')
          return HttpResponse.json({ detail: 'no' }, { status: world.active });
        // The flag and the count are worked out from the list, so the three fields cannot
        // contradict each other.
        return HttpResponse.json({
          active: world.active.length > 0,
          count: world.active.length,
          sessions: world.active,
        });
      }
      if (path === '/api/mobile/live-sessions') {
        if (typeof world.live === 'number')
          return HttpResponse.json({ detail: 'no' }, { status: world.live });
        return HttpResponse.json({ sessions: world.live });
      }
      // For any other path exec gives null, the id becomes undefined, and the request falls
      // through to the 404 below.
      const session = /^\/api\/mobile\/sessions\/(.+)$/.exec(path)?.[1];
      if (session && world.sessions[session]) return HttpResponse.json(world.sessions[session]);
      return HttpResponse.json({ detail: 'Not Found' }, { status: 404 });
    }),
  );
});
// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Uses the store a test has prepared, or makes one signed in with the token "tok". Only "/" has a
 * branch and so counts as a tab; the other routes cover the tabs, which the test about keeping
 * still depends on.
 */
async function renderOrb(store?: Store) {
  const s = store ?? (await storeSignedIn('tok'));
  const router = new AppRouter({
    routes: [
      { ...stubPage('/'), branch: 0 },
      stubPage('/charging'),
      stubPage('/charging/complete'),
      {
        path: '/charging/live',
        // Prints the session id from the route's arguments, so a test can see which session was
        // opened. Any other kind of extra leaves the paragraph empty.
        build: ({ extra }) => (
          <p data-testid="live-stub">{extra instanceof LiveChargingArgs ? extra.sessionId : ''}</p>
        ),
      },
    ],
    initialLocation: '/',
    history: new MemoryHistory('/'),
  });
  const view = renderWithStore(
    <RouterScope router={router}>
      <DialogHost>
        <RouterView router={router} shellOverlay={<ActiveChargingBar />} />
      </DialogHost>
    </RouterScope>,
    s,
  );
  return { ...view, router, store: s };
}

/** Runs the poll's next firing (every 5 s while sessions run). */
const nextPoll = (ms = 5_000) => act(() => vi.advanceTimersByTimeAsync(ms));

// Each case lists its rows, the expected text and whether it is a battery level. Two sessions of
// 2500 and 96 Wh make 2.596 kWh, shown as "2.60", since a level from only one of them cannot stand
// for both. The decimals depend on the value before rounding: 99.996 keeps two and reads "100.00",
// while 100.04 has one and reads "100.0".
describe('orbFigure', () => {
  it.each([
    ['one session at 57.6 % reads 58%', [row({ soc_percent: 57.6 })], '58%', true],
    ['one session without a level reads its energy', [row({})], '2.50', false],
    [
      'two sessions, one with a level, read their energy total',
      [row({ soc_percent: 40 }), row({ session_id: 'S2', energy_wh: 1000 + 96 })],
      '2.60',
      false,
    ],
    ['99.996 kWh reads 100.00', [row({ meter_start_wh: 0, energy_wh: 99_996 })], '100.00', false],
    ['100.04 kWh reads 100.0', [row({ meter_start_wh: 0, energy_wh: 100_040 })], '100.0', false],
  ])('%s', (_case, rows, value, battery) => {
    const figure = orbFigure(rows.map((r) => LiveSession.fromJson(r)));
    expect(figure.value).toBe(value);
    expect(figure.battery).toBe(battery);
  });

  it('sums the amounts of the rows and has none without rows', () => {
    const rows = [row({ energy_amount: 50 }), row({ session_id: 'S2', energy_amount: 12.5 })];
    // 50 + 12.5 = 62.5 rupees, which is 6250 paise.
    expect(orbFigure(rows.map((r) => LiveSession.fromJson(r))).amountPaise).toBe(6250);
    // null and not 0, so that no amount can be told from an amount of nothing.
    expect(orbFigure([]).amountPaise).toBeNull();
  });
});

describe('snapOrb at a width of 412', () => {
  // top and bottom are insets and not coordinates. The orb's centre, 43 to the right of its left
  // edge, picks the side: at x = 164 it lies at 207, past the middle at 206, so the orb goes
  // right. It rests 10 from either edge, on the right at 412 − 86 − 10 = 316. Upwards it stops at
  // 24 + 8 = 32.
  const area = { width: 412, height: 915, top: 24, bottom: 68 };
  it.each([
    ['left of the middle', { x: 100, y: 300 }, { x: 10, y: 300 }],
    ['its centre just right of the middle', { x: 164, y: 300 }, { x: 316, y: 300 }],
    ['past the top and bottom', { x: 300, y: -50 }, { x: 316, y: 32 }],
    ['past the bottom', { x: 0, y: 2000 }, { x: 10, y: 915 - 68 - 98 }],
  ])('%s', (_case, at, to) => {
    expect(snapOrb(at, area)).toEqual(to);
  });
});

describe('ActiveChargingBar', () => {
  it('without sessions is an invisible box that lets touches through, and asks no meters', async () => {
    await renderOrb();
    await waitFor(() => expect(asked).toContain('/api/mobile/active-charging'));
    expect(screen.queryByTestId('activeChargingBar')).toBeNull();
    const slot = screen.getByTestId('active-charging-slot');
    expect(slot.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    // An empty list of running sessions must not lead to a request for meter rows.
    expect(asked).not.toContain('/api/mobile/live-sessions');
  });

  it('shows one session with its battery and amount, and opens its live page', async () => {
    world.active = [row({})];
    world.live = [row({ soc_percent: 57.6 })];
    const { router, store } = await renderOrb();
    const orb = await screen.findByRole('button', { name: 'Charging in progress · View live' });
    // The orb can appear before its meter row has come, so the figure is waited for separately.
    // The 58% can come only from the live row, as the active row has no battery level.
    await waitFor(() => expect(screen.getByTestId('orbFigure')).toHaveTextContent('58%'));
    expect(orb).toHaveTextContent('Battery');
    expect(screen.getByTestId('orbAmount')).toHaveTextContent('₹50.00');
    expect(screen.queryByTestId('orbBadge')).toBeNull();
    // The bar also publishes the sessions it found in a shared provider, the one AccountScreen
    // counts for its live tile.
    expect(store.get(activeSessionsProvider).map((s) => s.sessionId)).toEqual(['S1']);
    await userEvent.click(orb);
    expect(router.location).toBe('/charging/live');
    expect(screen.getByTestId('live-stub')).toHaveTextContent('S1');
  });

  it('shows two sessions as their energy with a badge of 2, and opens the list', async () => {
    world.active = [row({}), row({ session_id: 'S2', charger_code: 'TLH329' })];
    world.live = [row({}), row({ session_id: 'S2', energy_wh: 2000, energy_amount: 20 })];
    const { router } = await renderOrb();
    const orb = await screen.findByRole('button', { name: '2 sessions charging · View all' });
    // The figures must come from the live rows: 2.50 + 1.00 = 3.50 kWh and 50 + 20 = 70 rupees.
    // The active rows would add up to 5.00 kWh.
    await waitFor(() => expect(screen.getByTestId('orbFigure')).toHaveTextContent('3.50'));
    expect(orb).toHaveTextContent('kWh');
    expect(screen.getByTestId('orbAmount')).toHaveTextContent('₹70.00');
    expect(screen.getByTestId('orbBadge')).toHaveTextContent('2');
    await userEvent.click(orb);
    // With more than one session there is no single live page to open, so the tap leads to the
    // list.
    expect(router.location).toBe('/charging');
  });

  it.each([
    ['every 15 s without sessions', [], 15_000],
    ['every 5 s while a session runs', [row({})], 5_000],
  ])('polls %s', async (_case, active, interval) => {
    // shouldAdvanceTime lets the fake clock run along with real time, so waitFor and the mocked
    // answers still make progress. The checks below therefore leave some room around the interval.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    world.active = active;
    await renderOrb();
    await waitFor(() => expect(asked).toContain('/api/mobile/active-charging'));
    const polls = () => asked.filter((p) => p === '/api/mobile/active-charging').length;
    const first = polls();
    // Stops 500 ms short of the interval, and the next step ends 100 ms past it. At 5 s that is
    // 4500 ms without a poll and then exactly one by 5100 ms.
    await nextPoll(interval - 500);
    expect(polls()).toBe(first);
    await nextPoll(600);
    expect(polls()).toBe(first + 1);
  });

  it('keeps still while a page covers the tabs and looks again at once when they show', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    world.active = [row({})];
    const { router } = await renderOrb();
    const orb = await screen.findByTestId('activeChargingBar');
    expect(orb.className).not.toMatch(/still/);
    act(() => router.push('/charging'));
    // The same element is looked at before and after the push, so the orb stays mounted under the
    // covering page and only its class changes.
    expect(orb.className).toMatch(/still/);
    world.active = [row({}), row({ session_id: 'S2' })];
    await nextPoll(1_000);
    expect(screen.queryByTestId('orbBadge')).toBeNull();
    // The second session exists only in the list set after the push, so a badge of 2 proves that a
    // new request was made on the return.
    act(() => router.pop());
    expect(orb.className).not.toMatch(/still/);
    await waitFor(() => expect(screen.getByTestId('orbBadge')).toHaveTextContent('2'));
  });

  it('rests while the app is away and looks again as soon as it is back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { store } = await renderOrb();
    await waitFor(() => expect(asked).toContain('/api/mobile/active-charging'));
    const lifecycle = store.get(platformProvider).lifecycle as TestLifecycle;
    const polls = () => asked.filter((p) => p === '/api/mobile/active-charging').length;
    const first = polls();
    act(() => lifecycle.set('hidden'));
    // At the idle pace of 15 s a minute would hold four polls, so an unchanged count shows that
    // polling has stopped.
    await nextPoll(60_000);
    expect(polls()).toBe(first);
    world.active = [row({})];
    act(() => lifecycle.set('resumed'));
    expect(await screen.findByTestId('activeChargingBar')).toBeInTheDocument();
    // Exactly one more: the return asks once straight away and does not make up for the polls left
    // out.
    expect(polls()).toBe(first + 1);
  });

  it('shows "₹ —" while the meter rows have not come', async () => {
    world.active = [row({})];
    // Only the meter request fails. The list of running sessions still answers, so the orb appears
    // with its amount unknown.
    world.live = 500;
    await renderOrb();
    await screen.findByTestId('activeChargingBar');
    await waitFor(() => expect(asked).toContain('/api/mobile/live-sessions'));
    expect(screen.getByTestId('orbAmount')).toHaveTextContent('₹ —');
  });

  it.each([
    ['left of the middle', 10, 150],
    ['right of the middle', 316, 250],
  ])('at a width of 412 snaps a drag that ends %s to x = %s without opening', async (_c, x, to) => {
    // Fixes the width the bar measures, which makes 316 the resting place on the right.
    vi.stubGlobal('innerWidth', 412);
    world.active = [row({})];
    const { router } = await renderOrb();
    const orb = await screen.findByTestId('activeChargingBar');
    const slot = screen.getByTestId('active-charging-slot');
    expect(slot.style.transform).toMatch(/^translate\(316px, /);
    // From the orb's centre at x = 359 to `to`.
    fireEvent.pointerDown(orb, { pointerId: 1, clientX: 359, clientY: 300 });
    // The orb is held at its centre, so its centre ends where the pointer does: 150 is left of the
    // middle at 206 and snaps to 10, while 250 is right of it and goes back to 316.
    fireEvent.pointerMove(orb, { pointerId: 1, clientX: to, clientY: 310 });
    fireEvent.pointerUp(orb, { pointerId: 1, clientX: to, clientY: 310 });
    // A browser sends a click after the pointer is released. It is fired by hand here to show that
    // the click ending a drag does not open a page.
    fireEvent.click(orb);
    expect(slot.style.transform).toMatch(new RegExp(`^translate\\(${x}px, `));
    expect(router.location).toBe('/');
    vi.unstubAllGlobals();
  });

  describe('a session that ends while watched', () => {
    const bill = { session_id: 'S1', status: 'completed', ready_for_completion: true, total: 50 };

    // Shows S1 running, then takes it off the list and lets one poll pass, so the bar finds a
    // watched session gone and looks up its bill. setUp gets the store before anything is
    // rendered; beforeEnd gets the router once the orb is visible and S1 still runs.
    async function endedAfterOnePoll(
      setUp?: (store: Store) => void,
      beforeEnd?: (router: AppRouter) => void,
    ) {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      world.active = [row({})];
      world.live = [row({})];
      const store = await storeSignedIn('tok');
      setUp?.(store);
      const view = await renderOrb(store);
      // The orb has to be seen first: emptying the list any sooner could leave the bar with no
      // session to miss.
      await screen.findByTestId('activeChargingBar');
      act(() => beforeEnd?.(view.router));
      world.active = [];
      world.sessions.S1 = bill;
      await nextPoll();
      await waitFor(() => expect(asked).toContain('/api/mobile/sessions/S1'));
      return view;
    }

    it('is announced in a dialog that cannot be dismissed; View receipt opens the bill', async () => {
      const { router, store } = await endedAfterOnePoll();
      const dialog = await screen.findByRole('dialog', { name: 'Charging stopped' });
      await userEvent.keyboard('{Escape}');
      expect(dialog).toBeInTheDocument();
      // A refused claim means S1 is already taken: the bar claimed it for its own dialog, so no
      // other place that claims first will announce it again.
      expect(store.get(chargingNoticesProvider).claim('S1')).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: 'View receipt' }));
      expect(router.location).toBe('/charging/complete');
      await waitFor(() => expect(screen.queryByTestId('activeChargingBar')).toBeNull());
    });

    it.each([
      [
        'claimed by the live page',
        (store: Store) => void store.get(chargingNoticesProvider).claim('S1'),
        undefined,
      ],
      [
        'found while a bill is open',
        undefined,
        (router: AppRouter) => router.push('/charging/complete', {}),
      ],
    ])('opens no dialog when %s, and is not asked about again', async (_c, setUp, beforeEnd) => {
      await endedAfterOnePoll(setUp, beforeEnd);
      await nextPoll();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Taken after one further poll, so the comparison below starts from a settled list of
      // lookups.
      const lookups = asked.filter((p) => p === '/api/mobile/sessions/S1');
      // With S1 gone the bar polls every 15 s, so this step leaves time for another poll that
      // could ask again.
      await nextPoll(15_000);
      expect(asked.filter((p) => p === '/api/mobile/sessions/S1')).toEqual(lookups);
    });
  });

  it('signed out, publishes an empty list and asks nothing', async () => {
    const store = await storeSignedIn(null);
    // Seeded with a session, since an empty list at the end would prove nothing if it had started
    // out empty.
    activeSessionsProvider.notifier(store).set([LiveSession.fromJson(row({}))]);
    await renderOrb(store);
    // No request is expected, so there is no event to wait for and a short stretch of real time
    // has to do.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(asked.filter((p) => p !== '/api/mobile/app-config')).toEqual([]);
    expect(store.get(activeSessionsProvider)).toEqual([]);
    expect(screen.queryByTestId('activeChargingBar')).toBeNull();
  });

  it('forgets the sessions it watched after a sign-out, so another driver gets no dialog', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    world.active = [row({})];
    const { store } = await renderOrb();
    await screen.findByTestId('activeChargingBar');
    // Read before the sign-out, which ends the session it comes from, and used again for the
    // second sign-in.
    const customer = store.get(sessionProvider).value!.customer!;
    await act(() => sessionProvider.notifier(store).signOut());
    await nextPoll(15_000);
    await waitFor(() => expect(screen.queryByTestId('activeChargingBar')).toBeNull());
    world.active = [];
    // The bill is ready, so a bar that still remembered S1 would look it up and open the dialog
    // for the next driver.
    world.sessions.S1 = { session_id: 'S1', ready_for_completion: true };
    await act(() => sessionProvider.notifier(store).signIn('tok2', customer));
    await nextPoll(15_000);
    // A second idle interval, so the checks do not rest on the first poll after the new sign-in
    // alone.
    await nextPoll(15_000);
    expect(asked).not.toContain('/api/mobile/sessions/S1');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
