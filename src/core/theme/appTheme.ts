import type { CSSProperties } from 'react';

/** Every colour of the app's light look, as CSS colour strings. */
const colors = {
  // Colour-scheme roles.
  primary: '#22d3ee',
  onPrimary: '#04141a',
  secondary: '#e879f9',
  onSecondary: '#2a0a30',
  tertiary: '#8b5cf6',
  surface: '#ffffff',
  onSurface: '#12131a',
  onSurfaceVariant: '#6b7083',
  outline: '#e4e6ef',
  error: '#e11d48',

  // The same colours by the names the screens use.
  cyan: '#22d3ee',
  magenta: '#e879f9',
  violet: '#8b5cf6',
  deepCyan: '#0891b2',
  ink: '#12131a',
  grey: '#6b7083',
  line: '#e4e6ef',
  page: '#f6f7fb',
  red: '#e11d48',
  white: '#ffffff',

  // Soft fills and the remaining fixed colours of the components.
  cyanSoft: '#ddf8fc',
  magentaSoft: '#fae8ff',
  slate: '#3a3d4d',
  disabledBackground: '#f1f2f7',
  disabledForeground: '#6b7083',
  snackBackground: '#171a25',
  snackText: '#f4f5f8',
  snackAction: '#22d3ee',

  // Status pill pairs.
  violetSoft: '#f1eafe',
  redSoft: '#ffe4e6',
  green: '#16a34a',
  greenSoft: '#dcfce7',
  fuchsia: '#d946ef',
  neutralSoft: '#f1f1f4',
  neutral: '#9ca3af',

  // Small text in a brand hue: the darker shade of the same hue (Tailwind's 700, grey 600), which
  // reads at 4.5:1 on white, the page and the hue's soft tint. The bright shades stay for fills,
  // gradients, icons, dots and large figures.
  deepCyanText: '#0e7490',
  greenText: '#15803d',
  fuchsiaText: '#a21caf',
  violetText: '#6d28d9',
  redText: '#be123c',
  neutralText: '#4b5563',
  greyText: '#5b6072',
} as const;

export type PaletteKey = keyof typeof colors;
export type Palette = Readonly<Record<PaletteKey, string>>;

/** The palette as a shared constant, for code that needs a colour outside CSS. */
export const palette: Palette = Object.freeze({ ...colors });

const textShades: ReadonlyMap<string, string> = new Map([
  [colors.deepCyan, colors.deepCyanText],
  [colors.cyan, colors.deepCyanText],
  [colors.green, colors.greenText],
  [colors.fuchsia, colors.fuchsiaText],
  [colors.magenta, colors.fuchsiaText],
  [colors.violet, colors.violetText],
  [colors.red, colors.redText],
  [colors.neutral, colors.neutralText],
  [colors.grey, colors.greyText],
]);

/**
 * The colour to draw small text in where a colour pair gives `color` for a label's icon and
 * text alike: the darker shade of a brand hue, or `color` itself when it has none (ink, white).
 */
export function textShade(color: string): string {
  return textShades.get(color.trim().toLowerCase()) ?? color;
}

/** Material 3 default type scale; weights and tracking of the headings and labels are the app's. */
const typeScale = {
  displayLarge: { size: 57, line: 64, weight: 400, tracking: -0.25 },
  displayMedium: { size: 45, line: 52, weight: 400, tracking: 0 },
  displaySmall: { size: 36, line: 44, weight: 400, tracking: 0 },
  headlineLarge: { size: 32, line: 40, weight: 800, tracking: -0.8 },
  headlineMedium: { size: 28, line: 36, weight: 800, tracking: -0.6 },
  headlineSmall: { size: 24, line: 32, weight: 700, tracking: -0.4 },
  titleLarge: { size: 22, line: 28, weight: 700, tracking: 0 },
  titleMedium: { size: 16, line: 24, weight: 700, tracking: 0.15 },
  titleSmall: { size: 14, line: 20, weight: 500, tracking: 0.1 },
  labelLarge: { size: 14, line: 20, weight: 700, tracking: 0.2 },
  labelMedium: { size: 12, line: 16, weight: 500, tracking: 0.5 },
  labelSmall: { size: 11, line: 16, weight: 500, tracking: 0.5 },
  bodyLarge: { size: 16, line: 24, weight: 400, tracking: 0.5 },
  bodyMedium: { size: 14, line: 20, weight: 400, tracking: 0.25 },
  bodySmall: { size: 12, line: 16, weight: 400, tracking: 0.4 },
} as const;

export type TextStyleName = keyof typeof typeScale;

const radii = {
  card: '20px',
  field: '16px',
  tile: '16px',
  sheet: '28px',
  snack: '4px',
  stadium: '999px',
} as const;

const shadows = {
  snack:
    '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
  sheet: '0 -2px 16px rgba(18, 19, 26, 0.08)',
  raised: '0 2px 8px rgba(18, 19, 26, 0.1)',
  brand: '0 3px 10px rgba(232, 121, 249, 0.22)',
  brandStrong: '0 3px 10px rgba(232, 121, 249, 0.4)',
} as const;

/** No typeface is bundled: the platform's own face, with the Indic Noto faces Android ships. */
const fontFamily =
  "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Noto Sans Tamil', " +
  "'Noto Sans Devanagari', 'Noto Sans Malayalam', 'Helvetica Neue', Arial, sans-serif";

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function buildCssVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [key, value] of Object.entries(colors)) vars[`--vtn-${kebab(key)}`] = value;
  vars['--vtn-brand-gradient'] =
    `linear-gradient(to bottom right, ${colors.cyan}, ${colors.magenta})`;
  for (const [key, value] of Object.entries(radii)) vars[`--vtn-radius-${kebab(key)}`] = value;
  for (const [key, value] of Object.entries(shadows)) vars[`--vtn-shadow-${kebab(key)}`] = value;
  vars['--vtn-font-family'] = fontFamily;
  for (const [key, s] of Object.entries(typeScale)) {
    const name = `--vtn-${kebab(key)}`;
    vars[`${name}-size`] = `${s.size}px`;
    vars[`${name}-line`] = `${s.line}px`;
    vars[`${name}-weight`] = `${s.weight}`;
    vars[`${name}-tracking`] = `${s.tracking}px`;
  }
  vars['--vtn-duration-theme'] = '200ms';
  return vars;
}

export interface Theme {
  readonly palette: Palette;
  /** The CSS custom properties of tokens.css, with the same values, for code that sets them. */
  readonly cssVars: CSSProperties & Readonly<Record<string, string>>;
}

export const AppTheme = {
  /** A new theme record on every call. */
  light(): Theme {
    return { palette: { ...colors }, cssVars: buildCssVars() };
  },
} as const;
