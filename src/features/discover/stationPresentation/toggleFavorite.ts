import type { Tr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { showSnack } from '../../../core/widgets/snack';
import { favoritesProvider } from '../data/discoverProviders';
import { FavoriteStation } from '../data/favorites';
import type { GeoPoint } from '../data/geoPoint';
import { stationTexts } from '../stationTexts';

export interface FavoriteSource {
  readonly id: number;
  readonly name: string;
  /** The business city, else the seed's. */
  readonly city: string | null;
  readonly address: string;
  readonly point: GeoPoint | null;
}

/**
 * Adds the station to this phone's favourites, or takes it out when it is one, and says which in
 * a snack (while `isMounted()` holds); a failure says so too.
 */
export async function toggleFavorite(
  store: Store,
  tr: Tr,
  station: FavoriteSource,
  isMounted: () => boolean = () => true,
  now: () => number = Date.now,
): Promise<void> {
  const favorite = new FavoriteStation(
    station.id,
    station.name,
    station.city,
    station.address || null,
    station.point?.lat ?? null,
    station.point?.lng ?? null,
    now(),
  );
  let key: 'addedFavorite' | 'removedFavorite' | 'favoritesFailed';
  try {
    key = (await favoritesProvider.notifier(store).toggle(favorite))
      ? 'addedFavorite'
      : 'removedFavorite';
  } catch {
    key = 'favoritesFailed';
  }
  if (isMounted()) showSnack(store, tr(stationTexts, key));
}
