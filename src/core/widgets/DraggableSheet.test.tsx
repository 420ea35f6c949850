/*
 * Checks the draggable sheet at two levels: `snapTarget` as a pure function, then the mounted
 * component driven by pointer events and by its controller. Frames and `performance` run on a fake
 * clock, so the speed of a drag is exactly what the test makes it, and an animation moves when the
 * clock is advanced. Results are read mainly from the shared `SheetExtent`, which the sheet writes
 * on every move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DraggableSheet,
  DraggableSheetController,
  SheetExtent,
  easeOutCubic,
  snapTarget,
} from './DraggableSheet';

describe('snapTarget', () => {
  // A speed of 0.002 counts as a fling and takes the next size in its direction, even if another
  // is nearer: 0.37 upwards goes to 0.9, not back to 0.36. The size it already stands on is passed
  // over, so 0.36 downwards gives 0.2, and at either end the sheet stays put.
  const snaps = [0.2, 0.36, 0.9];
  it.each([
    // [extent, velocity per ms, expected]
    [0.3, 0, 0.36],
    [0.25, 0, 0.2],
    [0.7, 0, 0.9],
    [0.3, 0.002, 0.36],
    [0.37, 0.002, 0.9],
    [0.88, -0.002, 0.36],
    [0.36, -0.002, 0.2],
    [0.2, -0.002, 0.2],
    [0.9, 0.002, 0.9],
  ])('from %d at %d per ms settles at %d', (extent, velocity, expected) => {
    expect(snapTarget(extent, velocity, snaps)).toBe(expected);
  });
});

/**
 * With 800 px available, 80 px of pointer travel is 0.1 of extent.
 */
const H = 800;

function renderSheet() {
  const controller = new DraggableSheetController();
  // Starts at 0, a value the sheet cannot take, so a reading of 0.36 proves that the sheet wrote
  // it.
  const extent = new SheetExtent(0);
  const onTap = vi.fn();
  const tree = () => (
    <DraggableSheet
      availableHeight={H}
      minSize={0.2}
      initialSize={0.36}
      maxSize={0.9}
      snapSizes={[0.36]}
      controller={controller}
      extent={extent}
      label="Stations"
    >
      <button type="button" onClick={onTap}>
        Tile
      </button>
    </DraggableSheet>
  );
  const view = render(tree());
  const sheet = screen.getByRole('region', { name: 'Stations' });
  return { controller, extent, onTap, sheet, view, rerender: () => view.rerender(tree()) };
}

describe('DraggableSheet', () => {
  beforeEach(() => {
    // `performance` has to be faked along with the frames, because the sheet stamps its drag
    // samples with it and derives the release speed from them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Advances the clock before each move, so `msPerStep` sets the speed: 240 px in 4 steps of 200
  // ms is 0.3 in 800 ms, or 0.000375 per ms, which is under the fling limit of 0.0008.
  const drag = (target: Element, from: number, to: number, steps = 4, msPerStep = 50) => {
    fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientY: from });
    for (let i = 1; i <= steps; i++) {
      vi.advanceTimersByTime(msPerStep);
      fireEvent.pointerMove(target, { pointerId: 1, clientY: from + ((to - from) * i) / steps });
    }
    fireEvent.pointerUp(target, { pointerId: 1, clientY: to });
  };
  // 400 ms outlasts the 240 ms snap animation, including its first frame.
  const settle = () => act(() => vi.advanceTimersByTime(400));

  it('starts at its initial size, so readers see the real extent from the first frame', () => {
    const { extent, sheet } = renderSheet();
    expect(extent.get()).toBe(0.36);
    // Drawn as the whole sheet moved down by the part below the fold.
    expect(sheet.style.transform).toBe(`translateY(${((0.9 - 0.36) * H).toFixed(1)}px)`);
    expect(sheet.style.height).toBe(`${0.9 * H}px`);
  });

  it('follows a slow drag and snaps to the nearest size; the click that ends it is no tap', () => {
    const { extent, onTap } = renderSheet();
    const tile = screen.getByRole('button', { name: 'Tile' });
    const seen: number[] = [];
    extent.subscribe(() => seen.push(extent.get()));
    // Up by 0.3 of the height, slowly: 0.66, nearer to 0.9 than to 0.36.
    drag(tile, 600, 360, 4, 200);
    expect(Math.max(...seen)).toBeCloseTo(0.66, 5);
    // The sheet swallows one click after a drag, so this one never reaches the tile and the next
    // one does.
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    settle();
    expect(extent.get()).toBe(0.9);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('follows a drag that leaves the sheet, also across a render of the page', () => {
    const { extent, rerender } = renderSheet();
    const tile = screen.getByRole('button', { name: 'Tile' });
    fireEvent.pointerDown(tile, { pointerId: 1, button: 0, clientY: 600 });
    vi.advanceTimersByTime(200);
    // The move is sent to the body, which is outside the sheet; it counts because the sheet
    // listens on the window during a press.
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 500 });
    rerender();
    vi.advanceTimersByTime(200);
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 400 });
    expect(extent.get()).toBeCloseTo(0.36 + 200 / H, 5);
    fireEvent.pointerUp(document.body, { pointerId: 1, clientY: 400 });
    settle();
    // The drag covers 0.25 in 400 ms, too slow for a fling. From 0.61 the size 0.36 is 0.25 away
    // and 0.9 is 0.29 away, so it goes back.
    expect(extent.get()).toBe(0.36);
  });

  it('goes on to the next size after a fling, and stops at the smallest', () => {
    const { extent, sheet } = renderSheet();
    // A quick, short flick upwards passes the nearest size.
    drag(sheet, 600, 560, 2, 10);
    settle();
    expect(extent.get()).toBe(0.9);
    drag(sheet.firstElementChild!, 100, 200, 2, 10);
    settle();
    expect(extent.get()).toBe(0.36);
    // The drag is clamped at 0.2 on its way, and the fling finds no smaller size, so it settles
    // there.
    drag(sheet, 500, 900, 2, 10);
    settle();
    expect(extent.get()).toBe(0.2);
  });

  it('takes a content drag at full height only from the top downwards; the handle always drags', () => {
    const { controller, extent, sheet } = renderSheet();
    act(() => void controller.animateTo(0.9, { durationMs: 0 }));
    const tile = screen.getByRole('button', { name: 'Tile' });
    // At full height an upward drag on the content is left to scrolling, so the sheet gives up the
    // press and does not move.
    drag(tile, 300, 100);
    settle();
    expect(extent.get()).toBe(0.9);
    expect(sheet.dataset.full).toBe('true');
    // The handle moves the sheet even at full height. 400 px takes it to 0.4 at a slow speed, and
    // 0.36 is the nearest size.
    drag(sheet.firstElementChild!, 100, 500, 4, 200);
    settle();
    expect(extent.get()).toBe(0.36);
  });

  it('animates to a size with the given curve, clamped to its range, while attached', async () => {
    const { controller, extent, view } = renderSheet();
    expect(controller.attached).toBe(true);
    let done = false;
    act(() => void controller.animateTo(2).then(() => (done = true)));
    // The first frame just records the start time, so it is run on its own before the 140 ms are
    // counted.
    act(() => vi.advanceTimersByTime(16));
    act(() => vi.advanceTimersByTime(140));
    // Halfway through 280 ms of ease-out cubic.
    expect(extent.get()).toBeCloseTo(0.36 + 0.54 * easeOutCubic(140 / 280), 1);
    // The async `act` also lets the `then` callback run, which sets `done` after the last frame.
    await act(async () => vi.advanceTimersByTime(200));
    expect(extent.get()).toBe(0.9);
    expect(done).toBe(true);
    view.unmount();
    expect(controller.attached).toBe(false);
    // With no sheet attached the call resolves at once and leaves the extent at its last value.
    await controller.animateTo(0.2);
    expect(extent.get()).toBe(0.9);
  });
});
