/*
 * Draws the app's icons outside the start-up set and passes that set on, so one import gives them
 * all. The components keep no state: each hands its props to `Svg`, which sets size, colour and
 * accessibility, and puts its own shapes inside. Coordinates are in the 24 by 24 box of `Svg`, or
 * in 32 by 32 for the bolts taken from `AppLogo`. A shape that spreads `stroke` is an outline; one
 * that doesn't is filled with the frame's current colour. Attributes written after the spread
 * replace its values, so their order matters.
 */
import { AppLogo } from './appLogo';
import { CAR_BODY, stroke, Svg, type IconProps } from './baseIcons';

export * from './baseIcons';

/**
 * A ring 2 units thick, between radius 10 and radius 8. Its outer circle is the one
 * `CheckCircleIcon` uses, so swapping the two doesn't change the size.
 */
export function CircleOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z M12 4a8 8 0 1 1 0 16a8 8 0 1 1 0-16Z"
      />
    </Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M9.5 6l6 6-6 6" />
    </Svg>
  );
}

/** A car with a bolt on it: an electric vehicle or a running charging session. */
export function ElectricCarIcon(props: IconProps) {
  // The shared `CAR_BODY` keeps this the same car as `CarIcon`; the filled bolt takes the place of
  // the window line and the lamps.
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.7} d={CAR_BODY} />
      <path d="M12.8 8.2 L10 12.4 h1.9 l-0.7 3.4 L14 11.6 h-1.9z" />
    </Svg>
  );
}

/** The logo's bolt, filled. */
export function BoltIcon(props: IconProps) {
  // The bolt reaches y 26.5, which a 24 unit box would cut off, hence the 32 unit `viewBox`. It
  // stands before the spread, so a caller's own `viewBox` wins. The path data starts "M18.6 5.5
  // L9.5 17.6".
  return (
    <Svg viewBox="0 0 32 32" {...props}>
      <path d={AppLogo.bolt().d} />
    </Svg>
  );
}

/**
 * The width is in units of the 32 box: 2.2 there looks like 2.2 * 24 / 32 = 1.65 in the icons
 * drawn on 24.
 */
export function BoltOutlineIcon(props: IconProps) {
  return (
    <Svg viewBox="0 0 32 32" {...props}>
      <path {...stroke} strokeWidth={2.2} d={AppLogo.bolt().d} />
    </Svg>
  );
}

/**
 * The handle starts at 15.5, inside the ring's stroke, whose outer edge on the diagonal is at
 * about 15.8, so no gap shows between them.
 */
export function SearchIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} cx="10.5" cy="10.5" r="6.5" />
      <path {...stroke} d="M15.5 15.5L20 20" />
    </Svg>
  );
}

/**
 * The arc runs clockwise for 315 degrees and ends at (17.3, 6.7). That point lies on the long side
 * of the solid arrow head, where x + y is 24, so move both together.
 */
export function RefreshIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M20.5 3.5v6h-6z" />
    </Svg>
  );
}

export function HeartIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"
      />
    </Svg>
  );
}

/**
 * Drawn to the outer edge of `HeartIcon`: its outline starts at x 4.5 and half its 1.8 stroke
 * reaches 3.6, where this shape starts. Switching between the two keeps the heart's width.
 */
export function HeartFilledIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 20.6S3.6 15.6 3.6 9.8A4.9 4.9 0 0 1 12 6.5a4.9 4.9 0 0 1 8.4 3.3c0 5.8-8.4 10.8-8.4 10.8z" />
    </Svg>
  );
}

/**
 * The folds at x 9 and 15 run between corners of the outline, so a moved corner needs its fold
 * moved too.
 */
export function MapIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M9 4L3.5 6v14L9 18l6 2 5.5-2V4L15 6z M9 4v14M15 6v14"
      />
    </Svg>
  );
}

export function ListIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M9 6h11M9 12h11M9 18h11" />
      <circle cx="4.5" cy="6" r="1.4" />
      <circle cx="4.5" cy="12" r="1.4" />
      <circle cx="4.5" cy="18" r="1.4" />
    </Svg>
  );
}

/**
 * The pin and its hole are traced in the same direction, so `evenodd` is what keeps the hole open;
 * the default fill rule would fill it.
 */
export function LocationIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z M12 6.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z"
      />
    </Svg>
  );
}

/**
 * The four ticks end on the ring: 12 - 7 = 5 and 12 + 7 = 19.
 */
export function MyLocationIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" />
      <path {...stroke} d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </Svg>
  );
}

/**
 * Each line breaks off at the edge of its knob, so the hollow knobs aren't struck through: the
 * knob at x 16 with radius 2 leaves 14 to 18 free.
 */
export function FilterIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M4 7h10M18 7h2M4 17h2M10 17h10" />
      <circle {...stroke} cx="16" cy="7" r="2" />
      <circle {...stroke} cx="8" cy="17" r="2" />
    </Svg>
  );
}

export function WalletIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3 M4 7.5V17a2 2 0 0 0 2 2h14V8H6.5A2.5 2.5 0 0 1 4 7.5z"
      />
      <circle cx="16.5" cy="13.5" r="1.3" />
    </Svg>
  );
}

/** A plus: add something. */
export function AddIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={2.2} d="M12 5v14M5 12h14" />
    </Svg>
  );
}

/** A till receipt with a torn edge. */
export function ReceiptIcon(props: IconProps) {
  // The torn edge goes back from x 18 to 6 in six steps of 2, so a new width needs a matching
  // number of steps.
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z M9 8h6M9 12h6M9 16h3"
      />
    </Svg>
  );
}

/** A rosette with a tick: checked and fine. */
export function VerifiedIcon(props: IconProps) {
  // The tick is painted over the rosette, not cut out as in `CheckCircleIcon`, so it is white on
  // any background. Its `stroke` must follow the spread, or the tick would take the rosette's
  // colour and vanish.
  return (
    <Svg {...props}>
      <path d="M12 1.8l2.6 1.9 3.2-.1 1 3.1 2.6 1.9-1 3.1 1 3.1-2.6 1.9-1 3.1-3.2-.1L12 21.6l-2.6-1.9-3.2.1-1-3.1-2.6-1.9 1-3.1-1-3.1 2.6-1.9 1-3.1 3.2.1z" />
      <path {...stroke} stroke="#fff" strokeWidth={2} d="M8 11.8l2.7 2.7L16.2 9" />
    </Svg>
  );
}

/** An arrow pointing down and left: money coming in. */
export function CallReceivedIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={2.2} d="M18 6L6.5 17.5M6 9v9h9" />
    </Svg>
  );
}

/** A round arrow going back: money given back. */
export function ReplayIcon(props: IconProps) {
  // The arc mirrors that of `RefreshIcon`: 24 - 19.5 = 4.5 and 24 - 17.3 = 6.7. It then runs on to
  // (4.5, 9), the corner of the open arrow head.
  return (
    <Svg {...props}>
      <path {...stroke} d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9M4.5 4.5V9H9" />
    </Svg>
  );
}

/** Wi-Fi waves struck through: no connection. */
export function WifiOffIcon(props: IconProps) {
  // The slash from (3, 3) to (21, 21) is the same in the struck-out cloud, pin and torch; change
  // them together to keep the set alike.
  return (
    <Svg {...props}>
      <path
        {...stroke}
        d="M2.5 8.8a14 14 0 0 1 5-2.9M11 5.1A14 14 0 0 1 21.5 8.8M5.6 12.1a9.5 9.5 0 0 1 4-2M14.6 10.4a9.5 9.5 0 0 1 3.8 1.7M8.8 15.3a5 5 0 0 1 6.4 0M3 3l18 18"
      />
      <circle cx="12" cy="19" r="1.4" />
    </Svg>
  );
}

/**
 * The dial's centre is at y 13, one below the middle, to leave room for the button: the ring's
 * stroke starts at y 4 and the button's ends at 3.5.
 */
export function TimerIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} cx="12" cy="13" r="8" />
      <path {...stroke} d="M12 9v4l2.5 2.5M9.5 2.5h5" />
    </Svg>
  );
}

/**
 * Radius 9 plus half the stroke gives an outer radius of 10, the size of the solid round icons
 * such as `ErrorIcon`.
 */
export function InfoIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="M12 11v5.5" />
      <circle cx="12" cy="7.8" r="1.2" />
    </Svg>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </Svg>
  );
}

/**
 * The links start and end on the rims of the dots: (8.2, 10.8) is 2.2 across and 1.2 up from (6,
 * 12), a distance of about 2.5, the radius.
 */
export function ShareIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path {...stroke} strokeWidth={1.6} d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </Svg>
  );
}

/** Three sliders: the filter settings of a list. */
export function TuneIcon(props: IconProps) {
  // Built as `FilterIcon` is: the gaps 13 to 17, 7 to 11 and 15 to 19 fit knobs of radius 2 at x
  // 15, 9 and 17.
  return (
    <Svg {...props}>
      <path {...stroke} d="M4 6h9M17 6h3M4 12h3M11 12h9M4 18h11M19 18h1" />
      <circle {...stroke} cx="15" cy="6" r="2" />
      <circle {...stroke} cx="9" cy="12" r="2" />
      <circle {...stroke} cx="17" cy="18" r="2" />
    </Svg>
  );
}

/** Stacked sheets: the map type. */
export function LayersIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3 2.5 8.2 12 13.4l9.5-5.2z" />
      <path {...stroke} d="M3.5 12.6 12 17.3l8.5-4.7M3.5 16.6 12 21.3l8.5-4.7" />
    </Svg>
  );
}

/** A navigation arrow: the user's own position. */
export function NearMeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M21 3 3 10.5v1l6.8 2.7L12.5 21h1z" />
    </Svg>
  );
}

/** A struck-out cloud: no connection to the server. */
export function CloudOffIcon(props: IconProps) {
  // The cloud is two open curves, with gaps at the upper left and lower right where the slash
  // passes.
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M8.5 6.3A6 6 0 0 1 18 11.1a3.5 3.5 0 0 1 2 6M16 18H7a4.5 4.5 0 0 1-1.3-8.8"
      />
      <path {...stroke} d="M3 3l18 18" />
    </Svg>
  );
}

/** A struck-out map pin: location off or not allowed. */
export function LocationOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M8.2 4.6A6 6 0 0 1 18 9.5c0 1.4-.6 3-1.5 4.6M14.3 17.4C13.1 19.4 12 21 12 21s-6-6.6-6-11.5c0-.6.1-1.2.2-1.7"
      />
      <path {...stroke} d="M3 3l18 18" />
    </Svg>
  );
}

/** A charging plug. */
export function PlugIcon(props: IconProps) {
  // The body's half circle reaches y 10 + 6 = 16, where the cable starts.
  return (
    <Svg {...props}>
      <path {...stroke} d="M9 2.5V7M15 2.5V7M12 16v5.5" />
      <path {...stroke} d="M6 7h12v3a6 6 0 0 1-12 0z" />
    </Svg>
  );
}

/** An hourglass: someone else's start is under way. */
export function HourglassIcon(props: IconProps) {
  // The two halves mirror each other about y 12 and meet at (12, 12), so a change to one belongs
  // in the other.
  return (
    <Svg {...props}>
      <path {...stroke} d="M6.5 3h11M6.5 21h11" />
      <path {...stroke} d="M8 3v3.2a4 4 0 0 0 1.6 3.2L12 12l2.4-2.6A4 4 0 0 0 16 6.2V3" />
      <path {...stroke} d="M8 21v-3.2a4 4 0 0 1 1.6-3.2L12 12l2.4 2.6a4 4 0 0 1 1.6 3.2V21" />
    </Svg>
  );
}

/** A charging station: a pump with a bolt. */
export function EvStationIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.8} d="M5 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16M3 21h14" />
      <path {...stroke} strokeWidth={1.8} d="M15 9h1.5a2 2 0 0 1 2 2v5a1.5 1.5 0 0 0 3 0V8l-3-3" />
      <path d="M10.8 6 7.6 11.2h2.2l-.9 4.3 3.3-5.4H10z" />
    </Svg>
  );
}

/** The power symbol: a charger or connector switched off. */
export function PowerIcon(props: IconProps) {
  // The large-arc flag sends the ring the long way round below, leaving the top open for the
  // upright stroke.
  return (
    <Svg {...props}>
      <path {...stroke} d="M12 3v8.5M7 6.3a7.5 7.5 0 1 0 10 0" />
    </Svg>
  );
}

/** A globe under a magnifier: searching places. */
export function TravelExploreIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} strokeWidth={1.8} cx="10.5" cy="10.5" r="7.5" />
      <path
        {...stroke}
        strokeWidth={1.6}
        d="M3 10.5h15M10.5 3c-2.7 3-2.7 12 0 15M10.5 3c2.7 3 2.7 12 0 15"
      />
      <path {...stroke} d="M16.2 16.2 21 21" />
    </Svg>
  );
}

/** A list with numbered rows: the stops of a trip. */
export function NumberedListIcon(props: IconProps) {
  // The digits are strokes, not text, so they need no font. They are thinner than the rows because
  // they are only about 2.6 units wide.
  return (
    <Svg {...props}>
      <path {...stroke} d="M10 6h10M10 12h10M10 18h10" />
      <path
        {...stroke}
        strokeWidth={1.5}
        d="M3.8 4.2 5.2 3.5v5M3.6 10.6a1.3 1.3 0 1 1 2 1.2L3.6 14h2.6"
      />
      <path {...stroke} strokeWidth={1.5} d="M3.6 16.2h2.3l-1.2 1.5a1.2 1.2 0 1 1-1.1 1.9" />
    </Svg>
  );
}

/** A warning triangle. */
export function WarningIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fillRule="evenodd" d="M12 2.5 1.5 21h21zM11 9.5h2v5.5h-2zM11 16.8h2v2h-2z" />
    </Svg>
  );
}

/** A clock face: opening hours. */
export function ClockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="M12 7v5l3.2 2" />
    </Svg>
  );
}

/** A price tag: an offer. */
export function LocalOfferIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.8} d="M3 12.2V4a1 1 0 0 1 1-1h8.2L21 11.8 11.8 21z" />
      <circle cx="7.5" cy="7.5" r="1.5" />
    </Svg>
  );
}

/** A phone with a down arrow: a new app build. */
export function SystemUpdateIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect {...stroke} strokeWidth={1.8} x="6" y="2" width="12" height="20" rx="2" />
      <path {...stroke} strokeWidth={1.8} d="M12 7v7M9 11.5l3 3 3-3" />
    </Svg>
  );
}

export function GiftCardIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect {...stroke} strokeWidth={1.8} x="2.5" y="6" width="19" height="13" rx="2" />
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M2.5 11h19M9 6v13M9 11c-2-3-5-4-5-2s3 2 5 2c2 0 5 0 5-2s-3-1-5 2"
      />
    </Svg>
  );
}

/** A plain check mark: the chosen row of a list. */
export function CheckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={2.4} d="M5 12.5l4.5 4.5L19 7.5" />
    </Svg>
  );
}

/** A winding road between two points: trips and routes. */
export function RouteIcon(props: IconProps) {
  // Two half turns of radius 3.5 climb 7 units each, from y 19 to 12 to 5, which are the heights
  // of the two dots.
  return (
    <Svg {...props}>
      <circle cx="6" cy="19" r="2.2" />
      <circle cx="18" cy="5" r="2.2" />
      <path {...stroke} d="M8.2 19H15a3.5 3.5 0 0 0 0-7H9a3.5 3.5 0 0 1 0-7h6.8" />
    </Svg>
  );
}

/** A QR code: a charger's sticker. */
export function QrCodeIcon(props: IconProps) {
  // With `evenodd` a corner mark is filled in its frame (inside one square), empty in the next
  // band (two) and filled in the centre (three). After `z` a relative `m` counts from the start of
  // the shape just closed: `m2 2` after `M3 3` means (5, 5).
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zM6 6h2v2H6zm10 0h2v2h-2zM6 16h2v2H6zm7-3h2v2h-2zm2 2h2v2h-2zm2-2h4v2h-4zm-4 4h2v4h-2zm4 0h4v2h-4zm2 2h2v2h-2z"
      />
    </Svg>
  );
}

/** A torch, lit. */
export function FlashlightOnIcon(props: IconProps) {
  // The switch slot has no `fillRule` to open it: it is traced anticlockwise inside a clockwise
  // body, which the default rule leaves empty. Traced the other way it would be filled.
  return (
    <Svg {...props}>
      <path d="M6 2h12v4H6zm0 6h12l-3 5v9H9v-9zm5 5v3h2v-3z" />
    </Svg>
  );
}

/** A torch, crossed out. */
export function FlashlightOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M6 2h12v4H6zm3.4 6H18l-2.6 4.3zM8 9.6l7 7V22H9v-9l-1.5-2.5z" />
      <path {...stroke} d="M3 3l18 18" />
    </Svg>
  );
}

/** A camera. */
export function CameraIcon(props: IconProps) {
  // Counting inwards under `evenodd`, the body is filled, the circle of radius 4.5 is empty and
  // the lens of radius 2.5 is filled again.
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M9 3h6l1.8 2H20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h3.2zm3 5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"
      />
    </Svg>
  );
}

/** A camera, crossed out: no camera to use. */
export function NoCameraIcon(props: IconProps) {
  // The body is two pieces with a diagonal gap wider than the slash. The slash runs from 2 to 22,
  // not 3 to 21, as the body is that wide.
  return (
    <Svg {...props}>
      <path d="M9 3h6l1.8 2H20a2 2 0 0 1 2 2v11c0 .5-.2 1-.5 1.3L7.2 5zM2.6 5.8 17.8 20H4a2 2 0 0 1-2-2V7c0-.5.2-.9.6-1.2z" />
      <path {...stroke} d="M2 2l20 20" />
    </Svg>
  );
}

/** A rising line chart: a live session's readings. */
export function ChartIcon(props: IconProps) {
  // In SVG y grows downwards, so `l4-4` is a rise.
  return (
    <Svg {...props}>
      <path {...stroke} d="M3 3v18h18" />
      <path {...stroke} d="M7 15l4-4 3 3 5-6" />
    </Svg>
  );
}

/** A box with an arrow leaving it: opens a page of its own. */
export function OpenInNewIcon(props: IconProps) {
  // The box's outline stops at (10, 5) and (19, 14), which leaves its upper right corner open for
  // the arrow.
  return (
    <Svg {...props}>
      <path {...stroke} d="M19 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h5" />
      <path {...stroke} d="M14 4h6v6M20 4l-9 9" />
    </Svg>
  );
}
