import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE_PX, PullToRefresh } from './PullToRefresh';

function drag(area: Element, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 50 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 50 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes on a long pull from the top, once, with the spinner until it settles', async () => {
    let settle: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} data-testid="area">
        <p>content</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    drag(area, PULL_DISTANCE_PX - 10);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(area, PULL_DISTANCE_PX + 10);
    drag(area, PULL_DISTANCE_PX + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    await act(async () => settle());
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('leaves a pull to the scroll when the list is not at its top', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh} data-testid="area">
        <p>content</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    area.scrollTop = 120;
    drag(area, PULL_DISTANCE_PX * 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
