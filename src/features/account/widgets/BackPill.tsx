import { useTr } from '../../../core/i18n/useTr';
import { useRouter } from '../../../core/router/hooks';
import { BackArrowIcon } from '../../../core/widgets/icons';
import { accountCommonTexts } from '../accountCommonTexts';
import styles from './BackPill.module.css';

export interface BackPillProps {
  /** Runs in place of the default pop. */
  onTap?: (() => void) | null;
}

/** The round back button of account pages: pops the page, or goes to its parent. */
export function BackPill({ onTap }: BackPillProps) {
  const tr = useTr();
  const router = useRouter();
  const tap = () => {
    if (onTap) onTap();
    else router.back();
  };
  return (
    <button
      type="button"
      className={styles.pill}
      aria-label={tr(accountCommonTexts, 'back')}
      data-testid="back-pill"
      onClick={tap}
    >
      <BackArrowIcon size={20} />
    </button>
  );
}
