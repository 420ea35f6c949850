import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

/** The element that scrolls the lists inside it: a page, the home sheet, a panel. */
export const ScrollHostContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** Tells the virtual lists below it which element scrolls them. */
export function ScrollHost({
  scrollRef,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  return <ScrollHostContext.Provider value={scrollRef}>{children}</ScrollHostContext.Provider>;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured; rows are measured once drawn. */
  estimateSize: number;
  /** Space between rows. */
  gap?: number;
  /** The element that scrolls; the nearest `ScrollHost` when absent. */
  scrollRef?: RefObject<HTMLElement | null>;
  /**
   * How far the list's top lies below the top of the scrolled content (a header above it that
   * scrolls along); measured at every render when absent.
   */
  scrollMargin?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** The row brought to the top of the view when the list first shows: the one the driver read. */
  startKey?: Key | null;
  className?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

type ListVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * A scroller not laid out yet (or hidden with its page) reports no height; it is taken as one
 * window high, so the first rows are drawn and the list is never blank when it shows.
 */
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

/** A row of no height is not laid out (hidden); it keeps its estimate until it shows. */
const measureRow: typeof measureElement = (element, entry, instance) => {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
};

/** Where the list starts within the scrolled content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

/**
 * A long list that draws only the rows in and near the view of an outer scrolling element, so
 * the list can scroll together with a header above it. Rows may differ in height; each is
 * measured when drawn. Rows are list items that tell their position and the list's length.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  scrollRef,
  scrollMargin,
  overscan = 4,
  startKey = null,
  className,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: VirtualListProps<T>) {
  const hostRef = useContext(ScrollHostContext);
  const scroller = scrollRef ?? hostRef;
  if (!scroller) throw new Error('VirtualList needs a scrollRef or a ScrollHost above it');
  const listRef = useRef<HTMLDivElement>(null);
  const [measuredMargin, setMeasuredMargin] = useState(0);
  const margin = scrollMargin ?? measuredMargin;

  const remeasure = useCallback(() => {
    if (scrollMargin !== undefined) return;
    const list = listRef.current;
    const element = scroller.current;
    if (!list || !element) return;
    const offset = offsetWithin(list, element);
    setMeasuredMargin((known) => (known === offset ? known : offset));
  }, [scrollMargin, scroller]);
  // Content above the list changes with its parent's renders (which give new items or a new
  // row function) and moves nothing while the list scrolls; both are when the offset is read.
  useLayoutEffect(remeasure, [remeasure, items, renderItem]);

  const virtualizer: ListVirtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index] as T, index),
    gap,
    overscan,
    scrollMargin: margin,
    observeElementRect: observeRect,
    measureElement: measureRow,
    // Rendering inside React's commit (as flushSync would) is refused by React 19.
    useFlushSync: false,
    onChange: remeasure,
  });

  // A scroller above this list gets its ref only after this list's layout effects ran, so the
  // list looks again once everything is attached.
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (virtualizer.scrollElement !== scroller.current) recheck();
  });

  // Once, as soon as the scroller is attached; a key no longer listed leaves the top.
  const started = useRef(startKey === null);
  useEffect(() => {
    if (started.current || !scroller.current || virtualizer.scrollElement !== scroller.current) {
      return;
    }
    started.current = true;
    const index = items.findIndex((item, i) => itemKey(item, i) === startKey);
    if (index > 0) virtualizer.scrollToIndex(index, { align: 'start' });
  });

  const rows = virtualizer.getVirtualItems();
  return (
    <div
      ref={listRef}
      role="list"
      aria-label={ariaLabel}
      className={className}
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const item = items[row.index] as T;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            role="listitem"
            data-index={row.index}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
