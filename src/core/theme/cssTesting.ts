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

function srcPath(relative: string): string {
  return decodeURIComponent(new URL(`../../${relative}`, import.meta.url).pathname);
}

/**
 * Replaces the test document's stylesheet with the design tokens, the global sheet and the
 * given files (paths relative to src/, e.g. 'core/widgets/FilledButton.module.css').
 */
export async function installCss(...files: string[]): Promise<void> {
  const fs = (await import(/* @vite-ignore */ FS_MODULE)) as NodeFs;
  const sheets = ['core/theme/tokens.css', 'core/theme/global.css', ...files].map((f) =>
    fs.readFileSync(srcPath(f), 'utf8').replace(/@import[^;]+;/g, ''),
  );
  document.getElementById(STYLE_ID)?.remove();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = sheets.join('\n');
  document.head.append(style);
}

export function uninstallCss(): void {
  document.getElementById(STYLE_ID)?.remove();
}

/** The source text of a stylesheet under src/. */
export async function readCss(file: string): Promise<string> {
  const fs = (await import(/* @vite-ignore */ FS_MODULE)) as NodeFs;
  return fs.readFileSync(srcPath(file), 'utf8');
}

function resolveVars(value: string, depth = 0): string {
  if (depth > 8 || !value.includes('var(')) return value;
  const root = getComputedStyle(document.documentElement);
  const next = value.replace(
    /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*))?\)/g,
    (_m, name: string, fallback?: string) => root.getPropertyValue(name).trim() || fallback || '',
  );
  return resolveVars(next, depth + 1);
}

/** Same text form for colours however they were written (`#0891b2` and `rgb(8, 145, 178)`). */
function normalize(property: string, value: string): string {
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property) || value;
}

/** The computed value of one property with every custom property resolved. */
export function cssValue(element: Element, property: string): string {
  const raw = getComputedStyle(element).getPropertyValue(property);
  return normalize(property, resolveVars(raw).trim());
}

/** A colour in the text form `cssValue` gives for `property`. */
export function cssColor(color: string, property = 'color'): string {
  return normalize(property, color);
}
