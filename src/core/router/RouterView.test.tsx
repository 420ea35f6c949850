/*
 * Exercises RouterView with a real AppRouter: tests move the router inside act and read the result
 * from the rendered pages. Probe pages print what the router hooks tell them and log hook
 * callbacks into a shared list that setup clears. Loading tests use a module whose fetches stay
 * pending until the test settles them, which makes the state between navigation and arrival
 * observable. The last group drives back through an in-memory history rather than the router.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lazyComponent } from '../widgets/lazyComponent';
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
// A request other than the one stubbed above is reported as an error instead of reaching the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Shared by all probes, so the order of entries across pages can be checked too.
 */
let events: string[] = [];

/**
 * Prints taps, top or under, shown or hidden, and the route extra, with a dash when there is none.
 * The tap count lives in component state, so it returns to 0 if the page is ever remounted.
 */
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

/**
 * Sits beside RouterView instead of inside a page, so it follows the router as a whole.
 */
function Where() {
  return <output data-testid="where">{useLocation()}</output>;
}

/**
 * A route with a branch lives in the tab shell; one without goes on the root stack and covers the
 * shell.
 */
const routes: AppRoute[] = [
  { path: '/', branch: 0, build: () => <Probe name="home" /> },
  { path: '/scan', branch: 2, build: () => <Probe name="scan" /> },
  { path: '/detail', build: () => <Probe name="detail" /> },
];

function setup(location = '/') {
  // Emptied before rendering, so a callback wrongly fired on first mount would be seen.
  events = [];
  const router = new AppRouter({ routes, initialLocation: location });
  // RouterView provides the router to its own pages only; the outer scope is what lets Where read
  // it.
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
    // Leaves a count of 1 as the mark of this mounted instance.
    await userEvent.click(screen.getByTestId('home'));
    act(() => router.goBranch(2));
    expect(probe('home')).toBe('1 under hidden -');
    // Home is still the top of its own branch, so its page frame is not hidden itself; the hidden
    // ancestor is the layer of the whole branch.
    expect(screen.getByTestId('home').closest('[hidden]')).not.toBeNull();
    act(() => router.push('/detail', 'x'));
    // Covering the shell takes "top" from scan but not "shown", since its branch is still the
    // selected one. The extra passed to push reaches only the detail page.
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
    // The pop gives the first "home top". Returning to branch 0 gives both other entries, in the
    // order Probe registers its hooks. The first appearances of detail and scan log nothing.
    expect(events).toEqual(['home top', 'home top', 'home shown']);
  });

  it('follows the top location, query included', () => {
    const { router } = setup();
    act(() => router.push('/detail?from=map'));
    expect(screen.getByTestId('where')).toHaveTextContent('/detail?from=map');
    act(() => router.pop());
    // A plain string would match as a substring, and "/" is also part of "/detail?from=map", so
    // the pattern is anchored at both ends.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it('shows a not-found page for an unknown location, with a way home', async () => {
    const { router } = setup('/nowhere');
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    // getByRole throws on more than one match, so this also checks that the page is the single
    // main landmark.
    expect(screen.getByRole('main')).toHaveTextContent('/nowhere');
    await userEvent.click(screen.getByTestId('not-found-home'));
    expect(router.location).toBe('/');
  });
});

describe('the focus on a new page', () => {
  // The button gives each page a control besides its heading, so focus on the heading is a choice
  // and not the only possibility.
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
    // Home was never unmounted; its landing effect runs again because isTop turned true again.
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });

  it('leaves the focus where the page put it itself', () => {
    const router = setupTitled();
    act(() => router.push('/search'));
    // autoFocus acts while the page mounts, before the landing effect, which then finds the focus
    // already inside the page and leaves it there.
    expect(screen.getByRole('textbox', { name: 'Search field' })).toHaveFocus();
  });
});

/** A module the test hands out: each fetch waits until the test settles it. */
function deferredModule() {
  // Holds one entry per call of the loader, in call order: index 0 is the first fetch, index 1 the
  // retry.
  const fetches: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  const load = () =>
    new Promise<{ Page: () => ReactElement }>((resolve, reject) => {
      fetches.push({
        resolve: () => resolve({ Page: () => <h1>Loaded page</h1> }),
        reject,
      });
    });
  // The component is created per call, so a test does not start with code that another test
  // already loaded.
  return { fetches, Page: lazyComponent(load, 'Page') };
}

describe('a page whose code loads on demand', () => {
  function setupLoading() {
    // Scan and detail share this one lazy component; a test opens only one of them.
    const module = deferredModule();
    const router = new AppRouter({
      routes: [
        { path: '/', branch: 0, build: () => <Probe name="home" /> },
        { path: '/scan', branch: 2, build: () => <module.Page /> },
        { path: '/detail', build: () => <module.Page /> },
      ],
      initialLocation: '/',
    });
    renderWithStore(<RouterView router={router} />);
    return { router, fetches: module.fetches };
  }

  // Both ways of opening a page change the router's state, which RouterView follows in one
  // transition, so the same expectations hold.
  it.each([
    ['a page of the root stack', (router: AppRouter) => router.push('/detail')],
    ['a tab not opened before', (router: AppRouter) => router.goBranch(2)],
  ])(
    'keeps the current page on screen under a progress line until %s can show',
    async (_case, open) => {
      const { router, fetches } = setupLoading();
      // The fetch is still pending when act returns, which is the moment the next two checks look
      // at.
      act(() => open(router));
      expect(screen.getByTestId('home')).toBeVisible();
      expect(screen.getByRole('progressbar', { name: 'Loading the page' })).toBeInTheDocument();
      // The async act lets the promise callbacks and the render they cause finish before the
      // checks.
      await act(async () => fetches[0]!.resolve());
      expect(await screen.findByRole('heading', { name: 'Loaded page' })).toBeVisible();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      // getByTestId still finds home: it stays mounted and is merely hidden.
      expect(screen.getByTestId('home')).not.toBeVisible();
    },
  );

  it('shows the load failure in its place, and Try again fetches the code afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, fetches } = setupLoading();
    act(() => router.goBranch(2));
    // The rejection surfaces as a render error that the page's own boundary catches, inside the
    // shell.
    await act(async () => fetches[0]!.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This page could not be loaded. Check your connection and try again.',
    );
    // The tab bar stays, and the other tabs still open.
    expect(screen.getByRole('navigation')).toBeVisible();
    // The transition ends with the failure view as well, so the line must not outlast a failed
    // load.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(fetches).toHaveLength(2);
    // The retry runs in a transition of its own, so the failure view stays on screen with its
    // button disabled until the second fetch settles.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    await act(async () => fetches[1]!.resolve());
    expect(await screen.findByRole('heading', { name: 'Loaded page' })).toBeVisible();

    // Leaving the recovered tab shows that the failure did not disturb the home page.
    act(() => router.goBranch(0));
    expect(screen.getByTestId('home')).toBeVisible();
  });

  it('leaves a failed page by system back like any page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { router, fetches } = setupLoading();
    act(() => router.push('/detail'));
    await act(async () => fetches[0]!.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByTestId('page-load-failure')).toBeVisible();
    // The failure view lives inside the page's frame, so removing the entry from the stack removes
    // it too.
    act(() => router.pop());
    expect(screen.getByTestId('home')).toBeVisible();
    expect(screen.queryByTestId('page-load-failure')).not.toBeInTheDocument();
  });
});

describe('a page that fails while showing', () => {
  // Throws on every render, and not as a failed code load, so the boundary picks the view with Go
  // back rather than Try again.
  function Broken(): ReactElement {
    throw new Error('a fault of the page');
  }

  it('shows its own failure with Go back, logs the error, and the page beneath stays', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new AppRouter({
      routes: [
        { path: '/', branch: 0, build: () => <Probe name="home" /> },
        { path: '/broken', build: () => <Broken /> },
      ],
      initialLocation: '/',
    });
    renderWithStore(<RouterView router={router} />);
    // Raises home's count to 1, checked at the end to prove it was not remounted.
    await userEvent.click(screen.getByTestId('home'));
    act(() => router.push('/broken'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Something went wrong on this page.',
    );
    // The error's own message is for the console and must not appear on the page.
    expect(screen.queryByText(/a fault of the page/)).not.toBeInTheDocument();
    // Searches all arguments of all calls as strings, so the check does not depend on how React
    // arranges its report.
    expect(
      logged.mock.calls.flat().some((arg) => String(arg).includes('a fault of the page')),
    ).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(router.location).toBe('/');
    // The page beneath kept its state.
    expect(screen.getByTestId('home')).toHaveTextContent('1 top shown');
  });

  it('goes home when nothing is below it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starting at a route without a branch leaves no entry beneath it, so Go back cannot simply
    // pop.
    const router = new AppRouter({
      routes: [
        { path: '/', branch: 0, build: () => <Probe name="home" /> },
        { path: '/broken', build: () => <Broken /> },
      ],
      initialLocation: '/broken',
    });
    renderWithStore(<RouterView router={router} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    expect(router.location).toBe('/');
    expect(screen.getByTestId('home')).toBeVisible();
  });
});

describe('a page that takes the system back', () => {
  // Counts the backs it receives, which tells a back it took from one that popped a page.
  function Taker() {
    const [backs, setBacks] = useState(0);
    useBackHandler(true, () => setBacks((n) => n + 1));
    return <p data-testid="taker">{`backs ${backs}`}</p>;
  }

  function setupTaker() {
    const module = deferredModule();
    // Passed to the router so that a test can go back through the history, the way a system back
    // arrives, instead of calling pop.
    const history = new MemoryHistory('/');
    const router = new AppRouter({
      routes: [
        ...routes,
        { path: '/taker', build: () => <Taker /> },
        { path: '/loading', build: () => <module.Page /> },
      ],
      initialLocation: '/',
      history,
    });
    renderWithStore(
      <RouterScope router={router}>
        <RouterView router={router} />
      </RouterScope>,
    );
    return { history, router, fetches: module.fetches };
  }

  it('takes it only while it shows: with a page over it, back pops that page', async () => {
    const { history, router } = setupTaker();
    await act(async () => router.push('/taker'));
    await act(async () => router.push('/detail'));
    await act(async () => history.back());
    // Detail was on top, so this back removed it and the handler beneath was not called.
    expect(router.location).toBe('/taker');
    expect(screen.getByTestId('taker')).toHaveTextContent('backs 0');
    await act(async () => history.back());
    // Now the handler takes the back: the location stays and the count goes from 0 to 1.
    expect(router.location).toBe('/taker');
    expect(screen.getByTestId('taker')).toHaveTextContent('backs 1');
  });

  it('gives it up as soon as a page is opened over it, while that page is still loading', async () => {
    const { history, router, fetches } = setupTaker();
    await act(async () => router.push('/taker'));
    // The router's state already has the new page on top, while the view still shows the taker
    // because the code is pending.
    act(() => router.push('/loading'));
    expect(screen.getByTestId('taker')).toBeVisible();
    // Being visible is not enough to take the back: it must cancel the page being opened, leaving
    // the count at 0.
    await act(async () => history.back());
    expect(router.location).toBe('/taker');
    expect(screen.getByTestId('taker')).toHaveTextContent('backs 0');
    // The code arrives after its page has left the stack, and must not bring that page up.
    await act(async () => fetches[0]?.resolve());
    expect(screen.queryByRole('heading', { name: 'Loaded page' })).not.toBeInTheDocument();
    // With nothing above it any more, the taker receives backs again.
    await act(async () => history.back());
    expect(router.location).toBe('/taker');
    expect(screen.getByTestId('taker')).toHaveTextContent('backs 1');
  });
});
