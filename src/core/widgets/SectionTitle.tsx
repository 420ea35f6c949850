import type { ReactNode } from 'react';
import styles from './SectionTitle.module.css';

export interface SectionTitleProps {
  title: ReactNode;
  trailing?: ReactNode;
}

/** A heading above a group of cards or rows, with an optional view at the end. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <div className={styles.row}>
      <h2 className={`${styles.title} vtn-title-medium`}>{title}</h2>
      {trailing ?? null}
    </div>
  );
}
