/*
 * Runs a real NavigationModel and HistorySync against an in-memory browser history and checks that
 * the entries up to the current one mirror the visible pages, whichever side moves first. Pushes
 * and replaces reach the entries at once, while steps back and forward land later, so tests wait
 * with settle before they look. Later groups cover addresses the history refuses, back handlers
 * that hold one extra entry, parents placed below a page opened alone, and the overwriting of old
 * entries when the session changes.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../state/holders';
import { AppRouter } from './appRouter';
import { HistorySync, MemoryHistory } from './browserHistory';
import { NavigationModel, visiblePages, type RouteSpec } from './navigation';

/**
 * Routes with a branch number live in that branch's stack, the others in the root stack above the
 * branches.
 */
const routes: RouteSpec[] = [
  { path: '/login' },
  { path: '/', branch: 0 },
  { path: '/scan', branch: 2 },
  { path: '/stations/:id' },
  { path: '/charge/confirm' },
  { path: '/charge/result', needsExtra: true },
];

/**
 * Lets one round of pending history steps land. A step that the sync answers with a step of its
 * own needs another round.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The history starts at /launch, and creating the sync overwrites that entry with the model's
 * first location. The type parameter keeps a subclass visible to the caller, which needs its extra
 * members.
 */
function setup<H extends MemoryHistory>(
  initialLocation = '/',
  history: H = new MemoryHistory('/launch') as H,
) {
  const model = new NavigationModel({ routes, initialLocation });
  new HistorySync(model, history);
  // Entries after the current one are cut off: a step back leaves them in the history as forward
  // entries until the next push drops them.
  const shown = () => history.entries.slice(0, history.current + 1);
  return { history, model, shown };
}

describe('HistorySync', () => {
  it('writes one entry per page and pops the model on the browser back', async () => {
    const { history, model, shown } = setup();
    model.pushAll([
      { location: '/stations/1', extra: 'seed' },
      { location: '/charge/confirm', extra: 'request' },
    ]);
    expect(shown()).toEqual(['/', '/stations/1', '/charge/confirm']);
    history.back();
    await settle();
    expect(model.location).toBe('/stations/1');
    // The lower page stayed in the model all along, so its extra is intact; it was not rebuilt
    // from the address.
    expect(model.top.extra).toBe('seed');
    expect(shown()).toEqual(['/', '/stations/1']);
  });

  it('follows a pop in the app by going back, so later pushes drop the old forward entry', async () => {
    const { history, model, shown } = setup();
    model.push('/stations/1');
    model.pop();
    await settle();
    expect(history.current).toBe(0);
    model.push('/stations/2');
    // This compares all entries, not just those shown, to prove that the forward entry for
    // /stations/1 is gone.
    expect(history.entries).toEqual(['/', '/stations/2']);
    expect(shown()).toEqual(['/', '/stations/2']);
  });

  it('rewinds to one entry on go and writes the new location there', async () => {
    const { history, model, shown } = setup();
    model.pushAll([{ location: '/stations/1' }, { location: '/charge/confirm' }]);
    model.go('/login');
    await settle();
    expect(shown()).toEqual(['/login']);
    // Only one entry lies at or before the current one, so this back has nowhere to go and the
    // model must not move.
    history.back();
    await settle();
    expect(model.location).toBe('/login');
  });

  it('changes only the current entry on replace', () => {
    const { model, shown } = setup();
    model.push('/stations/1');
    model.replace('/stations/2');
    expect(shown()).toEqual(['/', '/stations/2']);
  });

  it('undoes a forward step it cannot rebuild', async () => {
    const { history, model } = setup();
    model.push('/stations/1', 'seed');
    history.back();
    await settle();
    // The pop threw away the page and its extra, so the entry ahead has only an address. The first
    // settle lets the forward step land, the second the sync's step back to index 0.
    history.go(1);
    await settle();
    await settle();
    expect(model.location).toBe('/');
    expect(history.current).toBe(0);
  });

  it('matches the history to a branch switch', async () => {
    const { model, shown } = setup('/scan');
    model.push('/scan');
    model.goBranch(0);
    await settle();
    expect(shown()).toEqual(['/']);
    // Branch 2 kept both its pages, so the single entry is rewritten from / to /scan and a second
    // one follows, with no waiting.
    model.goBranch(2);
    expect(shown()).toEqual(['/scan', '/scan']);
  });

  it('opens an entry left by an earlier load as a new start at its address', async () => {
    // The first entry belongs to an earlier load of the app; this run starts on the second.
    const history = new MemoryHistory('/stations/9');
    history.push('/stations/8', 0);
    const model = new NavigationModel({ routes, initialLocation: '/stations/8' });
    new HistorySync(model, history);
    // This steps onto an entry the running sync never wrote, so its address alone decides what
    // shows.
    history.back();
    await settle();
    expect(model.location).toBe('/stations/9');
    expect(history.entries[0]).toBe('/stations/9');
  });

  it.each([
    ['a page that needs its extra goes home', '/charge/result', ['/']],
    ['a page built from its address shows again', '/stations/4', ['/stations/4']],
  ])('from an entry of an earlier load, %s', async (_case, earlier, shown) => {
    const history = new MemoryHistory(earlier);
    history.push('/stations/8', 0);
    const model = new NavigationModel({ routes, initialLocation: '/stations/8' });
    new HistorySync(model, history);
    history.back();
    await settle();
    expect(visiblePages(model.state).map((e) => e.location)).toEqual(shown);
    // The entry's own address follows the page that shows: /charge/result becomes / because its
    // extra cannot be recovered.
    expect(history.entries[0]).toBe(shown[0]);
  });
});

/** Refuses what a browser refuses: an address of another origin, and any address in `refused`. */
class StrictHistory extends MemoryHistory {
  readonly refused = new Set<string>();

  private check(location: string): void {
    const origin = 'https://app.example';
    // A location that begins with two slashes names another host, so resolving it against the
    // origin reveals it.
    if (new URL(location, origin).origin !== origin || this.refused.has(location)) {
      throw new DOMException('refused', 'SecurityError');
    }
  }

  override push(location: string, index: number): void {
    // The check comes before the write, so a refused call leaves the entries untouched, as in a
    // browser.
    this.check(location);
    super.push(location, index);
  }

  override replace(location: string, index: number): void {
    this.check(location);
    super.replace(location, index);
  }
}

const strict = () => setup('/', new StrictHistory('/launch'));

describe('HistorySync with addresses the history refuses', () => {
  it('keeps a location of another origin in the app, so a later go stays in the app', async () => {
    const { history, model, shown } = strict();
    model.push('//other.example/');
    expect(model.top.route).toBeNull();
    // The strict history accepted this entry, so the model's location no longer names another
    // host. That is why it is compared with model.location and not with the pushed text.
    expect(shown()).toEqual(['/', model.location]);
    model.go('/');
    await settle();
    expect(history.current).toBe(0);
    expect(shown()).toEqual(['/']);
    expect(model.location).toBe('/');
  });

  it('undoes a push the history refused, and the next push works', async () => {
    const { history, model, shown } = strict();
    history.refused.add('/stations/1');
    model.push('/stations/1', 'seed');
    expect(model.location).toBe('/');
    expect(shown()).toEqual(['/']);
    // The refused push must not use up an index: this page takes index 1, and one back then pops
    // exactly one page.
    model.push('/stations/2');
    expect(shown()).toEqual(['/', '/stations/2']);
    history.back();
    await settle();
    expect(model.location).toBe('/');
  });

  it('undoes a whole pushAll when a later page is refused, rewinding what was written', async () => {
    const { history, model, shown } = strict();
    model.push('/stations/1');
    const before = model.state;
    history.refused.add('/charge/confirm');
    // The first page is accepted and written at index 2 before the second is refused. The model is
    // restored at once, to the very same state object, but taking back the written entry is a
    // history step and needs the settle.
    model.pushAll([{ location: '/stations/2' }, { location: '/charge/confirm' }]);
    expect(model.state).toBe(before);
    await settle();
    expect(shown()).toEqual(['/', '/stations/1']);
    history.back();
    await settle();
    expect(model.location).toBe('/');
  });

  it('undoes a replace the history refused', () => {
    const { history, model, shown } = strict();
    model.push('/stations/1', 'seed');
    history.refused.add('/stations/2');
    model.replace('/stations/2');
    // The extra shows that the old page itself came back, not a new one made from its address.
    expect(model.top.extra).toBe('seed');
    expect(shown()).toEqual(['/', '/stations/1']);
  });
});

describe('HistorySync with back handlers', () => {
  it('runs the newest handler on the system back and leaves the pages alone', async () => {
    const { history, model, shown } = setup();
    model.push('/stations/1');
    const ran: string[] = [];
    const removeFirst = model.backHandlers.add(() => ran.push('first'));
    const removeSecond = model.backHandlers.add(() => ran.push('second'));
    // Two handlers share one extra entry, which repeats the top page's address. The system back
    // uses up that entry instead of the page's own.
    expect(shown()).toEqual(['/', '/stations/1', '/stations/1']);
    history.back();
    await settle();
    expect(ran).toEqual(['second']);
    expect(model.location).toBe('/stations/1');
    // A handler is still registered after the back, so the extra entry is put back for the next
    // one.
    expect(shown()).toEqual(['/', '/stations/1', '/stations/1']);
    removeSecond();
    history.back();
    await settle();
    expect(ran).toEqual(['second', 'first']);
    // With the last handler gone the extra entry is dropped by a step back, which must not pop the
    // page.
    removeFirst();
    await settle();
    expect(shown()).toEqual(['/', '/stations/1']);
    history.back();
    await settle();
    expect(model.location).toBe('/');
  });

  it('keeps the indexes right when the handler closes itself and pages move meanwhile', async () => {
    const { history, model, shown } = setup();
    // The handler has to call the function that add returns, so the variable exists before add
    // runs.
    let remove = () => {};
    remove = model.backHandlers.add(() => remove());
    model.push('/stations/1');
    expect(shown()).toEqual(['/', '/stations/1', '/stations/1']);
    history.back();
    await settle();
    expect(model.location).toBe('/stations/1');
    // The back already used up the extra entry, so removing the handler must not step back again,
    // or the page would go too.
    expect(shown()).toEqual(['/', '/stations/1']);
    model.push('/charge/confirm');
    history.back();
    await settle();
    expect(model.location).toBe('/stations/1');
    history.back();
    await settle();
    expect(model.location).toBe('/');
  });

  it("holds a page's handler only while that page is on top, from the moment the stacks change", async () => {
    const { history, model, shown } = setup();
    model.push('/stations/1');
    const ran: string[] = [];
    // The page's id ties the handler to that page; without an id, as in the tests above, a handler
    // holds whichever page is on top.
    model.backHandlers.add(() => ran.push('station'), model.top.id);
    expect(shown()).toEqual(['/', '/stations/1', '/stations/1']);
    model.push('/charge/confirm');
    expect(model.backHandlers.active).toBe(false);
    // Still three entries: the new page's address takes the place of the extra one.
    expect(shown()).toEqual(['/', '/stations/1', '/charge/confirm']);
    history.back();
    await settle();
    expect(ran).toEqual([]);
    expect(model.location).toBe('/stations/1');
    // Back on top, the page's handler holds again before anything else happens.
    expect(shown()).toEqual(['/', '/stations/1', '/stations/1']);
    history.back();
    await settle();
    expect(ran).toEqual(['station']);
    expect(model.location).toBe('/stations/1');
  });

  it('drops its entry when the handler goes without a back, and an in-app pop still works', async () => {
    const { history, model, shown } = setup();
    model.push('/stations/1');
    const remove = model.backHandlers.add(() => {});
    remove();
    await settle();
    expect(shown()).toEqual(['/', '/stations/1']);
    model.pop();
    await settle();
    expect(shown()).toEqual(['/']);
    expect(history.current).toBe(0);
  });
});

describe('HistorySync with natural parents', () => {
  const parentRoutes: RouteSpec[] = [
    { path: '/', branch: 0 },
    { path: '/wallet', branch: 5 },
    { path: '/stations/:id' },
    { path: '/stations/:id/facilities', parent: ({ id }) => `/stations/${id}` },
    { path: '/wallet/top-up/result', parent: '/wallet' },
    { path: '/wallet/receipts/:id', parent: '/wallet' },
  ];

  it('a page opened alone gets its parents in the history, and the system back walks them', async () => {
    const history = new MemoryHistory('/stations/5/facilities');
    const model = new NavigationModel({
      routes: parentRoutes,
      initialLocation: '/stations/5/facilities',
      defaultParent: '/',
    });
    new HistorySync(model, history);
    // The facilities route fills its parent from the id, giving /stations/5. That route names no
    // parent, so the default / goes below it: three entries from one address.
    expect(history.entries).toEqual(['/', '/stations/5', '/stations/5/facilities']);
    history.back();
    await settle();
    expect(model.location).toBe('/stations/5');
    model.back();
    await settle();
    expect(model.location).toBe('/');
    expect(history.entries.slice(0, history.current + 1)).toEqual(['/']);
  });

  it('the system back and the in-app back both return from a receipt to the result below it', async () => {
    const history = new MemoryHistory('/wallet');
    const model = new NavigationModel({
      routes: parentRoutes,
      initialLocation: '/wallet',
      defaultParent: '/',
    });
    new HistorySync(model, history);
    model.go('/wallet/top-up/result', 'paid');
    // The receipt's declared parent is /wallet, but it is pushed above the result page. Declared
    // parents only fill in when nothing lies below, so back returns to the result with its extra.
    model.push('/wallet/receipts/7');
    history.back();
    await settle();
    expect(model.location).toBe('/wallet/top-up/result');
    expect(model.top.extra).toBe('paid');
    model.push('/wallet/receipts/7');
    model.back();
    await settle();
    expect(model.location).toBe('/wallet/top-up/result');
    expect(history.entries.slice(0, history.current + 1)).toEqual([
      '/wallet',
      '/wallet/top-up/result',
    ]);
  });
});

describe('HistorySync after a change of session', () => {
  it('overwrites every entry the rewind leaves, so no address of before stays, forward or back', async () => {
    const history = new MemoryHistory('/launch');
    const model = new NavigationModel({ routes, initialLocation: '/' });
    const sync = new HistorySync(model, history);
    model.pushAll([{ location: '/stations/1' }, { location: '/charge/confirm' }]);
    const guard = model.backHandlers.add(() => undefined);
    // Three pages and the extra entry for the back handler.
    expect(history.entries).toHaveLength(4);
    sync.scrubWhile(() => model.go('/login'));
    guard();
    // This rewind visits the entries one by one so that each can be overwritten, and each step
    // lands in a later round.
    for (let i = 0; i < 6; i++) await settle();
    expect(history.current).toBe(0);
    expect(history.entries).toEqual(['/login', '/login', '/login', '/login']);

    // A later rewind that no session change started jumps as before.
    model.push('/stations/2');
    model.push('/stations/3');
    model.go('/');
    await settle();
    // The first push dropped the forward /login entries. The ordinary rewind then leaves its own
    // forward entries as they were.
    expect(history.entries.slice(1)).toEqual(['/stations/2', '/stations/3']);
  });

  it('through the router: a sign-out on a pushed page leaves only the login address', async () => {
    let signedIn = true;
    const listeners = new Set<() => void>();
    const session = {
      current: () => AsyncValue.data({ signedIn }),
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const history = new MemoryHistory('/');
    const router = new AppRouter({
      routes: [
        { path: '/login', parent: null, build: () => null },
        { path: '/', branch: 0, build: () => null },
        { path: '/history', build: () => null },
        { path: '/wallet/transactions', build: () => null },
      ],
      initialLocation: '/',
      session,
      history,
    });
    router.push('/history');
    router.push('/wallet/transactions');
    signedIn = false;
    // The flag changes before the listeners run, because the refresh they start reads the session
    // again to choose the redirect.
    for (const listener of listeners) listener();
    for (let i = 0; i < 4; i++) await settle();
    expect(router.location).toBe('/login');
    // Home and the two pushed pages made three entries, and all of them are overwritten, the two
    // forward ones included.
    expect(history.entries).toEqual(['/login', '/login', '/login']);
    router.dispose();
  });
});
