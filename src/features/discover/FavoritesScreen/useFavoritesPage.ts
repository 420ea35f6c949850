import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef } from 'react';
import { languageProvider } from '../../../core/i18n/languageProvider';
import { translate } from '../../../core/i18n/translate';
import { useRouter } from '../../../core/router/hooks';
import { Routes } from '../../../core/router/routes';
import type { Store } from '../../../core/state/holders';
import { hideSnack, showSnack } from '../../../core/widgets/snack';
import { useMountedRef } from '../../../core/widgets/useMountedRef';
import {
  favoritesProvider,
  locationProvider,
  stationsProvider,
  type StationsState,
} from '../data/discoverProviders';
import type { FavoriteStation } from '../data/favorites';
import { GeoPoint } from '../data/geoPoint';
import { distanceKm } from '../data/stationFilters';
import type { Station, StationState } from '../data/stationRecords';
import { stationTexts } from '../stationTexts';
import { OPEN_AGAIN_AFTER_MS } from '../widgets/StationTile';

/** The colour of the Undo action on the favourites snack. */
const UNDO_COLOR = '#E879F9';

/** One saved station joined to the live list. */
export interface FavoriteRowData {
  readonly favorite: FavoriteStation;
  /** Null when the live list has not loaded or no longer holds the station. */
  readonly live: Station | null;
  /** Null without a live station. */
  readonly state: StationState | null;
  /** Straight-line kilometres from the device; null when either point is unknown. */
  readonly distanceKm: number | null;
}

export interface FavoritesPage {
  /** Loading with nothing known yet. */
  readonly loading: boolean;
  readonly rows: readonly FavoriteRowData[];
  readonly open: (row: FavoriteRowData) => void;
  readonly remove: (favorite: FavoriteStation) => Promise<void>;
}

function joined(
  favorite: FavoriteStation,
  live: Station | null,
  state: StationsState | null,
  device: GeoPoint | null,
): FavoriteRowData {
  const point = live
    ? live.point
    : favorite.latitude !== null && favorite.longitude !== null
      ? new GeoPoint(favorite.latitude, favorite.longitude)
      : null;
  return {
    favorite,
    live,
    state: live && state ? state.stateOf(live) : null,
    distanceKm: device && point?.isValid ? distanceKm(device, point) : null,
  };
}

/** A failed save: say so, and show what is really stored. */
function saveFailed(store: Store, show: boolean): void {
  if (show) {
    hideSnack(store);
    showSnack(store, translate(stationTexts, 'favoritesFailed', store.get(languageProvider)));
  }
  void favoritesProvider.invalidate(store);
}

/**
 * The favourites page's state: the saved stations, newest first, each joined to the live list,
 * with removal and an Undo that needs only the favourites holder.
 */
export function useFavoritesPage(): FavoritesPage {
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const saved = useAtomValue(favoritesProvider);
  const stations = useAtomValue(stationsProvider).value ?? null;
  const device = useAtomValue(locationProvider).point;
  const openedAt = useRef<number | null>(null);

  const rows = useMemo(() => {
    const byId = new Map((stations?.stations ?? []).map((s) => [s.id, s]));
    return (saved.value ?? []).map((f) => joined(f, byId.get(f.id) ?? null, stations, device));
  }, [saved.value, stations, device]);

  const open = (row: FavoriteRowData) => {
    const now = Date.now();
    if (openedAt.current !== null && now - openedAt.current < OPEN_AGAIN_AFTER_MS) return;
    openedAt.current = now;
    router.push(
      Routes.station(row.favorite.id),
      row.live ? row.live.toSeed() : row.favorite.toSeed(),
    );
  };

  const remove = async (favorite: FavoriteStation) => {
    const controller = favoritesProvider.notifier(store);
    try {
      await controller.remove(favorite.id);
    } catch {
      saveFailed(store, mounted.current);
      return;
    }
    if (!mounted.current) return;
    const language = store.get(languageProvider);
    hideSnack(store);
    showSnack(store, translate(stationTexts, 'removedFavorite', language), {
      persistent: true,
      action: {
        label: translate(stationTexts, 'undo', language),
        color: UNDO_COLOR,
        // Works on the holder alone, so it still works once the page is gone.
        onPress: () => {
          controller.add(favorite).catch(() => saveFailed(store, true));
        },
      },
    });
  };

  const loading = saved.status === 'loading' && (saved.value ?? []).length === 0;
  return { loading, rows, open, remove };
}
