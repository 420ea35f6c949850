/*
 * Checks the app's wording tables as plain data, without rendering anything. One list of named
 * tables feeds two passes: a generated test per key that holds Tamil, Hindi and Malayalam against
 * the English text, and a scan of the English for curly quotes. The remaining tests pin single
 * texts whose wording or characters must not drift.
 */
import { describe, expect, it } from 'vitest';
import { commonTexts, errorViewTexts } from './core/i18n/commonTexts';
import type { TextTable } from './core/i18n/translate';
import { pageFailureTexts } from './core/router/pageFailureTexts';
import { tabTexts } from './core/router/routerTexts';
import { accountCommonTexts } from './features/account/accountCommonTexts';
import { accountTexts } from './features/account/accountTexts';
import { chargingTexts } from './features/account/charging/chargingTexts';
import { referralTexts } from './features/account/referral/referralTexts';
import { walletTexts } from './features/account/wallet/walletTexts';
import { discoverTexts } from './features/discover/discoverTexts';
import { scanTexts } from './features/discover/scanTexts';
import { stationTexts } from './features/discover/stationTexts';
import { tripTexts } from './features/discover/tripTexts';

// Every full text table of the app, core and features alike, in one check.
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

// Texts made only of symbols and units, which every script writes alike.
const sameInEveryScript = new Set(['ratePerKwh', 'perKwh', 'awayRoad', 'gstLine']);

/**
 * A table gets the per-key and the quote checks only by being listed here; its string becomes the
 * suite's name in the report.
 */
const fullTables: Array<[string, TextTable]> = [
  ['commonTexts', commonTexts],
  ['errorViewTexts', errorViewTexts],
  ['stationTexts', stationTexts],
  ['walletTexts', walletTexts],
  ['accountTexts', accountTexts],
  ['accountCommonTexts', accountCommonTexts],
  ['chargingTexts', chargingTexts],
  ['discoverTexts', discoverTexts],
  ['tabTexts', tabTexts],
  ['pageFailureTexts', pageFailureTexts],
  ['scanTexts', scanTexts],
  ['tripTexts', tripTexts],
  ['referralTexts', referralTexts],
];

describe.each(fullTables)('%s', (_name, table) => {
  it.each(Object.keys(table))('%s is translated with the same placeholders', (key) => {
    // A missing entry or language falls back to an empty string, so it fails the blank checks
    // below instead of throwing.
    const entry = table[key] ?? {};
    const english = entry.en ?? '';
    expect(english.trim()).not.toBe('');
    for (const lang of ['ta', 'hi', 'ml'] as const) {
      const text = entry[lang] ?? '';
      expect(text.trim(), lang).not.toBe('');
      // Both lists are sorted, so a translation may reorder its placeholders but not drop, rename
      // or repeat one: "{a} of {b}" matches "{b} – {a}", not "{a}".
      expect(placeholders(text), lang).toEqual(placeholders(english));
      // The exemption goes by key alone, so it covers that key in whichever table holds it.
      if (!sameInEveryScript.has(key)) expect(text, lang).not.toBe(english);
      // Two-line texts show as bullet rows, so every language keeps the lines.
      expect(text.split('\n').length, lang).toBe(english.split('\n').length);
    }
  });
});

describe('chargingTexts', () => {
  it('says the same of an uncertain start as of one without a session id, in every language', () => {
    expect(chargingTexts.startUncertain).toEqual(chargingTexts.noSessionId);
  });
});

describe('exact characters', () => {
  it('keeps straight apostrophes and quotes in every English text', () => {
    for (const [, table] of fullTables) {
      // A missing English text passes here, as the per-key test already fails it.
      for (const entry of Object.values(table)) expect(entry.en ?? '').not.toMatch(/[‘’“”]/);
    }
  });

  it('writes the ellipsis, the middle dot and the en dash as single characters', () => {
    expect(discoverTexts.finding.en).toBe('Finding charging stations\u2026');
    expect(discoverTexts.showNoStations.en).toBe('No stations match \u00b7 Apply');
    expect(discoverTexts.chargerTypeHelp.en).toContain('about 30\u201360 min');
  });
});
