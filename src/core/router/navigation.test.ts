/*
 * Checks the navigation model without rendering anything: a test builds a model from a route
 * table, drives it with calls such as push, go, pop or back, and compares the visible locations
 * from bottom to top. The session tests share one closed-over session value between test and
 * redirect, so a change takes effect only after the model is refreshed. Two route tables are used:
 * the first names no parents, so a launch gives a single page, while the second names parents that
 * are stacked beneath the opened page. Pure helpers, the redirect rule and the path matcher, are
 * checked with tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../state/holders';
import { NavigationModel, pathMatcher, visiblePages, type RouteSpec } from './navigation';
import { SessionRedirect, sessionRedirect } from './redirect';
import { Routes } from './routes';

type Session = AsyncValue<{ signedIn: boolean }>;

/**
 * Loading with no earlier value. A reload that still carries one behaves differently: the last row
 * of the redirect table expects it to keep the page.
 */
const loading: Session = AsyncValue.loading();
const signedOut: Session = AsyncValue.data({ signedIn: false });
const signedIn: Session = AsyncValue.data({ signedIn: true });
const failed: Session = AsyncValue.error(new Error('storage'));

/**
 * Routes with a `branch` are tab pages inside the shell; the others lie over it as root pages.
 * `needsExtra` marks a page that cannot be opened from its address alone.
 */
const routes: RouteSpec[] = [
  { path: '/splash' },
  { path: '/login' },
  { path: '/login/otp' },
  { path: '/', branch: 0 },
  { path: '/trip', branch: 1 },
  { path: '/scan', branch: 2 },
  { path: '/favorites', branch: 3 },
  { path: '/account', branch: 4 },
  { path: '/wallet', branch: 5 },
  { path: '/vehicles', branch: 6 },
  { path: '/stations/:id' },
  { path: '/chargers/:code' },
  { path: '/charge/confirm', needsExtra: true },
];

/** A model whose redirect follows a session value the test changes, as the router wires it. */
function withSession(initialLocation: string, first: Session) {
  // Reassigned by `setSession`; the redirect reads it through a closure, so it sees the value of
  // the moment it runs, not the first one.
  let session = first;
  // The second callback uses `model`, which is declared just below. It may run only after that
  // constructor has returned, because reading a const before its initialisation throws.
  const redirect = new SessionRedirect(
    () => session,
    (location) => !model.resolve(location).route?.needsExtra,
  );
  const model: NavigationModel<RouteSpec> = new NavigationModel({
    routes,
    initialLocation,
    redirect: redirect.target,
  });
  return {
    model,
    setSession(next: Session) {
      // The value must be in place before `refresh`, which runs the redirect again; in the other
      // order the redirect would judge the old session.
      session = next;
      model.refresh();
    },
  };
}

/**
 * No redirect and no default parent, so the stack starts with exactly the page asked for.
 */
const open = (initialLocation = '/') => new NavigationModel({ routes, initialLocation });
const locations = (model: NavigationModel<RouteSpec>) =>
  visiblePages(model.state).map((e) => e.location);

describe('sessionRedirect', () => {
  // The last column is where the redirect sends the path; null means the page may stay.
  it.each<[string, Session, string, string | null]>([
    ['loading sends any page to the splash', loading, '/stations/5', '/splash'],
    ['loading sends home to the splash', loading, '/', '/splash'],
    ['loading keeps the splash', loading, '/splash', null],
    ['signed out leaves the splash for login', signedOut, '/splash', '/login'],
    ['signed out keeps login', signedOut, '/login', null],
    ['signed out keeps the OTP page', signedOut, '/login/otp', null],
    ['signed out sends a station page to login', signedOut, '/stations/5', '/login'],
    ['signed out sends home to login', signedOut, '/', '/login'],
    ['a holder in error counts as signed out', failed, '/wallet', '/login'],
    ['a holder in error keeps login', failed, '/login', null],
    ['signed in leaves the splash for home', signedIn, '/splash', '/'],
    ['signed in leaves login for home', signedIn, '/login', '/'],
    ['signed in leaves the OTP page for home', signedIn, '/login/otp', '/'],
    ['signed in keeps a station page', signedIn, '/stations/5', null],
    ['a reload keeps the previous value', AsyncValue.loading({ signedIn: true }), '/wallet', null],
  ])('%s', (_label, session, path, expected) => {
    expect(sessionRedirect(session, path)).toBe(expected);
  });
});

describe('the redirect on the model', () => {
  it('shows only the splash while the session loads', () => {
    const { model } = withSession('/', loading);
    expect(locations(model)).toEqual(['/splash']);
  });

  // Before the second push the stack is login, OTP. A redirected push must leave one page, so
  // nothing of the sign-in steps remains below for back to reach.
  it('sends a pushed station page to login when signed out, replacing the stack', () => {
    const { model } = withSession('/login', signedOut);
    model.push('/login/otp');
    model.push(Routes.station(7));
    expect(locations(model)).toEqual(['/login']);
  });

  it.each(['/login', '/login/otp'])('sends %s to home when signed in', (location) => {
    const { model } = withSession('/stations/1', signedIn);
    model.go(location);
    expect(model.location).toBe('/');
  });

  // The launch location carries a query, and the signed-in row expects it back whole: the splash
  // holds the full location, not only its path.
  it.each<[Session, string]>([
    [signedOut, '/login'],
    [signedIn, Routes.charger('A1', 2)],
    [failed, '/login'],
  ])('holds a launch route on the splash, then follows the redirect (%o)', (session, landing) => {
    const { model, setSession } = withSession(Routes.charger('A1', 2), loading);
    expect(model.location).toBe('/splash');
    setSession(session);
    expect(locations(model)).toEqual([landing]);
  });

  // The held location is restored unless its route needs an extra or it is the splash or a sign-in
  // page. `/nowhere` resolves to a null route, so `!route?.needsExtra` is true and it stays; for
  // `/charge/confirm` the same expression is false and home is shown.
  it.each<[string, string, string]>([
    ['a tab keeps its place in the shell', '/wallet', '/wallet'],
    ['a page built from its extra alone gives way to home', '/charge/confirm', '/'],
    ['the splash itself lands home', '/splash', '/'],
    ['a sign-in page lands home', '/login/otp', '/'],
    ['an unknown address stays, for the not-found page', '/nowhere?x=1', '/nowhere?x=1'],
  ])('restores a stored session where it was opened: %s', (_label, launch, landing) => {
    const { model, setSession } = withSession(launch, loading);
    setSession(signedIn);
    expect(locations(model)).toEqual([landing]);
  });

  // The signed-out result already uses up the held `/wallet`. Were it kept, the sign-in that
  // follows would land there instead of on home.
  it('forgets the held location once the session is known: a later sign-in lands home', () => {
    const { model, setSession } = withSession('/wallet', loading);
    setSession(signedOut);
    expect(model.location).toBe('/login');
    model.push('/login/otp');
    setSession(signedIn);
    expect(locations(model)).toEqual(['/']);
  });

  // `/wallet` is held first, then `/stations/9` takes its place although the splash shows
  // throughout; only the later one is opened.
  it('holds the latest location asked for while the session loads', () => {
    const { model, setSession } = withSession('/wallet', loading);
    model.go('/stations/9');
    expect(model.location).toBe('/splash');
    setSession(signedIn);
    expect(locations(model)).toEqual(['/stations/9']);
  });

  it('runs again on every session change: a sign-out from deep inside lands on login', () => {
    const { model, setSession } = withSession('/splash', signedIn);
    expect(model.location).toBe('/');
    model.pushAll([{ location: '/stations/3' }, { location: '/charge/confirm' }]);
    setSession(signedOut);
    expect(locations(model)).toEqual(['/login']);
    // `locations` lists visible pages only, so the raw stack is checked as well: a shell left
    // behind would carry the branch stacks of the ended session.
    expect(model.state.stack.some((e) => e.kind === 'shell')).toBe(false);
  });
});

describe('stacks', () => {
  // `toBe` on the extra checks identity: the page beneath must give back the very object it was
  // pushed with, not a copy. `pop` returns how many pages it removed.
  it('pushes several pages at once and pops back through them', () => {
    const model = open('/scan');
    const lookup = { code: 'A 1' };
    model.pushAll([
      { location: Routes.charger('A 1', 2), extra: lookup },
      { location: '/charge/confirm', extra: 'request' },
    ]);
    expect(locations(model)).toEqual(['/scan', '/chargers/A%201?connector=2', '/charge/confirm']);
    expect(model.top.extra).toBe('request');
    expect(model.pop()).toBe(1);
    expect(model.top.extra).toBe(lookup);
    expect(model.location).toBe('/chargers/A%201?connector=2');
  });

  // With one page left `pop` reports 0 and changes nothing, so a caller can tell that no page was
  // removed.
  it('never pops the last page', () => {
    const model = open('/stations/1');
    expect(model.canPop()).toBe(false);
    expect(model.pop()).toBe(0);
    expect(locations(model)).toEqual(['/stations/1']);
  });

  it('replaces the page that shows and keeps the ones below', () => {
    const model = open('/');
    model.push('/charge/confirm', 'request');
    model.replace('/stations/4', 'seed');
    expect(locations(model)).toEqual(['/', '/stations/4']);
    expect(model.top.extra).toBe('seed');
  });

  // Branch 4 holds two `/account` pages with different ids. The first go shows branch 0, the
  // second drops the station page over the shell; comparing ids proves that the shell and both
  // account pages are the same entries, not new ones at equal addresses.
  it('keeps the shell and its branch stacks across go, and keeps a page that stays', () => {
    const model = open('/account');
    model.push('/account');
    const accountStack = visiblePages(model.state).map((e) => e.id);
    model.go('/');
    model.push('/stations/2');
    const shell = model.state.stack[0];
    model.go('/');
    expect(model.state.stack).toHaveLength(1);
    expect(model.state.stack[0]!.id).toBe(shell!.id);
    model.goBranch(4);
    expect(visiblePages(model.state).map((e) => e.id)).toEqual(accountStack);
  });

  it('reuses the page of a go that lands on the same route and parameters', () => {
    const model = open('/login');
    const login = model.top.id;
    model.push('/login/otp');
    model.go('/login');
    expect(model.top.id).toBe(login);
  });

  // Two equal locations on branch 2 make the stack depth visible: a plain switch back shows both,
  // and passing true cuts the branch to its root page.
  it('switches branches keeping each stack, and resets one only when asked', () => {
    const model = open('/scan');
    model.push('/scan');
    model.goBranch(0);
    expect(locations(model)).toEqual(['/']);
    model.goBranch(2);
    expect(locations(model)).toEqual(['/scan', '/scan']);
    model.goBranch(2, true);
    expect(locations(model)).toEqual(['/scan']);
  });

  // A branch page can only show inside the shell, so the station page above it has to go; the raw
  // stack is then the shell alone, with branch 5 in front.
  it('shows a branch page pushed over root pages inside the shell', () => {
    const model = open('/');
    model.push('/stations/1');
    model.push('/wallet');
    expect(model.state.stack).toHaveLength(1);
    expect(locations(model)).toEqual(['/wallet']);
  });

  it('decodes path parameters once and keeps the query', () => {
    const model = open('/');
    // Each code must survive encoding and one decoding. `A%20B` catches a second decode, which
    // would give `A B`; `A/1` catches a slash that splits the segment; `100%` catches a bare
    // percent sign.
    for (const code of ['A 1', 'A/1', '100%', 'ப-1', 'A%20B']) {
      model.push(Routes.charger(code, 0));
      expect(model.top.params).toEqual({ code });
      expect(model.top.search).toBe('?connector=0');
    }
  });

  it('takes a location that no route knows as a page without a route', () => {
    const model = open('/');
    model.push('/nowhere/at/all?x=1');
    expect(model.top.route).toBeNull();
    expect(model.top.path).toBe('/nowhere/at/all');
    expect(model.canPop()).toBe(true);
    model.push(Routes.charger('..', 1));
    // `/` has a route in this table, so a null route shows that the code `..` did not climb out of
    // `/chargers`.
    expect(model.top.route).toBeNull();
  });

  // Two pages pushed together count as one change, and so does popping both, hence 2 calls rather
  // than 4.
  it('tells its listeners once per navigation', () => {
    const model = open('/');
    let calls = 0;
    model.subscribe(() => calls++);
    model.pushAll([{ location: '/stations/1' }, { location: '/charge/confirm' }]);
    model.pop(2);
    expect(calls).toBe(2);
  });
});

describe('in-app locations', () => {
  // Resolves the location as a browser would against a made-up origin; a location that names its
  // own host or scheme comes out with a different origin.
  const sameOrigin = (location: string) =>
    new URL(location, 'https://app.example').origin === 'https://app.example';

  // URL parsing reads a backslash as a slash and drops tabs and newlines, so `/\t/other.example/`
  // would become `//other.example/`, an address on another host.
  it.each([
    '//other.example/',
    '/\\other.example/',
    '\\\\other.example/x',
    '\\/other.example/x',
    'https://other.example/x',
    'javascript:alert(1)',
    '/\t/other.example/',
    '/\n/other.example/',
    '/stations/1\u0000',
    '/stations/\u0085',
  ])('%j matches no route and stays an address of the app', (location) => {
    const model = open('/');
    model.push(location);
    expect(model.top.route).toBeNull();
    expect(model.location).toBe(model.top.path);
    expect(sameOrigin(model.location)).toBe(true);
    // Read back from the address bar, it is the same not-found page.
    expect(model.resolve(model.location)).toMatchObject({ route: null, path: model.top.path });
  });

  // An encoded `%2e%2e` counts as `..` in a URL: in `/stations/1/%2e%2e/2` it removes the `1`,
  // leaving `/stations/2`. The route must be chosen from that result, or the page and the address
  // bar would disagree.
  it.each([
    ['/chargers/%2e%2e', '/'],
    ['/chargers/%2E%2e/', '/'],
    ['/stations/1/%2e%2e/2', '/stations/2'],
    ['/chargers/x/../../stations/3', '/stations/3'],
    ['/stations\\4', '/stations/4'],
    ['/stations/5 ', '/stations/5'],
    ['stations/6', '/stations/6'],
  ])('%j shows the page the address bar names: %s', (location, shown) => {
    const model = open('/scan');
    model.push(location);
    expect(model.location).toBe(shown);
    expect(model.top.route?.path).toBe(model.resolve(shown).route?.path);
  });

  // The Tamil letter becomes its three UTF-8 bytes, `%E0%AE%AA`, and the space `%20`, while the
  // parameter holds the readable text again.
  it('encodes what the browser encodes, and decodes parameters once', () => {
    const model = open('/');
    model.push('/chargers/ப 1?connector=2');
    expect(model.location).toBe('/chargers/%E0%AE%AA%201?connector=2');
    expect(model.top.params).toEqual({ code: 'ப 1' });
  });

  // The pushed text starts with `/login/` but resolves to `/stations/5`, which a signed-out
  // session may not see. The redirect therefore has to judge the resolved path.
  it('redirects by the path that shows, so dot segments cannot pass for a sign-in page', () => {
    const { model } = withSession('/login', signedOut);
    model.push('/login/%2e%2e/stations/5');
    expect(locations(model)).toEqual(['/login']);
  });
});

describe('NavigationModel natural parents', () => {
  // A parent can be a fixed location, a function of the path parameters, or null for none. A root
  // page that names none gets the default parent, while a tab page stands on its own. The two loop
  // routes name each other to test that building parents ends.
  const parentRoutes: RouteSpec[] = [
    { path: '/login', parent: null },
    { path: '/', branch: 0 },
    { path: '/scan', branch: 2 },
    { path: '/account', branch: 4 },
    { path: '/wallet', branch: 5 },
    { path: '/stations/:id' },
    { path: '/stations/:id/facilities', parent: ({ id }) => `/stations/${id}` },
    { path: '/wallet/receipts/:id', parent: '/wallet' },
    { path: '/wallet/top-up/result', parent: '/wallet', needsExtra: true },
    { path: '/account/gst', parent: '/account' },
    { path: '/loop/a', parent: '/loop/b' },
    { path: '/loop/b', parent: '/loop/a' },
  ];
  const start = (initialLocation: string) =>
    new NavigationModel({ routes: parentRoutes, initialLocation, defaultParent: '/' });
  const shells = (model: NavigationModel<RouteSpec>) =>
    model.state.stack.filter((e) => e.kind === 'shell').length;

  // For `/loop/a` the parent is `/loop/b`, whose own parent is already in the chain; the chain
  // stops there and the default `/` goes beneath. `/stations/5/facilities` takes two steps: its
  // function gives `/stations/5`, which falls back to `/`.
  it.each<[string, string[]]>([
    ['/stations/5/facilities', ['/', '/stations/5', '/stations/5/facilities']],
    ['/wallet/receipts/12', ['/wallet', '/wallet/receipts/12']],
    ['/account/gst', ['/account', '/account/gst']],
    ['/stations/7', ['/', '/stations/7']],
    ['/nowhere', ['/', '/nowhere']],
    ['/login', ['/login']],
    ['/wallet', ['/wallet']],
    ['/loop/a', ['/', '/loop/b', '/loop/a']],
  ])('opened at %s, the stack holds its parents beneath: %j', (location, stack) => {
    const model = start(location);
    expect(locations(model)).toEqual(stack);
    // At most one, not exactly one: `/login` has a null parent and so no shell at all.
    expect(shells(model)).toBeLessThanOrEqual(1);
  });

  // The third back is made with `canGoBack` already false and must leave the tab as it is.
  it('back pops through the parents, as the system back does, and ends on the tab', () => {
    const model = start('/stations/5/facilities');
    model.back();
    expect(model.location).toBe('/stations/5');
    model.back();
    expect(model.location).toBe('/');
    expect(model.canGoBack()).toBe(false);
    model.back();
    expect(locations(model)).toEqual(['/']);
  });

  // The shell moves from branch 4 to branch 5 yet keeps its id: the parents are built into the
  // existing shell rather than a new one.
  it('a go keeps the shell and its other branches under the parents', () => {
    const model = start('/');
    model.goBranch(4);
    model.push('/account/gst');
    const shell = model.state.stack[0]!;
    model.go('/wallet/receipts/3');
    expect(locations(model)).toEqual(['/wallet', '/wallet/receipts/3']);
    expect(model.state.stack[0]!.id).toBe(shell.id);
  });

  /** A stack of one page and no parents beneath, as a state put back can hold. */
  const alone = (model: NavigationModel<RouteSpec>, location: string) => {
    // Borrows a complete entry from a login stack and swaps only route and location; path and
    // parameters stay those of login. That suits routes with a fixed or default parent, not one
    // whose parent is computed from its parameters.
    const page = start('/login').top;
    model.restore({ stack: [{ ...page, route: model.resolve(location).route, location }] });
  };

  it('a replace of the only page keeps its extra and builds its parents beneath', () => {
    const model = start('/');
    alone(model, '/stations/5');
    model.replace('/wallet/receipts/4', 'extra');
    expect(locations(model)).toEqual(['/wallet', '/wallet/receipts/4']);
    expect(model.top.extra).toBe('extra');
  });

  // `canPop` asks whether a page lies below, `canGoBack` also counts a natural parent. Here they
  // differ, and back shows `/wallet` in place of the receipt.
  it('with nothing below and no parents built, back goes to the parent', () => {
    const model = start('/');
    alone(model, '/wallet/receipts/9');
    expect(model.canPop()).toBe(false);
    expect(model.canGoBack()).toBe(true);
    model.back();
    expect(locations(model)).toEqual(['/wallet']);
  });

  // An address carries no extra, so the result page cannot be built although its parent is
  // `/wallet`; home shows instead. The earlier `/account` pages are gone in both cases, as each
  // opening starts a new visible stack.
  it('opens an address alone like a reload: a page that needs its extra gives way to home', () => {
    const model = start('/account/gst');
    model.openAddress('/wallet/top-up/result');
    expect(locations(model)).toEqual(['/']);
    model.openAddress('/wallet/receipts/2');
    expect(locations(model)).toEqual(['/wallet', '/wallet/receipts/2']);
  });

  it('without a default parent, a page that names none stands alone', () => {
    const model = new NavigationModel({ routes: parentRoutes, initialLocation: '/stations/5' });
    expect(locations(model)).toEqual(['/stations/5']);
    expect(model.canGoBack()).toBe(false);
  });
});

describe('pathMatcher', () => {
  // Null means no match, an empty object a match without parameters. A trailing slash is ignored,
  // but a parameter may not be empty, so `/stations/` fails. Segments are split before decoding,
  // which lets `a%2Fb` match as one segment and come out as `a/b`. The `.` in a pattern is
  // literal.
  it.each([
    ['/', '/', {}],
    ['/', '//', {}],
    ['/', '/x', null],
    ['/wallet/top-up', '/wallet/top-up', {}],
    ['/wallet/top-up', '/wallet/top-up/', {}],
    ['/wallet/top-up', '/wallet/topXup', null],
    ['/wallet/top-up', '/Wallet/top-up', null],
    ['/stations/:id', '/stations/12', { id: '12' }],
    ['/stations/:id', '/stations/', null],
    ['/stations/:id', '/stations/12/facilities', null],
    ['/stations/:id/facilities', '/stations/a%2Fb/facilities', { id: 'a/b' }],
    ['/chargers/:code', '/chargers/%E0%A4%95', { code: '\u0915' }],
    // A broken escape is kept as written rather than failing the match.
    ['/chargers/:code', '/chargers/%E0%A4', { code: '%E0%A4' }],
    ['/a.b', '/aXb', null],
  ] as const)('%s against %s', (pattern, path, params) => {
    expect(pathMatcher(pattern)(path)).toEqual(params);
  });
});
