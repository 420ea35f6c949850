/*
 * Draws a message card whose look follows from its tone: the tone picks a pair of colours, and the
 * parts below take theirs from that pair, except the body text, which keeps a fixed dark grey. The
 * icon, the body and the actions each get an element only when there is something to show, so an
 * absent part leaves no empty box.
 */
import type { ReactNode } from 'react';
import { isolatedNodes } from '../../../core/i18n/useTr';
import { BulletText } from '../../../core/widgets/BulletText';
import { textShade } from '../../../core/theme/appTheme';
import { toneColors, type NoticeTone } from './noticeTone';
import styles from './NoticeCard.module.css';

/**
 * The `actions` array is rendered as it stands, so each element needs its own React key.
 */
export interface NoticeCardProps {
  title: string;
  /** Shown under the title when not empty; several lines become bullet rows. */
  body?: string | null;
  /**
   * Hidden from assistive technology, so the title or body must carry its meaning too.
   */
  icon?: ReactNode;
  tone: NoticeTone;
  /** Controls under the text, wrapped. */
  actions?: readonly ReactNode[];
  'data-testid'?: string;
}

/** A full-width message card in one of the four tones. */
export function NoticeCard({
  title,
  body,
  icon,
  tone,
  actions = [],
  'data-testid': testId,
}: NoticeCardProps) {
  const colors = toneColors[tone];
  return (
    <div
      className={styles.card}
      style={{ backgroundColor: colors.background }}
      data-tone={tone}
      data-testid={testId}
    >
      <div className={styles.row}>
        {icon ? (
          <span className={styles.icon} style={{ color: colors.foreground }} aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <div className={styles.text}>
          <p className={styles.title} style={{ color: textShade(colors.foreground) }}>
            {isolatedNodes(title)}
          </p>
          {body ? (
            <BulletText
              text={body}
              className={styles.body}
              style={{ color: '#3A3D4D', lineHeight: 1.35 }}
              bulletColor={colors.foreground}
            />
          ) : null}
        </div>
      </div>
      {actions.length > 0 ? <div className={styles.actions}>{actions}</div> : null}
    </div>
  );
}
