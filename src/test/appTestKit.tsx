/**
 * The whole app for a page test, with MSW in place of the simulator: the app's real route table
 * behind the session redirect, a driver signed in unless told otherwise, a test platform whose
 * scanner, haptics, lifecycle, clipboard and PDF files the test can drive and read, and the snack
 * host. Each feature answers its own endpoints (`answerDiscover`, `answerGets`).
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { appRoutes } from '../appRoutes';
import { sessionProvider } from '../core/auth/sessionProvider';
import { _SessionListenable, AppRouter } from '../core/router/appRouter';
import { MemoryHistory } from '../core/router/browserHistory';
import { RouterView } from '../core/router/RouterView';
import { createAppStore, override } from '../core/state/holders';
import { SnackHost } from '../core/widgets/SnackHost';
import { TestClipboard } from '../platform/clipboard';
import { TestHaptics } from '../platform/haptics';
import { TestLifecycle } from '../platform/lifecycle';
import { TestPdfFiles } from '../platform/pdfFiles';
import { platformProvider, type Platform } from '../platform/platform';
import { createTestPlatform } from '../platform/testPlatform';
import { TestQrScanner } from '../platform/qrScanner';
import { MemorySecureStorage } from '../platform/secureStorage';

export interface RenderAppOptions {
  /** True unless told otherwise: token "T1" for Asha, customer 7. */
  signedIn?: boolean;
  /** Services in place of the kit's own doubles. */
  platform?: Partial<Platform>;
  /**
   * The pages the test opens. They load on demand; loaded ahead, a busy test run does not spend
   * a test's waiting time on it.
   */
  preload?: readonly (() => Promise<unknown>)[];
}

/** Renders the whole app's pages at `at`. */
export async function renderApp(at: string, options: RenderAppOptions = {}) {
  await Promise.all((options.preload ?? []).map((load) => load()));
  const scanner = new TestQrScanner();
  const haptics = new TestHaptics();
  const lifecycle = new TestLifecycle();
  const clipboard = new TestClipboard();
  const pdfFiles = new TestPdfFiles();
  const stored: Record<string, string> =
    options.signedIn === false
      ? {}
      : {
          'vtn.accessToken': 'T1',
          'vtn.customer': JSON.stringify({ id: 7, name: 'Asha', mobile_number: '9876543210' }),
        };
  const platform = createTestPlatform({
    secureStorage: new MemorySecureStorage(stored),
    qrScanner: scanner,
    haptics,
    lifecycle,
    clipboard,
    pdfFiles,
    ...options.platform,
  });
  const store = createAppStore([override(platformProvider, platform)]);
  // Read first, so the redirect lets the page through instead of holding it on the splash.
  await sessionProvider.future(store);
  const history = new MemoryHistory(at);
  const router = new AppRouter({
    routes: appRoutes(),
    initialLocation: at,
    session: new _SessionListenable(store),
    history,
  });
  await act(async () => {
    render(
      <Provider store={store}>
        <RouterView router={router} />
        <SnackHost />
      </Provider>,
    );
  });
  /** The locations of the pages on the root stack, the shell's as its branch shows it. */
  const stack = () =>
    router.state.stack.map((entry) =>
      entry.kind === 'page'
        ? entry.location
        : (entry.branches[entry.current]?.at(-1)?.location ?? ''),
    );
  return {
    store,
    router,
    history,
    platform,
    stack,
    scanner,
    haptics,
    lifecycle,
    clipboard,
    pdfFiles,
  };
}

/** What `renderApp` gives. */
export type AppWorld = Awaited<ReturnType<typeof renderApp>>;
