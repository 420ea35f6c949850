import type { ComponentPropsWithoutRef } from 'react';
import { isolatedNodes } from '../i18n/useTr';
import { statusStyle } from './statusStyle';
import styles from './StatusPill.module.css';

export { statusStyle, type StatusColors } from './statusStyle';

export interface StatusPillProps extends Omit<ComponentPropsWithoutRef<'span'>, 'children'> {
  /** Chooses the colours only. */
  status: string;
  label: string;
}

export function StatusPill({ status, label, className, style, ...rest }: StatusPillProps) {
  const colors = statusStyle(status);
  return (
    <span
      className={[styles.pill, className].filter(Boolean).join(' ')}
      style={{ backgroundColor: colors.background, color: colors.foreground, ...style }}
      {...rest}
    >
      <span className={styles.dot} aria-hidden="true" />
      {isolatedNodes(label)}
    </span>
  );
}
