import { atom, type Atom } from 'jotai';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import type { SessionState } from '../../../core/auth/sessionState';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  asyncNotifierProvider,
  notifierProvider,
} from '../../../core/state/holders';
import { platformProvider } from '../../../platform/platform';
import { discoverRepositoryProvider } from './discoverRepository';
import { FavoritesStore, type FavoriteStation } from './favorites';
import { GeoPoint } from './geoPoint';
import { LocationService, LocationStatus } from './locationService';
import { MapLegend, MapStyleSettings } from './mapSettings';
import type { RoadDistance } from './placeRecords';
import { roundHalfAway } from './queryNumber';
import { DiscoverWalletEligibility, FacilityOption, Station, StationState } from './stationRecords';

type SessionValue = AsyncValue<SessionState>;

/** Signed in only once the session is known. */
const signedInOf = (v: SessionValue): boolean => v.status === 'data' && v.value.signedIn;

/** The station list as the screens see it. */
export class StationsState {
  constructor(
    /** In the server's order. */
    readonly stations: readonly Station[],
    readonly facilityOptions: readonly FacilityOption[],
    readonly fetchedAt: Date,
    /** The failure of the last refresh when the old list was kept; null after a good fetch. */
    readonly error: unknown,
    /** Stations where the user has a running session. */
    readonly chargingStationIds: ReadonlySet<number>,
  ) {}

  /** The display state of a station from the live data; a plain function to hand to filters. */
  readonly stateOf = (station: Station): StationState => {
    if (this.chargingStationIds.has(station.id)) return 'charging';
    if (!station.online || station.totalConnectors < 1) return 'offline';
    if (station.availableConnectors < 1) return 'busy';
    return 'available';
  };

  withError(error: unknown): StationsState {
    return new StationsState(
      this.stations,
      this.facilityOptions,
      this.fetchedAt,
      error,
      this.chargingStationIds,
    );
  }
}

export class StationsController extends AsyncNotifier<StationsState> {
  private busy = false;
  private builds = 0;

  override build(): Promise<StationsState> {
    this.builds++;
    return this._fetch(this.watch(sessionProvider, signedInOf));
  }

  private async _fetch(signedIn: boolean): Promise<StationsState> {
    const repository = this.read(discoverRepositoryProvider);
    const [result, sessions] = await Promise.all([
      repository.stations(),
      signedIn ? repository.liveSessions() : Promise.resolve([]),
    ]);
    const charging = new Set<number>();
    for (const session of sessions) {
      if (session.stationId !== null) charging.add(session.stationId);
    }
    return new StationsState(result.stations, result.facilityOptions, new Date(), null, charging);
  }

  /**
   * Fetches again; a call while one runs is dropped. A failure with a list on screen keeps the
   * list and sets its `error`; only a non-silent refresh with nothing loaded shows loading.
   */
  async refresh({ silent = true }: { silent?: boolean } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const current = this.state.value ?? null;
      if (!silent && current === null) this.state = AsyncValue.loading();
      const builds = this.builds;
      let next: AsyncValue<StationsState>;
      try {
        next = AsyncValue.data(await this._fetch(signedInOf(this.read(sessionProvider))));
      } catch (error) {
        next = current ? AsyncValue.data(current.withError(error)) : AsyncValue.error(error);
      }
      // A rebuild meanwhile (sign-in or sign-out) has the newer answer.
      if (builds === this.builds) this.state = next;
    } finally {
      this.busy = false;
    }
  }
}

export const stationsProvider = asyncNotifierProvider<StationsState, StationsController>(
  () => new StationsController(),
);

class HomeWalletController extends AsyncNotifier<DiscoverWalletEligibility | null> {
  override async build(): Promise<DiscoverWalletEligibility | null> {
    if (!this.watch(sessionProvider, signedInOf)) return null;
    return this.read(discoverRepositoryProvider).walletEligibility();
  }
}

/** The wallet chip's balance; null when signed out or when the request fails. */
export const homeWalletProvider = asyncNotifierProvider<
  DiscoverWalletEligibility | null,
  HomeWalletController
>(() => new HomeWalletController());

class MapLegendsController extends AsyncNotifier<MapLegend[]> {
  override build(): Promise<MapLegend[]> {
    return this.watch(discoverRepositoryProvider).mapLegends();
  }
}

export const mapLegendsProvider = asyncNotifierProvider<MapLegend[], MapLegendsController>(
  () => new MapLegendsController(),
);

class MapStyleController extends AsyncNotifier<MapStyleSettings> {
  override build(): Promise<MapStyleSettings> {
    return this.watch(discoverRepositoryProvider).mapStyle();
  }
}

export const mapStyleProvider = asyncNotifierProvider<MapStyleSettings, MapStyleController>(
  () => new MapStyleController(),
);

/** Start rounded to three decimals (about 110 m of latitude), destination as it is. */
export type RoadKey = readonly [fromLat: number, fromLng: number, toLat: number, toLng: number];

export function roadKey(from: GeoPoint, to: GeoPoint): RoadKey {
  return [roundHalfAway(from.lat, 3), roundHalfAway(from.lng, 3), to.lat, to.lng];
}

type RoadEntry = Atom<AsyncValue<RoadDistance | null>>;

const roadEntries = new Map<string, RoadEntry>();

function roadEntry(id: string, key: RoadKey): RoadEntry {
  const valueAtom = atom<AsyncValue<RoadDistance | null>>(
    AsyncValue.loading<RoadDistance | null>(),
  );
  // Per store: the request of the current watchers, so a late answer after disposal is dropped.
  const runAtom = atom(() => ({ controller: null as AbortController | null }));
  const entry = atom(
    (get) => get(valueAtom),
    (get, set, watched: boolean): void => {
      const run = get(runAtom);
      run.controller?.abort();
      run.controller = null;
      if (!watched) {
        set(valueAtom, AsyncValue.loading<RoadDistance | null>());
        if (roadEntries.get(id) === entry) roadEntries.delete(id);
        return;
      }
      if (!roadEntries.has(id)) roadEntries.set(id, entry);
      const controller = new AbortController();
      run.controller = controller;
      set(valueAtom, AsyncValue.loading<RoadDistance | null>());
      const [fromLat, fromLng, toLat, toLng] = key;
      void get(discoverRepositoryProvider)
        .roadDistance(new GeoPoint(fromLat, fromLng), new GeoPoint(toLat, toLng), {
          signal: controller.signal,
        })
        .catch(() => null)
        .then((distance) => {
          if (run.controller !== controller) return;
          run.controller = null;
          set(valueAtom, AsyncValue.data(distance));
        });
    },
  );
  entry.onMount = (watch) => {
    watch(true);
    return () => watch(false);
  };
  return entry;
}

/**
 * The road distance of one key; null when it cannot be had. The request starts when the first
 * view watches the entry, is shared by every view that watches the same key, and is dropped with
 * its answer when the last one stops watching.
 */
export function roadDistanceProvider(key: RoadKey): RoadEntry {
  const id = key.join(',');
  let entry = roadEntries.get(id);
  if (!entry) {
    entry = roadEntry(id, key);
    roadEntries.set(id, entry);
  }
  return entry;
}

export const locationServiceProvider = atom(
  (get) => new LocationService(get(platformProvider).location),
);

export class LocationState {
  constructor(
    readonly status: LocationStatus,
    /** The last known user position. */
    readonly point: GeoPoint | null,
    /** A lookup is running. */
    readonly locating: boolean,
  ) {}

  withLocating(): LocationState {
    return new LocationState(this.status, this.point, true);
  }
}

export class LocationController extends Notifier<LocationState> {
  private turn = 0;

  override build(): LocationState {
    return new LocationState('checking', null, false);
  }

  /** One lookup at a time; a failed one keeps the last known point. */
  async locate(): Promise<GeoPoint | null> {
    if (this.state.locating) return this.state.point;
    const turn = ++this.turn;
    this.state = this.state.withLocating();
    let result;
    try {
      result = await this.read(locationServiceProvider).current();
    } catch {
      result = { status: 'error' as const, point: null };
    }
    // `disable()` meanwhile wins over a late answer.
    if (turn === this.turn) {
      this.state = result.point
        ? new LocationState('granted', result.point, false)
        : new LocationState(result.status, this.state.point, false);
    }
    return result.point;
  }

  disable(): LocationState {
    this.turn++;
    this.state = new LocationState('disabled', null, false);
    return this.state;
  }
}

export const locationProvider = notifierProvider<LocationState, LocationController>(
  () => new LocationController(),
);

export const favoritesStoreProvider = atom(
  (get) => new FavoritesStore(get(platformProvider).preferences),
);

const mobileOf = (v: SessionValue): string | null =>
  v.status === 'data' ? (v.value.customer?.mobileNumber ?? null) : null;

export class FavoritesController extends AsyncNotifier<FavoriteStation[]> {
  private phone: string | null = null;
  private saving: Promise<unknown> = Promise.resolve();

  override build(): Promise<FavoriteStation[]> {
    this.phone = this.watch(sessionProvider, mobileOf);
    return this.read(favoritesStoreProvider).load(this.phone);
  }

  /** Empty until the user's list has loaded. */
  isFavorite(id: number): boolean {
    return this.loadedList().some((f) => f.id === id);
  }

  /** Newest first, no duplicates; a failed save reaches the caller after the list changed. */
  add(station: FavoriteStation): Promise<void> {
    return this.change((list) => [station, ...list.filter((f) => f.id !== station.id)]);
  }

  remove(id: number): Promise<void> {
    return this.change((list) => list.filter((f) => f.id !== id));
  }

  /** Answers whether the station is a favourite afterwards. */
  async toggle(station: FavoriteStation): Promise<boolean> {
    // Decided on the loaded list, so a tap during loading cannot take a remove for an add.
    await this.future();
    if (this.isFavorite(station.id)) {
      await this.remove(station.id);
      return false;
    }
    await this.add(station);
    return true;
  }

  /**
   * Applies `edit` to the loaded list, shows the result and saves it. A reload that starts while
   * the change waits (a change of user) is waited for too, and the list is read and replaced in
   * one step, so a change never overwrites a list it has not seen.
   */
  private async change(edit: (list: FavoriteStation[]) => FavoriteStation[]): Promise<void> {
    await this.future();
    while (this.state.status !== 'data') await this.future();
    this.publish(edit(this.loadedList()));
    await this.persist();
  }

  private loadedList(): FavoriteStation[] {
    const s = this.state;
    return s.status === 'data' ? s.value : [];
  }

  private publish(list: FavoriteStation[]): void {
    this.state = AsyncValue.data(list);
  }

  /** Saves in call order, so the last change is the one left in storage. */
  private persist(): Promise<void> {
    const phone = this.phone;
    const list = this.loadedList();
    const store = this.read(favoritesStoreProvider);
    const write = this.saving.then(() => store.save(phone, list));
    this.saving = write.catch(() => undefined);
    return write;
  }
}

export const favoritesProvider = asyncNotifierProvider<FavoriteStation[], FavoritesController>(
  () => new FavoritesController(),
);

const noIds: ReadonlySet<number> = new Set();

/** The ids of the favourites; empty while they load. */
export const favoriteIdsProvider = atom((get): ReadonlySet<number> => {
  const v = get(favoritesProvider);
  return v.status === 'data' ? new Set(v.value.map((f) => f.id)) : noIds;
});

const hybridKey = 'vtn.mapHybrid';

/** Whether the map shows satellite imagery with labels. */
export class HybridMapController extends Notifier<boolean> {
  private changedByUser = false;

  override build(): boolean {
    void this._load();
    return false;
  }

  private async _load(): Promise<void> {
    try {
      const stored = (await this.read(platformProvider).preferences.get(hybridKey)) === 'true';
      // A toggle before the stored value arrived is the newer choice.
      if (!this.changedByUser && stored !== this.state) this.state = stored;
    } catch {
      // Unreadable settings leave the normal map.
    }
  }

  /** Shows the other map type at once; a failing store keeps it for this run only. */
  async toggle(): Promise<void> {
    this.changedByUser = true;
    const next = !this.state;
    this.state = next;
    try {
      await this.read(platformProvider).preferences.set(hybridKey, String(next));
    } catch {
      // Kept in memory for this run.
    }
  }
}

export const hybridMapProvider = notifierProvider<boolean, HybridMapController>(
  () => new HybridMapController(),
);

/** The screens still test it before showing a map. */
export const mapsEnabledProvider = atom(() => true);
