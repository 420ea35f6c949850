/*
 * Checks both sign-in text tables entry by entry, so a missing translation or a lost placeholder
 * fails under its own key.
 */
import { describe, expect, it } from 'vitest';
import { otpTexts } from './otpTexts';
import { signInTexts } from './signInTexts';

/**
 * Sorted, because word order differs between languages and only the set of names has to match;
 * "00:{seconds}" gives ["seconds"].
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each([
  ['signInTexts', signInTexts],
  ['otpTexts', otpTexts],
])('%s', (_name, table) => {
  const entries = Object.entries(table as Record<string, Record<string, string>>);

  it.each(entries)('%s is written for every language with the same placeholders', (key, entry) => {
    for (const lang of ['ta', 'hi', 'ml']) {
      const text = entry[lang] ?? '';
      expect(text.trim(), `${key}.${lang}`).not.toBe('');
      // Text equal to the English counts as untranslated, except for the brand name.
      if (key !== 'brand') expect(text, `${key}.${lang}`).not.toBe(entry.en);
      expect(placeholders(text), `${key}.${lang}`).toEqual(placeholders(entry.en ?? ''));
      expect(text.split('\n').length, `${key}.${lang}`).toBe((entry.en ?? '').split('\n').length);
    }
  });
});
