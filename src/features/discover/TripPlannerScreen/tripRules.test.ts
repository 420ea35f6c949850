/*
 * Pins the texts of `durationText`, using the real English translations rather than a stub.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../core/i18n/translate';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { durationText } from './tripRules';

const tr = (table: Parameters<typeof translate>[0], key: string, args?: Record<string, unknown>) =>
  translate(table, key, AppLanguage.en, args);

describe('durationText', () => {
  // Rounding comes before the split into hours, so 59.6 becomes 60 and reads "1 h". The last row
  // hits the cap of 100000 minutes.
  it.each([
    [0, '0 min'],
    [-12.5, '0 min'],
    [59.4, '59 min'],
    [59.6, '1 h'],
    [61, '1 h 1 min'],
    [125, '2 h 5 min'],
    [10_000_000, '1666 h 40 min'],
  ])('%d minutes read "%s"', (minutes, text) => {
    expect(durationText(tr, minutes)).toBe(text);
  });
});
