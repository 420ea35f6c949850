import { describe, expect, it } from 'vitest';
import type { TextTable } from '../core/i18n/translate';

const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

/**
 * Checks that every key of each table has an English text and a Tamil, Hindi and Malayalam one
 * of its own with the same placeholders. `sameInEveryScript` names texts made only of symbols
 * and units, which every script writes alike.
 */
export function describeTranslatedTables(
  tables: Array<[string, TextTable]>,
  sameInEveryScript: ReadonlySet<string> = new Set(),
): void {
  describe.each(tables)('%s', (_name, table) => {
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
}
