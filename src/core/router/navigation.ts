/**
 * The navigation model: a root stack of pages, in which at most one entry is the tab shell; the
 * shell holds one stack per branch and remembers which branch shows. Extras live only here, in
 * memory with their entry, because the browser's history would copy them and strip their class.
 *
 * Plain TypeScript without React, so the rules can be tested directly. Every state is immutable;
 * an entry keeps its `id` for as long as it stands for the same page, and views key pages by it.
 */

export interface RouteSpec {
  /** A path pattern such as "/stations/:id". */
  readonly path: string;
  /** The tab-shell branch whose first page this route is; absent for pages of the root stack. */
  readonly branch?: number;
  /**
   * The page is built from its extra alone, which the address does not carry: opened from the
   * address (a reload, a link) it would have nothing to show.
   */
  readonly needsExtra?: boolean;
  /**
   * Where the page's back leads when no page is below it (after a reload, a link, a `go`): a
   * location, or one built from the page's path parameters. Null: the page has none. Absent on a
   * page of the root stack: the model's default parent. Tab-branch pages never have one.
   */
  readonly parent?: string | null | ((params: Readonly<Record<string, string>>) => string);
}

export interface PageEntry<R extends RouteSpec = RouteSpec> {
  readonly kind: 'page';
  readonly id: number;
  /** Same route with the same parameters: the same page (it keeps its state on `go`). */
  readonly key: string;
  /** Path and query as navigated to. */
  readonly location: string;
  readonly path: string;
  /** Path parameters, percent-decoding undone once. */
  readonly params: Readonly<Record<string, string>>;
  /** "?…" or "". */
  readonly search: string;
  /** Null when no route matches the path (the not-found page). */
  readonly route: R | null;
  readonly extra: unknown;
}

export interface ShellEntry<R extends RouteSpec = RouteSpec> {
  readonly kind: 'shell';
  readonly id: number;
  readonly current: number;
  /** One stack per branch; undefined until the branch is first shown. */
  readonly branches: readonly (readonly PageEntry<R>[] | undefined)[];
}

export type StackEntry<R extends RouteSpec = RouteSpec> = PageEntry<R> | ShellEntry<R>;

export interface NavState<R extends RouteSpec = RouteSpec> {
  readonly stack: readonly StackEntry<R>[];
}

export interface PendingPage {
  readonly location: string;
  readonly extra?: unknown;
}

/**
 * Returns the location to go to instead, or null to let the navigation through. `path` is the
 * target's resolved path, `location` its path and query.
 */
export type Redirect = (path: string, location: string) => string | null;

export interface NavigationOptions<R extends RouteSpec> {
  readonly routes: readonly R[];
  readonly initialLocation: string;
  readonly redirect?: Redirect;
  readonly redirectLimit?: number;
  /** The parent of a root-stack page that names none; without it such a page has none. */
  readonly defaultParent?: string;
}

// A chain of parents longer than this is a faulty route table, not a page.
const PARENT_LIMIT = 8;

/** The pages the back action walks through, bottom first: the top is what shows. */
export function visiblePages<R extends RouteSpec>(state: NavState<R>): PageEntry<R>[] {
  const out: PageEntry<R>[] = [];
  for (const entry of state.stack) {
    if (entry.kind === 'page') out.push(entry);
    else out.push(...(entry.branches[entry.current] ?? []));
  }
  return out;
}

/** A location as the browser resolves it for the address bar. */
export interface ResolvedLocation {
  readonly path: string;
  /** "?…" or "". */
  readonly search: string;
  /** False for a location that could leave the app; its `path` then names it but matches no route. */
  readonly inApp: boolean;
}

// Any base will do: only the path and query of the result are kept.
const RESOLVE_BASE = 'http://app.invalid';
// The browser drops tabs and line breaks anywhere in an address, so "/\t/x" would become "//x".
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A location that must not reach the history as it is: one path segment naming it instead. */
function foreign(text: string): ResolvedLocation {
  return {
    path: `/${encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))}`,
    search: '',
    inApp: false,
  };
}

/**
 * Path and query of a location, resolved the way the browser will resolve it (dot segments, also
 * encoded ones, "\" read as "/", percent-encoding), so the page that shows is the page the address
 * bar names. A location that starts with "//" or "/\", holds a scheme or holds control characters
 * would leave the app (or make the history refuse it); it stays in the app and matches no route.
 * The fragment is dropped.
 */
export function splitLocation(location: string): ResolvedLocation {
  const noHash = location.split('#')[0] ?? '';
  const rooted = noHash.startsWith('/') ? noHash : `/${noHash}`;
  if (CONTROL.test(location) || SCHEME.test(noHash) || /^[/\\]{2}/.test(rooted)) {
    return foreign(noHash);
  }
  let url: URL;
  try {
    url = new URL(rooted, RESOLVE_BASE);
  } catch {
    return foreign(noHash);
  }
  if (url.origin !== RESOLVE_BASE) return foreign(noHash);
  return { path: url.pathname, search: url.search, inApp: true };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Finds a location's path parameters, or null when the path is not of the pattern. */
type PathMatcher = (path: string) => Record<string, string> | null;

/**
 * The matcher of a route pattern: literal segments and `:name` parameters, each parameter one
 * whole non-empty segment, percent-decoded once; case counts, and one trailing slash is allowed.
 */
export function pathMatcher(pattern: string): PathMatcher {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  const pathPattern = new RegExp(`^${source}/?$`);
  return (path) => {
    const found = pathPattern.exec(path);
    if (!found) return null;
    const params: Record<string, string> = {};
    names.forEach((name, i) => (params[name] = safeDecode(found[i + 1]!)));
    return params;
  };
}

function isShell<R extends RouteSpec>(entry: StackEntry<R>): entry is ShellEntry<R> {
  return entry.kind === 'shell';
}

function withBranch<R extends RouteSpec>(
  shell: ShellEntry<R>,
  branch: number,
  pages: readonly PageEntry<R>[],
): ShellEntry<R> {
  const branches = [...shell.branches];
  branches[branch] = pages;
  return { ...shell, current: branch, branches };
}

/**
 * Handlers that take the system back (the browser's, Android's) before it pops a page: while one
 * holds, a back runs the newest and leaves the stacks alone. A sheet or a panel over a page
 * registers one, so back closes it instead of the page beneath. A handler of a page holds only
 * while that page is the one on top of the stacks: from the moment another page is opened over
 * it, before that page has even drawn, back pops the new page.
 */
export class BackHandlers {
  private readonly handlers: Array<{ readonly run: () => void; readonly page?: number }> = [];
  private readonly listeners = new Set<() => void>();

  /** `topPage` gives the id of the page on top of the stacks. */
  constructor(private readonly topPage: () => number | undefined = () => undefined) {}

  get active(): boolean {
    return this.holding().length > 0;
  }

  /**
   * Registers `run` as the newest handler, of the page with the id `page` (none: of no page, it
   * holds whatever page is on top); the result removes it again (once).
   */
  add(run: () => void, page?: number): () => void {
    const handler = { run, page };
    this.handlers.push(handler);
    this.changed();
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at < 0) return;
      this.handlers.splice(at, 1);
      this.changed();
    };
  }

  /** Runs the newest handler; false when none is registered. */
  runNewest(): boolean {
    const newest = this.holding().at(-1);
    if (!newest) return false;
    newest.run();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private holding() {
    const top = this.topPage();
    return this.handlers.filter((h) => h.page === undefined || h.page === top);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class NavigationModel<R extends RouteSpec> {
  private _state: NavState<R> = { stack: [] };
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly matchers: ReadonlyArray<{
    route: R;
    match: PathMatcher;
  }>;
  private readonly firstPages: readonly (R | undefined)[];
  private readonly redirect: Redirect;
  private readonly redirectLimit: number;
  private readonly defaultParent: string | null;
  /** What the system back runs instead of popping, while any is registered. */
  readonly backHandlers = new BackHandlers(() => visiblePages(this._state).at(-1)?.id);

  constructor(options: NavigationOptions<R>) {
    this.matchers = options.routes.map((route) => ({
      route,
      match: pathMatcher(route.path),
    }));
    const firstPages: (R | undefined)[] = [];
    for (const route of options.routes) {
      if (route.branch !== undefined) firstPages[route.branch] ??= route;
    }
    this.firstPages = firstPages;
    this.redirect = options.redirect ?? (() => null);
    this.redirectLimit = options.redirectLimit ?? 5;
    this.defaultParent = options.defaultParent ?? null;
    const first = options.initialLocation;
    this._state = this.goState(this.redirectTarget(first) ?? first, undefined);
  }

  get state(): NavState<R> {
    return this._state;
  }

  /** The page that shows. */
  get top(): PageEntry<R> {
    // Every operation leaves at least one page: `pop` stops at the last one.
    return visiblePages(this._state).at(-1)!;
  }

  get location(): string {
    return this.top.location;
  }

  get branchCount(): number {
    return this.firstPages.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the whole stack. A branch location keeps the shell and the other branches. */
  go(location: string, extra?: unknown): void {
    const target = this.redirectTarget(location);
    this.commit(target === null ? this.goState(location, extra) : this.goState(target, undefined));
  }

  push(location: string, extra?: unknown): void {
    this.pushAll([{ location, extra }]);
  }

  /** Pushes several pages in one navigation; back then walks down through them. */
  pushAll(pages: readonly PendingPage[]): void {
    for (const page of pages) {
      const target = this.redirectTarget(page.location);
      if (target !== null) {
        this.commit(this.goState(target, undefined));
        return;
      }
    }
    let stack = this._state.stack;
    for (const page of pages)
      stack = this.pushOnto(stack, this.entryFor(page.location, page.extra));
    this.commit({ stack });
  }

  /** Replaces the page that shows. */
  replace(location: string, extra?: unknown): void {
    const target = this.redirectTarget(location);
    if (target !== null) {
      this.commit(this.goState(target, undefined));
      return;
    }
    const entry = this.entryFor(location, extra);
    const stack = this._state.stack;
    const top = stack.at(-1);
    const branch = entry.route?.branch;
    if (top?.kind === 'shell' && branch !== undefined) {
      const pages = top.branches[top.current] ?? [];
      if (pages.length <= 1) {
        // The first page of a branch cannot be popped: replace it, or switch to the other branch.
        this.commit({
          stack:
            branch === top.current
              ? [...stack.slice(0, -1), withBranch(top, branch, [entry])]
              : this.pushOnto(stack, entry),
        });
        return;
      }
    }
    const below = this.popOnce(stack);
    this.commit(
      visiblePages({ stack: below }).length > 0
        ? { stack: this.pushOnto(below, entry) }
        : this.rootedState(entry, []),
    );
  }

  canPop(): boolean {
    return visiblePages(this._state).length > 1;
  }

  /** The location the page's back leads to when nothing is below it; null for none. */
  parentOf(entry: PageEntry<R>): string | null {
    const route = entry.route;
    if (route?.branch !== undefined) return null;
    const declared = route?.parent;
    if (declared === null) return null;
    const parent =
      typeof declared === 'function' ? declared(entry.params) : (declared ?? this.defaultParent);
    // A page is not its own parent (a table whose home is no tab, say).
    return parent !== null && splitLocation(parent).path !== entry.path ? parent : null;
  }

  /** Whether the page that shows has somewhere to go back to. */
  canGoBack(): boolean {
    return this.canPop() || this.parentOf(this.top) !== null;
  }

  /**
   * The in-app back: pops the page, or, with nothing below, goes to its parent. The stacks are
   * built with the parents beneath, so this agrees with the system back.
   */
  back(): void {
    if (this.pop() > 0) return;
    const parent = this.parentOf(this.top);
    if (parent !== null) this.go(parent);
  }

  /**
   * Opens a location from its address alone (an entry of an earlier load of the app): a page built
   * only from its extra cannot show and gives way to the default parent, as after a reload.
   */
  openAddress(location: string): void {
    const needsExtra = this.resolve(location).route?.needsExtra === true;
    this.go(needsExtra ? (this.defaultParent ?? '/') : location);
  }

  /** Pops up to `count` pages, never the last one; returns how many went. */
  pop(count = 1): number {
    let stack = this._state.stack;
    let popped = 0;
    while (popped < count && visiblePages({ stack }).length > 1) {
      stack = this.popOnce(stack);
      popped++;
    }
    if (popped > 0) this.commit({ stack });
    return popped;
  }

  /**
   * Shows a branch of the shell with its stack as it was left, or reset to its first page when
   * `initialLocation` is set.
   */
  goBranch(index: number, initialLocation = false): void {
    const first = this.firstPages[index];
    if (!first) return;
    const stack = this._state.stack;
    const si = stack.findIndex(isShell);
    if (si < 0) {
      this.go(first.path);
      return;
    }
    const shell = stack[si] as ShellEntry<R>;
    const known = shell.branches[index];
    const pages = !known
      ? [this.entryFor(first.path, undefined)]
      : initialLocation
        ? known.slice(0, 1)
        : known;
    const target = this.redirectTarget(pages.at(-1)!.location);
    if (target !== null) {
      this.commit(this.goState(target, undefined));
      return;
    }
    this.commit({ stack: [...stack.slice(0, si), withBranch(shell, index, pages)] });
  }

  /** Runs the redirect again for the page that shows (the session changed). */
  refresh(): void {
    const target = this.redirectTarget(this.location);
    if (target !== null) this.commit(this.goState(target, undefined));
  }

  /**
   * Puts back a state this model had: a navigation the browser refused to record is undone, so the
   * pages and the history never disagree.
   */
  restore(state: NavState<R>): void {
    if (state !== this._state) this.commit(state);
  }

  /** What matching a location gives, without navigating. */
  resolve(location: string): Pick<PageEntry<R>, 'route' | 'params' | 'path' | 'search'> {
    const { route, params, path, search } = this.entryFor(location, undefined);
    return { route, params, path, search };
  }

  private commit(state: NavState<R>): void {
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private redirectTarget(location: string): string | null {
    let current = location;
    // The rules settle in one step; the limit only guards against a faulty rule set.
    for (let i = 0; i < this.redirectLimit; i++) {
      const { path, search } = splitLocation(current);
      const next = this.redirect(path, path + search);
      if (next === null || next === current) break;
      current = next;
    }
    return current === location ? null : current;
  }

  private entryFor(location: string, extra: unknown): PageEntry<R> {
    const { path, search, inApp } = splitLocation(location);
    for (const { route, match: m } of inApp ? this.matchers : []) {
      const params = m(path);
      if (!params) continue;
      return {
        kind: 'page',
        id: this.nextId++,
        key: `${route.path} ${JSON.stringify(params)}`,
        location: path + search,
        path,
        params,
        search,
        route,
        extra,
      };
    }
    return {
      kind: 'page',
      id: this.nextId++,
      key: `? ${path}`,
      location: path + search,
      path,
      params: {},
      search,
      route: null,
      extra,
    };
  }

  private goState(location: string, extra: unknown): NavState<R> {
    return this.rootedState(this.entryFor(location, extra), []);
  }

  /** The stack that shows `entry` with nothing above it: its chain of parents beneath it. */
  private rootedState(entry: PageEntry<R>, above: readonly string[]): NavState<R> {
    const old = this._state.stack;
    const branch = entry.route?.branch;
    if (branch === undefined) {
      const same = old.find((e): e is PageEntry<R> => e.kind === 'page' && e.key === entry.key);
      const page = same ? { ...entry, id: same.id } : entry;
      const chain = [...above, entry.path];
      // A page is never its own ancestor, whatever the table says: a cycle ends at the default.
      const fresh = (location: string | null) =>
        location !== null && !chain.includes(splitLocation(location).path) ? location : null;
      const parent =
        above.length < PARENT_LIMIT
          ? (fresh(this.parentOf(entry)) ??
            fresh(entry.route?.parent === null ? null : this.defaultParent))
          : null;
      if (parent === null) return { stack: [page] };
      const below = this.rootedState(this.entryFor(parent, undefined), chain).stack;
      return { stack: this.pushOnto(below, page) };
    }
    const shell = old.find(isShell) ?? this.newShell();
    const first = shell.branches[branch]?.[0];
    const page = first && first.key === entry.key ? { ...entry, id: first.id } : entry;
    return { stack: [withBranch(shell, branch, [page])] };
  }

  private newShell(): ShellEntry<R> {
    return { kind: 'shell', id: this.nextId++, current: 0, branches: [] };
  }

  private pushOnto(stack: readonly StackEntry<R>[], entry: PageEntry<R>): StackEntry<R>[] {
    const branch = entry.route?.branch;
    if (branch === undefined) return [...stack, entry];
    const si = stack.findIndex(isShell);
    if (si < 0) return [...stack, withBranch(this.newShell(), branch, [entry])];
    // A branch page shows inside the shell, so the pages covering the shell give way.
    const shell = stack[si] as ShellEntry<R>;
    return [
      ...stack.slice(0, si),
      withBranch(shell, branch, [...(shell.branches[branch] ?? []), entry]),
    ];
  }

  private popOnce(stack: readonly StackEntry<R>[]): StackEntry<R>[] {
    const top = stack.at(-1);
    if (top?.kind === 'shell') {
      const pages = top.branches[top.current] ?? [];
      if (pages.length > 1) {
        return [...stack.slice(0, -1), withBranch(top, top.current, pages.slice(0, -1))];
      }
    }
    return stack.slice(0, -1);
  }
}
