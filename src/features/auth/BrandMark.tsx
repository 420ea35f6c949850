import { useId, type CSSProperties } from 'react';
import { AppLogo } from '../../core/widgets/appLogo';
import styles from './BrandMark.module.css';

export interface BrandMarkProps {
  /** Side of the square in CSS pixels (92 on the splash, 52 on login, 40 on the OTP page). */
  size: number;
}

/** The app icon: the white bolt on the brand gradient, in a rounded square with a soft shadow. */
export function BrandMark({ size }: BrandMarkProps) {
  const gradientId = `vtn-brand-${useId().replace(/:/g, '')}`;
  const style = { '--mark-size': `${size}px` } as CSSProperties;
  return (
    <span className={styles.mark} style={style} aria-hidden="true">
      <svg width={size} height={size} viewBox="0 0 32 32" focusable="false">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#22d3ee" />
            <stop offset="1" stopColor="#e879f9" />
          </linearGradient>
        </defs>
        <rect width="32" height="32" rx={32 * 0.24} fill="#171a25" />
        <rect x="3" y="3" width="26" height="26" rx={26 * 0.24} fill={`url(#${gradientId})`} />
        <path d={AppLogo.bolt().d} fill="#ffffff" transform="translate(-0.15 0)" />
      </svg>
    </span>
  );
}
