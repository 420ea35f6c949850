/**
 * Formatters of the account forms' text fields, run on every edit in order. The caret keeps its
 * place in what remains.
 */

/** Changes the text a field is given. */
export type TextFormatter = (text: string) => string;

/** Keeps only the characters of a character class, given as the text between its brackets. */
export const onlyCharacters = (characterClass: string): TextFormatter => {
  const others = new RegExp(`[^${characterClass}]`, 'g');
  return (text) => text.replace(others, '');
};

/** Keeps letters and digits only. */
export const lettersAndDigits: TextFormatter = onlyCharacters('0-9A-Za-z');

/** At most `max` characters. */
export const atMost =
  (max: number): TextFormatter =>
  (text) =>
    [...text].slice(0, max).join('');

/** The text in upper case, as typed. */
export const _UpperCase: TextFormatter = (text) => text.toUpperCase();

/**
 * The value after the formatters, and the caret that keeps its place: the part before the
 * caret is formatted alone to find where the caret lands.
 */
export function formatInput(
  value: string,
  caret: number | null,
  formatters: readonly TextFormatter[],
): { value: string; caret: number | null } {
  const apply = (text: string) => formatters.reduce((t, f) => f(t), text);
  const next = apply(value);
  if (caret === null) return { value: next, caret: null };
  return { value: next, caret: Math.min(next.length, apply(value.slice(0, caret)).length) };
}
