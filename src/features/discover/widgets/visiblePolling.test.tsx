/*
 * Drives useVisiblePolling through a component that renders nothing, with fake time, a lifecycle
 * double and a page context whose isTop the test controls. Each test renders through setup, moves
 * the clock with advance or changes the lifecycle or page, then counts the refresh calls. Times in
 * the tests count from the render, when the effect starts its 5 s interval.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../../../core/router/routerContext';
import { createAppStore, override } from '../../../core/state/holders';
import { TestLifecycle } from '../../../platform/lifecycle';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { useVisiblePolling } from './visiblePolling';

function Poller({ refresh, enabled }: { refresh: () => unknown; enabled?: boolean }) {
  useVisiblePolling(refresh, enabled);
  return null;
}

function setup(refresh: () => unknown, enabled = true) {
  const lifecycle = new TestLifecycle();
  const store = createAppStore([override(platformProvider, createTestPlatform({ lifecycle }))]);
  // Every rerender returns the same tree around the same store, so Poller is updated and not
  // remounted. Its refs, among them the busy flag, therefore survive cover, uncover and
  // setEnabled.
  const page = (isTop: boolean, on = enabled) => (
    <Provider store={store}>
      <PageContext.Provider value={{ extra: undefined, isTop, branchVisible: true }}>
        <Poller refresh={refresh} enabled={on} />
      </PageContext.Provider>
    </Provider>
  );
  const view = render(page(true));
  return {
    lifecycle,
    cover: () => view.rerender(page(false)),
    uncover: () => view.rerender(page(true)),
    setEnabled: (on: boolean) => view.rerender(page(true, on)),
    unmount: () => view.unmount(),
  };
}

/**
 * The async form lets promise callbacks run between timers. Without that, the busy flag would
 * still be set at the next tick and a finished refresh would look as if it were running.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// Fake timers must be in place before the render, because the hook creates its interval in an
// effect.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useVisiblePolling', () => {
  // Ticks fall at 5, 10 and 15 s: none by 4,999 ms, one at 5,000 ms and three by 15,000 ms.
  it('ticks every 5 s, the first 5 s after the start', async () => {
    const refresh = vi.fn();
    setup(refresh);
    await advance(4_999);
    expect(refresh).not.toHaveBeenCalled();
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('drops the ticks that come while a slow refresh runs', async () => {
    const refresh = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 12_000)));
    setup(refresh);
    await advance(5_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The ticks at 10 s and 15 s find it running; it ends at 17 s.
    await advance(14_000);
    // At 19 s the refresh has been over for 2 s, but dropped ticks are not made up; the second
    // call waits for the tick at 20 s.
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('makes no call while a page covers it and refreshes on the next tick after', async () => {
    const refresh = vi.fn();
    const page = setup(refresh);
    page.cover();
    await advance(20_000);
    expect(refresh).not.toHaveBeenCalled();
    // Uncovering only updates a ref and does not restart the interval, so the next call comes with
    // the tick at 25 s.
    page.uncover();
    expect(refresh).not.toHaveBeenCalled();
    await advance(5_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each(['hidden', 'paused'] as const)(
    'rests while %s and runs once at once on resume',
    async (away) => {
      const refresh = vi.fn();
      const page = setup(refresh);
      act(() => page.lifecycle.set(away));
      await advance(15_000);
      expect(refresh).not.toHaveBeenCalled();
      act(() => page.lifecycle.set('resumed'));
      // This holds without advancing the clock, because the lifecycle listener calls run, which
      // reaches refresh before its first await. The interval went on ticking while away, so its
      // next tick, at 20 s, makes the second call.
      expect(refresh).toHaveBeenCalledTimes(1);
      await advance(5_000);
      expect(refresh).toHaveBeenCalledTimes(2);
    },
  );

  // Resuming does call run, but run returns early while the page is not on top.
  it('does not refresh on resume while covered', async () => {
    const refresh = vi.fn();
    const page = setup(refresh);
    page.cover();
    act(() => page.lifecycle.set('hidden'));
    act(() => page.lifecycle.set('resumed'));
    expect(refresh).not.toHaveBeenCalled();
  });

  // A synchronous throw happens inside the async run's try block, so it is caught just like a
  // rejection. The finally block clears the busy flag, which lets the ticks at 10 and 15 s call
  // again.
  it.each([
    [
      'throws',
      () => {
        throw new Error('down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('down'))],
  ])('keeps ticking when the refresh %s', async (_, fail) => {
    const refresh = vi.fn(fail);
    setup(refresh);
    await advance(15_000);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('stops for good when the page goes', async () => {
    const refresh = vi.fn();
    const page = setup(refresh);
    page.unmount();
    // Lifecycle changes after the unmount cover the subscription as well as the interval: a
    // listener left behind could refresh on resume.
    act(() => page.lifecycle.set('hidden'));
    act(() => page.lifecycle.set('resumed'));
    await advance(20_000);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The busy flag lives in a ref outside the effect, so the restarted ticker sees the refresh that
  // began at 5 s. Its tick at 10 s is dropped and the one at 15 s makes the second call.
  it('restarting keeps one ticker and never overlaps a running refresh', async () => {
    const refresh = vi.fn(() => new Promise((resolve) => setTimeout(resolve, 7_000)));
    const page = setup(refresh);
    await advance(5_000);
    page.setEnabled(false);
    page.setEnabled(true);
    // A fresh ticker fires at 10 s, while the first refresh still runs until 12 s.
    await advance(5_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(5_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('never polls when not enabled', async () => {
    const refresh = vi.fn();
    setup(refresh, false);
    await advance(20_000);
    expect(refresh).not.toHaveBeenCalled();
  });
});
