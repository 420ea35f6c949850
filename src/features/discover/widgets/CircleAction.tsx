import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './CircleAction.module.css';

export interface CircleActionProps extends Omit<
  ComponentPropsWithoutRef<'button'>,
  'onClick' | 'children'
> {
  icon: ReactNode;
  /** Without one the button is inert. */
  onTap?: (() => void) | null;
  /** The long-press tooltip and the button's accessible name. */
  tooltip: string;
  /** A count in the corner; 0 shows none. */
  badge?: number;
  /** Shows a spinner in place of the icon and ignores taps. */
  busy?: boolean;
  dark?: boolean;
  /** Cyan; wins over `dark`. */
  accent?: boolean;
  /** Diameter in pixels. */
  size?: number;
}

/** A round icon button with a tooltip, an optional count badge and a busy spinner. */
export function CircleAction({
  icon,
  onTap,
  tooltip,
  badge = 0,
  busy = false,
  dark = false,
  accent = false,
  size = 46,
  className,
  style,
  ...rest
}: CircleActionProps) {
  const variant = accent ? styles.accent : dark ? styles.dark : styles.plain;
  return (
    <button
      type="button"
      className={[styles.circle, variant, className].filter(Boolean).join(' ')}
      style={{ width: size, height: size, ...style }}
      title={tooltip}
      aria-label={tooltip}
      aria-busy={busy || undefined}
      disabled={!onTap}
      onClick={() => {
        if (!busy) onTap?.();
      }}
      {...rest}
    >
      {busy ? (
        <Spinner size={18} strokeWidth={2.2} className={styles.spinner} />
      ) : (
        <span className={styles.icon}>{icon}</span>
      )}
      {badge > 0 ? (
        <span className={styles.badge} aria-hidden="true">
          {badge}
        </span>
      ) : null}
    </button>
  );
}
