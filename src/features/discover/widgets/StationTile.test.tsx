/*
 * Renders the station card inside a store and a router and checks its distance text, its content
 * and what a tap does. The mock server holds the road distance reply back until a case releases
 * it, so the text can be read both before and after the answer. The render helper settles the
 * device's position before the first render, since the tile reads it from the shared store, and
 * hands back the router so that the tap cases can look at the page stack. The distance cases also
 * check which requests went out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../core/router/appRouter';
import { visiblePages } from '../../../core/router/navigation';
import { RouterScope } from '../../../core/router/RouterView';
import { createAppStore, override } from '../../../core/state/holders';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { TestDeviceLocation } from '../../../platform/location';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { mswServer } from '../../../test/mswServer';
import { locationProvider } from '../data/discoverProviders';
import { Station, StationSeed } from '../data/stationRecords';
import { StationTile, type StationTileProps } from './StationTile';

const server = mswServer();
// Without this the frozen `Date.now` of the double tap case would carry over into later cases.
afterEach(() => vi.restoreAllMocks());

const station = new Station({
  id: 7,
  name: 'Marina Mall Hub',
  address: 'OMR, Chennai',
  latitude: 12.9,
  longitude: 80.2,
  online: true,
  totalConnectors: 4,
  availableConnectors: 2,
  maxPowerKw: 60,
  pricePerKwh: 18.5,
  connectorTypes: ['CCS2', 'Type 2'],
  currentTypes: ['DC'],
});

/** Road distances answered when `release` is called, with `reply`; returns the requests seen. */
function roadDistances() {
  const asked: string[] = [];
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // the real resolver is in place before `release` is returned below.
  let release: (reply: Response) => void = () => {};
  const answer = new Promise<Response>((resolve) => (release = resolve));
  server.use(
    http.get('*/api/mobile/road-distance', ({ request }) => {
      // Noted before the reply is awaited, so a request that is still pending counts as asked.
      asked.push(new URL(request.url).search);
      return answer;
    }),
  );
  return { asked, release };
}

async function renderTile(props: Partial<StationTileProps> = {}, located = true) {
  const store = createAppStore([
    override(
      platformProvider,
      createTestPlatform({
        location: new TestDeviceLocation({ position: { latitude: 12.98, longitude: 80.25 } }),
      }),
    ),
  ]);
  // Awaited before rendering, so the first render already has the point; with `located` false the
  // store has none and the tile must not ask for a road distance.
  if (located) await locationProvider.notifier(store).locate();
  const router = new AppRouter({
    routes: [
      { path: '/', build: () => null },
      { path: '/stations/:id', build: () => null },
    ],
    initialLocation: '/',
  });
  renderWithStore(
    <RouterScope router={router}>
      <StationTile station={station} state="available" {...props} />
    </RouterScope>,
    store,
  );
  return { store, router };
}

const distance = () => screen.getByTestId('station-km-7').textContent;
/**
 * A zero timeout lets waiting promise callbacks run, inside `act` so that the state updates they
 * cause are rendered.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('StationTile distance', () => {
  it('reads "~" with the straight distance while the road distance loads, then the road value', async () => {
    const road = roadDistances();
    await renderTile({ distanceKm: 4.2, roadDistance: true });
    // Read before settling, while the reply is still held back.
    expect(distance()).toBe('~4.2 km');
    await settle();
    // The device is the start and the station the end; swapped pairs would fail here.
    expect(road.asked).toEqual(['?from_lat=12.98&from_lng=80.25&to_lat=12.9&to_lng=80.2']);
    await act(async () =>
      road.release(HttpResponse.json({ distance_km: 5.64, duration_minutes: 12 })),
    );
    // 5.64 is shown with one decimal as 5.6. The reply's body is read asynchronously, so the check
    // is repeated until the text changes.
    await vi.waitFor(() => expect(distance()).toBe('5.6 km'));
  });

  // An error status, a reply without `distance_km` and a broken connection must all leave the tile
  // without a known road value, and so with the "~" text.
  it.each([
    ['fails', () => HttpResponse.json({ detail: 'down' }, { status: 502 })],
    ['has no distance', () => HttpResponse.json({ duration_minutes: 3 })],
    ['never connects', () => HttpResponse.error()],
  ])('keeps "~" with the straight distance when the road request %s', async (_case, reply) => {
    const road = roadDistances();
    await renderTile({ distanceKm: 4.2, roadDistance: true });
    await settle();
    await act(async () => road.release(reply() as Response));
    await settle();
    expect(road.asked).toHaveLength(1);
    expect(distance()).toBe('~4.2 km');
  });

  // No "~" here: it marks a road distance that was wanted but is not known, and in both rows none
  // is wanted.
  it.each<[string, Partial<StationTileProps>, boolean]>([
    ['road distances are off', { distanceKm: 4.2 }, true],
    ["the device's position is unknown", { distanceKm: 4.2, roadDistance: true }, false],
  ])('shows the plain straight distance without asking when %s', async (_case, props, located) => {
    const road = roadDistances();
    await renderTile(props, located);
    await settle();
    expect(distance()).toBe('4.2 km');
    expect(road.asked).toEqual([]);
  });

  // The road lookup lives in the component that shows the distance, which is not mounted without
  // `distanceKm`, so no request starts.
  it('shows no distance at all without one, even with road distances on', async () => {
    const road = roadDistances();
    await renderTile({ roadDistance: true });
    await settle();
    expect(screen.queryByTestId('station-km-7')).toBeNull();
    expect(road.asked).toEqual([]);
  });
});

describe('StationTile', () => {
  it('is one button named after the station, with its place, state and chips', async () => {
    await renderTile({ band: 'Within 5 km', favorite: true });
    const tile = screen.getByRole('button', { name: 'Open Marina Mall Hub' });
    expect(tile).toHaveTextContent('Within 5 km · OMR, Chennai');
    for (const chip of ['2/4 free', 'DC · 60 kW', '₹18.5/kWh', 'CCS2 · Type 2']) {
      expect(screen.getByText(chip)).toBeInTheDocument();
    }
  });

  it('leaves out the second line and the chips it has nothing for', async () => {
    const bare = new Station({ id: 7, name: 'Bare', latitude: 12.9, longitude: 80.2 });
    await renderTile({ station: bare, state: 'offline' });
    const tile = screen.getByRole('button', { name: 'Open Bare' });
    expect(tile.querySelector('p')).toBeNull();
    // Anchored at both ends, so a stray chip for the missing power, price or connectors would fail
    // the match.
    expect(tile).toHaveTextContent(/^BareOffline$/);
  });

  it('opens the station page with its seed, once for a double tap', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const { router } = await renderTile();
    const tile = screen.getByRole('button', { name: 'Open Marina Mall Hub' });
    fireEvent.click(tile);
    // 900 ms after the opening is under the 1000 ms limit, so this tap is dropped.
    now.mockReturnValue(10_900);
    fireEvent.click(tile);
    const pages = () => visiblePages(router.state).map((p) => p.location);
    expect(pages()).toEqual(['/', '/stations/7']);
    expect(router.model.top.extra).toBeInstanceOf(StationSeed);
    expect(router.model.top.extra).toMatchObject({ name: 'Marina Mall Hub', rate: 18.5 });
    // Exactly 1000 ms after the opening is no longer too soon. It also shows that the dropped tap
    // did not restart the wait: counted from 10,900 only 100 ms would have passed.
    now.mockReturnValue(11_000);
    fireEvent.click(tile);
    expect(pages()).toEqual(['/', '/stations/7', '/stations/7']);
  });

  it('runs its own tap instead when given one', async () => {
    const onTap = vi.fn();
    const { router } = await renderTile({ onTap });
    fireEvent.click(screen.getByRole('button', { name: 'Open Marina Mall Hub' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(router.location).toBe('/');
  });
});
