import type { ReactNode } from 'react';
import { BulletText } from '../../../core/widgets/BulletText';
import { TextButton } from '../../../core/widgets/TextButton';
import styles from './NoticeBar.module.css';

export interface NoticeBarProps {
  /** Several lines become bullet rows. */
  text: string;
  icon: ReactNode;
  /** The text button at the end, when `onAction` is given too. */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  background: string;
}

const textStyle = { fontSize: 13, fontWeight: 600, lineHeight: 1.3 };

/** A rounded notice row: an icon, a text and an optional text button. */
export function NoticeBar({ text, icon, actionLabel, onAction, background }: NoticeBarProps) {
  const action = actionLabel ? (
    <TextButton onClick={onAction ?? undefined} className={styles.action}>
      {actionLabel}
    </TextButton>
  ) : null;
  return (
    <div className={[styles.bar, action ? '' : styles.noAction].join(' ')} style={{ background }}>
      <span className={styles.icon}>{icon}</span>
      <BulletText text={text} style={textStyle} className={styles.text} />
      {action}
    </div>
  );
}
