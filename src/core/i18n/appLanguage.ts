export type LangCode = 'en' | 'ta' | 'hi' | 'ml';

/** An interface language; the member name is its language code. */
export class AppLanguage {
  static readonly en = new AppLanguage('en', 'English', 'English');
  static readonly ta = new AppLanguage('ta', 'தமிழ்', 'Tamil');
  static readonly hi = new AppLanguage('hi', 'हिन्दी', 'Hindi');
  static readonly ml = new AppLanguage('ml', 'മലയാളം', 'Malayalam');

  static readonly values: readonly AppLanguage[] = [
    AppLanguage.en,
    AppLanguage.ta,
    AppLanguage.hi,
    AppLanguage.ml,
  ];

  private constructor(
    readonly name: LangCode,
    readonly nativeName: string,
    readonly englishName: string,
  ) {}

  /** The language code alone, with no country. */
  get locale(): string {
    return this.name;
  }

  /** The member with this name, or null for anything else. */
  static byName(name: unknown): AppLanguage | null {
    return AppLanguage.values.find((l) => l.name === name) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
