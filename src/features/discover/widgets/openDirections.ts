import { Env } from '../../../core/config/env';
import type { Tr } from '../../../core/i18n/useTr';
import type { Store } from '../../../core/state/holders';
import { showSnack } from '../../../core/widgets/snack';
import { platformProvider } from '../../../platform/platform';
import type { GeoPoint } from '../data/geoPoint';
import { queryNumber } from '../data/queryNumber';
import { stationTexts } from '../stationTexts';

/** The maps site's driving directions to a point; the comma between the numbers stays as it is. */
export function directionsUrl(point: GeoPoint): string {
  const destination = `${queryNumber(point.lat)},${queryNumber(point.lng)}`;
  return `https://${Env.mapsWebHost}/maps/dir/?api=1&destination=${destination}&travelmode=driving`;
}

/**
 * Opens driving directions to `point` in the external maps app, or says in a snack why not: the
 * point is missing or invalid, or the launch failed (then only while `isMounted()` holds).
 */
export async function openDirections(
  store: Store,
  tr: Tr,
  point: GeoPoint | null | undefined,
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (!point?.isValid) {
    showSnack(store, tr(stationTexts, 'stationLocationMissing'));
    return;
  }
  let opened: boolean;
  try {
    opened = await store.get(platformProvider).externalLinks.open(directionsUrl(point));
  } catch {
    // A launch that throws has not opened anything either.
    opened = false;
  }
  if (!opened && isMounted()) showSnack(store, tr(stationTexts, 'mapFailed'));
}
