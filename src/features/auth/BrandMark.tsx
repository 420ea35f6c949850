import type { CSSProperties } from 'react';
import styles from './BrandMark.module.css';

/** The app's icon (also the favicon): the white bolt on the brand gradient. */
export const APP_ICON_URL = `${import.meta.env.BASE_URL}icon.svg`;

export interface BrandMarkProps {
  /** Side of the square in CSS pixels (92 on the splash, 52 on login, 40 on the OTP page). */
  size: number;
}

/** The app icon in a rounded square with a soft shadow. */
export function BrandMark({ size }: BrandMarkProps) {
  const style = { '--mark-size': `${size}px` } as CSSProperties;
  return (
    <span className={styles.mark} style={style} aria-hidden="true">
      <img src={APP_ICON_URL} width={size} height={size} alt="" draggable={false} />
    </span>
  );
}
