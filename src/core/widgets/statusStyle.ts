/*
 * Turns a free-form status text into a pair of pill colours: the text is lower-cased once, the
 * first rule that accepts it decides, and a text that no rule accepts gets the neutral colours.
 */
import { palette } from '../theme/appTheme';

export interface StatusColors {
  readonly background: string;
  readonly foreground: string;
}

/**
 * Order matters when several tests accept a text: "charging error" contains both "charg" and
 * "error" and comes out violet.
 */
const rules: readonly { test: (s: string) => boolean; colors: StatusColors }[] = [
  {
    test: (s) => s.includes('charg'),
    colors: { background: palette.violetSoft, foreground: palette.violet },
  },
  // Before the green rule: "unavailable" contains "available".
  {
    test: (s) => ['fault', 'error', 'unavailable'].some((w) => s.includes(w)),
    colors: { background: palette.redSoft, foreground: palette.red },
  },
  {
    // "online" has to be the whole text, so "online now" falls through to neutral.
    test: (s) => s.includes('available') || s === 'online',
    colors: { background: palette.greenSoft, foreground: palette.green },
  },
  {
    test: (s) =>
      ['prepar', 'finish', 'suspend', 'occupied', 'busy', 'reserved'].some((w) => s.includes(w)),
    colors: { background: palette.magentaSoft, foreground: palette.fuchsia },
  },
];

const neutral: StatusColors = { background: palette.neutralSoft, foreground: palette.neutral };

/** Pill colours for a charger or station status text, matched without regard to case. */
export function statusStyle(status: string): StatusColors {
  const s = status.toLowerCase();
  return rules.find((rule) => rule.test(s))?.colors ?? neutral;
}
