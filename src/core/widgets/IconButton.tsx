import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import styles from './IconButton.module.css';

export interface IconButtonProps extends Omit<
  ComponentPropsWithoutRef<'button'>,
  'children' | 'title' | 'aria-label'
> {
  icon: ReactNode;
  /** The tooltip and the button's accessible name. */
  tooltip: string;
  /** Diameter in pixels; 48 by default. */
  size?: number;
}

/** A flat round button holding one icon, in the colour of the text around it. */
export function IconButton({
  icon,
  tooltip,
  size = 48,
  className,
  style,
  ...rest
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...style }}
      title={tooltip}
      aria-label={tooltip}
      {...rest}
    >
      {icon}
    </button>
  );
}
