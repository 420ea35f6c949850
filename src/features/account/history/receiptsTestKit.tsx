/**
 * A small world for the history and receipt page tests: the app's real route table behind the
 * session redirect with a signed-in driver, a test platform (clipboard and PDF files recorded),
 * the snack host, and MSW answering the app's GETs by path.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { SetupServer } from 'msw/node';
import { appRoutes } from '../../../appRoutes';
import { sessionProvider } from '../../../core/auth/sessionProvider';
import { _SessionListenable, AppRouter } from '../../../core/router/appRouter';
import { MemoryHistory } from '../../../core/router/browserHistory';
import { RouterView } from '../../../core/router/RouterView';
import { createAppStore, override } from '../../../core/state/holders';
import { SnackHost } from '../../../core/widgets/SnackHost';
import { TestClipboard } from '../../../platform/clipboard';
import { TestPdfFiles } from '../../../platform/pdfFiles';
import { createTestPlatform, platformProvider } from '../../../platform/platform';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import type { Reply } from '../../../test/replies';
import { answerGets } from '../data/accountTestKit';

export { noAnswer, ok, status } from '../../../test/replies';

export const TRANSACTIONS_PATH = '/api/mobile/wallet/charging-transactions';
export const receiptPath = (id: number | string) => `/api/mobile/wallet/receipts/${id}`;

/** Starts the app at `at` with a signed-in driver; GETs are answered from `replies` by path. */
export async function renderReceipts(
  server: SetupServer,
  at: string,
  replies: Record<string, Reply> = {},
) {
  await Promise.all([import('../wallet/WalletReceiptScreen/WalletReceiptScreen')]);
  const asked = answerGets(server, replies);
  const clipboard = new TestClipboard();
  const pdfFiles = new TestPdfFiles();
  const platform = createTestPlatform({
    secureStorage: new MemorySecureStorage({
      'vtn.accessToken': 'T1',
      'vtn.customer': JSON.stringify({ id: 7, name: 'Asha', mobile_number: '9876543210' }),
    }),
    clipboard,
    pdfFiles,
  });
  const store = createAppStore([override(platformProvider, platform)]);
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
  /** The paths asked for, in order. */
  const paths = () => asked.map((a) => a.path);
  return { store, router, clipboard, pdfFiles, paths };
}
