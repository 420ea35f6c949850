/*
 * Checks text lookup, placeholder filling and the isolation of outside values on a small table
 * with gaps in its languages. The lookup cases go through `translate` alone. The later ones
 * compare `isolate` with the same value passed as a `foreign` argument, since both have to give
 * the same marked text.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './appLanguage';
import { foreign, isolate, translate, type TextArgs, type TextTable } from './translate';

const table = {
  freeCount: { en: '{free}/{total} free', ta: '{free}/{total} காலி' },
  onlyEnglish: { en: 'Only English' },
  noEnglish: { ta: 'தமிழ் மட்டும்' },
  twice: { en: '{a} and {a}' },
  chain: { en: '{x}{y}' },
} satisfies TextTable;

const { en, ta, hi } = AppLanguage;

describe('translate', () => {
  // Arguments are applied in their own order, each to the result so far: '{x}{y}' with x = '{y}'
  // becomes '{y}{y}', and y = '!' then gives '!!'. '$&' and '$1' stay literal because the filling
  // splits and joins, with no replacement patterns. 'toString' comes back as a key because only
  // the table's own properties count.
  it.each<[string, string, AppLanguage, TextArgs, string]>([
    ['fills named values', 'freeCount', en, { free: 2, total: 4 }, '2/4 free'],
    ['uses the chosen language', 'freeCount', ta, { free: 2, total: 4 }, '2/4 காலி'],
    ['falls back to English', 'onlyEnglish', ta, {}, 'Only English'],
    ['falls back to the key without English', 'noEnglish', hi, {}, 'noEnglish'],
    ['shows an unknown key', 'missing', en, {}, 'missing'],
    ['ignores inherited names', 'toString', en, {}, 'toString'],
    ['empties a null value', 'freeCount', en, { free: null, total: 4 }, '/4 free'],
    ['empties an undefined value', 'freeCount', en, { free: undefined, total: 4 }, '/4 free'],
    ['keeps a placeholder without value', 'freeCount', en, { free: 2 }, '2/{total} free'],
    ['ignores a value without placeholder', 'onlyEnglish', en, { free: 2 }, 'Only English'],
    ['replaces every occurrence', 'twice', en, { a: 'x' }, 'x and x'],
    ['replaces in turn on the result', 'chain', en, { x: '{y}', y: '!' }, '!!'],
    ['inserts values literally', 'freeCount', en, { free: '$&', total: '$1' }, '$&/$1 free'],
    [
      'survives a value with no text form',
      'freeCount',
      en,
      { free: Object.create(null) as object, total: 1 },
      '/1 free',
    ],
  ])('%s', (_label, key, language, args, expected) => {
    expect(translate(table, key, language, args)).toBe(expected);
  });

  it('leaves placeholders when no values are given', () => {
    expect(translate(table, 'freeCount', en)).toBe('{free}/{total} free');
  });
});

describe('foreign', () => {
  // Only U+2066 to U+2069 are stripped from a value. The override U+202E may stay, because its
  // effect ends at the closing U+2069; a U+2069 inside the value would end the isolate early.
  it.each<[string, unknown, string]>([
    ['a name', 'Asha', '\u2068Asha\u2069'],
    ['an override kept inside its isolate', '\u202EAsha', '\u2068\u202EAsha\u2069'],
    ['its own isolate marks dropped', 'a\u2069\u202Eb\u2066\u2067\u2068', '\u2068a\u202Eb\u2069'],
    ['a missing value', null, '\u2068\u2069'],
    ['a number', 42, '\u206842\u2069'],
  ])('isolates %s', (_case, value, expected) => {
    expect(isolate(value)).toBe(expected);
    // An empty `y` removes the second placeholder, so what is left is the isolated value alone.
    expect(translate(table, 'chain', en, { x: foreign(value), y: '' })).toBe(expected);
  });

  it('isolates only the values marked as foreign', () => {
    // The plain 4 gets no marks: isolation comes from the `Foreign` wrapper's text form, not from
    // the filling.
    expect(translate(table, 'freeCount', en, { free: foreign('2'), total: 4 })).toBe(
      '\u20682\u2069/4 free',
    );
  });
});
