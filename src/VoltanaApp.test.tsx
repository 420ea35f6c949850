/*
 * Drives the app's launch, sign-in and sign-out against a mock server, with the history and the
 * secure storage held in memory. Some tests render the whole view through `launch`; others build
 * just a store and follow the router it holds, with no view at all. Either way the platform and
 * history are overridden before the router is read, and the outcome of the session read decides
 * where the router lands. The mock server is shared by the tests, which put their own handlers in
 * front of its two defaults.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Customer } from './core/auth/customer';
import { sessionProvider } from './core/auth/sessionProvider';
import { AppLanguage } from './core/i18n/appLanguage';
import { languageProvider } from './core/i18n/languageProvider';
import {
  browserHistoryProvider,
  launchPreloadProvider,
  routerProvider,
} from './core/router/appRouter';
import { MemoryHistory } from './core/router/browserHistory';
import { override } from './core/state/holders';
import { createVoltanaStore } from './appStore';
import { platformProvider } from './platform/platform';
import { createTestPlatform } from './platform/testPlatform';
import { MemorySecureStorage } from './platform/secureStorage';
import { VoltanaApp } from './VoltanaApp';

// The configuration, and empty answers to what the home page asks for once signed in.
const server = setupServer(
  http.get('*/api/mobile/app-config', () => HttpResponse.json({})),
  http.get('*/api/mobile/*', () => HttpResponse.json({})),
);
// A request that no handler matches is an error, so a new backend call in the app needs a handler
// here. The defaults answer GET alone.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what a test added with `server.use`, so its answers and its recording arrays do not reach
// the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Renders the app at the address `at` with `stored` as the content of the secure storage. The
 * returned router comes from the same store the view uses, so moves made through it show in the
 * rendered pages.
 */
async function launch(at: string, stored: Record<string, string> = {}) {
  const history = new MemoryHistory(at);
  const store = createVoltanaStore([
    override(
      platformProvider,
      createTestPlatform({ secureStorage: new MemorySecureStorage(stored) }),
    ),
    override(browserHistoryProvider, history),
  ]);
  // The awaited `act` lets the effects and the promises that follow from them run before `launch`
  // returns. Tests that read the location straight afterwards depend on this.
  await act(async () => {
    render(
      <Provider store={store}>
        <VoltanaApp />
      </Provider>,
    );
  });
  const router = store.get(routerProvider);
  // A function, not a value, so that each call reads the history entry that is current at that
  // moment.
  const address = () => history.entries[history.current];
  return { store, router, address };
}

describe('a launch with a stored session', () => {
  const stored = {
    'vtn.accessToken': 'tok-1',
    'vtn.customer': JSON.stringify(new Customer(7, 'Arjun Menon', '9876543210').toJson()),
  };

  it.each([
    ['loads', true],
    ['fails', false],
  ])(
    'keeps the splash until the signed-in frame %s, then shows the held page',
    async (_case, loads) => {
      // Assigned when the preload runs, so calling it before the wait for `preload` below would
      // throw.
      let settle!: () => void;
      const preload = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            // Both rows expect the same landing: a rejected preload ends the wait just as a
            // finished one does, so a failed chunk cannot leave the driver on the splash.
            settle = () => (loads ? resolve() : reject(new Error('chunk failed')));
          }),
      );
      const history = new MemoryHistory('/account');
      const store = createVoltanaStore([
        override(
          platformProvider,
          createTestPlatform({ secureStorage: new MemorySecureStorage(stored) }),
        ),
        override(browserHistoryProvider, history),
        override(launchPreloadProvider, { run: preload }),
      ]);
      const router = store.get(routerProvider);
      await sessionProvider.future(store);
      await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
      // The session has been read by now, so the pending preload is what still holds the router
      // here.
      expect(router.location).toBe('/splash');
      settle();
      // The address the history started with was kept through the splash and is opened now.
      await vi.waitFor(() => expect(router.location).toBe('/account'));
      // Later sign-ins and sign-outs go straight through.
      await sessionProvider.notifier(store).signOut();
      await vi.waitFor(() => expect(router.location).toBe('/login'));
      // Still the one call from launch; signing out did not start another.
      expect(preload).toHaveBeenCalledTimes(1);
    },
  );

  it('does not wait for the frame when nobody is signed in', async () => {
    // This promise never settles, so a router that waited for it would stay on the splash and the
    // wait for `/login` would time out.
    const preload = vi.fn(() => new Promise<void>(() => undefined));
    const store = createVoltanaStore([
      override(platformProvider, createTestPlatform()),
      override(browserHistoryProvider, new MemoryHistory('/')),
      override(launchPreloadProvider, { run: preload }),
    ]);
    const router = store.get(routerProvider);
    await sessionProvider.future(store);
    await vi.waitFor(() => expect(router.location).toBe('/login'));
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('VoltanaApp', () => {
  it('holds a deep link on the splash while the session loads, then lands on login', async () => {
    const history = new MemoryHistory('/stations/5');
    const store = createVoltanaStore([
      override(platformProvider, createTestPlatform()),
      override(browserHistoryProvider, history),
    ]);
    const router = store.get(routerProvider);
    expect(router.location).toBe('/splash');
    await sessionProvider.future(store);
    expect(router.location).toBe('/login');
    // The login address took the place of the deep link instead of being added after it, so going
    // back finds neither the link nor the splash.
    expect(history.entries).toEqual(['/login']);
  });

  // Each row is the address opened and the address reached. The charger row keeps its `%20` and
  // its query as written, so the held address is not decoded on the way through the splash.
  it.each([
    ['/wallet', '/wallet'],
    [`/chargers/A%201?connector=2`, `/chargers/A%201?connector=2`],
    // The confirm and live pages reopen on their unavailable view; the bill lives on its
    // extra alone, which no address carries.
    ['/charge/confirm', '/charge/confirm'],
    ['/charging/live', '/charging/live'],
    ['/charging/complete', '/'],
  ])('a stored session opened at %s lands on %s', async (at, landing) => {
    const { router, address } = await launch(at, { 'vtn.accessToken': 'T' });
    await vi.waitFor(() => expect(router.location).toBe(landing));
    expect(address()).toBe(landing);
  });

  it('asks for the configuration at launch, while the stored session is still being read', async () => {
    const storage = new MemorySecureStorage({ 'vtn.accessToken': 'T' });
    // A placeholder for the type checker. The promise below runs its callback at once, so
    // `release` is the real resolver before the app is rendered.
    let release = () => undefined as void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original method, bound to its storage, before it is replaced; calling
    // `storage.read` from inside the replacement would call itself without end.
    const read = storage.read.bind(storage);
    // Every read waits until the test opens the storage (a slow key unwrap at start).
    storage.read = (key) => opened.then(() => read(key));
    const asked: Array<string | null> = [];
    server.use(
      http.get('*/api/mobile/app-config', ({ request }) => {
        asked.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    const store = createVoltanaStore([
      override(platformProvider, createTestPlatform({ secureStorage: storage })),
      override(browserHistoryProvider, new MemoryHistory('/')),
    ]);
    await act(async () => {
      render(
        <Provider store={store}>
          <VoltanaApp />
        </Provider>,
      );
    });
    // One request, without an authorization header: it went out before the token could be read.
    await vi.waitFor(() => expect(asked).toEqual([null]));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // Run inside `act` so that the reads, the session and the move off the splash have gone
    // through before the next line.
    await act(async () => release());
    expect(store.get(routerProvider).location).toBe('/');
  });

  it('follows sign-in and sign-out wherever they happen', async () => {
    // The account tab's data; the sign-out tells the backend first.
    const logouts: Array<string | null> = [];
    // The logout needs a handler of its own because the default ones answer GET alone. The others
    // replace the default `{}` with the fields set here.
    server.use(
      http.get('*/api/mobile/wallet/profile', () => HttpResponse.json({ client: {} })),
      http.get('*/api/mobile/wallet/eligibility', () => HttpResponse.json({})),
      http.get('*/api/mobile/wallet', () => HttpResponse.json({ history: [] })),
      http.get('*/api/mobile/recharge-offers', () => HttpResponse.json({ offers: [] })),
      http.post('*/api/mobile/wallet/logout', ({ request }) => {
        logouts.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    const { store, router, address } = await launch('/');
    expect(router.location).toBe('/login');
    await act(() =>
      sessionProvider.notifier(store).signIn('token', new Customer(1, 'Asha', '9876543210')),
    );
    // The sign-in was made on the session, not through the login page, and the router still left
    // `/login`.
    expect(address()).toBe('/');
    act(() => router.go('/account'));
    // The tab's page loads on demand, which a busy test run may slow down.
    await userEvent.click(await screen.findByTestId('signOutButton', {}, { timeout: 5000 }));
    await userEvent.click(screen.getByTestId('dialog-confirm'));
    await vi.waitFor(() => expect(router.location).toBe('/login'));
    expect(address()).toBe('/login');
    // One logout call, carrying the token of the session being ended, so the request was built
    // while that token was still at hand.
    expect(logouts).toEqual(['Bearer token']);
  });

  it('opens on home for a stored session, titled and in the page language', async () => {
    // A token with no stored customer is enough to count as signed in.
    const { router } = await launch('/', { 'vtn.accessToken': 'T' });
    expect(router.location).toBe('/');
    // The home page loads on demand, which takes a moment the first time.
    expect(
      await screen.findByRole('heading', { name: 'Nearby stations' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(await screen.findByTestId('active-charging-layer')).toBeInTheDocument();
    expect(document.title).toBe('Voltana');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('switches the whole app to a language chosen anywhere, covered pages included', async () => {
    const { store, router } = await launch('/', { 'vtn.accessToken': 'T' });
    // Puts a station page over the home page, so the language changes while home is covered.
    act(() => router.push('/stations/5'));
    await act(() => languageProvider.notifier(store).set(AppLanguage.ta));
    expect(document.documentElement.lang).toBe('ta');
    act(() => router.pop());
    // Looked up at once, with no wait: the uncovered page must already carry the new language when
    // it returns.
    expect(screen.getByRole('button', { name: 'முகப்பு' })).toBeInTheDocument();
  });
});
