import { describe, expect, it } from 'vitest';
import { accountTexts } from '../../features/account/accountTexts';
import { walletTexts } from '../../features/account/wallet/walletTexts';
import { stationTexts } from '../../features/discover/stationTexts';
import { commonTexts, errorViewTexts, facilityTexts } from './commonTexts';
import type { TextTable } from './translate';

const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

// Texts made only of symbols and units, which every script writes alike.
const sameInEveryScript = new Set(['ratePerKwh']);

const fullTables: Array<[string, TextTable]> = [
  ['commonTexts', commonTexts],
  ['errorViewTexts', errorViewTexts],
  ['stationTexts', stationTexts],
  ['walletTexts', walletTexts],
  ['accountTexts', accountTexts],
];

describe.each(fullTables)('%s', (_name, table) => {
  it.each(Object.keys(table))('%s is translated with the same placeholders', (key) => {
    const entry = table[key] ?? {};
    const english = entry.en ?? '';
    expect(english.trim()).not.toBe('');
    for (const lang of ['ta', 'hi', 'ml'] as const) {
      const text = entry[lang] ?? '';
      expect(text.trim(), lang).not.toBe('');
      expect(placeholders(text), lang).toEqual(placeholders(english));
      if (!sameInEveryScript.has(key)) expect(text, lang).not.toBe(english);
    }
  });
});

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
