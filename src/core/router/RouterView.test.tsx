import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWithStore } from '../widgets/renderWithStore';
import { AppRouter } from './appRouter';
import {
  useBranchVisible,
  useIsTopPage,
  useLocation,
  useOnBecameTop,
  useOnBranchVisible,
  useRouteExtra,
} from './hooks';
import type { AppRoute } from './routeTypes';
import { RouterScope, RouterView } from './RouterView';
import { MemoryHistory } from './browserHistory';
import { useBackHandler } from './useBackHandler';

const server = setupServer(http.get('*/api/mobile/app-config', () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let events: string[] = [];

function Probe({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const top = useIsTopPage();
  const shown = useBranchVisible();
  const extra = useRouteExtra();
  useOnBecameTop(() => events.push(`${name} top`));
  useOnBranchVisible(() => events.push(`${name} shown`));
  return (
    <button type="button" data-testid={name} onClick={() => setTaps(taps + 1)}>
      {`${taps} ${top ? 'top' : 'under'} ${shown ? 'shown' : 'hidden'} ${String(extra ?? '-')}`}
    </button>
  );
}

function Where() {
  return <output data-testid="where">{useLocation()}</output>;
}

const routes: AppRoute[] = [
  { path: '/', branch: 0, build: () => <Probe name="home" /> },
  { path: '/scan', branch: 2, build: () => <Probe name="scan" /> },
  { path: '/detail', build: () => <Probe name="detail" /> },
];

function setup(location = '/') {
  events = [];
  const router = new AppRouter({ routes, initialLocation: location });
  renderWithStore(
    <RouterScope router={router}>
      <RouterView router={router} />
      <Where />
    </RouterScope>,
  );
  const probe = (name: string) => screen.getByTestId(name).textContent;
  return { router, probe };
}

describe('RouterView', () => {
  it('keeps the shell and every visited branch page alive, state and all', async () => {
    const { router, probe } = setup();
    await userEvent.click(screen.getByTestId('home'));
    act(() => router.goBranch(2));
    expect(probe('home')).toBe('1 under hidden -');
    expect(screen.getByTestId('home').closest('[hidden]')).not.toBeNull();
    act(() => router.push('/detail', 'x'));
    expect([probe('scan'), probe('detail')]).toEqual(['0 under shown -', '0 top shown x']);
    act(() => router.pop());
    act(() => router.goBranch(0));
    expect(probe('home')).toBe('1 top shown -');
  });

  it('tells a page when it is on top again and when its branch shows again, never at first', () => {
    const { router } = setup();
    expect(events).toEqual([]);
    act(() => router.push('/detail'));
    act(() => router.pop());
    act(() => router.goBranch(2));
    act(() => router.goBranch(0));
    expect(events).toEqual(['home top', 'home top', 'home shown']);
  });

  it('follows the top location, query included', () => {
    const { router } = setup();
    act(() => router.push('/detail?from=map'));
    expect(screen.getByTestId('where')).toHaveTextContent('/detail?from=map');
    act(() => router.pop());
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it('shows a not-found page for an unknown location, with a way home', async () => {
    const { router } = setup('/nowhere');
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(screen.getByRole('main')).toHaveTextContent('/nowhere');
    await userEvent.click(screen.getByTestId('not-found-home'));
    expect(router.location).toBe('/');
  });
});

describe('the focus on a new page', () => {
  function Titled({ name, field = false }: { name: string; field?: boolean }) {
    return (
      <>
        <h1>{name}</h1>
        {/* The page focuses its own field, as a page made for typing does. */}
        {field ? <input aria-label={`${name} field`} autoFocus /> : null}
        <button type="button">{`${name} action`}</button>
      </>
    );
  }

  function setupTitled() {
    const router = new AppRouter({
      routes: [
        { path: '/', branch: 0, build: () => <Titled name="Home" /> },
        { path: '/detail', build: () => <Titled name="Detail" /> },
        { path: '/search', build: () => <Titled name="Search" field /> },
      ],
      initialLocation: '/',
    });
    renderWithStore(<RouterView router={router} />);
    return router;
  }

  it('lands on the heading of each page that comes on top, and again on the one beneath after back', () => {
    const router = setupTitled();
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
    act(() => router.push('/detail'));
    expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus();
    act(() => router.pop());
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });

  it('leaves the focus where the page put it itself', () => {
    const router = setupTitled();
    act(() => router.push('/search'));
    expect(screen.getByRole('textbox', { name: 'Search field' })).toHaveFocus();
  });
});

describe('a page that takes the system back', () => {
  function Taker() {
    const [backs, setBacks] = useState(0);
    useBackHandler(true, () => setBacks((n) => n + 1));
    return <p data-testid="taker">{`backs ${backs}`}</p>;
  }

  it('takes it only while it shows: with a page over it, back pops that page', async () => {
    const history = new MemoryHistory('/');
    const router = new AppRouter({
      routes: [...routes, { path: '/taker', build: () => <Taker /> }],
      initialLocation: '/',
      history,
    });
    renderWithStore(
      <RouterScope router={router}>
        <RouterView router={router} />
      </RouterScope>,
    );
    await act(async () => router.push('/taker'));
    await act(async () => router.push('/detail'));
    await act(async () => history.back());
    expect(router.location).toBe('/taker');
    expect(screen.getByTestId('taker')).toHaveTextContent('backs 0');
    await act(async () => history.back());
    expect(router.location).toBe('/taker');
    expect(screen.getByTestId('taker')).toHaveTextContent('backs 1');
  });
});
