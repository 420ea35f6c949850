/*
 * Gives the account pages their icons as stateless components. The caller's props go to the shared
 * `Svg` wrapper, while the shapes take the shared `stroke` props, so size or colour changes belong
 * in the caller or the shared module. Where `strokeWidth` is set it follows the spread, because
 * the later prop wins in JSX.
 */
import { stroke, Svg, type IconProps } from '../../../core/widgets/icons';

// Line icons of the account pages, drawn like the shared icons; where a shared icon is the same
// drawing, it is the one given under its name here.
export { ReceiptIcon } from '../../../core/widgets/icons';

export function DownloadIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M12 4v11M7 10.5l5 5 5-5M5 20h14" />
    </Svg>
  );
}

/**
 * The top edge steps 3.5 + 2 + 6 + 2 + 3.5 = 17 to the right, which the closing `h-17` takes back.
 */
export function CameraIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.8} d="M3.5 8.5h3.5l2-3h6l2 3h3.5V19h-17z" />
      <circle {...stroke} strokeWidth={1.8} cx="12" cy="13.2" r="3.4" />
    </Svg>
  );
}

/**
 * The small circle takes no `stroke` props, unlike the frame and the hills.
 */
export function ImageIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect {...stroke} strokeWidth={1.8} x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path {...stroke} strokeWidth={1.8} d="M4 17l5-5 4 4 2.5-2.5L20 18" />
      <circle cx="15.5" cy="9" r="1.6" />
    </Svg>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.2 11v5.5M13.8 11v5.5"
      />
    </Svg>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect {...stroke} strokeWidth={1.8} x="3.5" y="5" width="17" height="15" rx="2" />
      <path {...stroke} strokeWidth={1.8} d="M3.5 10h17M8 3v4M16 3v4" />
    </Svg>
  );
}

export function EditIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} strokeWidth={1.8} d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4" />
    </Svg>
  );
}

/**
 * The first arc bows up from y 11 to y 5 as the dome; the second has the opposite sweep flag and
 * bows down as the clapper.
 */
export function BellIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 1.8H4.2zM10 20.5a2 2 0 0 0 4 0"
      />
    </Svg>
  );
}

export function LogoutIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9.5" />
    </Svg>
  );
}

/**
 * The large-arc flag sends the curve the long way round, leaving the gap at the upper left where
 * the arrowhead sits.
 */
export function HistoryIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M3.5 12a8.5 8.5 0 1 0 2.5-6M3.5 4.5V9H8M12 8v4.3l3 1.9" />
    </Svg>
  );
}

/**
 * The inner lens runs from y 3.5 to 20.5, exactly the circle's top and bottom (12 ∓ 8.5), so a new
 * radius needs new curve ends.
 */
export function LanguageIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} strokeWidth={1.8} cx="12" cy="12" r="8.5" />
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5S9.6 5.9 12 3.5z"
      />
    </Svg>
  );
}

export function SettingsIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle {...stroke} strokeWidth={1.8} cx="12" cy="12" r="3.2" />
      <path
        {...stroke}
        strokeWidth={1.8}
        d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"
      />
    </Svg>
  );
}

export function ChevronLeftIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path {...stroke} d="M14.5 6l-6 6 6 6" />
    </Svg>
  );
}

/**
 * A closed triangle without the `stroke` props, unlike the open chevron above.
 */
export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 10l5 5 5-5z" />
    </Svg>
  );
}
