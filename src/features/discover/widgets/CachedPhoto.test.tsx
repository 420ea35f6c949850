/*
 * Checks that a loaded photo becomes an object URL drawn over the fallback, that the URL is
 * revoked on unmount, and that a failed load or a null path leaves no image. The stubbed URL
 * functions record into two arrays shared by the tests and emptied before each one, while the test
 * image cache records the paths it was asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../../../core/state/holders';
import { TestCachedImages } from '../../../platform/cachedImages';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { CachedPhoto } from './CachedPhoto';

const created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    // The push comes first, so the first blob of a test is numbered 1 and gets `blob:test/1`.
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

async function show(path: string | null, images = new TestCachedImages()) {
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ cachedImages: () => images })),
  ]);
  let view!: ReturnType<typeof render>;
  // The async `act` lets the load's promise settle and its state update render, so callers can
  // query the image at once.
  await act(async () => {
    view = render(
      <Provider store={store}>
        <CachedPhoto path={path} fallback={<span data-testid="art" />} alt="" />
      </Provider>,
    );
  });
  return { images, view };
}

describe('CachedPhoto', () => {
  it('shows the photo over the art and lets its address go when it leaves', async () => {
    const { images, view } = await show('/api/mobile/station-photos/a.png?photo=1');
    expect(images.fetched).toEqual(['/api/mobile/station-photos/a.png?photo=1']);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:test/1');
    expect(screen.getByTestId('art')).toBeInTheDocument();
    view.unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('keeps the art alone when the photo cannot be had, or there is no path', async () => {
    const failing = new TestCachedImages();
    failing.failing = true;
    const { view } = await show('/api/mobile/station-photos/a.png?photo=1', failing);
    expect(view.container.querySelector('img')).toBeNull();
    view.unmount();
    // This call gets a new image cache from the default argument, so an empty `fetched` speaks for
    // the null path alone.
    const { images, view: none } = await show(null);
    expect(none.container.querySelector('img')).toBeNull();
    expect(images.fetched).toEqual([]);
  });
});
