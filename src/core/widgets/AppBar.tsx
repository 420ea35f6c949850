import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { useTr } from '../i18n/useTr';
import { BackArrowIcon } from './icons';
import { widgetTexts } from './widgetTexts';
import styles from './AppBar.module.css';

export interface AppBarProps extends Omit<ComponentPropsWithoutRef<'header'>, 'title'> {
  title: ReactNode;
  /** Shows the back button when given. */
  onBack?: (() => void) | null;
  /** Accessible name of the back button; "Back" in the current language by default. */
  backLabel?: string;
  /** Trailing buttons. */
  actions?: ReactNode;
}

/** The page header: page-coloured, flat, title at the start. */
export function AppBar({ title, onBack, backLabel, actions, className, ...rest }: AppBarProps) {
  const tr = useTr();
  return (
    <header className={[styles.bar, className].filter(Boolean).join(' ')} {...rest}>
      {onBack ? (
        <button
          type="button"
          className={styles.back}
          aria-label={backLabel ?? tr(widgetTexts, 'back')}
          onClick={onBack}
        >
          <BackArrowIcon size={24} />
        </button>
      ) : null}
      <h1 className={[styles.title, onBack ? '' : styles.titleAlone].filter(Boolean).join(' ')}>
        {title}
      </h1>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}
