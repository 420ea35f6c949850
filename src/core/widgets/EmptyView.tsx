/*
 * Centres a placeholder on an icon badge and a heading, with an optional message and action below.
 * The message's line breaks decide whether it goes to `BulletText` or a plain paragraph.
 */
import type { ReactNode } from 'react';
import { isolatedNodes } from '../i18n/useTr';
import { palette } from '../theme/appTheme';
import { BulletText } from './BulletText';
import styles from './EmptyView.module.css';

export interface EmptyViewProps {
  /** Drawn at 32 px in ink: icons of icons.tsx size themselves to the font. */
  icon: ReactNode;
  title: ReactNode;
  message?: string | null;
  action?: ReactNode;
}

/**
 * No `fontSize` here, so `BulletText` sizes the dot's box from its default of 14: 14 × 1.35 = 18.9
 * px. The dots take this grey too, as no `bulletColor` is passed.
 */
const bulletStyle = { color: palette.grey, lineHeight: 1.35 };

export function EmptyView({ icon, title, message, action }: EmptyViewProps) {
  return (
    <div className={styles.root}>
      <div className={styles.badge}>{icon}</div>
      <h2 className={`${styles.title} vtn-title-medium`}>
        {typeof title === 'string' ? isolatedNodes(title) : title}
      </h2>
      {message ? (
        /\r|\n/.test(message) ? (
          <BulletText className={styles.message} text={message} style={bulletStyle} spacing={4} />
        ) : (
          <p className={`${styles.message} ${styles.centred}`}>{isolatedNodes(message)}</p>
        )
      ) : null}
      {action ? <div className={styles.action}>{action}</div> : null}
    </div>
  );
}
