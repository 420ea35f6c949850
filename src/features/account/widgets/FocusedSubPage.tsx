import { useRef } from 'react';
import { useFocusWhenShown } from '../../../core/router/hooks';
import { SubPage, type SubPageProps } from './SubPage';
import styles from './FocusedSubPage.module.css';

/**
 * A `SubPage` in a region named after its title that takes the focus whenever the page shows,
 * so a screen reader starts on the new page and no control of the page below keeps the focus.
 */
export function FocusedSubPage(props: SubPageProps) {
  const page = useRef<HTMLElement>(null);
  useFocusWhenShown(page);
  return (
    <section
      ref={page}
      className={props.fillHeight ? `${styles.page} ${styles.filled}` : styles.page}
      aria-label={props.title}
      tabIndex={-1}
    >
      <SubPage {...props} />
    </section>
  );
}
