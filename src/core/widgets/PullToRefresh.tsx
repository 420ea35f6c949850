import {
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTr } from '../i18n/useTr';
import { RefreshIcon } from './icons';
import styles from './PullToRefresh.module.css';
import { Spinner } from './Spinner';
import { useMountedRef } from './useMountedRef';
import { ScrollHost } from './VirtualList';
import { widgetTexts } from './widgetTexts';

export interface PullToRefreshProps {
  /** Runs on a pull far enough down; the spinner stays until its promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The scrolling element, for its owner; virtual lists inside find it by themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A finger (or mouse) moving further than this has started a pull, not a tap. */
const SLOP_PX = 8;
/** The indicator moves at this share of the finger's way, up to `MAX_PX`. */
const RESISTANCE = 0.6;
const MAX_PX = 100;
/** Released at or beyond this, the pull refreshes. */
export const PULL_TRIGGER_PX = 60;
/** Where the indicator rests while the refresh runs. */
const REST_PX = 56;

interface Track {
  readonly pointerId: number;
  readonly startY: number;
  engaged: boolean;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with a mouse. It
 * pulls also when its content is shorter than the area. While the content is at its top the
 * browser pans only upwards, so a downward drag comes to the pull instead of the page.
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  className,
  style,
  'data-testid': testId,
}: PullToRefreshProps) {
  const tr = useTr();
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const mounted = useMountedRef();
  const track = useRef<Track | null>(null);
  /** Set by a pull, so the click that ends it does not also tap what lies under the finger. */
  const swallowClick = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (refreshing || !event.isPrimary || event.button !== 0 || !atTop()) return;
    track.current = { pointerId: event.pointerId, startY: event.clientY, engaged: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    const dy = event.clientY - t.startY;
    if (!t.engaged) {
      if (dy < -SLOP_PX || !atTop()) {
        track.current = null;
        return;
      }
      if (dy <= SLOP_PX) return;
      t.engaged = true;
      if (typeof event.currentTarget.setPointerCapture === 'function') {
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      window.getSelection?.()?.removeAllRanges();
    }
    setPull(Math.min(MAX_PX, Math.max(0, dy - SLOP_PX) * RESISTANCE));
  };

  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    track.current = null;
    if (!t.engaged) return;
    swallowClick.current = true;
    const released = Math.min(MAX_PX, Math.max(0, event.clientY - t.startY - SLOP_PX) * RESISTANCE);
    setPull(0);
    if (event.type !== 'pointerup' || released < PULL_TRIGGER_PX) return;
    setRefreshing(true);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(onRefresh());
    } catch (error) {
      run = Promise.reject(error);
    }
    void run
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const offset = refreshing ? REST_PX : pull;
  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      style={style}
      data-pulling={pull > 0 || undefined}
      data-testid={testId}
      onScroll={(event) => event.currentTarget.toggleAttribute('data-scrolled', !atTop())}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClickCapture={onClickCapture}
    >
      <div className={styles.indicatorLane} aria-hidden={!refreshing}>
        <div
          className={[styles.indicator, shown ? styles.shown : ''].join(' ')}
          style={{ transform: `translateY(${offset}px) rotate(${refreshing ? 0 : pull * 3}deg)` }}
          role={refreshing ? 'status' : undefined}
          aria-label={refreshing ? tr(widgetTexts, 'refreshing') : undefined}
          data-testid="pull-indicator"
        >
          {refreshing ? (
            <Spinner size={22} strokeWidth={2.6} />
          ) : (
            <RefreshIcon
              size={22}
              style={{ opacity: Math.min(1, pull / PULL_TRIGGER_PX) }}
              className={pull >= PULL_TRIGGER_PX ? styles.ready : undefined}
            />
          )}
        </div>
      </div>
      <ScrollHost scrollRef={scroller}>{children}</ScrollHost>
    </div>
  );
}
