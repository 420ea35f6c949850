import type { AppLanguage, LangCode } from './appLanguage';

export type TextEntry = Partial<Record<LangCode, string>>;
export type TextTable = Readonly<Record<string, TextEntry>>;
export type TextArgs = Readonly<Record<string, unknown>>;

/**
 * The text of `key` in `language`, else its English text, else the key itself; then each
 * "{name}" of `args` is replaced in turn by its value as text (null or absent gives "").
 * Placeholders without an argument stay as they are. Never throws.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    // Objects without a text form (no prototype) read as nothing rather than failing a view.
    return '';
  }
}

export function translate(
  table: TextTable,
  key: string,
  language: AppLanguage,
  args: TextArgs = {},
): string {
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  let text = entry?.[language.name] ?? entry?.en ?? key;
  for (const [name, value] of Object.entries(args)) {
    text = text.split(`{${name}}`).join(textOf(value));
  }
  return text;
}
