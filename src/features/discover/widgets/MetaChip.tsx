/*
 * Draws a text with an optional icon before it on a filled chip; the icon takes `foreground` as
 * given, while the text takes the shade `textShade` derives from it.
 */
import type { ReactNode } from 'react';
import { textShade } from '../../../core/theme/appTheme';
import styles from './MetaChip.module.css';

export interface MetaChipProps {
  text: string;
  icon?: ReactNode;
  foreground: string;
  background: string;
}

/** A small stadium chip: power, rate, distance, hours, facilities or state. */
export function MetaChip({ text, icon, foreground, background }: MetaChipProps) {
  return (
    <span
      className={styles.chip}
      style={{ color: textShade(foreground), backgroundColor: background }}
    >
      {icon ? (
        <span className={styles.icon} style={{ color: foreground }}>
          {icon}
        </span>
      ) : null}
      {text}
    </span>
  );
}
