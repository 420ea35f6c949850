/*
 * Checks the holders behind the discover pages through a real app store, with only the device and
 * the network replaced. Each holder test builds its own store with setup, which settles the
 * session first, and most then script replies with backend and compare the recorded request paths
 * as well as the resulting state. The holders are driven through their future, their notifier or a
 * plain subscription, so timing is part of what is checked: overlapping refreshes, answers that
 * arrive late and changes made before a load ends. Tests that need the clock to jump switch to
 * fake timers themselves.
 */
import type { Atom } from 'jotai';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../../core/auth/customer';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { createAppStore, override, type Store } from '../../../core/state/holders';
import { TestDeviceLocation } from '../../../platform/location';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import {
  favoriteIdsProvider,
  favoritesProvider,
  homeWalletProvider,
  hybridMapProvider,
  locationProvider,
  mapLegendsProvider,
  mapStyleProvider,
  roadDistanceProvider,
  roadKey,
  stationsProvider,
  StationsState,
  type RoadKey,
} from './discoverProviders';
import { FavoriteStation } from './favorites';
import { GeoPoint } from './geoPoint';
import { MapStyleSettings } from './mapSettings';
import { Station, StationState } from './stationRecords';
import { mswServer } from '../../../test/mswServer';

const server = mswServer();
// Fake timers left on would stall the later tests that wait on setTimeout or a delayed reply, so
// the real clock comes back after each test, failed ones included.
afterEach(() => vi.useRealTimers());

/**
 * A timer callback runs only after the promise callbacks already queued, so one await here lets
 * finished work settle without waiting for slower replies. It needs the real clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the paths of every GET under /api and answers from `replies` (404 otherwise). */
function backend(replies: Record<string, () => Response | Promise<Response>>) {
  // The caller gets this very array and requests are added to it later. A test that wants to
  // forget earlier requests must empty it in place, because the handler keeps pushing to the same
  // object.
  const sent: string[] = [];
  server.use(
    http.get('/api/*', ({ request }) => {
      // The reply is looked up by path alone while the record keeps the query too, so a test can
      // answer every road-distance request with one entry and still check the exact coordinates
      // sent.
      const url = new URL(request.url);
      sent.push(url.pathname + url.search);
      // The path is recorded before the reply is chosen, so requests that fail or have no entry
      // are counted as well.
      const reply = replies[url.pathname];
      return reply ? reply() : HttpResponse.json({ detail: 'none' }, { status: 404 });
    }),
  );
  return sent;
}

/**
 * Station 1 has one of two connectors free and station 2 has both free, so both would count as
 * available. A charging state on station 2 can therefore come only from a live session.
 */
const stationRows = [
  {
    id: 1,
    lat: 11.0,
    lng: 77.0,
    station_status: 'online',
    total_connectors: 2,
    available_connectors: 1,
  },
  {
    id: 2,
    lat: 11.1,
    lng: 77.1,
    station_status: 'online',
    total_connectors: 2,
    available_connectors: 2,
  },
];
/**
 * A function rather than a shared response, because a response body can be read only once and
 * several tests fetch the list more than once.
 */
const stationsReply = () => HttpResponse.json({ stations: stationRows });
/**
 * The first session points at station 2. The second has no station id and must not add an entry to
 * the charging set.
 */
const sessionsReply = () =>
  HttpResponse.json([
    { session_id: 's1', charger_code: 'C1', connector_no: 1, station_id: 2 },
    { session_id: 's2', charger_code: 'C2', connector_no: 1 },
  ]);

/**
 * Builds a store on in-memory storage and a scripted location. The preferences and location are
 * handed back so that a test can make them fail or change their answers after the store exists.
 */
async function setup(
  options: { signedIn?: boolean; mobile?: string; preferences?: MemoryPreferences } = {},
) {
  const customer = new Customer(1, 'Priya', options.mobile ?? '9876543210');
  // Signing in is simulated by what storage holds: a token and a customer for a signed-in user,
  // nothing for a guest. It has to be filled before the store reads the session.
  const secureStorage = new MemorySecureStorage(
    options.signedIn
      ? { 'vtn.accessToken': 'tok', 'vtn.customer': JSON.stringify(customer.toJson()) }
      : {},
  );
  const preferences = options.preferences ?? new MemoryPreferences();
  const location = new TestDeviceLocation();
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ secureStorage, preferences, location })),
  ]);
  // Without this wait a holder could first build while the session is still being restored and
  // then build again, which would upset the request counts.
  await sessionProvider.future(store);
  return { store, preferences, location };
}

/** Every value the holder takes from now on. */
function history<T>(store: Store, holder: Atom<T>): T[] {
  // Subscribing does not report the current value, so the list starts empty and holds only later
  // changes. A holder in error that is retried gives loading and data, without the initial error.
  const seen: T[] = [];
  store.sub(holder, () => seen.push(store.get(holder)));
  return seen;
}

describe('StationsState.stateOf', () => {
  const station = (id: number, online: boolean, total: number, available: number) =>
    new Station({
      id,
      latitude: 11,
      longitude: 77,
      online,
      totalConnectors: total,
      availableConnectors: available,
    });
  // The state has no stations of its own and only id 9 in its charging set. The stations under
  // test are passed in directly, so each result rests on that station's fields and this set.
  const state = new StationsState([], [], new Date(), null, new Set([9]));

  // The cases fix the order of precedence. A running session of the user wins over both offline
  // and busy, and an online station with 0 connectors is offline, not busy, although it also has
  // none free.
  it.each<[string, Station, StationState]>([
    ['online with a free connector', station(1, true, 4, 1), 'available'],
    ['online with 4 connectors, none free', station(1, true, 4, 0), 'busy'],
    ['online without connectors', station(1, true, 0, 0), 'offline'],
    ['not online', station(1, false, 4, 4), 'offline'],
    ['offline but with the user charging there', station(9, false, 0, 0), 'charging'],
    ['busy but with the user charging there', station(9, true, 4, 0), 'charging'],
  ])('a station %s is %s', (_, s, expected) => {
    expect(state.stateOf(s)).toBe(expected);
  });
});

describe('stationsProvider', () => {
  it('signed in, marks the stations of running sessions; one without a station marks none', async () => {
    const sent = backend({
      '/api/mobile/stations': stationsReply,
      '/api/mobile/live-sessions': sessionsReply,
    });
    const { store } = await setup({ signedIn: true });
    const state = await stationsProvider.future(store);
    expect([...state.chargingStationIds]).toEqual([2]);
    // The method is passed detached from its object, so it must keep working without a receiver. A
    // plain method that reads this would throw here.
    expect(state.stations.map(state.stateOf)).toEqual(['available', 'charging']);
    expect(state.error).toBeNull();
    // The two requests may go out in either order, so the paths are sorted before they are
    // compared.
    expect(sent.sort()).toEqual(['/api/mobile/live-sessions', '/api/mobile/stations']);
  });

  it('signed out, asks for no live sessions and marks nothing charging', async () => {
    const sent = backend({
      '/api/mobile/stations': stationsReply,
      '/api/mobile/live-sessions': sessionsReply,
    });
    const { store } = await setup({ signedIn: false });
    const state = await stationsProvider.future(store);
    expect(state.chargingStationIds.size).toBe(0);
    // A reply for the live sessions is on offer, so their absence from the record shows that they
    // were not requested at all.
    expect(sent).toEqual(['/api/mobile/stations']);
  });

  it('still loads when the live sessions fail', async () => {
    backend({
      '/api/mobile/stations': stationsReply,
      '/api/mobile/live-sessions': () => HttpResponse.error(),
    });
    const { store } = await setup({ signedIn: true });
    expect((await stationsProvider.future(store)).stations).toHaveLength(2);
  });

  it('refetches on sign-in with the live sessions', async () => {
    const sent = backend({
      '/api/mobile/stations': stationsReply,
      '/api/mobile/live-sessions': sessionsReply,
    });
    const { store } = await setup({ signedIn: false });
    await stationsProvider.future(store);
    await sessionProvider.notifier(store).signIn('tok', new Customer(1, 'Priya', '9876543210'));
    // The reload triggered by the sign-in gives the test no promise to await, so the state is
    // polled until the session's station shows up.
    await vi.waitFor(() => {
      expect(store.get(stationsProvider).value?.chargingStationIds.has(2)).toBe(true);
    });
    // One request comes from the signed-out load and one from the sign-in. A third would mean a
    // needless rebuild.
    expect(sent.filter((p) => p === '/api/mobile/stations')).toHaveLength(2);
  });

  it('runs one refresh at a time: a second silent refresh sends nothing and returns at once', async () => {
    const sent = backend({
      '/api/mobile/stations': async () => {
        // The delay keeps the first refresh in flight while the second one is called.
        await delay(20);
        return stationsReply();
      },
      '/api/mobile/live-sessions': sessionsReply,
    });
    const { store } = await setup({ signedIn: true });
    await stationsProvider.future(store);
    // Drops the requests of the initial load, so the final comparison covers the refreshes only.
    sent.length = 0;
    const controller = stationsProvider.notifier(store);
    const first = controller.refresh();
    let secondDone = false;
    void controller.refresh().then(() => (secondDone = true));
    // One turn of the event loop is far shorter than the 20 ms reply, so a second call that waited
    // for the first would still be pending at the check below.
    await flush();
    expect(secondDone).toBe(true);
    await first;
    expect(sent.sort()).toEqual(['/api/mobile/live-sessions', '/api/mobile/stations']);
  });

  it('drops the answer of a refresh overtaken by a sign-in', async () => {
    // Call 1 is the initial load, call 2 the refresh and call 3 the rebuild after the sign-in.
    let calls = 0;
    backend({
      '/api/mobile/stations': async () => {
        // The refresh (second call) answers after the rebuild that the sign-in starts.
        if (++calls === 2) await delay(60);
        return stationsReply();
      },
      '/api/mobile/live-sessions': sessionsReply,
    });
    const { store } = await setup({ signedIn: false });
    await stationsProvider.future(store);
    // Left unawaited on purpose, so that the sign-in happens while this request is still open.
    const refresh = stationsProvider.notifier(store).refresh();
    await sessionProvider.notifier(store).signIn('tok', new Customer(1, 'Priya', '9876543210'));
    // Once this settles the late answer has come in and had its chance to be written. It was asked
    // for while signed out, so writing it would empty the charging set and fail the last check.
    await refresh;
    expect(calls).toBe(3);
    expect(store.get(stationsProvider).value?.chargingStationIds.has(2)).toBe(true);
  });

  it('keeps the list on a failed refresh, sets the error, and clears it on the next success', async () => {
    // The reply reads this flag on each request, so flipping it changes the next answer without a
    // new handler.
    let failing = false;
    backend({
      '/api/mobile/stations': () =>
        failing ? HttpResponse.json({ detail: 'maintenance' }, { status: 503 }) : stationsReply(),
    });
    const { store } = await setup();
    const loaded = await stationsProvider.future(store);
    const seen = history(store, stationsProvider);
    failing = true;
    await stationsProvider.notifier(store).refresh({ silent: false });
    const kept = store.get(stationsProvider);
    expect(kept.status).toBe('data');
    // Identity is compared, not content: the failed refresh must carry over the same list and the
    // same fetch time, so the age of the data stays truthful.
    expect(kept.value?.stations).toBe(loaded.stations);
    expect(kept.value?.fetchedAt).toBe(loaded.fetchedAt);
    expect(kept.value?.error).toMatchObject({ message: 'maintenance', statusCode: 503 });
    failing = false;
    await stationsProvider.notifier(store).refresh();
    expect(store.get(stationsProvider).value?.error).toBeNull();
    // With data on screen, even a non-silent refresh shows no loading state.
    expect(seen.map((v) => v.status)).toEqual(['data', 'data']);
  });

  it('shows the failure of a first load, and loading then data on a retry', async () => {
    let failing = true;
    backend({
      '/api/mobile/stations': () =>
        failing ? HttpResponse.json({ detail: 'down' }, { status: 500 }) : stationsReply(),
    });
    const { store } = await setup();
    await expect(stationsProvider.future(store)).rejects.toMatchObject({ statusCode: 500 });
    expect(store.get(stationsProvider).status).toBe('error');
    const seen = history(store, stationsProvider);
    failing = false;
    await stationsProvider.notifier(store).refresh({ silent: false });
    // With no list to keep, a non-silent refresh does pass through loading, unlike the case above
    // where data was already there.
    expect(seen.map((v) => v.status)).toEqual(['loading', 'data']);
  });
});

describe('homeWalletProvider', () => {
  it('is null without a request when signed out', async () => {
    const sent = backend({});
    const { store } = await setup({ signedIn: false });
    await expect(homeWalletProvider.future(store)).resolves.toBeNull();
    // Every request would get a 404 here, and a failure also gives null, so only the empty record
    // proves that none was made.
    expect(sent).toEqual([]);
  });

  it.each([
    ['the balance', () => HttpResponse.json({ total_balance: 420.5 }), 420.5],
    ['null on a failure', () => HttpResponse.json({}, { status: 500 }), undefined],
  ])('signed in gives %s', async (_, reply, balance) => {
    backend({ '/api/mobile/wallet/eligibility': reply });
    const { store } = await setup({ signedIn: true });
    const wallet = await homeWalletProvider.future(store);
    expect(wallet?.totalBalance).toBe(balance);
  });
});

describe('map settings holders', () => {
  it('never end in error', async () => {
    backend({ '/api/mobile/map-legends': () => HttpResponse.error() });
    const { store } = await setup();
    await expect(mapLegendsProvider.future(store)).resolves.toEqual([]);
    // Compared by identity, so the fallback has to be the shared built-in object and not an equal
    // copy.
    await expect(mapStyleProvider.future(store)).resolves.toBe(MapStyleSettings.builtIn);
  });
});

describe('roadDistanceProvider', () => {
  const station = new GeoPoint(11.0504, 76.9894);
  const answer = () => HttpResponse.json({ distance_km: 6.4, duration_minutes: 14 });

  it('rounds the start to three decimals, halves away from zero', () => {
    // Math.round takes halves upwards, so -76955.5 would become -76955 and the key -76.955. The
    // expected -76.956 needs the sign handled separately. The station's own coordinates keep their
    // four decimals.
    expect(roadKey(new GeoPoint(11.0165, -76.9555), station)).toEqual([
      11.017, -76.956, 11.0504, 76.9894,
    ]);
  });

  it('shares one request between two points 30 m apart and sends the rounded start', async () => {
    const sent = backend({ '/api/mobile/road-distance': answer });
    const { store } = await setup();
    const a = roadDistanceProvider(roadKey(new GeoPoint(11.01612, 76.95581), station));
    const b = roadDistanceProvider(roadKey(new GeoPoint(11.01639, 76.95581), station));
    // Both latitudes, 11.01612 and 11.01639, round to 11.016, so the keys are equal in content but
    // are different arrays. Getting the same holder back shows that keys are matched by value.
    expect(b).toBe(a);
    store.sub(a, () => {});
    store.sub(b, () => {});
    await vi.waitFor(() => expect(store.get(a).status).toBe('data'));
    expect(store.get(a).value).toMatchObject({ distanceKm: 6.4, durationMinutes: 14 });
    expect(sent).toEqual([
      '/api/mobile/road-distance?from_lat=11.016&from_lng=76.956&to_lat=11.0504&to_lng=76.9894',
    ]);
  });

  it.each([
    ['a format error', () => HttpResponse.json({ distance_km: -1 })],
    ['a server error', () => HttpResponse.json({}, { status: 502 })],
  ])('turns %s into null', async (_, reply) => {
    backend({ '/api/mobile/road-distance': reply });
    const { store } = await setup();
    const entry = roadDistanceProvider(roadKey(new GeoPoint(12.5, 77.5), station));
    store.sub(entry, () => {});
    await vi.waitFor(() => expect(store.get(entry)).toEqual({ status: 'data', value: null }));
  });

  it('forgets an entry nobody watches and fetches it again when watched anew', async () => {
    const sent = backend({ '/api/mobile/road-distance': answer });
    const { store } = await setup();
    const key: RoadKey = roadKey(new GeoPoint(13.1, 80.2), station);
    const stop = store.sub(roadDistanceProvider(key), () => {});
    await vi.waitFor(() => expect(store.get(roadDistanceProvider(key)).status).toBe('data'));
    // The last watcher leaves, which is what discards the loaded answer.
    stop();
    // The holder is asked for again by key, as a page opened later would do, instead of reusing
    // the earlier reference.
    const again = roadDistanceProvider(key);
    expect(store.get(again).status).toBe('loading');
    store.sub(again, () => {});
    await vi.waitFor(() => expect(store.get(again).status).toBe('data'));
    expect(sent).toHaveLength(2);
  });

  it('drops the answer of a request whose watchers left', async () => {
    backend({
      '/api/mobile/road-distance': async () => {
        await delay(20);
        return answer();
      },
    });
    const { store } = await setup();
    const entry = roadDistanceProvider(roadKey(new GeoPoint(9.9, 78.1), station));
    const stop = store.sub(entry, () => {});
    stop();
    // Waits well past the 20 ms reply, so an answer that was still being stored would have shown
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(store.get(entry).status).toBe('loading');
  });
});

describe('locationProvider', () => {
  it('keeps the known point through a failed lookup, and answers at once while one runs', async () => {
    vi.useFakeTimers();
    const { store, location } = await setup();
    const controller = locationProvider.notifier(store);
    expect(store.get(locationProvider)).toMatchObject({ status: 'checking', point: null });
    const first = await controller.locate();
    expect(store.get(locationProvider)).toMatchObject({ status: 'granted', point: first });

    // The next lookup gets no position and has no last known one to fall back on, so only the time
    // limit can end it.
    location.position = 'never';
    location.lastKnown = null;
    const slow = controller.locate();
    expect(store.get(locationProvider).locating).toBe(true);
    await expect(controller.locate()).resolves.toBe(first);
    // The first lookup and the slow one each asked the device. The call made in between was
    // answered from the known point without asking.
    expect(location.positionRequests).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(15_000);
    await expect(slow).resolves.toBeNull();
    // The caller of the failed lookup gets null, yet the state keeps the earlier point, so the
    // page can still show distances from it.
    expect(store.get(locationProvider)).toMatchObject({
      status: 'error',
      point: first,
      locating: false,
    });
  });

  it.each([
    ['the service is off', { serviceEnabled: false }, 'gpsOff'],
    ['the user refuses', { permission: 'denied', requestAnswer: 'denied' }, 'denied'],
    ['the user refused for good', { permission: 'deniedForever' }, 'blocked'],
  ] as const)('sets the status when %s', async (_, parts, status) => {
    const { store, location } = await setup();
    // A successful lookup first, so that there is a point which the refusal below could wrongly
    // erase.
    await locationProvider.notifier(store).locate();
    // Changes the object the store already uses, as if the user had altered the device settings
    // while the app was running.
    Object.assign(location, parts);
    await expect(locationProvider.notifier(store).locate()).resolves.toBeNull();
    expect(store.get(locationProvider).status).toBe(status);
    expect(store.get(locationProvider).point).not.toBeNull();
  });

  it('stays disabled when a lookup that was running comes back', async () => {
    vi.useFakeTimers();
    const { store, location } = await setup();
    location.position = 'never';
    // Gives the timed-out lookup a usable point to return with, so the test would notice if that
    // point were written after disabling.
    location.lastKnown = { latitude: 11, longitude: 77 };
    const controller = locationProvider.notifier(store);
    const lookup = controller.locate();
    expect(controller.disable()).toMatchObject({ status: 'disabled', point: null });
    await vi.advanceTimersByTimeAsync(15_000);
    await lookup;
    expect(store.get(locationProvider)).toMatchObject({ status: 'disabled', point: null });
  });
});

describe('favoritesProvider', () => {
  const fav = (id: number, name = `Station ${id}`) =>
    new FavoriteStation(id, name, null, null, null, null, id);
  const stored = (...items: FavoriteStation[]) => JSON.stringify(items.map((f) => f.toJson()));
  // A key that was never written counts as an empty list.
  const ids = (text: string | undefined) =>
    (JSON.parse(text ?? '[]') as Array<{ id: number; name: string }>).map((f) => f.id);

  it('moves a station that is already saved to the front instead of doubling it', async () => {
    const preferences = new MemoryPreferences({
      'vtn.favorites.9876543210': stored(fav(1), fav(2), fav(3)),
    });
    const { store } = await setup({ signedIn: true, preferences });
    await favoritesProvider.future(store);
    await favoritesProvider.notifier(store).add(fav(3, 'Renamed'));
    const list = store.get(favoritesProvider).value ?? [];
    // Saved as 1, 2, 3, the list becomes 3, 1, 2: the old entry goes, the new one with its new
    // name leads, and the others keep their order.
    expect(list.map((f) => [f.id, f.name])).toEqual([
      [3, 'Renamed'],
      [1, 'Station 1'],
      [2, 'Station 2'],
    ]);
    expect(ids(preferences.values.get('vtn.favorites.9876543210'))).toEqual([3, 1, 2]);
    expect([...store.get(favoriteIdsProvider)]).toEqual([3, 1, 2]);
  });

  it('keeps both of two quick changes made before the list loaded', async () => {
    const preferences = new MemoryPreferences({ 'vtn.favorites.9876543210': stored(fav(1)) });
    const { store } = await setup({ signedIn: true, preferences });
    const favorites = favoritesProvider.notifier(store);
    // None of these waits for the load, yet they must apply one after another in call order: 1,
    // then 2 1, then 3 2 1, then 3 2. Working from a shared early snapshot would lose changes.
    await Promise.all([favorites.add(fav(2)), favorites.add(fav(3)), favorites.remove(1)]);
    expect(store.get(favoritesProvider).value?.map((f) => f.id)).toEqual([3, 2]);
    expect(ids(preferences.values.get('vtn.favorites.9876543210'))).toEqual([3, 2]);
  });

  it('applies a change to the reloaded list when a reload starts while it waits', async () => {
    const preferences = new MemoryPreferences({ 'vtn.favorites.9876543210': stored(fav(1)) });
    const { store } = await setup({ signedIn: true, preferences });
    await favoritesProvider.future(store);
    const adding = favoritesProvider.notifier(store).add(fav(2));
    // The reload starts while the add is still pending. Station 1 has to come from the reloaded
    // list and station 2 from the change, so neither may overwrite the other.
    void favoritesProvider.invalidate(store);
    await adding;
    expect(store.get(favoritesProvider).value?.map((f) => f.id)).toEqual([2, 1]);
    expect(ids(preferences.values.get('vtn.favorites.9876543210'))).toEqual([2, 1]);
  });

  it('signed out, reads and writes the guest list', async () => {
    const preferences = new MemoryPreferences({
      'vtn.favorites.guest': stored(fav(5)),
      'vtn.favorites.9876543210': stored(fav(6)),
    });
    const { store } = await setup({ signedIn: false, preferences });
    expect((await favoritesProvider.future(store)).map((f) => f.id)).toEqual([5]);
    await favoritesProvider.notifier(store).add(fav(7));
    expect(ids(preferences.values.get('vtn.favorites.guest'))).toEqual([7, 5]);
    // The signed-in user's list lies in the same store and must stay untouched by a guest's
    // change.
    expect(ids(preferences.values.get('vtn.favorites.9876543210'))).toEqual([6]);
  });

  it("switches to the new user's list when the user changes", async () => {
    const preferences = new MemoryPreferences({
      'vtn.favorites.9876543210': stored(fav(1)),
      'vtn.favorites.9123456780': stored(fav(2)),
    });
    const { store } = await setup({ signedIn: true, preferences });
    await favoritesProvider.future(store);
    await sessionProvider.notifier(store).signIn('tok2', new Customer(2, 'Arun', '9123456780'));
    await vi.waitFor(() => {
      expect(store.get(favoritesProvider).value?.map((f) => f.id)).toEqual([2]);
    });
    // Signing out moves to the guest list, which has nothing stored here, so the result is empty
    // and not the last user's stations.
    await sessionProvider.notifier(store).signOut();
    await vi.waitFor(() => expect(store.get(favoritesProvider).value).toEqual([]));
  });

  it('shows the new list and lets a failed save reach the caller', async () => {
    const preferences = new MemoryPreferences();
    const { store } = await setup({ signedIn: true, preferences });
    await favoritesProvider.future(store);
    // Set after the load, so that only the save fails.
    preferences.failing = true;
    await expect(favoritesProvider.notifier(store).add(fav(4))).rejects.toThrow();
    // The change stays visible although it was not stored; the rejected promise is how the caller
    // learns of it.
    expect(store.get(favoritesProvider).value?.map((f) => f.id)).toEqual([4]);
  });

  it('toggles on the loaded list, even when tapped while it loads', async () => {
    const preferences = new MemoryPreferences({ 'vtn.favorites.9876543210': stored(fav(8)) });
    const { store } = await setup({ signedIn: true, preferences });
    const favorites = favoritesProvider.notifier(store);
    // Station 8 is already stored, so the toggle must remove it and give false. Judged against a
    // list not yet loaded, it would look unsaved and be added instead.
    await expect(favorites.toggle(fav(8))).resolves.toBe(false);
    expect(favorites.isFavorite(8)).toBe(false);
    await expect(favorites.toggle(fav(8))).resolves.toBe(true);
    expect(favorites.isFavorite(8)).toBe(true);
  });
});

describe('hybridMapProvider', () => {
  it('starts on the normal map and takes the stored choice', async () => {
    const preferences = new MemoryPreferences({ 'vtn.mapHybrid': 'true' });
    const { store } = await setup({ preferences });
    // The first read is synchronous while storage answers later, so the default shows until then.
    expect(store.get(hybridMapProvider)).toBe(false);
    await vi.waitFor(() => expect(store.get(hybridMapProvider)).toBe(true));
  });

  it('shows the new type at once even when the store fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const { store } = await setup({ preferences });
    // Unlike a failed favorites save, a failed write here must not reject, or this await would end
    // the test.
    await hybridMapProvider.notifier(store).toggle();
    expect(store.get(hybridMapProvider)).toBe(true);
  });

  it('keeps a toggle made before the stored choice arrived, and stores it', async () => {
    const preferences = new MemoryPreferences({ 'vtn.mapHybrid': 'false' });
    const { store } = await setup({ preferences });
    // This read starts the holder, so the stored choice is on its way when the toggle comes.
    expect(store.get(hybridMapProvider)).toBe(false);
    await hybridMapProvider.notifier(store).toggle();
    // Gives the stored false time to arrive; if it were still applied, it would undo the toggle.
    await flush();
    expect(store.get(hybridMapProvider)).toBe(true);
    expect(preferences.values.get('vtn.mapHybrid')).toBe('true');
  });
});
