/*
 * Checks that the theme record built in TypeScript and the stylesheets agree. One suite compares
 * the record's CSS variables with the declarations parsed from tokens.css; the other installs the
 * CSS and compares the body's styles with the palette.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './appTheme';
import { cssColor, cssValue, installCss, readCss, uninstallCss } from './cssTesting';

function declarations(css: string): Map<string, string> {
  // Comments go first, since a declaration inside one would otherwise match the pattern below.
  const body = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Map<string, string>();
  for (const m of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    // A repeated name keeps its last value; whitespace runs collapse, so a value wrapped over
    // lines equals its one-line form.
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
    // Key order is ignored, but a token missing from either side fails.
    expect(Object.fromEntries(fromCss)).toEqual(Object.fromEntries(fromTheme));
  });
});

describe('global.css', () => {
  afterEach(uninstallCss);

  it('puts ink text on the page background in the default body style', async () => {
    await installCss();
    const { palette } = AppTheme.light();
    expect(cssValue(document.body, 'background-color')).toBe(
      cssColor(palette.page, 'background-color'),
    );
    expect(cssValue(document.body, 'color')).toBe(cssColor(palette.ink));
    expect(cssValue(document.body, 'font-size')).toBe('14px');
    expect(cssValue(document.body, 'font-family')).toContain('system-ui');
  });
});
