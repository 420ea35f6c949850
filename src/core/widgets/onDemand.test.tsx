/*
 * Covers two ways a part made by `onDemand` reaches the screen: preloaded, so that it renders with
 * no `Suspense` around it, and mounted too early, so that the fallback shows first. The call count
 * of `load` tells when the code was fetched again.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './lazyComponent';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('onDemand', () => {
  it('renders at once after a preload, loading the code only once', async () => {
    const load = vi.fn(async () => ({ Counter }));
    const part = onDemand(load, 'Counter');
    await part.preload();
    render(<part.Component label="taps" />);
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
    // A preload after a success must reuse the first result, so the count stays at one.
    await part.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends a mount begun before the load, and tries a failed load again', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk failed');
      return { Counter };
    });
    const part = onDemand(load, 'Counter');
    await expect(part.preload()).rejects.toThrow('chunk failed');
    fail = false;
    render(
      <Suspense fallback={<p>loading</p>}>
        <part.Component label="taps" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    const button = await screen.findByRole('button', { name: 'taps 0' });
    await act(async () => button.click());
    expect(screen.getByRole('button', { name: 'taps 1' })).toBe(button);
    // One failed call plus one from the mount: a rejected load must not be kept, or the button
    // could never appear.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
