/*
 * Shows the billed sessions with three totals above them and a filter by outcome. The page watches
 * the shared transaction holder and picks one of three bodies from its state: an error with a
 * retry, a loading view or the list. Totals are taken from the whole list and the cards from the
 * filtered one, so changing the filter moves only the cards. Pulling the list down and tapping
 * retry both invalidate the holder, whose new state then renders the page again.
 */
import { useAtomValue, useStore } from 'jotai';
import { pageError } from '../../../../core/state/holders';
import { useRef, useState } from 'react';
import { useTr } from '../../../../core/i18n/useTr';
import { fixedHalfAway } from '../../../../core/utils/fmt';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { ErrorView } from '../../../../core/widgets/ErrorView';
import { LoadingView } from '../../../../core/widgets/LoadingView';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { VirtualList } from '../../../../core/widgets/VirtualList';
import { accountCommonTexts } from '../../accountCommonTexts';
import { chargingTransactionsProvider } from '../../data/accountProviders';
import { apiErrorMessage } from '../../data/accountRepository';
import type { ChargingTransaction } from '../../data/chargingRecords';
import { Money } from '../../data/money';
import { walletTexts } from '../../wallet/walletTexts';
import { InkPanel } from '../../widgets/InkPanel';
import { SubPage } from '../../widgets/SubPage';
import { useFittedText } from '../../widgets/useFittedText';
import { HistoryIcon } from '../receiptIcons';
import { ChargingHistoryCard } from './ChargingHistoryCard';
import styles from './HistoryScreen.module.css';

/**
 * The last two do not add up to 'all': a cancelled session is neither completed nor failed, so it
 * appears only under 'all'.
 */
export type HistoryFilter = 'all' | 'completed' | 'failed';

/**
 * Chip order, each with its key in walletTexts.
 */
const FILTERS: readonly [HistoryFilter, string][] = [
  ['all', 'filterAll'],
  ['completed', 'filterCompleted'],
  ['failed', 'filterFailed'],
];

export interface HistoryTotals {
  readonly sessions: number;
  /**
   * Unrounded; the page rounds the finished sum to one decimal, so rounding errors of single
   * sessions do not pile up.
   */
  readonly energyKwh: number;
  /**
   * In paise, and formatted as rupees only when shown.
   */
  readonly spentPaise: number;
}

/** Totals over the completed transactions of the whole list. */
export function historyTotals(list: readonly ChargingTransaction[]): HistoryTotals {
  const done = list.filter((t) => t.isCompleted);
  // Each sum starts from 0, so a list without completed sessions gives zeros. Energy falls back to
  // the meter readings for sessions that have no energy figure.
  return {
    sessions: done.length,
    energyKwh: done.reduce((sum, t) => sum + t.energyOrMeterKwh, 0),
    spentPaise: done.reduce((sum, t) => sum + t.deductedPaise, 0),
  };
}

/**
 * Returns a new array in every case and keeps the order of the list; the caller's list is left
 * untouched.
 */
export function filterHistory(
  list: readonly ChargingTransaction[],
  filter: HistoryFilter,
): ChargingTransaction[] {
  if (filter === 'completed') return list.filter((t) => t.isCompleted);
  if (filter === 'failed') return list.filter((t) => t.isFailed);
  return [...list];
}

/** One line of the totals, shrunk from `full` px until it fits the column. */
function FittedLine({
  text,
  full,
  className,
}: {
  text: string;
  full: number;
  className: string | undefined;
}) {
  // `box` marks the space available and `line` is the text that shrinks, so the hook needs both
  // elements.
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useFittedText(box, line, full, text);
  return (
    <div ref={box} className={styles.sumBox}>
      <span ref={line} className={className}>
        {text}
      </span>
    </div>
  );
}

/** One totals column: the label over the value, each scaled down to fit. */
function Sum({ label, value }: { label: string; value: string }) {
  // The two lines are fitted separately: a long amount shrinks from 20 px without making its 12 px
  // label smaller.
  return (
    <div className={styles.sum}>
      <FittedLine text={label} full={12} className={styles.sumLabel} />
      <FittedLine text={value} full={20} className={styles.sumValue} />
    </div>
  );
}

/** The page at "/history": the driver's billed sessions with totals and an outcome filter. */
export function HistoryScreen() {
  const tr = useTr();
  const store = useStore();
  // This subscription also keeps the holder's automatic retries going; they stop once no page
  // watches the list.
  const state = useAtomValue(chargingTransactionsProvider);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // The result of invalidate is passed on to the pull gesture, while the error view discards it.
  const reload = () => chargingTransactionsProvider.invalidate(store);
  const list = state.value;

  const error = pageError(state);
  let body;
  // Checked before the list, so an error reported by pageError replaces sessions that were loaded
  // earlier. While a reload is still retrying, the list stays.
  if (error !== undefined) {
    body = <ErrorView error={apiErrorMessage(error)} onRetry={() => void reload()} />;
  } else if (!list) {
    // Reached only while there is no list at all: an empty array is truthy and goes on to the
    // branch below.
    body = <LoadingView message={tr(accountCommonTexts, 'loading')} />;
  } else {
    // Takes `list`, not `shown`, which keeps the figures the same under every filter.
    const totals = historyTotals(list);
    const shown = filterHistory(list, filter);
    // The totals panel depends on the whole list, so it stays when a filter matches nothing, and
    // the chips are always there to change the filter back. Item keys join the id with the index,
    // because ids may be null: two such rows become "x-0" and "x-1" instead of clashing.
    body = (
      <PullToRefresh onRefresh={reload} className={styles.scroll} data-testid="history-list">
        <div className={styles.content}>
          {list.length > 0 ? (
            <InkPanel glowColor="#22D3EE">
              <div className={styles.totals} data-testid="history-totals">
                <Sum label={tr(walletTexts, 'sessions')} value={String(totals.sessions)} />
                <Sum
                  label={tr(walletTexts, 'totalEnergy')}
                  value={`${fixedHalfAway(totals.energyKwh, 1)} kWh`}
                />
                <Sum
                  label={tr(walletTexts, 'totalSpent')}
                  value={Money.formatPaise(totals.spentPaise)}
                />
              </div>
            </InkPanel>
          ) : null}
          <div className={styles.chips} role="group">
            {FILTERS.map(([value, key]) => (
              <button
                key={value}
                type="button"
                className={styles.chip}
                aria-pressed={filter === value}
                data-testid={`history-filter-${value}`}
                onClick={() => setFilter(value)}
              >
                {tr(walletTexts, key)}
              </button>
            ))}
          </div>
          {shown.length === 0 ? (
            <EmptyView
              icon={<HistoryIcon />}
              title={tr(walletTexts, 'historyEmpty')}
              message={tr(walletTexts, 'historyEmptyText')}
            />
          ) : (
            <VirtualList
              items={shown}
              itemKey={(t, i) => `${t.id ?? 'x'}-${i}`}
              renderItem={(t) => <ChargingHistoryCard transaction={t} />}
              estimateSize={112}
              gap={10}
            />
          )}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <SubPage title={tr(walletTexts, 'historyTitle')} fillHeight>
      {body}
    </SubPage>
  );
}
