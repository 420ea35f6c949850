import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '../widgets/lazyComponent';
import { renderWithStore } from '../widgets/renderWithStore';
import { AppRouter } from './appRouter';
import { RouterView } from './RouterView';

// Offline on a first visit: neither the tab shell's code nor the failure views can be fetched.
vi.mock('./TabShell', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
// With this import failing too, the fallback around PageFailure renders PlainFailure instead.
vi.mock('./PageFailure', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('the page boundary without its failure views', () => {
  it('puts a plain view with Try again in place of a tab shell that cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new AppRouter({
      routes: [
        { path: '/', branch: 0, build: () => <p>home</p> },
        { path: '/detail', build: () => <h1>Detail</h1> },
      ],
      initialLocation: '/',
    });
    renderWithStore(<RouterView router={router} />);
    // This wording belongs to the plain view; the loaded failure view words a failed load
    // differently.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.queryByText('home')).not.toBeInTheDocument();
    // A page of the root stack still opens above it.
    act(() => router.push('/detail'));
    expect(await screen.findByRole('heading', { name: 'Detail' })).toBeVisible();
  });

  it('shows the page once Try again has fetched its code', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader reads this flag on each call, so clearing it before the click lets only the
    // second fetch succeed.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch');
      return { Page: (): ReactElement => <h1>Loaded page</h1> };
    });
    const Page = lazyComponent(load, 'Page');
    const router = new AppRouter({
      routes: [{ path: '/detail', build: () => <Page /> }],
      initialLocation: '/detail',
    });
    renderWithStore(<RouterView router={router} />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId('page-load-failure')).toBeVisible();
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Loaded page' })).toBeVisible();
    // One failed fetch plus one from Try again: rendering alone must not fetch again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
