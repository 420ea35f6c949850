import { atom } from 'jotai';
import { sessionProvider } from '../auth/sessionProvider';
import { AsyncValue, Notifier, notifierProvider, type Store } from '../state/holders';
import { HistorySync, WebHistory, type HistoryPort } from './browserHistory';
import { NavigationModel, splitLocation, type NavState, type PendingPage } from './navigation';
import { pageShown } from '../widgets/snack';
import { SessionRedirect } from './redirect';
import type { AppNavigator, AppRoute } from './routeTypes';

export interface SessionSource {
  current(): AsyncValue<{ readonly signedIn: boolean }>;
  subscribe(listener: () => void): () => void;
}

/**
 * What a signed-in launch fetches before it leaves the splash (the app's signed-in frame), so
 * its first page shows whole instead of in parts. The app sets it when it makes its store.
 */
// Boxed: a function stored in an atom would be taken for an update of its value.
export const launchPreloadProvider = atom<{ readonly run: () => Promise<unknown> } | null>(null);

const stillReading: AsyncValue<{ readonly signedIn: boolean }> = AsyncValue.loading();

/**
 * Tells the router about every change of the session holder (loading to data, sign-in,
 * sign-out). At launch, a stored session counts as still being read until the launch preload
 * has settled, so the splash stays until the first signed-in page can show at once.
 */
export class _SessionListenable implements SessionSource {
  private launch: 'reading' | 'preloading' | 'done' = 'reading';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: Store) {}

  current(): AsyncValue<{ readonly signedIn: boolean }> {
    const session = this.store.get(sessionProvider);
    if (this.launch === 'done') return session;
    if (session.status === 'loading' && session.value === undefined) return session;
    const preload = this.store.get(launchPreloadProvider);
    if (session.value?.signedIn !== true || !preload) {
      this.launch = 'done';
      return session;
    }
    if (this.launch === 'reading') {
      this.launch = 'preloading';
      // Settles whatever happens: a part that failed to load is fetched again when it shows.
      void preload
        .run()
        .catch(() => undefined)
        .then(() => {
          this.launch = 'done';
          for (const listener of [...this.listeners]) listener();
        });
    }
    return stillReading;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const stop = this.store.sub(sessionProvider, listener);
    return () => {
      this.listeners.delete(listener);
      stop();
    };
  }
}

export interface AppRouterOptions {
  readonly routes: readonly AppRoute[];
  readonly initialLocation: string;
  /** Without one, nothing is redirected. */
  readonly session?: SessionSource;
  /** Without one, the address bar is left alone. */
  readonly history?: HistoryPort;
}

/** The app's router: the navigation model, the sign-in redirect and the address-bar mirror. */
export class AppRouter implements AppNavigator {
  readonly model: NavigationModel<AppRoute>;
  private readonly stops: Array<() => void> = [];

  constructor(options: AppRouterOptions) {
    const session = options.session;
    const redirect =
      session &&
      new SessionRedirect(
        () => session.current(),
        // Asked only once the session is known, when the model exists.
        (location) => !this.model.resolve(location).route?.needsExtra,
      );
    this.model = new NavigationModel<AppRoute>({
      routes: options.routes,
      initialLocation: options.initialLocation,
      redirect: redirect?.target,
      redirectLimit: 5,
      // A page of the root stack that names no parent goes back home.
      defaultParent: '/',
    });
    const sync = options.history && new HistorySync(this.model, options.history);
    if (sync) this.stops.push(() => sync.dispose());
    // A change of session leaves no address of the session before it in the history.
    const refresh = () => this.model.refresh();
    if (session) {
      this.stops.push(session.subscribe(() => (sync ? sync.scrubWhile(refresh) : refresh())));
    }
  }

  get state(): NavState<AppRoute> {
    return this.model.state;
  }

  get location(): string {
    return this.model.location;
  }

  subscribe = (listener: () => void): (() => void) => this.model.subscribe(listener);

  go = (location: string, extra?: unknown): void => this.model.go(location, extra);
  push = (location: string, extra?: unknown): void => this.model.push(location, extra);
  pushAll = (pages: readonly PendingPage[]): void => this.model.pushAll(pages);
  replace = (location: string, extra?: unknown): void => this.model.replace(location, extra);
  pop = (): void => void this.model.pop();
  canPop = (): boolean => this.model.canPop();
  back = (): void => this.model.back();
  canGoBack = (): boolean => this.model.canGoBack();

  prefetch = (location: string): void => {
    // A failed fetch is tried again when the page shows.
    void this.model
      .resolve(location)
      .route?.preload?.()
      .catch(() => undefined);
  };
  goBranch = (index: number, initialLocation = false): void =>
    this.model.goBranch(index, initialLocation);

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** Where the app starts: the address it was opened at (the launch route), else the splash. */
export function launchLocation(history: HistoryPort): string {
  const location = history.currentLocation();
  return splitLocation(location).path === '/' ? '/splash' : location;
}

/**
 * The app's route table. The pages belong to the features, which the router does not import, so
 * the app sets the table when it makes its store (`createVoltanaStore`).
 */
export const routeTableProvider = atom<readonly AppRoute[] | null>(null);

const historyOverride = atom<HistoryPort | null>(null);

/** The browser history the router mirrors; tests set a `MemoryHistory`. */
export const browserHistoryProvider = atom(
  (get): HistoryPort => get(historyOverride) ?? new WebHistory(),
  (_get, set, history: HistoryPort) => set(historyOverride, history),
);

class RouterHolder extends Notifier<AppRouter> {
  override build(): AppRouter {
    const routes = this.read(routeTableProvider);
    if (!routes) throw new Error('the route table was not set in this store');
    const history = this.read(browserHistoryProvider);
    const router = new AppRouter({
      routes,
      initialLocation: launchLocation(history),
      session: new _SessionListenable(this.store),
      history,
    });
    // The snack follows the page that raised it; the first report waits until the build is done.
    const report = () => pageShown(this.store, router.model.top.id);
    router.subscribe(report);
    queueMicrotask(report);
    return router;
  }
}

/** The one router of the app, built on first read; its session listener starts the session load. */
export const routerProvider = notifierProvider<AppRouter, RouterHolder>(() => new RouterHolder());
