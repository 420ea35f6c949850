import { describe, expect, it } from 'vitest';
import { commonTexts, errorViewTexts, facilityTexts } from './commonTexts';
import type { TextTable } from './translate';
import { describeTranslatedTables } from '../../test/translatedTables';

// Texts made only of symbols and units, which every script writes alike.
describeTranslatedTables(
  [
    ['commonTexts', commonTexts],
    ['errorViewTexts', errorViewTexts],
  ],
  new Set(['ratePerKwh']),
);

describe('facilityTexts', () => {
  it('names every facility in Tamil, Hindi and Malayalam and none in English', () => {
    expect(Object.keys(facilityTexts).sort()).toEqual(
      [
        'parking',
        'restroom',
        'food',
        'drinking_water',
        'waiting_area',
        'wifi',
        'wheelchair_access',
        'cctv',
        'lighting',
        'shelter',
        'shop',
        'security',
      ].sort(),
    );
    for (const entry of Object.values(facilityTexts) as TextTable[string][]) {
      expect(entry.en).toBeUndefined();
      expect([entry.ta, entry.hi, entry.ml].every((t) => (t ?? '').trim() !== '')).toBe(true);
    }
  });
});
