import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTr } from '../i18n/useTr';
import type { AppRouter } from './appRouter';
import type { NavState, PageEntry, ShellEntry } from './navigation';
import { PageBoundary } from './PageBoundary';
import { PageContext, RouterContext, type PageScope } from './routerContext';
import type { AppRoute, RouteState } from './routeTypes';
import { widgetTexts } from '../widgets/widgetTexts';
import { lazyComponent, viaTable } from '../widgets/lazyComponent';
import styles from './Router.module.css';

/** The tab shell's code: shown only to a signed-in driver, so it stays off the login path. */
const pages = () => import('./routerPages').then((m) => m.routerPages);
const TabShell = lazyComponent(viaTable(pages, 'tabShell'), '_TabShell');
export const preloadTabShell = TabShell.preload;
// Unknown addresses are rare, and a signed-out driver is sent to the login page first.
const NotFoundPage = lazyComponent(viaTable(pages, 'notFoundPage'), 'NotFoundPage');
export const preloadNotFoundPage = NotFoundPage.preload;

/** Gives views below it the router without showing its pages (for a screen tested alone). */
export function RouterScope({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/**
 * The router's state, taken in a transition: while the next page's code is still loading, the
 * page that shows stays on screen (pending is true), and the next one shows once it can.
 */
function useShownState(router: AppRouter): [NavState<AppRoute>, boolean] {
  const [state, setState] = useState(() => router.state);
  const [pending, startTransition] = useTransition();
  const first = useRef(state);
  useEffect(() => {
    const follow = () => startTransition(() => setState(router.state));
    // A change between the first render and this subscription.
    if (router.state !== first.current) follow();
    return router.subscribe(follow);
  }, [router]);
  return [state, pending];
}

/**
 * Shows the router's stacks. Every page stays mounted, with its state, until it leaves its
 * stack: covered pages and hidden branches are only hidden, so the shell lives on under pages of
 * the root stack and every visited branch keeps its page. A page whose code is still loading
 * keeps the current one on screen under a thin progress line; a page that cannot show leaves
 * its own failure view in its place.
 */
export function RouterView({
  router,
  shellOverlay,
}: {
  router: AppRouter;
  /** Laid over the tab pages while the shell shows (the app's active-charging bar). */
  shellOverlay?: ReactNode;
}) {
  const [state, pending] = useShownState(router);
  const last = state.stack.length - 1;
  const starting = useRef(true);
  useEffect(() => {
    starting.current = false;
  }, []);
  return (
    <RouterContext.Provider value={router}>
      <StartingContext.Provider value={starting}>
        <div className={styles.stack}>
          {/* Later pages load in a transition, held by this boundary that already shows. */}
          <Suspense fallback={null}>
            {state.stack.map((entry, i) =>
              entry.kind === 'page' ? (
                <PageFrame key={entry.id} entry={entry} isTop={i === last} branchVisible />
              ) : (
                <ShellFrame
                  key={entry.id}
                  shell={entry}
                  router={router}
                  covered={i !== last}
                  overlay={shellOverlay}
                />
              ),
            )}
          </Suspense>
          {pending ? <PageProgress /> : null}
        </div>
      </StartingContext.Provider>
    </RouterContext.Provider>
  );
}

/** True until the router's view has first shown: the pages of the launch location. */
const StartingContext = createContext<RefObject<boolean>>({ current: false });

/** The thin line at the top while the next page's code is on its way. */
function PageProgress() {
  const tr = useTr();
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={tr(widgetTexts, 'loadingPage')}
      data-testid="page-progress"
    />
  );
}

const shellScopeVisible: PageScope = { extra: undefined, isTop: true, branchVisible: true };
const shellScopeCovered: PageScope = { extra: undefined, isTop: false, branchVisible: true };

function ShellFrame({
  shell,
  router,
  covered,
  overlay,
}: {
  shell: ShellEntry<AppRoute>;
  router: AppRouter;
  covered: boolean;
  overlay: ReactNode;
}) {
  const current = shell.current;
  // The pages that come with the shell (the first signed-in page after the splash) have nothing
  // of their own to keep on screen: they wait alone, so the tab bar shows at once.
  const starting = useRef(true);
  useEffect(() => {
    starting.current = false;
  }, []);
  const navigation = useMemo(
    () => ({ currentIndex: current, goBranch: router.goBranch }),
    [current, router],
  );
  return (
    <div className={styles.layer} hidden={covered} inert={covered}>
      <StartingContext.Provider value={starting}>
        <PageContext.Provider value={covered ? shellScopeCovered : shellScopeVisible}>
          {/* The shell's code loads on demand: one that cannot load shows the load-failure view. */}
          <PageBoundary landmark>
            <Suspense fallback={null}>
              <TabShell navigation={navigation} overlay={overlay}>
                {shell.branches.map((pages, b) => {
                  if (!pages) return null;
                  const shown = b === shell.current;
                  const top = pages.length - 1;
                  return (
                    <div key={b} className={styles.layer} hidden={!shown} data-branch={b}>
                      {pages.map((entry, j) => (
                        <PageFrame
                          key={entry.id}
                          entry={entry}
                          isTop={!covered && shown && j === top}
                          branchVisible={shown}
                          hidden={j !== top}
                        />
                      ))}
                    </div>
                  );
                })}
              </TabShell>
            </Suspense>
          </PageBoundary>
        </PageContext.Provider>
      </StartingContext.Provider>
    </div>
  );
}

function PageFrame({
  entry,
  isTop,
  branchVisible,
  hidden = !isTop,
}: {
  entry: PageEntry<AppRoute>;
  isTop: boolean;
  branchVisible: boolean;
  hidden?: boolean;
}) {
  const scope = useMemo<PageScope>(
    () => ({ extra: entry.extra, pageId: entry.id, isTop, branchVisible }),
    [entry.extra, entry.id, isTop, branchVisible],
  );
  const layer = useRef<HTMLElement>(null);
  // A page of the launch location has nothing to keep on screen while its code loads: it waits
  // alone, so the shell around it shows at once.
  const starting = useContext(StartingContext);
  const [waitsAlone] = useState(() => starting.current);
  const body = (
    <>
      <PageBody entry={entry} />
      <FocusLanding layer={layer} isTop={isTop} />
    </>
  );
  return (
    // Each page is the main landmark while it shows, so everything of it is in one.
    <main
      ref={layer}
      className={styles.layer}
      hidden={hidden}
      inert={hidden}
      data-location={entry.location}
    >
      <PageContext.Provider value={scope}>
        <PageBoundary>
          {waitsAlone ? <Suspense fallback={null}>{body}</Suspense> : body}
        </PageBoundary>
      </PageContext.Provider>
    </main>
  );
}

const FIRST_CONTROL = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex="0"]';

/**
 * Puts the focus on the page's title (or, without one, its first control) whenever the page
 * comes on top and the page itself did not place it, so a screen reader starts on the new page and no control of a hidden page keeps
 * it. Rendered after the page's body, so the page's own effects (a field it focuses, a control
 * it gives the focus back to) run first. A tab the driver tapped keeps the focus.
 */
function FocusLanding({ layer, isTop }: { layer: RefObject<HTMLElement | null>; isTop: boolean }) {
  useEffect(() => {
    const root = layer.current;
    if (!isTop || !root) return;
    return afterFirstPaint(() => {
      const active = document.activeElement;
      if (active && root.contains(active)) return;
      if (active?.getAttribute('aria-current') === 'page') return;
      const heading = root.querySelector<HTMLElement>('h1');
      if (heading) {
        if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
        return;
      }
      // A page without a title bar (home, over its map) starts on its first control.
      root.querySelector<HTMLElement>(FIRST_CONTROL)?.focus({ preventScroll: true });
    });
  }, [layer, isTop]);
  return null;
}

let painted = false;

/**
 * Runs `land` at once, except before the app's first paint: the layout a focus forces would
 * hold that paint back, so the first page's landing waits for the frame after it. Gives the
 * cancel.
 */
function afterFirstPaint(land: () => void): () => void {
  if (painted || typeof requestAnimationFrame !== 'function') {
    land();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      painted = true;
      land();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function routeState(entry: PageEntry<AppRoute>): RouteState {
  return {
    location: entry.location,
    path: entry.path,
    params: entry.params,
    query: new URLSearchParams(entry.search),
    extra: entry.extra,
  };
}

// Entries are immutable: a page is built again only when its entry changed.
const PageBody = memo(function PageBody({ entry }: { entry: PageEntry<AppRoute> }) {
  return entry.route ? entry.route.build(routeState(entry)) : <NotFoundPage path={entry.path} />;
});
