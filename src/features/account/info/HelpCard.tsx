import type { ReactNode } from 'react';
import { AppCard } from '../../../core/widgets/AppCard';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import styles from './infoPages.module.css';

export interface HelpCardProps {
  title: string;
  text: string;
  icon: ReactNode;
  /** Without one the card only informs. */
  onTap?: (() => void) | null;
  'data-testid'?: string;
}

/** One card of the help and about pages: a round icon badge, a bold title and a grey line. */
export function HelpCard({ title, text, icon, onTap, 'data-testid': testId }: HelpCardProps) {
  return (
    <AppCard padding={14} onTap={onTap} data-testid={testId}>
      <div className={styles.helpRow}>
        <span className={styles.helpBadge} aria-hidden="true">
          {icon}
        </span>
        <div className={styles.helpText}>
          <p className={styles.helpTitle}>{title}</p>
          <p className={styles.helpLine}>{text}</p>
        </div>
        {onTap ? <ChevronRightIcon className={styles.chevron} size={22} /> : null}
      </div>
    </AppCard>
  );
}
