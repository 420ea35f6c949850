/*
 * Drives the pull gesture with synthetic pointer events and checks when it starts a refresh, when
 * it is ignored and what happens to the click that follows. The refresh promise is settled by
 * hand, so a test can look at the spinner while the refresh is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';
import { renderWithStore } from './renderWithStore';

function setup() {
  let finish!: () => void;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Assigned only when `onRefresh` runs, so `finish` may be called only after a pull has
        // triggered.
        finish = resolve;
      }),
  );
  const tapped = vi.fn();
  renderWithStore(
    <PullToRefresh onRefresh={onRefresh} data-testid="area">
      <button type="button" onClick={tapped}>
        Short content
      </button>
    </PullToRefresh>,
  );
  const area = screen.getByTestId('area');
  const target = screen.getByRole('button', { name: 'Short content' });
  // The async `act` lets the promise callbacks and the state update they cause run before the test
  // goes on.
  return { onRefresh, tapped, area, target, finish: () => act(async () => finish()) };
}

/** A primary pointer pressed on `target`, moved `dy` down in steps, and released there. */
function drag(target: HTMLElement, dy: number, pointerType = 'touch') {
  // The click is fired by hand because `fireEvent` does not derive one from pointer events.
  const init = { pointerId: 1, isPrimary: true, button: 0, pointerType };
  fireEvent.pointerDown(target, { ...init, clientY: 100 });
  for (let y = 10; y <= dy; y += 10) fireEvent.pointerMove(target, { ...init, clientY: 100 + y });
  fireEvent.pointerUp(target, { ...init, clientY: 100 + dy });
  fireEvent.click(target);
}

const spinner = () => screen.queryByRole('status', { name: 'Refreshing' });

describe('PullToRefresh', () => {
  it('refreshes on a long pull over short content and spins until the refresh settles', async () => {
    const { onRefresh, tapped, target, finish } = setup();
    // 200 px gives (200 - 8) * 0.6 = 115.2, capped at 100, which is past the trigger of 60.
    drag(target, 200, 'mouse');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    expect(spinner()).toBeInTheDocument();
    // A press during a running refresh is not tracked, so the count stays at one.
    drag(target, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(spinner()).toBeNull();
  });

  // 60 px down gives (60 - 8) * 0.6 = 31.2, below the trigger of 60. The upward move drops the
  // track at once, since -150 is beyond the 8 px slop.
  it.each([
    ['a short pull', 60, 0],
    ['a pull upwards', -150, 0],
  ])('leaves %s alone', (_case, dy) => {
    const { onRefresh, target } = setup();
    if (dy > 0) drag(target, dy);
    else {
      // `drag` steps downwards from 10 and would send no moves for a negative distance, so the
      // upward pull is written out.
      const init = { pointerId: 1, isPrimary: true, button: 0 };
      fireEvent.pointerDown(target, { ...init, clientY: 300 });
      fireEvent.pointerMove(target, { ...init, clientY: 300 + dy });
      fireEvent.pointerUp(target, { ...init, clientY: 300 + dy });
    }
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('does not pull while the content is scrolled down, and lets taps through', () => {
    const { onRefresh, tapped, area, target } = setup();
    area.scrollTop = 40;
    fireEvent.scroll(area);
    drag(target, 200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute('data-scrolled');
  });
});
