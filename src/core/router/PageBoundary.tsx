import { Component, type ReactNode } from 'react';
import { basicTexts } from '../i18n/basicTexts';
import { useTr } from '../i18n/useTr';
import {
  CodeLoadError,
  FallbackOnError,
  lazyComponent,
  retryFailedLoads,
} from '../widgets/lazyComponent';
import styles from './PageBoundary.module.css';

// The failure views load when a page first fails (or with the signed-in frame); the worker keeps
// them offline. Before it has, a plain view with Try again stands in, so a page is never blank.
const PageFailure = lazyComponent(() => import('./PageFailure'), 'PageFailure');
export const preloadPageFailure = PageFailure.preload;

interface BoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
}

interface BoundaryProps {
  readonly children: ReactNode;
  /**
   * Whether the failure view is the main landmark itself: true above the tab shell; a page's
   * view sits inside its frame, which is the main landmark already.
   */
  readonly landmark?: boolean;
}

/**
 * Stands above each page (and the tab shell): a page that cannot show leaves a view of its own
 * in its place, and the shell, the other pages and the dialogs stay. React reports the error to
 * the console.
 */
export class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  private readonly again = () => this.setState({ error: null, failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const landmark = this.props.landmark === true;
    const plain = <PlainFailure landmark={landmark} onAgain={this.again} />;
    return (
      <FallbackOnError fallback={plain}>
        <PageFailure
          landmark={landmark}
          loadFailed={this.state.error instanceof CodeLoadError}
          onAgain={this.again}
        />
      </FallbackOnError>
    );
  }
}

/** The stand-in while the failure views themselves cannot be loaded. */
function PlainFailure({ landmark, onAgain }: { landmark: boolean; onAgain: () => void }) {
  const tr = useTr();
  const Root = landmark ? 'main' : 'div';
  const tryAgain = () => {
    retryFailedLoads();
    onAgain();
  };
  return (
    <Root className={styles.page} data-testid="page-load-failure">
      <p className={styles.message} role="alert">
        {tr(basicTexts, 'error')}
      </p>
      <button
        type="button"
        className={styles.retry}
        onClick={tryAgain}
        data-testid="page-load-retry"
      >
        {tr(basicTexts, 'tryAgain')}
      </button>
    </Root>
  );
}
