/*
 * Checks the account widgets through what they render, and the tile's font size through its plain
 * function as well. The card tests walk from parent to child by position, so a wrapper element
 * added to `NoticeCard` breaks them even if it looks the same. The back pill runs against a real
 * `AppRouter`, whose location shows whether a pop took place. Layout widths are faked, since the
 * test DOM measures nothing.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../core/router/appRouter';
import { RouterScope, RouterView } from '../../../core/router/RouterView';
import type { AppRoute } from '../../../core/router/routeTypes';
import { BoltIcon } from '../../../core/widgets/icons';
import { renderWithStore } from '../../../core/widgets/renderWithStore';
import { BackPill } from './BackPill';
import { NoticeCard } from './NoticeCard';
import { SmallPillButton } from './SmallPillButton';
import { fittedValueSize, StatTile, STAT_VALUE_SIZE } from './StatTile';
import { SubPage } from './SubPage';

describe('NoticeCard', () => {
  // An empty body is falsy, so the card renders no `BulletText` at all rather than an empty one.
  it('shows only its title when the body is empty, with nothing before or after it', () => {
    renderWithStore(<NoticeCard title="Wallet low" body="" tone="bad" data-testid="card" />);
    const card = screen.getByTestId('card');
    const row = card.firstElementChild!;
    const text = row.firstElementChild!;
    // No icon: the text column is the row's only child; no actions: the row is the card's.
    expect(card.children).toHaveLength(1);
    expect(row.children).toHaveLength(1);
    expect(text.children).toHaveLength(1);
    expect(text.firstElementChild).toHaveTextContent('Wallet low');
    // The title reads in the darker rose of the tone's colour.
    expect(text.firstElementChild).toHaveStyle({ color: '#be123c' });
    expect(card).toHaveStyle({ backgroundColor: '#FFE4E6' });
  });

  it('puts the icon before the text, lists body lines as bullets and wraps the actions', () => {
    renderWithStore(
      <NoticeCard
        title="Heads up"
        body={'First line\nSecond line'}
        icon={<BoltIcon />}
        tone="warn"
        actions={[<button key="a">Act</button>, <button key="b">Later</button>]}
        data-testid="card"
      />,
    );
    const card = screen.getByTestId('card');
    const row = card.firstElementChild!;
    // The icon and the text column; the icon comes first and takes the tone's foreground unshaded,
    // unlike the title.
    expect(row.children).toHaveLength(2);
    expect(row.firstElementChild).toHaveStyle({ color: '#0891B2' });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'First line',
      'Second line',
    ]);
    // The actions sit in a block of their own after the row, which makes that block the card's
    // last child.
    expect(card.lastElementChild!.querySelectorAll('button')).toHaveLength(2);
  });
});

describe('BackPill', () => {
  const routes: AppRoute[] = [
    { path: '/', build: () => <SubPage title="First">first body</SubPage> },
    { path: '/second', build: () => <SubPage title="Second">second body</SubPage> },
  ];

  it('pops the page when there is one below, and does nothing on the first page', async () => {
    const router = new AppRouter({ routes, initialLocation: '/' });
    renderWithStore(<RouterView router={router} />);
    // Wrapped in `act` so the second page is rendered before the pills are looked up.
    act(() => router.push('/second'));
    // A function, so each click looks the pills up afresh after the stack has changed. `hidden:
    // true` also finds a pill on a page kept out of the accessibility tree.
    const pills = () => screen.getAllByRole('button', { name: 'Back', hidden: true });
    await userEvent.click(pills().at(-1)!);
    expect(router.location).toBe('/');
    // The stack now holds just the first page, so this click has nothing to pop and the location
    // must stay the same.
    await userEvent.click(pills()[0]!);
    expect(router.location).toBe('/');
    expect(screen.getByRole('heading', { name: 'First' })).toBeVisible();
  });

  it('runs its own action in place of the pop', async () => {
    const router = new AppRouter({ routes, initialLocation: '/' });
    const onTap = vi.fn();
    // Gives the router a page to pop; on the first page the location would stay put even if the
    // pill ignored `onTap`.
    act(() => router.push('/second'));
    renderWithStore(
      <RouterScope router={router}>
        <BackPill onTap={onTap} />
      </RouterScope>,
    );
    await userEvent.click(screen.getByTestId('back-pill'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/second');
  });
});

describe('SmallPillButton', () => {
  it('is disabled without an action', () => {
    renderWithStore(<SmallPillButton label="Top up" />);
    expect(screen.getByRole('button', { name: 'Top up' })).toBeDisabled();
  });
});

describe('StatTile', () => {
  // Columns are the natural width, the available width and the expected size: 240 px into 120 px
  // gives 22 × 120 / 240 = 11. A width of 0 keeps the full 22.
  it.each([
    ['fits', 80, 120, STAT_VALUE_SIZE],
    ['twice too wide', 240, 120, STAT_VALUE_SIZE / 2],
    ['not measured yet', 0, 0, STAT_VALUE_SIZE],
  ])('sizes a value that %s', (_case, natural, available, expected) => {
    expect(fittedValueSize(natural, available)).toBeCloseTo(expected);
  });

  it('measures its value against its width and shrinks it to fit', () => {
    // jsdom lays nothing out: the value measures 300 px wide at full size, the tile 150 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Matches on the whole text, so the value's span measures 300 px while the card, whose text
      // also holds the label, measures 0.
      const width = this.textContent === '₹1,23,45,678.90' ? 300 : 0;
      return { width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    renderWithStore(
      <StatTile label="Balance" value="₹1,23,45,678.90" icon={<BoltIcon />} iconColor="#0891B2" />,
    );
    // 22 × 150 / 300 = 11.
    expect(screen.getByText('₹1,23,45,678.90')).toHaveStyle({ fontSize: '11px' });
    expect(screen.getByText('Balance')).toBeInTheDocument();
  });
});
