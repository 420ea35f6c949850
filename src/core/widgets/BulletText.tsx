import type { CSSProperties } from 'react';
import { isolatedNodes } from '../i18n/useTr';
import { palette } from '../theme/appTheme';
import styles from './BulletText.module.css';

export interface BulletTextProps {
  text: string;
  /** Merged over the inherited text style. */
  style?: CSSProperties;
  bulletColor?: string | null;
  /** Gap between rows. */
  spacing?: number;
  className?: string;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;

/**
 * The text's lines; several lines become bullet rows, one line stays plain text. Values isolated
 * with `foreign` show in `<bdi>` elements.
 */
export function BulletText({ text, style, bulletColor, spacing = 4, className }: BulletTextProps) {
  const lines = text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  const classes = [styles.text, className].filter(Boolean).join(' ');

  if (lines.length <= 1) {
    return (
      <p className={classes} style={style}>
        {isolatedNodes(lines[0] ?? '')}
      </p>
    );
  }

  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = typeof style?.lineHeight === 'number' ? style.lineHeight : DEFAULT_LINE_HEIGHT;
  // The dot sits centred on the first line of its row.
  const dotBox: CSSProperties = { height: `${fontSize * lineHeight}px` };
  const dotColor = bulletColor ?? style?.color ?? palette.slate;

  return (
    <ul
      className={[styles.list, className].filter(Boolean).join(' ')}
      style={{ ...style, gap: spacing }}
    >
      {lines.map((line, index) => (
        <li key={index} className={styles.row}>
          <span className={styles.dotBox} style={dotBox} aria-hidden="true">
            <span className={styles.dot} style={{ backgroundColor: dotColor }} />
          </span>
          <span className={styles.line}>{isolatedNodes(line)}</span>
        </li>
      ))}
    </ul>
  );
}
