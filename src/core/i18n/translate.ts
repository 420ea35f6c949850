import type { AppLanguage, LangCode } from './appLanguage';

export type TextEntry = Partial<Record<LangCode, string>>;
export type TextTable = Readonly<Record<string, TextEntry>>;
export type TextArgs = Readonly<Record<string, unknown>>;

/** First strong isolate and pop directional isolate: the plain-text form of `<bdi>`. */
const FSI = '\u2068';
const PDI = '\u2069';
// A value's own isolate marks could close ours early and let an override run on after it.
const ISOLATE_MARKS = /[\u2066-\u2069]/g;

/**
 * A value from the server or another driver placed inside the app's own words. It is isolated,
 * so that its direction (a right-to-left override in a name, an Arabic station name) never
 * reorders the sentence around it: `translate` puts it between U+2068 and U+2069, and
 * `useTrNodes` turns it into a `<bdi>`.
 */
export class Foreign {
  readonly text: string;
  constructor(value: unknown) {
    this.text = textOf(value).replace(ISOLATE_MARKS, '');
  }
  toString(): string {
    return `${FSI}${this.text}${PDI}`;
  }
}

/** Marks `value` as coming from outside the app; see `Foreign`. */
export function foreign(value: unknown): Foreign {
  return new Foreign(value);
}

/** `text` isolated for plain text (snacks, titles, shared messages, labels). */
export function isolate(value: unknown): string {
  return foreign(value).toString();
}

/** The isolated stretches of a translated text, for turning them into elements. */
export const ISOLATED_PART = /\u2068([^\u2068\u2069]*)\u2069/;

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
