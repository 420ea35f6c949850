/*
 * Checks what the router view shows when importing the tab shell's module fails: an alert with a
 * working retry button in place of the page. The mock's factory throws, so the failure comes from
 * the import itself and not from rendering the shell.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../widgets/renderWithStore';
import { AppRouter } from './appRouter';
import { RouterView } from './RouterView';

// The tab shell's code cannot be fetched (offline, or its build's files are gone).
vi.mock('./TabShell', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('a tab shell whose code cannot load', () => {
  it('shows the load-failure view with Try again, never a blank screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new AppRouter({
      routes: [{ path: '/', branch: 0, build: () => <p>home</p> }],
      initialLocation: '/',
    });
    renderWithStore(<RouterView router={router} />);
    // The failure surfaces asynchronously, so findByRole waits for the alert.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This page could not be loaded. Check your connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});
