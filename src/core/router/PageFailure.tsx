import { useTransition } from 'react';
import { useTr } from '../i18n/useTr';
import { SignalErrorIcon } from '../widgets/baseIcons';
import { retryFailedLoads } from '../widgets/lazyComponent';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { useRouter } from './hooks';
import { pageFailureTexts } from './pageFailureTexts';
import styles from './PageBoundary.module.css';

/** The view a page's boundary shows in its place: its code did not load, or it failed. */
export function PageFailure({
  landmark,
  loadFailed,
  onAgain,
}: {
  /** Whether the view is the main landmark itself (above the tab shell, outside any page). */
  landmark: boolean;
  loadFailed: boolean;
  onAgain: () => void;
}) {
  const Root = landmark ? 'main' : 'div';
  return loadFailed ? (
    <PageLoadFailure Root={Root} onAgain={onAgain} />
  ) : (
    <PageRenderFailure Root={Root} />
  );
}

type RootTag = 'main' | 'div';

/** The page's code could not be fetched: Try again fetches it afresh and shows the page. */
function PageLoadFailure({ Root, onAgain }: { Root: RootTag; onAgain: () => void }) {
  const tr = useTr();
  const [loading, tryAgain] = useTryAgain(onAgain);
  return (
    <Root className={styles.page} data-testid="page-load-failure">
      <div className={styles.badge} aria-hidden="true">
        <SignalErrorIcon size={30} />
      </div>
      <p className={styles.message} role="alert">
        {tr(pageFailureTexts, 'loadFailed')}
      </p>
      <OutlinedButton
        className={styles.button}
        onClick={tryAgain}
        disabled={loading}
        aria-busy={loading || undefined}
        data-testid="page-load-retry"
      >
        {tr(pageFailureTexts, 'tryAgain')}
      </OutlinedButton>
    </Root>
  );
}

/**
 * Fetches the failed code afresh and shows the page again, in a transition, so the view stays
 * (its button busy) while the code is on its way.
 */
function useTryAgain(onAgain: () => void): [boolean, () => void] {
  const [loading, startLoading] = useTransition();
  const tryAgain = () =>
    startLoading(() => {
      retryFailedLoads();
      onAgain();
    });
  return [loading, tryAgain];
}

/** The page failed while showing: Go back leaves it, to its parent when nothing is below. */
function PageRenderFailure({ Root }: { Root: RootTag }) {
  const tr = useTr();
  const router = useRouter();
  return (
    <Root className={styles.page} data-testid="page-render-failure">
      <div className={styles.badge} aria-hidden="true">
        <SignalErrorIcon size={30} />
      </div>
      <p className={styles.message} role="alert">
        {tr(pageFailureTexts, 'renderFailed')}
      </p>
      <OutlinedButton
        className={styles.button}
        onClick={router.back}
        data-testid="page-failure-back"
      >
        {tr(pageFailureTexts, 'goBack')}
      </OutlinedButton>
    </Root>
  );
}
