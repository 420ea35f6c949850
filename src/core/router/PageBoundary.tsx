import { Component, useTransition, type ReactNode } from 'react';
import { useTr } from '../i18n/useTr';
import { SignalErrorIcon } from '../widgets/baseIcons';
import { CodeLoadError, retryFailedLoads } from '../widgets/lazyComponent';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { useRouter } from './hooks';
import { pageFailureTexts } from './routerTexts';
import styles from './PageBoundary.module.css';

interface BoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Stands above each page: a page that cannot show leaves a view of its own in its place, and the
 * shell, the other pages and the dialogs stay. React reports the error to the console.
 */
export class PageBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  private readonly again = () => this.setState({ error: null, failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.state.error instanceof CodeLoadError ? (
      <PageLoadFailure onAgain={this.again} />
    ) : (
      <PageRenderFailure />
    );
  }
}

/** The page's code could not be fetched: Try again fetches it afresh and shows the page. */
function PageLoadFailure({ onAgain }: { onAgain: () => void }) {
  const tr = useTr();
  // A transition, so this view stays (its button busy) while the code is on its way.
  const [loading, startLoading] = useTransition();
  const tryAgain = () =>
    startLoading(() => {
      retryFailedLoads();
      onAgain();
    });
  return (
    <main className={styles.page} data-testid="page-load-failure">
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
    </main>
  );
}

/** The page failed while showing: Go back leaves it (home when nothing is below). */
function PageRenderFailure() {
  const tr = useTr();
  const router = useRouter();
  const goBack = () => (router.canPop() ? router.pop() : router.go('/'));
  return (
    <main className={styles.page} data-testid="page-render-failure">
      <div className={styles.badge} aria-hidden="true">
        <SignalErrorIcon size={30} />
      </div>
      <p className={styles.message} role="alert">
        {tr(pageFailureTexts, 'renderFailed')}
      </p>
      <OutlinedButton className={styles.button} onClick={goBack} data-testid="page-failure-back">
        {tr(pageFailureTexts, 'goBack')}
      </OutlinedButton>
    </main>
  );
}
