/*
 * Renders a toggle button whose `selected` flag comes from the owner; the tile keeps no state and
 * only reports taps. The flag sets the style, the mark and `aria-pressed` together.
 */
import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { CheckCircleIcon, CircleOutlineIcon } from './icons';
import styles from './SelectTile.module.css';

export interface SelectTileProps extends Omit<
  ComponentPropsWithoutRef<'button'>,
  'title' | 'onClick' | 'children'
> {
  title: ReactNode;
  /**
   * Left out only when null or undefined; an empty string still gets its own element.
   */
  subtitle?: ReactNode;
  selected: boolean;
  onTap: () => void;
}

/** One choice of a list, marked with a filled check when selected. */
export function SelectTile({
  title,
  subtitle,
  selected,
  onTap,
  className,
  ...rest
}: SelectTileProps) {
  // `rest` is spread last, so a `type` or `aria-pressed` passed by the caller replaces the one set
  // here.
  return (
    <button
      type="button"
      className={[styles.tile, selected ? styles.selected : '', className]
        .filter(Boolean)
        .join(' ')}
      aria-pressed={selected}
      onClick={onTap}
      {...rest}
    >
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && subtitle !== null ? (
          <span className={styles.subtitle}>{subtitle}</span>
        ) : null}
      </span>
      {selected ? (
        <CheckCircleIcon className={styles.mark} size={24} />
      ) : (
        <CircleOutlineIcon className={styles.mark} size={24} />
      )}
    </button>
  );
}
