import type { ReactNode, SVGProps } from 'react';

// The icons of the start-up path (sign-in pages, tab bar, snack bar), apart from the rest so the
// entry bundle carries only these; `icons.tsx` gives them with all the others.

/**
 * Inline SVG icons in the current text colour, 1em square unless `size` is given, so a parent's
 * font size and colour set them. Decorative (hidden from assistive technology) unless `title`.
 */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  /**
   * Sets width and height alike; a bare number means pixels.
   */
  size?: number | string;
  title?: string;
}

/** The frame every icon draws in; features draw their own icons with it. */
export function Svg({
  size = '1em',
  title,
  viewBox = '0 0 24 24',
  children,
  ...rest
}: IconProps & { children: ReactNode }) {
  // `rest` comes last, so a caller's `fill`, `role` or `aria-*` replaces the frame's value. An
  // empty `title` counts as none and leaves the icon hidden.
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      fill="currentColor"
      focusable="false"
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      {...rest}
    >
      {children}
    </svg>
  );
}

/** The outline style of the line icons. */
export const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The tick lies inside the disc, so the even-odd rule counts two outlines there and leaves it as a
 * hole, whichever way either is drawn.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M6.3 12.3 L7.7 10.9 L10.5 13.7 L16.3 7.9 L17.7 9.3 L10.5 16.5 Z"
      />
    </Svg>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
    </Svg>
  );
}

/**
 * Mirrors `BackArrowIcon` about x = 12: its inner corner at 16.2 is 24 - 7.8. Change both together
 * to keep them a pair.
 */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" />
    </Svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

/**
 * Four open corner brackets and a middle line. They need the `fill: 'none'` in `stroke`, since a
 * filled open path is closed implicitly and each bracket would become a triangle.
 */
export function QrScannerIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5" />
      <path {...stroke} d="M7 12h10" />
    </Svg>
  );
}

/**
 * Shared by both car icons. It ends with `z`, so `CarFilledIcon` can append further outlines that
 * start with an absolute `M`.
 */
export const CAR_BODY =
  'M6.6 6.3A2 2 0 0 1 8.5 5h7a2 2 0 0 1 1.9 1.3L19 11a2 2 0 0 1 2 2v4a1 1 0 0 1-1 1h-1v1.5' +
  'a1.5 1.5 0 0 1-3 0V18H8v1.5a1.5 1.5 0 0 1-3 0V18H4a1 1 0 0 1-1-1v-4a2 2 0 0 1 2-2z';

/**
 * `strokeWidth` must follow the spread, or the shared width of 2 would win. The wheels take no
 * `stroke` and so appear as solid dots.
 */
export function CarIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.7} d={CAR_BODY} />
      <path {...stroke} strokeWidth={1.7} d="M5 11h14" />
      <circle cx="7.5" cy="14.5" r="1.3" />
      <circle cx="16.5" cy="14.5" r="1.3" />
    </Svg>
  );
}

/**
 * The windscreen and wheels are holes cut by the even-odd rule. Each wheel starts at y = 13.2 with
 * radius 1.3, so its centre is 14.5, matching the circles in `CarIcon`.
 */
export function CarFilledIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d={`${CAR_BODY} M7.4 7l-1 3h11.2l-1-3z M7.5 13.2a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z M16.5 13.2a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z`}
      />
    </Svg>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} strokeWidth={1.8} cx="12" cy="8" r="4" />
      <path {...stroke} strokeWidth={1.8} d="M4 20.5c0-3.6 3.6-6 8-6s8 2.4 8 6" />
    </Svg>
  );
}

export function PersonFilledIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="8" r="4.5" />
      <path d="M3.5 21c0-4.2 3.8-7 8.5-7s8.5 2.8 8.5 7z" />
    </Svg>
  );
}

/**
 * With no `fillRule`, the nonzero rule applies: the shackle opening and keyhole stay empty because
 * they run clockwise against the counter-clockwise body. Reversing either would fill it in.
 */
export function LockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2Zm-7-2a2 2 0 0 1 4 0v2h-4Zm2 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4Z" />
    </Svg>
  );
}

export function ConstructionIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M13.8 2.6 21.4 10.2a1.4 1.4 0 0 1 0 2l-1.2 1.2-9.6-9.6 1.2-1.2a1.4 1.4 0 0 1 2 0ZM9.2 5.2l9.6 9.6-1.4 1.4-2.1-2.1-8.5 8.5a1.5 1.5 0 0 1-2.1 0l-.3-.3a1.5 1.5 0 0 1 0-2.1l8.5-8.5-2.1-2.1Z" />
    </Svg>
  );
}

export function SmsIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2ZM8 11H6V9h2Zm5 0h-2V9h2Zm5 0h-2V9h2Z" />
    </Svg>
  );
}

/**
 * Two clockwise segments are cut from a counter-clockwise disc; what remains between them is the
 * diagonal bar.
 */
export function BlockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12Zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20Z" />
    </Svg>
  );
}

/**
 * The dot and bar are holes too, again because they are drawn against the disc's direction.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2Zm0-4h-2V7h2Z" />
    </Svg>
  );
}

/** Signal bars with an exclamation mark: no connection or a failed load. */
export function SignalErrorIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 22 L17 7 V22 Z" />
      <rect x="19.2" y="8" width="2.2" height="8.5" rx="1" />
      <rect x="19.2" y="18.6" width="2.2" height="2.4" rx="1" />
    </Svg>
  );
}
