import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../../core/state/holders';
import { renderWithStore } from '../../core/widgets/renderWithStore';
import { TestLifecycle } from '../../platform/lifecycle';
import { createTestPlatform, platformProvider } from '../../platform/platform';
import { releaseManifestFetcherProvider } from './data/updateController';
import { UpdateGate } from './UpdateGate';

afterEach(() => vi.useRealTimers());

describe('UpdateGate', () => {
  it('checks once shown, then on a return to the foreground at most once a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const lifecycle = new TestLifecycle();
    const fetches = vi.fn(async () => null);
    const store = createAppStore([
      override(platformProvider, createTestPlatform({ lifecycle })),
      override(releaseManifestFetcherProvider, fetches),
    ]);
    const resume = async () => {
      await act(async () => {
        lifecycle.set('hidden');
        lifecycle.set('resumed');
      });
    };
    const view = renderWithStore(<UpdateGate>app</UpdateGate>, store);
    await act(async () => {});
    expect(view.container).toHaveTextContent('app');
    expect(fetches).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    await resume();
    expect(fetches).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    await resume();
    expect(fetches).toHaveBeenCalledTimes(2);
    view.unmount();
    vi.advanceTimersByTime(60_000);
    await resume();
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
