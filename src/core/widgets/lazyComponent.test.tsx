/*
 * Checks how often a lazy component calls its loader, and what it shows, across fetches ahead,
 * renders, failures and retries. Each test wraps a mock loader of its own, so call counts start at
 * zero, while the record of failed loaders behind `retryFailedLoads` is shared by the whole
 * module.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, retryFailedLoads } from './lazyComponent';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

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
    // Lets the rejection arrive, so the loader counts as failed before the retry below. The next
    // `preload` still gets the stored failure and doesn't call the loader.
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

  it('renders at once after a fetch ahead, loading the code only once', async () => {
    const load = vi.fn(async () => ({ Counter }));
    const Part = lazyComponent(load, 'Counter');
    await Part.preload();
    // No Suspense above: a part fetched ahead must not suspend.
    render(<Part label="taps" />);
    // The query is synchronous, so it passes only if the very first render shows the button.
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a fetch that failed ahead again when it first shows, keeping the mount', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk failed');
      return { Counter };
    });
    const Part = lazyComponent(load, 'Counter');
    // Resolves although the loader throws; waiting for it makes sure the failure is recorded
    // before the first render.
    await Part.preload();
    fail = false;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Part label="taps" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    const button = await screen.findByRole('button', { name: 'taps 0' });
    await act(async () => button.click());
    // The same DOM node with a count of 1 shows that the state survived a render after the code
    // had arrived.
    expect(screen.getByRole('button', { name: 'taps 1' })).toBe(button);
    // One call failed ahead, the other came from the first showing, without `retryFailedLoads`.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
