import type { ReactNode } from 'react';
import { BackPill } from './BackPill';
import styles from './SubPage.module.css';

export interface SubPageProps {
  title: string;
  /** The page's body. */
  children?: ReactNode;
  /** Trailing controls of the bar. */
  actions?: ReactNode;
  /** A bar kept at the bottom, inside the safe area. */
  bottom?: ReactNode;
  /** Runs in place of the back pill's default pop. */
  onBack?: (() => void) | null;
  /** The page is exactly as high as the screen, so a body that scrolls itself can fill it. */
  fillHeight?: boolean;
}

/** The frame of account pages: a bar with the round back pill and the title, then the body. */
export function SubPage({ title, children, actions, bottom, onBack, fillHeight }: SubPageProps) {
  return (
    <div className={fillHeight ? `${styles.page} ${styles.filled}` : styles.page}>
      <header className={styles.bar}>
        <div className={styles.leading}>
          <BackPill onTap={onBack} />
        </div>
        <h1 className={styles.title}>{title}</h1>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </header>
      <div className={styles.body}>{children}</div>
      {bottom ? <div className={styles.bottom}>{bottom}</div> : null}
    </div>
  );
}
