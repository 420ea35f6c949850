import { commonTexts } from '../../../core/i18n/commonTexts';
import type { Tr } from '../../../core/i18n/useTr';
import { Fmt } from '../../../core/utils/fmt';
import type { Station, StationState } from '../data/stationRecords';

/** A tariff per kWh, as in "₹18.5/kWh"; callers show it only for a rate above 0. */
export function rateText(tr: Tr, rate: number): string {
  return tr(commonTexts, 'ratePerKwh', { rate: Fmt.number(rate) });
}

const stateNames = {
  available: 'available',
  busy: 'inUse',
  offline: 'offline',
  charging: 'charging',
} as const satisfies Record<StationState, keyof typeof commonTexts>;

/** The short name of a state, for the map key and the trip stops. */
export function stationStateName(tr: Tr, state: StationState): string {
  return tr(commonTexts, stateNames[state]);
}

/** The state as a station card tells it: free connectors, or why none can be used. */
export function stationStateLabel(tr: Tr, station: Station, state: StationState): string {
  switch (state) {
    case 'charging':
      return tr(commonTexts, 'charging');
    case 'offline':
      // An online station without connectors counts as offline, but is not switched off.
      return tr(commonTexts, station.online ? 'noChargersOnline' : 'offline');
    default:
      return tr(commonTexts, 'freeCount', {
        free: station.availableConnectors,
        total: station.totalConnectors,
      });
  }
}
