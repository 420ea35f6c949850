/*
 * Shows the wallet ledger in full, with a filter and a button for older rows. The rows live in the
 * same holder the wallet tab reads, so pages loaded here stay loaded when the user goes back.
 * WalletTransactionsScreen chooses between error, loading and content; Statement then filters the
 * loaded rows and calls the holder's refresh or loadMore. Results come back through the holder's
 * state and not through return values: new rows, loadingMore and loadMoreError all arrive as a new
 * `state`.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { useFocusWhenShown } from '../../../../core/router/hooks';
import { useNotifier } from '../../../../core/state/holders';
import { AppCard } from '../../../../core/widgets/AppCard';
import { ErrorView } from '../../../../core/widgets/ErrorView';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { OutlinedButton } from '../../../../core/widgets/OutlinedButton';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { VirtualList } from '../../../../core/widgets/VirtualList';
import { accountCommonTexts } from '../../accountCommonTexts';
import { walletProvider, type WalletState } from '../../data/walletProvider';
import { WalletTxKind } from '../../data/walletRecords';
import { SubPage } from '../../widgets/SubPage';
import { emptyStatement, inlineError } from '../WalletRow/walletNotices';
import { dividedRow, walletRowKey } from '../WalletRow/WalletRowsCard';
import { walletTexts } from '../walletTexts';
import styles from './WalletTransactionsScreen.module.css';

/**
 * The order here is the order on screen. null stands for no filter, and the text key also serves
 * as the React key, so it must not repeat.
 */
const filterChips: ReadonlyArray<readonly [WalletTxKind | null, keyof typeof walletTexts]> = [
  [null, 'filterAll'],
  [WalletTxKind.recharge, 'filterRecharge'],
  [WalletTxKind.charging, 'filterCharging'],
  [WalletTxKind.bonus, 'filterBonus'],
  [WalletTxKind.refund, 'filterRefund'],
];

/** A row before it is measured; rows with a link line or two-line remarks are taller. */
const ROW_ESTIMATE_PX = 96;

/**
 * The whole wallet statement at "/wallet/transactions": the ledger as loaded so far, older pages
 * on request, and a filter by kind over the loaded rows (it loads nothing by itself).
 */
export function WalletTransactionsScreen() {
  const tr = useTr();
  const store = useStore();
  const wallet = useAtomValue(walletProvider);
  const page = useRef<HTMLElement>(null);
  useFocusWhenShown(page);

  // An error held without a value counts as failed whatever the status; otherwise the page would
  // show loading with no way to retry.
  const failed = wallet.status === 'error' || (wallet.value === undefined && wallet.error);
  let body;
  if (failed) {
    body = <ErrorView error={wallet.error} onRetry={() => void walletProvider.invalidate(store)} />;
  } else if (wallet.value === undefined) {
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  } else {
    // Mounted only with a value. The chosen kind lives inside, so it is lost whenever this body
    // gives way to the error or loading view.
    body = <Statement state={wallet.value} />;
  }

  // The section stays the same in all three states and takes the focus from code when the page
  // shows; -1 keeps it out of the Tab order.
  return (
    <section
      ref={page}
      className={styles.page}
      aria-label={tr(walletTexts, 'history')}
      tabIndex={-1}
    >
      <SubPage title={tr(walletTexts, 'history')} fillHeight>
        {body}
      </SubPage>
    </section>
  );
}

/**
 * Works on the rows loaded so far. The record count is the number of rows after the filter, so
 * with four rows loaded and two of them debits, Charging says 2, even if the server has more.
 */
function Statement({ state }: { state: WalletState }) {
  const tr = useTr();
  const controller = useNotifier(walletProvider);
  // Lives with this opening of the page only: the next one shows every kind again.
  const [kind, setKind] = useState<WalletTxKind | null>(null);
  // filter makes a new list, so the shared ledger keeps its rows and another chip can bring them
  // back without a request.
  const rows = kind === null ? state.items : state.items.filter((item) => item.kind === kind);
  // Used by the Load older button and by the Retry of its failure. The promise is not awaited, as
  // a failure is read from state.loadMoreError.
  const loadMore = () => void controller.loadMore();
  // Limits the search for the focus target below to this page's own content.
  const content = useRef<HTMLDivElement>(null);

  // The disabled Load older dropped the focus; once the page is in (or failed), it goes back to
  // the button, or to the Retry of the failure.
  const loading = useRef(state.loadingMore);
  useEffect(() => {
    // True just at the change from loading to not loading. The old value must be read before the
    // next line overwrites it.
    const ended = loading.current && !state.loadingMore;
    loading.current = state.loadingMore;
    // Focus on the body means that nothing holds it. If the user has moved on to a chip meanwhile,
    // it stays there.
    if (!ended || (document.activeElement && document.activeElement !== document.body)) return;
    // Load older wins while there are more pages, also after a failure. After the last page has
    // loaded neither element exists, and the focus is left alone.
    const target =
      content.current?.querySelector<HTMLElement>('[data-testid="loadOlder"]') ??
      content.current?.querySelector<HTMLElement>('[data-testid="wallet-load-more-error-retry"]');
    // The effect runs after the render that enabled the button again, so it can take the focus.
    // preventScroll keeps the reader at the same rows instead of jumping down to the button below
    // the new ones.
    target?.focus({ preventScroll: true });
  }, [state.loadingMore]);

  return (
    <PullToRefresh onRefresh={() => controller.refresh()} className={styles.scroller}>
      <div ref={content} className={styles.content}>
        <div className={styles.chips} role="group" aria-label={tr(walletTexts, 'history')}>
          {filterChips.map(([chipKind, key]) => (
            <button
              key={key}
              type="button"
              className={`vtn-chip ${styles.chip}`}
              aria-pressed={chipKind === kind}
              onClick={() => setKind(chipKind)}
              data-testid={`wallet-filter-${chipKind ?? 'all'}`}
            >
              {tr(walletTexts, key)}
            </button>
          ))}
        </div>
        <p className={styles.count} aria-live="polite" data-testid="wallet-record-count">
          {tr(walletTexts, 'recordCount', { count: rows.length })}
        </p>
        {rows.length > 0 ? (
          <AppCard padding={0}>
            <VirtualList
              items={rows}
              itemKey={walletRowKey}
              renderItem={dividedRow}
              estimateSize={ROW_ESTIMATE_PX}
              aria-label={tr(walletTexts, 'history')}
              data-testid="wallet-statement"
            />
          </AppCard>
        ) : (
          <AppCard>{emptyStatement(tr)}</AppCard>
        )}
        {state.loadMoreError
          ? inlineError(tr, state.loadMoreError, loadMore, 'wallet-load-more-error')
          : null}
        {state.page.hasMore ? (
          <OutlinedButton
            className={styles.loadOlder}
            disabled={state.loadingMore}
            onClick={loadMore}
            data-testid="loadOlder"
          >
            {state.loadingMore ? tr(accountCommonTexts, 'loading') : tr(walletTexts, 'loadOlder')}
          </OutlinedButton>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
