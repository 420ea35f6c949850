import { useAtomValue } from 'jotai';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { RouterContext } from '../router/routerContext';
import { useBackHandler } from '../router/useBackHandler';
import { bottomSheetProvider, type SheetRequest } from './bottomSheet';
import { keepFocusInside } from './focusTrap';
import styles from './BottomSheetHost.module.css';

export { showBottomSheet, bottomSheetProvider } from './bottomSheet';
export type { BottomSheetOptions, SheetControls, SheetRequest } from './bottomSheet';

/**
 * Share of the viewport height, used when the request sets no `maxHeight`.
 */
const DEFAULT_MAX_HEIGHT = 0.9;
/** A swipe shorter than this springs back; a longer one (or a quarter of the sheet) closes it. */
const MIN_CLOSE_DRAG_PX = 48;
const MAX_CLOSE_DRAG_PX = 120;

/** Shows the sheet of `showBottomSheet`; mounted once by the root, under the router's pages. */
export function BottomSheetHost() {
  const request = useAtomValue(bottomSheetProvider);
  // The key remounts the sheet for each new request id, so a dragged height, a shift or the
  // remembered opener never carries over from an earlier sheet.
  return request ? <BottomSheet key={request.id} request={request} /> : null;
}

/**
 * The values at the moment of the press. Moves are computed from these rather than from the
 * previous event, so rounding or skipped events do not add up.
 */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
}

function BottomSheet({ request }: { request: SheetRequest }) {
  const { options, settle } = request;
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => settle(null), [settle]);
  useBackHandler(true, dismiss);

  // Focus goes into the sheet, and back to what had it when the sheet closes.
  useLayoutEffect(() => {
    const opener = document.activeElement;
    panel.current?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  // The sheet belongs to the page it opened over: another page showing dismisses it.
  const router = useContext(RouterContext);
  useEffect(() => {
    if (!router) return undefined;
    const page = router.model.top.id;
    return router.subscribe(() => {
      if (router.model.top.id !== page) dismiss();
    });
  }, [router, dismiss]);

  const body = useRef<HTMLDivElement>(null);
  const scrolls = useScrolls(body);

  const maxShare = options.maxHeight ?? DEFAULT_MAX_HEIGHT;
  const initialShare = options.initialHeight;
  // Null until dragged: the opening height (or the content's) in CSS.
  const [heightPx, setHeightPx] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);
  const offsetNow = useRef(0);

  const moveTo = (height: number | null, down: number) => {
    offsetNow.current = down;
    setHeightPx(height);
    setOffset(down);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = panel.current?.getBoundingClientRect();
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: box?.height ?? 0,
    };
    setDragging(true);
    if (typeof event.currentTarget.setPointerCapture === 'function') {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (initialShare === undefined) {
      moveTo(null, Math.max(0, dy));
      return;
    }
    // Between the opening and the largest height the sheet grows and shrinks; below the opening
    // height it slides down, on its way to closing.
    const screen = window.innerHeight;
    const least = initialShare * screen;
    const wanted = d.startHeight - dy;
    if (wanted >= least) moveTo(Math.min(wanted, maxShare * screen), 0);
    else moveTo(least, least - wanted);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const enough = Math.max(MIN_CLOSE_DRAG_PX, Math.min(MAX_CLOSE_DRAG_PX, height / 4));
    if (event.type === 'pointerup' && offsetNow.current > enough) dismiss();
    else moveTo(heightPx, 0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
      return;
    }
    keepFocusInside(event, panel.current);
  };

  const panelStyle: CSSProperties = {
    maxHeight: `calc(${maxShare} * 100dvh)`,
    height:
      heightPx !== null
        ? `${heightPx}px`
        : initialShare !== undefined
          ? `calc(${initialShare} * 100dvh)`
          : undefined,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    backgroundColor: options.background,
  };

  return (
    <div className={styles.layer}>
      <div
        className={styles.scrim}
        aria-hidden="true"
        onClick={dismiss}
        data-testid="sheet-scrim"
      />
      <div
        ref={panel}
        className={[styles.panel, dragging ? styles.dragging : ''].filter(Boolean).join(' ')}
        style={panelStyle}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-testid="bottom-sheet"
      >
        <div
          className={styles.handle}
          aria-hidden="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          data-testid="sheet-handle"
        >
          <span className={styles.grip} />
        </div>
        {/* A body taller than the sheet is a tab stop, so the keys scroll what the finger can. */}
        <div
          ref={body}
          className={styles.body}
          tabIndex={scrolls ? 0 : undefined}
          role={scrolls ? 'group' : undefined}
          aria-labelledby={scrolls ? titleId : undefined}
          data-testid="sheet-body"
        >
          {options.content({ close: settle, titleId })}
        </div>
      </div>
    </div>
  );
}

/** Whether the element's content is taller than the element, kept up as either changes size. */
function useScrolls(ref: RefObject<HTMLElement | null>): boolean {
  const [scrolls, setScrolls] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setScrolls(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref]);
  return scrolls;
}
