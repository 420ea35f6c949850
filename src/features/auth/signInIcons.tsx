/*
 * Draws the icons as inline SVG through one shared frame, which sets size, colour and
 * accessibility in one place. Each icon adds just its path.
 */
import type { ReactNode } from 'react';

interface Props {
  size?: number;
}

/**
 * The paths use a 24-unit grid that scales to the size, so 48 doubles them. They take the
 * surrounding text colour and are hidden from screen readers, so a button holding nothing else
 * needs its own label.
 */
function Svg({ size = 20, children }: Props & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      focusable="false"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * Props pass through whole, as in the icons below; an omitted size stays undefined and becomes 20
 * in the frame.
 */
export function ForwardArrowIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" />
    </Svg>
  );
}

export function LockIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2Zm-7-2a2 2 0 0 1 4 0v2h-4Zm2 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4Z" />
    </Svg>
  );
}

export function ConstructionIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M13.8 2.6 21.4 10.2a1.4 1.4 0 0 1 0 2l-1.2 1.2-9.6-9.6 1.2-1.2a1.4 1.4 0 0 1 2 0ZM9.2 5.2l9.6 9.6-1.4 1.4-2.1-2.1-8.5 8.5a1.5 1.5 0 0 1-2.1 0l-.3-.3a1.5 1.5 0 0 1 0-2.1l8.5-8.5-2.1-2.1Z" />
    </Svg>
  );
}

export function SmsIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2ZM8 11H6V9h2Zm5 0h-2V9h2Zm5 0h-2V9h2Z" />
    </Svg>
  );
}

export function BlockIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12Zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20Z" />
    </Svg>
  );
}

export function ErrorIcon(props: Props) {
  return (
    <Svg {...props}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2Zm0-4h-2V7h2Z" />
    </Svg>
  );
}
