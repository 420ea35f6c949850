import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './DraggableSheet.module.css';

/**
 * The sheet's height as a fraction of the space it stands in: a tiny store outside React, so a
 * drag re-renders only the views that read it (the map buttons), never the screen.
 */
export class SheetExtent {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial: number) {
    this.current = initial;
  }

  get = (): number => this.current;

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export type Easing = (t: number) => number;

export const easeOutCubic: Easing = (t) => 1 - (1 - t) ** 3;

interface SheetHandle {
  animateTo(size: number, durationMs: number, curve: Easing): Promise<void>;
}

/** Moves a mounted sheet from outside; does nothing while no sheet is attached. */
export class DraggableSheetController {
  private handle: SheetHandle | null = null;

  get attached(): boolean {
    return this.handle !== null;
  }

  /** Animates to `size` (clamped to the sheet's range); resolves when it arrives. */
  animateTo(
    size: number,
    { durationMs = 280, curve = easeOutCubic }: { durationMs?: number; curve?: Easing } = {},
  ): Promise<void> {
    return this.handle?.animateTo(size, durationMs, curve) ?? Promise.resolve();
  }

  /** @internal */
  _attach(handle: SheetHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}

/** Fraction of the height per millisecond above which a release counts as a fling. */
const FLING_SPEED = 0.0008;
/** Pixels a pointer moves before a press becomes a drag (a shorter one stays a tap). */
const DRAG_SLOP = 6;
const SNAP_MS = 240;

/**
 * Where a release settles: with a fling, the next snap size in its direction; otherwise the
 * nearest one. `velocity` is in fractions per millisecond, positive upwards.
 */
export function snapTarget(extent: number, velocity: number, snaps: readonly number[]): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (velocity > FLING_SPEED) return sorted.find((s) => s > extent + 1e-6) ?? sorted.at(-1)!;
  if (velocity < -FLING_SPEED) {
    return [...sorted].reverse().find((s) => s < extent - 1e-6) ?? sorted[0]!;
  }
  let best = sorted[0]!;
  for (const s of sorted) if (Math.abs(s - extent) < Math.abs(best - extent)) best = s;
  return best;
}

export interface DraggableSheetProps {
  /** The height the sheet stands in, in pixels. */
  readonly availableHeight: number;
  readonly minSize: number;
  readonly initialSize: number;
  readonly maxSize: number;
  /** Further sizes it may settle at, besides the smallest and the largest. */
  readonly snapSizes?: readonly number[];
  readonly controller: DraggableSheetController;
  /** Receives every size change, the first one included. */
  readonly extent: SheetExtent;
  /** The scrolling content. */
  readonly children: ReactNode;
  /** Receives the element that scrolls the content (for virtual lists inside it). */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly label?: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startExtent: number;
  /** The press began on the grab handle. */
  readonly onHandle: boolean;
  active: boolean;
  samples: Array<{ t: number; extent: number }>;
}

/**
 * A bottom sheet the user drags between sizes, which snaps after a drag or a fling. Its
 * content scrolls only at full height; below it a drag anywhere on the sheet moves it. Moves
 * are written straight to the element and to `extent`, so they never re-render the page.
 */
export function DraggableSheet({
  availableHeight,
  minSize,
  initialSize,
  maxSize,
  snapSizes = [],
  controller,
  extent,
  children,
  scrollRef,
  label,
}: DraggableSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const size = useRef(initialSize);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const geometry = useRef({ availableHeight, minSize, maxSize, snapSizes });
  useLayoutEffect(() => {
    geometry.current = { availableHeight, minSize, maxSize, snapSizes };
  });

  const clamp = (value: number) => {
    const g = geometry.current;
    return Math.min(g.maxSize, Math.max(g.minSize, value));
  };

  const paint = (value: number) => {
    size.current = value;
    const g = geometry.current;
    const el = panel.current;
    if (el) {
      el.style.transform = `translateY(${((g.maxSize - value) * g.availableHeight).toFixed(1)}px)`;
      el.dataset.full = value >= g.maxSize - 1e-6 ? 'true' : 'false';
    }
    extent.set(value);
  };

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = (target: number, durationMs: number, curve: Easing): Promise<void> => {
    stopAnimation();
    const to = clamp(target);
    const from = size.current;
    if (durationMs <= 0 || from === to) {
      paint(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        paint(from + (to - from) * curve(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          resolve();
        }
      };
      frame.current = requestAnimationFrame(step);
    });
  };
  const latestAnimate = useRef(animateTo);
  useLayoutEffect(() => {
    latestAnimate.current = animateTo;
  });

  // The first size before the first paint; later changes of the range keep the size inside it.
  useLayoutEffect(() => {
    paint(clamp(size.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- paint reads the latest geometry
  }, [availableHeight, minSize, maxSize]);

  useEffect(
    () =>
      controller._attach({
        animateTo: (target, durationMs, curve) => latestAnimate.current(target, durationMs, curve),
      }),
    [controller],
  );
  useEffect(() => stopAnimation, []);

  const settle = (velocity: number) => {
    const g = geometry.current;
    const snaps = [g.minSize, ...g.snapSizes.map(clamp), g.maxSize];
    void animateTo(snapTarget(size.current, velocity, snaps), SNAP_MS, easeOutCubic);
  };

  const isFull = () => size.current >= geometry.current.maxSize - 1e-6;

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      // At full height the content scrolls: a drag there moves the sheet only from the top of
      // the content downwards, or from the handle.
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      if (isFull() && !d.onHandle && (dy < 0 || !atTop)) {
        endDrag();
        return;
      }
      d.active = true;
      stopAnimation();
    }
    const value = clamp(d.startExtent - dy / geometry.current.availableHeight);
    paint(value);
    d.samples.push({ t: performance.now(), extent: value });
    if (d.samples.length > 6) d.samples.shift();
  };

  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    endDrag();
    if (!d.active) return;
    swallowClick.current = true;
    const first = d.samples[0]!;
    const last = d.samples.at(-1)!;
    const elapsed = last.t - first.t;
    const velocity =
      event.type === 'pointercancel' || elapsed <= 0 ? 0 : (last.extent - first.extent) / elapsed;
    settle(velocity);
  };

  // A press is followed on the window, so the pointer may leave the sheet while it drags, and
  // nothing is captured: a tap still reaches the tile under it. The listeners stay the same
  // functions across renders, so a render during a drag neither drops nor doubles them.
  const latestHandlers = useRef({ move: onPointerMove, end: onPointerEnd });
  useLayoutEffect(() => {
    latestHandlers.current = { move: onPointerMove, end: onPointerEnd };
  });
  const [windowHandlers] = useState(() => ({
    move: (event: PointerEvent) => latestHandlers.current.move(event),
    end: (event: PointerEvent) => latestHandlers.current.end(event),
  }));
  const endDrag = () => {
    drag.current = null;
    window.removeEventListener('pointermove', windowHandlers.move);
    window.removeEventListener('pointerup', windowHandlers.end);
    window.removeEventListener('pointercancel', windowHandlers.end);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    endDrag();
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startExtent: size.current,
      onHandle: (event.target as Element).closest?.('[data-sheet-handle]') != null,
      active: false,
      samples: [{ t: performance.now(), extent: size.current }],
    };
    window.addEventListener('pointermove', windowHandlers.move);
    window.addEventListener('pointerup', windowHandlers.end);
    window.addEventListener('pointercancel', windowHandlers.end);
  };
  useEffect(
    () => () => {
      window.removeEventListener('pointermove', windowHandlers.move);
      window.removeEventListener('pointerup', windowHandlers.end);
      window.removeEventListener('pointercancel', windowHandlers.end);
    },
    [windowHandlers],
  );

  // Below full height a wheel turn moves the sheet to the next size instead of scrolling.
  useEffect(() => {
    const el = panel.current;
    if (!el) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      if (isFull() && (event.deltaY > 0 || !atTop)) return;
      event.preventDefault();
      if (frame.current !== null) return;
      settle(event.deltaY > 0 ? 1 : -1);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  return (
    <div
      ref={panel}
      className={styles.sheet}
      style={{ height: maxSize * availableHeight }}
      role="region"
      aria-label={label}
      onPointerDown={onPointerDown}
      onClickCapture={(event) => {
        // The click that ends a drag is not a tap on what lies under the pointer.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onFocus={(event) => {
        // Keyboard focus on content below the fold brings the whole sheet up.
        if (!isFull() && event.target.matches?.(':focus-visible')) {
          void animateTo(geometry.current.maxSize, 280, easeOutCubic);
        }
      }}
    >
      <div className={styles.handle} data-sheet-handle="">
        <span className={styles.grip} />
      </div>
      <div ref={scroller} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
