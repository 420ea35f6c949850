/*
 * Mounts the whole router view over a test store and checks the bottom bar through the DOM and the
 * router's state: which item is marked as current, which items exist, and what a tap does to the
 * branch stacks. openShell prepares each case from a start location and a mocked config, then
 * hands back readers that look afresh on every call, so a test can act first and ask afterwards.
 * Direct router calls are wrapped in act so that React has rendered before the next check.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { appConfigProvider } from '../config/appConfig';
import { createAppStore, override } from '../state/holders';
import { renderWithStore } from '../widgets/renderWithStore';
import { AppRouter } from './appRouter';
import { visiblePages } from './navigation';
import { RouterView } from './RouterView';
import type { AppRoute } from './routeTypes';
import { mswServer } from '../../test/mswServer';

const server = mswServer();

// The seven branches, each a page that names itself.
const routes: AppRoute[] = [
  'ExploreScreen',
  'TripPlannerScreen',
  'ScanScreen',
  'FavoritesScreen',
  'AccountScreen',
  'WalletScreen',
  'VehiclesScreen',
].map((name, branch) => ({
  path: ['/', '/trip', '/scan', '/favorites', '/account', '/wallet', '/vehicles'][branch]!,
  branch,
  build: () => <h1>{name}</h1>,
}));

/**
 * The mocked answer has to be in place before the config is read, and the config is awaited before
 * rendering so that no check races the request.
 */
async function openShell(location: string, config: object = {}) {
  server.use(http.get('*/api/mobile/app-config', () => HttpResponse.json(config)));
  const store = createAppStore([override(platformProvider, createTestPlatform())]);
  await appConfigProvider.future(store);
  const router = new AppRouter({ routes, initialLocation: location });
  renderWithStore(
    <RouterView router={router} shellOverlay={<aside data-testid="overlay" />} />,
    store,
  );
  const bar = within(screen.getByRole('navigation'));
  const items = () => bar.getAllByRole('button');
  // getAllByRole throws when nothing matches, so this reader only suits cases where some item is
  // highlighted.
  const selected = () =>
    bar.getAllByRole('button', { current: 'page' }).map((b) => b.dataset.testid);
  const pages = () => visiblePages(router.state).map((e) => e.location);
  return { router, bar, items, selected, pages };
}

describe('_TabShell', () => {
  it.each([
    ['/', 'tab-home'],
    ['/trip', 'tab-plan'],
    ['/scan', 'tab-scan'],
    ['/favorites', 'tab-home'],
    ['/account', 'tab-account'],
    ['/wallet', 'tab-account'],
    ['/vehicles', 'tab-vehicles'],
  ])('on %s highlights %s alone', async (location, item) => {
    const { selected } = await openShell(location);
    expect(selected()).toEqual([item]);
  });

  it('shows the five items in order, labelled in the current language', async () => {
    const { items } = await openShell('/');
    // The bar's order is not the branch order: these items stand for branches 2, 1, 0, 6 and 4.
    expect(items().map((b) => b.textContent)).toEqual([
      'Scan',
      'Plan',
      'Home',
      'My Vehicles',
      'Account',
    ]);
  });

  it('resets the branch that shows when its item is tapped again', async () => {
    const { router, bar, pages } = await openShell('/scan');
    act(() => router.push('/scan'));
    expect(pages()).toEqual(['/scan', '/scan']);
    // Branch 2 is both shown and tapped, so the shell calls goBranch(2, true) and the pushed page
    // goes.
    await userEvent.click(bar.getByTestId('tab-scan'));
    expect(pages()).toEqual(['/scan']);
  });

  // On /wallet the shown branch is 5 while the bar highlights 4. Tapping Account compares 4 with
  // 5, the real branch, so it switches without a reset and both pages survive.
  it.each([
    ['/account', '/wallet', 'tab-account'],
    ['/', '/favorites', 'tab-home'],
  ])(
    'switches to %s from %s with its stack as it was, though %s was highlighted',
    async (branch, from, item) => {
      const { router, bar, pages } = await openShell(branch);
      act(() => router.push(branch));
      act(() => router.go(from));
      await userEvent.click(bar.getByTestId(item));
      expect(pages()).toEqual([branch, branch]);
    },
  );

  it('lays the overlay over the branch pages, hidden with the shell under a root page', async () => {
    const { router } = await openShell('/');
    const overlay = screen.getByTestId('overlay');
    expect(overlay.parentElement).toBe(
      screen.getByRole('heading', { name: 'ExploreScreen' }).closest('[data-branch]')
        ?.parentElement,
    );
    // No route in the table matches this location, yet it still becomes a page above the shell.
    // The overlay element found earlier stays in the document and is merely hidden.
    act(() => router.push('/stations/1'));
    expect(overlay).not.toBeVisible();
  });

  it('keeps a branch stack while another tab is used', async () => {
    const { router, bar, pages } = await openShell('/vehicles');
    act(() => router.push('/vehicles'));
    await userEvent.click(bar.getByTestId('tab-home'));
    expect(pages()).toEqual(['/']);
    await userEvent.click(bar.getByTestId('tab-vehicles'));
    expect(pages()).toEqual(['/vehicles', '/vehicles']);
  });

  it('drops Plan when the trip planner is off, leaving four equal items; /trip still opens', async () => {
    const { router, items, bar } = await openShell('/', { features: { tripPlanner: false } });
    expect(items().map((b) => b.dataset.testid)).toEqual([
      'tab-scan',
      'tab-home',
      'tab-vehicles',
      'tab-account',
    ]);
    // One flex class shares the bar's width equally among whatever items there are.
    expect(items().every((b) => b.classList.contains('item'))).toBe(true);
    act(() => router.go('/trip'));
    expect(screen.getByRole('heading', { name: 'TripPlannerScreen' })).toBeInTheDocument();
    // The highlighted index is 1 here and no remaining item compares itself with it.
    // queryAllByRole is needed because it returns an empty list instead of throwing.
    expect(bar.queryAllByRole('button', { current: 'page' })).toEqual([]);
  });
});
