/*
 * Checks that the theme built in TypeScript agrees with the real stylesheets and stays readable.
 * Token names and values are parsed out of tokens.css and compared with the theme's record, and
 * text shades are measured against the grounds they sit on. The last suite installs the sheets
 * into the test document and reads computed styles back through the helpers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, palette, textShade } from './appTheme';
import { cssColor, cssValue, installCss, readCss, uninstallCss } from './cssTesting';

function declarations(css: string): Map<string, string> {
  // Comments go first so that a declaration quoted inside one is not counted as a token.
  const body = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Map<string, string>();
  for (const m of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    found.set(m[1]!, m[2]!.replace(/\s+/g, ' ').trim());
  }
  return found;
}

describe('AppTheme.light', () => {
  it('builds a separate record on every call', () => {
    const first = AppTheme.light();
    const second = AppTheme.light();
    expect(second).not.toBe(first);
    expect(second.palette).not.toBe(first.palette);
    expect(second.cssVars).not.toBe(first.cssVars);
    expect(second).toEqual(first);
  });

  it('gives the root element exactly the tokens of tokens.css', async () => {
    const fromCss = declarations(await readCss('core/theme/tokens.css'));
    const fromTheme = new Map(
      Object.entries(AppTheme.light().cssVars).map(([k, v]) => [k, String(v).replace(/\s+/g, ' ')]),
    );
    // Equality works both ways: a token missing from either side fails, as does a differing value.
    expect(Object.fromEntries(fromCss)).toEqual(Object.fromEntries(fromTheme));
  });
});

/** WCAG 2 contrast ratio of two opaque #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter: white and black
  // give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('textShade', () => {
  // Each brand hue with the tint it is drawn on; every text also sits on white and the page.
  it.each([
    ['deepCyan', 'cyanSoft'],
    ['cyan', 'cyanSoft'],
    ['green', 'greenSoft'],
    ['fuchsia', 'magentaSoft'],
    ['magenta', 'magentaSoft'],
    ['violet', 'violetSoft'],
    ['red', 'redSoft'],
    ['neutral', 'neutralSoft'],
    ['grey', 'disabledBackground'],
    ['grey', 'cyanSoft'],
  ] as const)('draws %s text at 4.5:1 on %s, white and the page', (hue, tint) => {
    const text = textShade(palette[hue]);
    for (const ground of [palette[tint], palette.white, palette.page]) {
      expect(contrast(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('reads colours as the pairs write them, and leaves a colour with no shade alone', () => {
    // The lookup trims and lower-cases its key, so this finds the entry for #16a34a.
    expect(textShade('#16A34A')).toBe(palette.greenText);
    expect(textShade(' #D946EF ')).toBe(palette.fuchsiaText);
    // With no entry the input comes back untouched, capitals included.
    expect(textShade('#12131A')).toBe('#12131A');
    expect(textShade(palette.snackText)).toBe(palette.snackText);
  });
});

describe('global.css', () => {
  // The installed style element stays in the shared document until removed, and would style later
  // tests.
  afterEach(uninstallCss);

  it('puts ink text on the page background in the default body style', async () => {
    await installCss();
    const { palette } = AppTheme.light();
    // Both sides pass through the same normalisation, so hex and rgb() spellings compare equal.
    expect(cssValue(document.body, 'background-color')).toBe(
      cssColor(palette.page, 'background-color'),
    );
    expect(cssValue(document.body, 'color')).toBe(cssColor(palette.ink));
    expect(cssValue(document.body, 'font-size')).toBe('14px');
    expect(cssValue(document.body, 'font-family')).toContain('system-ui');
  });
});
