/*
 * Line icons drawn as inline SVG on a 24 by 24 grid. Each component separates the size from its
 * other props and passes both through one shared helper, so stroke, scaling and accessibility
 * defaults are set in a single place.
 */
import type { SVGProps } from 'react';

/** Icons of the receipt pages, in the current text colour, 1em square unless `size` is given. */
interface Props extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  /**
   * Sets width and height together, so the icon stays square; when left out, it follows the font
   * size of the surrounding text.
   */
  size?: number | string;
}

/**
 * Builds the attributes common to the icons. The caller's props are spread last, so they override
 * any default, for instance a different strokeWidth or aria-hidden.
 */
function svg(size: number | string | undefined, rest: object) {
  return {
    width: size ?? '1em',
    height: size ?? '1em',
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    focusable: 'false',
    'aria-hidden': true,
    ...rest,
  } as const;
}

export function ReceiptIcon({ size, ...rest }: Props) {
  return (
    <svg {...svg(size, rest)}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </svg>
  );
}

export function CopyIcon({ size, ...rest }: Props) {
  return (
    <svg {...svg(size, rest)}>
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 0 1 2-2h8" />
    </svg>
  );
}

export function PdfIcon({ size, ...rest }: Props) {
  return (
    <svg {...svg(size, rest)}>
      <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" />
      <path d="M14 3v5h5M12 11v6M9.5 14.5 12 17l2.5-2.5" />
    </svg>
  );
}

export function HistoryIcon({ size, ...rest }: Props) {
  return (
    <svg {...svg(size, rest)}>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5M12 7v5l3 2" />
    </svg>
  );
}
