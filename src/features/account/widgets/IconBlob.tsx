import type { ReactNode } from 'react';

export interface IconBlobProps {
  icon: ReactNode;
  color: string;
  background: string;
  /** Diameter in pixels. */
  size: number;
}

/** A tinted circle with its icon centred at about half its size. */
export function IconBlob({ icon, color, background, size }: IconBlobProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: background,
        color,
        fontSize: size * 0.48,
      }}
    >
      {icon}
    </span>
  );
}
