/*
 * Draws a set of SVG line icons as small React components. The exported icons hand their props on
 * to the shared Svg wrapper, so callers adjust them the same way as the app's other icons. Shapes
 * that spread stroke are drawn as outlines; those without it take their paint from the wrapper.
 * The drawings share one coordinate grid centred near 12,12, which keeps them matched in size.
 */
import { stroke, Svg, type IconProps } from '../../../core/widgets/icons';

/** Icons of the information, referral and web pages, drawn in the app's line style. */

export function MailIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect {...stroke} x="3" y="5" width="18" height="14" rx="2" />
      <path {...stroke} d="M3.5 6.5 12 13l8.5-6.5" />
    </Svg>
  );
}

/**
 * The circle, equator and meridians shared by the two globe icons. It returns a bare fragment, so
 * it has to be placed inside an Svg.
 */
function Globe() {
  return (
    <>
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path
        {...stroke}
        d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z"
      />
    </>
  );
}

export function GlobeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <Globe />
    </Svg>
  );
}

export function GlobeOffIcon(props: IconProps) {
  // The slash comes last so that it lies over the globe, and strokeWidth follows the spread so
  // that 2.4 replaces any width stroke sets.
  return (
    <Svg {...props}>
      <Globe />
      <path {...stroke} strokeWidth={2.4} d="M4 4l16 16" />
    </Svg>
  );
}

export function HeadsetIcon(props: IconProps) {
  // The two ear cups are rects without stroke, unlike the headband and the microphone arm.
  return (
    <Svg {...props}>
      <path {...stroke} d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <rect x="3" y="13" width="4.5" height="7" rx="1.6" />
      <rect x="16.5" y="13" width="4.5" height="7" rx="1.6" />
      <path {...stroke} d="M19 20c0 1.5-2 2-5 2" />
    </Svg>
  );
}

export function ShieldIcon(props: IconProps) {
  // The second path is an exclamation mark: a stem from y 8 to 13 and a 0.3 long dash as its dot.
  return (
    <Svg {...props}>
      <path {...stroke} d="M12 3l7.5 3v5.5c0 4.6-3.1 8.4-7.5 9.5-4.4-1.1-7.5-4.9-7.5-9.5V6z" />
      <path {...stroke} d="M12 8v5M12 16.2v.3" />
    </Svg>
  );
}

export function HotelIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M3 19V6M3 15h18v4M21 15v-3a3 3 0 0 0-3-3h-7v6" />
      <circle cx="7" cy="11" r="2.2" />
    </Svg>
  );
}

export function NetworkIcon(props: IconProps) {
  // The stem starts at y 7.5, the lower edge of the top node (5 + 2.5). The arms end just inside
  // the lower nodes, so no gap shows.
  return (
    <Svg {...props}>
      <circle cx="12" cy="5" r="2.5" />
      <circle cx="5" cy="18" r="2.5" />
      <circle cx="19" cy="18" r="2.5" />
      <path {...stroke} d="M12 7.5v4.5M12 12l-5.5 4.2M12 12l5.5 4.2" />
    </Svg>
  );
}

export function DocumentIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M6 3h8l4 4v14H6z" />
      <path {...stroke} d="M14 3v4h4M9 12h6M9 16h6" />
    </Svg>
  );
}

export function OpenInNewIcon(props: IconProps) {
  // The box outline is left open at its top right corner, from 10,6 to 18,14, to make room for the
  // arrow.
  return (
    <Svg {...props}>
      <path
        {...stroke}
        d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
      />
    </Svg>
  );
}

export function CopyIcon(props: IconProps) {
  // The rear sheet is an open path that starts and ends on the edges of the front one, at 16,8 and
  // 8,18, so no line crosses the front sheet.
  return (
    <Svg {...props}>
      <rect {...stroke} x="8" y="8" width="12" height="13" rx="2" />
      <path {...stroke} d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h2" />
    </Svg>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="M10 9v6M14 9v6" />
    </Svg>
  );
}

export function HandshakeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M2 11l4-4 4 2 3-2 5 1 4 3M6 7v7M18 8v7" />
      <path
        {...stroke}
        d="M9 14l2 2a1.4 1.4 0 0 0 2-2l-2.5-2.5M12 16.5l1.5 1.5a1.4 1.4 0 0 0 2-2L13 13.5M15 17.5a1.4 1.4 0 0 0 2-2L14 12.5"
      />
    </Svg>
  );
}
