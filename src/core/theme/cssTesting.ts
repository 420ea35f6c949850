/**
 * Test helpers that apply the real stylesheets inside jsdom, so a test can check the look a
 * user gets rather than a class name. Only tests import this module.
 */

interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
}

const STYLE_ID = 'vtn-test-css';
// Kept in a variable so the bundler leaves the Node module alone.
const FS_MODULE = 'node:fs';

// The test DOM's URL class resolves file addresses oddly, so the path is worked out by hand.
const SRC_DIR = decodeURIComponent(import.meta.url.replace(/^file:\/\//, '')).replace(
  /\/core\/theme\/[^/]+$/,
  '',
);

/** The source text of a stylesheet under src/ (e.g. 'core/widgets/FilledButton.module.css'). */
export async function readCss(file: string): Promise<string> {
  const fs = (await import(/* @vite-ignore */ FS_MODULE)) as NodeFs;
  return fs.readFileSync(`${SRC_DIR}/${file}`, 'utf8');
}

function tokensOf(css: string): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const m of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    tokens.set(m[1]!, m[2]!.replace(/\s+/g, ' ').trim());
  }
  return tokens;
}

const VAR = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*(?:\([^()]*\))?[^()]*))?\)/g;

function resolveVars(value: string, lookup: (name: string) => string | undefined): string {
  let text = value;
  for (let pass = 0; pass < 4 && text.includes('var('); pass++) {
    text = text.replace(
      VAR,
      (whole, name: string, fallback?: string) => lookup(name) ?? fallback?.trim() ?? whole,
    );
  }
  return text;
}

/**
 * Writes the design tokens' values in place of their var() references: the test DOM does not
 * resolve custom properties and drops shorthands that hold one. Background images keep theirs,
 * because it rejects literal gradients but keeps one with a var(); `cssValue` resolves those.
 */
function inlineTokens(css: string, tokens: ReadonlyMap<string, string>): string {
  return css.replace(
    /([\w-]+)(\s*:\s*)([^;{}]*var\([^;{}]*);/g,
    (whole, prop: string, colon, value) =>
      prop === 'background-image'
        ? whole
        : `${prop}${colon}${resolveVars(value, (n) => tokens.get(n))};`,
  );
}

/** Replaces the test document's stylesheet with the tokens, the global sheet and `files`. */
export async function installCss(...files: string[]): Promise<void> {
  const tokenCss = await readCss('core/theme/tokens.css');
  const tokens = tokensOf(tokenCss);
  const sheets = await Promise.all(['core/theme/global.css', ...files].map((f) => readCss(f)));
  document.getElementById(STYLE_ID)?.remove();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [tokenCss, ...sheets]
    .map((css) => inlineTokens(css.replace(/@import[^;]+;/g, ''), tokens))
    .join('\n');
  document.head.append(style);
}

export function uninstallCss(): void {
  document.getElementById(STYLE_ID)?.remove();
}

/** Same text form for colours however they were written (`#0891b2` and `rgb(8, 145, 178)`). */
function normalize(property: string, value: string): string {
  // Only colours: the test DOM rewrites other values (gradients) wrongly.
  if (!/(^|-)color$/.test(property)) return value;
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property) || value;
}

/** The computed value of one property, custom properties resolved. */
export function cssValue(element: Element, property: string): string {
  const root = getComputedStyle(document.documentElement);
  const raw = resolveVars(getComputedStyle(element).getPropertyValue(property), (name) => {
    const value = root.getPropertyValue(name).trim();
    return value === '' ? undefined : value;
  });
  return normalize(property, raw.trim().replace(/\s*,\s*/g, ', '));
}

/** A colour in the text form `cssValue` gives for `property`. */
export function cssColor(color: string, property = 'color'): string {
  return normalize(property, color);
}
