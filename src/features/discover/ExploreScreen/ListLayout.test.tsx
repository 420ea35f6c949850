/*
 * Renders `_ListLayout` and `_TopBar` together through one helper and checks what a user would see
 * and touch. The helper builds the page with spies for the callbacks and a refresh promise that
 * stays open until the test resolves it. One group covers the order of the page and the pull
 * gesture, the other the bar's search pill, filter badge and favourites button.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderRouted } from '../../../test/renderRouted';
import { _ListLayout } from './ListLayout';
import { _TopBar } from './TopBar';

/**
 * Both groups use this page, so the top bar is tested inside the layout and not alone. The
 * defaults mean no search text and no active filters.
 */
function layout(query = '', activeFilterCount = 0) {
  const bar = { onSearchTap: vi.fn(), onFilters: vi.fn(), onOpenFavorites: vi.fn() };
  let finish!: () => void;
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  renderRouted([
    {
      path: '/',
      build: () => (
        <_ListLayout
          topBar={<_TopBar query={query} activeFilterCount={activeFilterCount} {...bar} />}
          notices={[<p key="a">Wallet chip</p>, <p key="b">Location notice</p>]}
          sheet={<p>One short station list</p>}
          onRefresh={onRefresh}
        />
      ),
    },
  ]);
  // `finish` is wrapped because the resolver is assigned only once `onRefresh` runs; returning the
  // variable itself would hand out undefined.
  return { bar, onRefresh, finish: () => finish() };
}

describe('the list layout', () => {
  it('stacks the header, the top bar, the notices in order and the list', () => {
    layout();
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Find a fast charger' })).toBeInTheDocument();
    const page = screen.getByTestId('home-list-layout').textContent ?? '';
    const order = ['Search station or area', 'Wallet chip', 'Location notice', 'One short station'];
    // `indexOf` gives -1 for a text that is not on the page, so the positions are first checked to
    // be found and then to be already ascending.
    const at = order.map((text) => page.indexOf(text));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('refreshes when a short list is pulled down, and spins until the refresh is done', () => {
    const { onRefresh, finish } = layout();
    const init = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse' };
    const target = screen.getByText('One short station list');
    fireEvent.pointerDown(target, { ...init, clientY: 100 });
    // The pointer moves from 100 to 300 in steps of 20, a pull of 200 pixels that starts on the
    // list's own text.
    for (let y = 120; y <= 300; y += 20) fireEvent.pointerMove(target, { ...init, clientY: y });
    fireEvent.pointerUp(target, { ...init, clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: 'Refreshing' })).toBeInTheDocument();
    finish();
  });
});

describe('the top bar', () => {
  it('shows the placeholder, or the applied text, and hands each tap over', async () => {
    const { bar } = layout('Anna Nagar', 3);
    const pill = screen.getByRole('button', { name: 'Search station or area: Anna Nagar' });
    expect(pill).toHaveTextContent('Anna Nagar');
    await userEvent.click(pill);
    const filters = screen.getByRole('button', { name: 'Filters' });
    expect(filters).toHaveTextContent('3');
    await userEvent.click(filters);
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    expect(
      [bar.onSearchTap, bar.onFilters, bar.onOpenFavorites].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  it('shows no badge without active filters', () => {
    layout();
    expect(screen.getByRole('button', { name: 'Search station or area' })).toHaveTextContent(
      'Search station or area',
    );
    expect(screen.getByRole('button', { name: 'Filters' })).toHaveTextContent('');
  });
});
