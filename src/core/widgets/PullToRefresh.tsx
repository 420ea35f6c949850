import {
  useRef,
  useState,
  type ComponentPropsWithoutRef,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useMountedRef } from './useMountedRef';
import { Spinner } from './Spinner';
import styles from './PullToRefresh.module.css';

export interface PullToRefreshProps extends Omit<
  ComponentPropsWithoutRef<'div'>,
  'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'
> {
  /** Runs once per pull; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Where the indicator stops, below the top edge (under a status bar, for example). */
  indicatorTop?: string;
}

/** How far a finger must pull down from the top of the list to refresh. */
export const PULL_DISTANCE_PX = 72;

/**
 * A scrolling area that refreshes when it is pulled down from its top. It scrolls on its own
 * (always, so a short page can still be pulled) and shows a spinner while the refresh runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  indicatorTop = '8px',
  ...rest
}: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    start.current = touch && (area.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    setPull(Math.max(0, Math.min(PULL_DISTANCE_PX * 1.5, touch.clientY - start.current)));
  };
  const onTouchEnd = () => {
    const far = pull >= PULL_DISTANCE_PX;
    start.current = null;
    setPull(0);
    if (!far || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_DISTANCE_PX / 2 : pull / 2;
  return (
    <div
      ref={area}
      {...rest}
      className={[styles.area, className].filter(Boolean).join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
    >
      {shown ? (
        <div
          className={styles.indicator}
          style={{ top: indicatorTop, transform: `translate(-50%, ${offset}px)` }}
          data-testid="pull-indicator"
          aria-hidden="true"
        >
          <Spinner size={22} strokeWidth={2.5} />
        </div>
      ) : null}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
