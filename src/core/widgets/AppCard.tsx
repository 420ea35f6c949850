import type { ComponentPropsWithRef, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './AppCard.module.css';

export interface AppCardProps extends Omit<ComponentPropsWithRef<'div'>, 'color'> {
  children?: ReactNode;
  /** Inner padding: pixels, or any CSS padding; 16 by default. */
  padding?: number | string;
  /** Makes the whole card one tap target. */
  onTap?: (() => void) | null;
  /** Surface colour; white by default. */
  color?: string | null;
}

/** A flat white card with a 1 px line border and 20 px corners. */
export function AppCard({
  children,
  padding = 16,
  onTap,
  color,
  className,
  style,
  ...rest
}: AppCardProps) {
  const cardStyle: CSSProperties = {
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    ...(color ? { backgroundColor: color } : null),
    ...style,
  };
  const classes = [styles.card, onTap ? styles.tappable : '', className].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={cardStyle} {...rest}>
        {children}
      </div>
    );
  }
  // A div with a button role rather than a <button>, so cards may hold their own controls.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={cardStyle}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      {...rest}
    >
      {children}
    </div>
  );
}
