import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, retryFailedLoads } from './lazyComponent';

const module = { Page: ({ name }: { name: string }) => <p>{`page ${name}`}</p> };

describe('lazyComponent', () => {
  it('fetches the code once, whether fetched ahead or first shown', async () => {
    const load = vi.fn(async () => module);
    const Page = lazyComponent(load, 'Page');
    Page.preload();
    Page.preload();
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <Page name="a" />
        </Suspense>,
      );
    });
    expect(await screen.findByText('page a')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed fetch ahead quiet, and fetches again only after a retry', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(module);
    const Page = lazyComponent(load, 'Page');
    Page.preload();
    await act(async () => {});
    Page.preload();
    expect(load).toHaveBeenCalledTimes(1);

    retryFailedLoads();
    Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    // A retry leaves a loader that did not fail as it is.
    retryFailedLoads();
    Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
