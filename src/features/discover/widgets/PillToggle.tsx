import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import styles from './PillToggle.module.css';
import { isolatedNodes } from '../../../core/i18n/useTr';

export interface PillToggleProps extends Omit<
  ComponentPropsWithoutRef<'button'>,
  'onClick' | 'children'
> {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon?: ReactNode;
  /** A disabled pill still shows whether it is selected. */
  enabled?: boolean;
}

/** A stadium chip that shows one choice as selected or not. */
export function PillToggle({
  label,
  selected,
  onTap,
  icon,
  enabled = true,
  className,
  ...rest
}: PillToggleProps) {
  return (
    <button
      type="button"
      className={[styles.pill, selected ? styles.selected : '', className]
        .filter(Boolean)
        .join(' ')}
      aria-pressed={selected}
      disabled={!enabled}
      onClick={onTap}
      {...rest}
    >
      {icon ? <span className={styles.icon}>{icon}</span> : null}
      {isolatedNodes(label)}
    </button>
  );
}
