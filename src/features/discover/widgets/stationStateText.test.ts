/*
 * Pins the English wording of station states and tariffs. The state is handed in beside the
 * station rather than worked out from it, so the cases also show which of the two decides the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { translate } from '../../../core/i18n/translate';
import type { Tr } from '../../../core/i18n/useTr';
import { Station, type StationState } from '../data/stationRecords';
import { rateText, stationStateLabel, stationStateName } from './stationStateText';

const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);

const station = (online: boolean, total: number, free: number) =>
  new Station({
    id: 1,
    latitude: 11,
    longitude: 77,
    online,
    totalConnectors: total,
    availableConnectors: free,
  });

describe('stationStateLabel', () => {
  // The state wins over the counts: an offline station with 2 of 4 connectors free still reads
  // "Offline", and "charging" holds even for a station that is not online. Only within the offline
  // state does the `online` flag choose between two texts.
  it.each<[string, Station, StationState, string]>([
    ['an online station without connectors', station(true, 0, 0), 'offline', 'No chargers online'],
    ['an offline station', station(false, 4, 2), 'offline', 'Offline'],
    ['a busy station', station(true, 3, 0), 'busy', '0/3 free'],
    ['an available station', station(true, 4, 2), 'available', '2/4 free'],
    ["the driver's own session", station(false, 2, 0), 'charging', "You're charging"],
  ])('%s', (_case, s, state, expected) => {
    expect(stationStateLabel(tr, s, state)).toBe(expected);
  });
});

describe('state names and rates', () => {
  it('names each state shortly', () => {
    const names = (['available', 'busy', 'offline', 'charging'] as const).map((s) =>
      stationStateName(tr, s),
    );
    expect(names).toEqual(['Available', 'In use', 'Offline', "You're charging"]);
  });

  // Rates have at most two decimals, with no trailing zeros: 12.345 becomes 12.35 and 18 stays 18.
  it.each([
    [18.5, '₹18.5/kWh'],
    [18, '₹18/kWh'],
    [12.345, '₹12.35/kWh'],
  ])('writes a rate of %s as %s', (rate, text) => {
    expect(rateText(tr, rate)).toBe(text);
  });
});
