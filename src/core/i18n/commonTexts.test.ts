/*
 * Pins the facility table's keys and languages, because `facilityLabel` shows the server's own
 * label whenever a translation is absent and so hides a gap.
 */
import { describe, expect, it } from 'vitest';
import { facilityTexts } from './commonTexts';
import type { TextTable } from './translate';

// The full tables (with commonTexts) are checked with every other table in src/textTables.test.ts.
describe('facilityTexts', () => {
  it('names every facility in Tamil, Hindi and Malayalam and none in English', () => {
    // Both sides are sorted, so the order of the table does not matter.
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
      // Blank text counts as missing.
      expect([entry.ta, entry.hi, entry.ml].every((t) => (t ?? '').trim() !== '')).toBe(true);
    }
  });
});
