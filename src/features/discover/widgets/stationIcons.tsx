/*
 * Draws the small pictures for station amenities and actions as inline SVG. Each component passes
 * its props on to the shared `Svg` wrapper and adds only its own shapes, with coordinates inside a
 * 24 by 24 square. Solid pictures are closed paths, while line work spreads the shared `stroke`
 * attributes onto the shape. The components hold no state.
 */
import { stroke, Svg, type IconProps } from '../../../core/widgets/icons';

/** A "P" parking sign. */
export function ParkingIcon(props: IconProps) {
  // The second subpath, the bowl of the letter, runs clockwise against the counter-clockwise
  // outline, so it stays open as a hole. Reversing either one could fill it in.
  return (
    <Svg {...props}>
      <path d="M13 3H6v18h4v-6h3a6 6 0 0 0 0-12zm.2 8H10V7h3.2a2 2 0 0 1 0 4z" />
    </Svg>
  );
}

/** A woman and a man: toilets. */
export function WcIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="7.5" cy="4" r="2" />
      <circle cx="16.5" cy="4" r="2" />
      <path d="M5.5 22v-7.5H4V9a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v5.5H9.5V22zM18 22v-6h3l-2.5-7.6A2 2 0 0 0 16.6 7h-.2a2 2 0 0 0-1.9 1.4L12 16h3v6z" />
    </Svg>
  );
}

/** A fork and a knife. */
export function RestaurantIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M11 9H9V2H7v7H5V2H3v7a4 4 0 0 0 3.8 4V22h2.5v-9A4 4 0 0 0 13 9V2h-2zm5-3v8h2.5v8H21V2a5 5 0 0 0-5 4z" />
    </Svg>
  );
}

export function WaterDropIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2C6.7 6.6 4 10.5 4 13.8 4 18.8 7.8 22 12 22s8-3.2 8-8.2C20 10.5 17.3 6.6 12 2z" />
    </Svg>
  );
}

/** A sofa: a waiting area. */
export function SofaIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M21 10a2 2 0 0 0-2 2v3H5v-3a2 2 0 0 0-4 0v5a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2v-5a2 2 0 0 0-2-2zm-3-5H6a2 2 0 0 0-2 2v2.2A3 3 0 0 1 6 12v2h12v-2a3 3 0 0 1 2-2.8V7a2 2 0 0 0-2-2z" />
    </Svg>
  );
}

export function WifiIcon(props: IconProps) {
  // Three separate bands, each closed by its own z. A relative m after z counts from the start of
  // the band just closed: 1,9 plus 8,8 starts the bottom wedge at 9,17, so moving the first band
  // moves the others too.
  return (
    <Svg {...props}>
      <path d="M1 9l2 2a12.7 12.7 0 0 1 18 0l2-2A15.6 15.6 0 0 0 1 9zm8 8 3 3 3-3a4.2 4.2 0 0 0-6 0zm-4-4 2 2a7.1 7.1 0 0 1 10 0l2-2a9.9 9.9 0 0 0-14 0z" />
    </Svg>
  );
}

/** A wheelchair user. */
export function AccessibleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="4" r="2" />
      <path d="M19 13v-2a5.5 5.5 0 0 1-4.1-1.8l-1.3-1.4A2 2 0 0 0 13 7.4 2 2 0 0 0 10 9.1V15a2 2 0 0 0 2 2h5v5h2v-5.5a2 2 0 0 0-2-2h-3v-3.5a7.6 7.6 0 0 0 5 2zm-6.2 5a3 3 0 1 1-3.8-3.8v-2.1a5 5 0 1 0 5.9 5.9z" />
    </Svg>
  );
}

export function VideoCameraIcon(props: IconProps) {
  // Body and lens are one outline: the right edge breaks off at 17,13.5, runs out to 21,17.5 and
  // 21,6.5, and closes at 17,10.5.
  return (
    <Svg {...props}>
      <path d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z" />
    </Svg>
  );
}

/** A sun: lighting. */
export function SunIcon(props: IconProps) {
  // The rays are open lines without any area, so they need the stroke attributes to show; the disc
  // is a plain shape.
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="4.5" />
      <path
        {...stroke}
        d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"
      />
    </Svg>
  );
}

/** A roof: a sheltered bay. */
export function RoofIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M13 18h-2v-2h2zm2-4H9v6h6zm4-4.7V4h-3v2.6L12 3 2 12h3l7-6.3 7 6.3h3z" />
    </Svg>
  );
}

/** A shop front with an awning. */
export function StorefrontIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.8} d="M4.5 4h15L21 9H3zM5 11v9h14v-9M10 20v-5h4v5" />
    </Svg>
  );
}

export function ShieldIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5z" />
    </Svg>
  );
}

/** A globe: public access or a web site. */
export function GlobeIcon(props: IconProps) {
  // `strokeWidth` stands after the spread so that it wins over a width set in `stroke`. The rim
  // reaches 9 + 0.9 = 9.9 from the centre, just inside the square.
  return (
    <Svg {...props}>
      <circle {...stroke} strokeWidth={1.8} cx="12" cy="12" r="9" />
      <path
        {...stroke}
        strokeWidth={1.6}
        d="M3 12h18M12 3c-3 3.3-3 14.7 0 18M12 3c3 3.3 3 14.7 0 18"
      />
    </Svg>
  );
}

/** An arrow head pointing ahead: start navigating. */
export function NavigationIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z" />
    </Svg>
  );
}

/** A speech bubble: a chat. */
export function ChatIcon(props: IconProps) {
  // The three text lines are holes wound against the bubble's outline.
  return (
    <Svg {...props}>
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6zm8 5H6v-2h8zm4-6H6V6h12z" />
    </Svg>
  );
}
