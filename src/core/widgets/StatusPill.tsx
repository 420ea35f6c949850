/*
 * Draws a label after a small dot, coloured by what statusStyle returns for the status. The dot
 * takes the foreground colour as it is, while the text takes it through textShade.
 */
import type { ComponentPropsWithoutRef } from 'react';
import { isolatedNodes } from '../i18n/useTr';
import { textShade } from '../theme/appTheme';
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
  // The caller's style is spread last and can override both colours; className adds to the pill's
  // own class.
  return (
    <span
      className={[styles.pill, className].filter(Boolean).join(' ')}
      style={{ backgroundColor: colors.background, color: textShade(colors.foreground), ...style }}
      {...rest}
    >
      <span
        className={styles.dot}
        style={{ backgroundColor: colors.foreground }}
        aria-hidden="true"
      />
      {isolatedNodes(label)}
    </span>
  );
}
