/**
 * The history and receipt page tests' endpoints: the whole app (`renderApp`, src/test/appTestKit)
 * with a signed-in driver whose GETs MSW answers by path, recorded in order.
 */
import type { SetupServer } from 'msw/node';
import { renderApp } from '../../../test/appTestKit';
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
  const asked = answerGets(server, replies);
  const world = await renderApp(at, {
    preload: [
      () => import('./HistoryScreen/HistoryScreen'),
      () => import('./ChargingReceiptScreen/ChargingReceiptScreen'),
      () => import('../wallet/WalletReceiptScreen/WalletReceiptScreen'),
    ],
  });
  /** The paths asked for, in order. */
  const paths = () => asked.map((a) => a.path);
  return { ...world, paths };
}
