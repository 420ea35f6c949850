import { languageProvider } from '../../../../core/i18n/languageProvider';
import { translate, type TextArgs, type TextTable } from '../../../../core/i18n/translate';
import { Routes } from '../../../../core/router/routes';
import type { AppNavigator } from '../../../../core/router/routeTypes';
import type { Store } from '../../../../core/state/holders';
import { accountCommonTexts } from '../../accountCommonTexts';
import { apiErrorMessage, walletRepositoryProvider } from '../../data/accountRepository';
import type { ChargingTransaction } from '../../data/chargingRecords';
import { invalidateWalletData } from '../../data/walletProvider';
import type { WalletHistoryItem } from '../../data/walletRecords';
import { messageDialog } from '../../widgets/dialogs';
import { walletTexts } from '../walletTexts';

/** What a row action reaches: the app's store and router, and whether its view still shows. */
export interface RowActionScope {
  readonly store: Store;
  readonly navigator: AppNavigator;
  /** False once the row (or card) that started the action has left the screen. */
  readonly stillShown: () => boolean;
}

function text(store: Store, table: TextTable, key: string, args?: TextArgs): string {
  return translate(table, key, store.get(languageProvider), args);
}

function tell(scope: RowActionScope, title: string, message: string): Promise<void> {
  const { store } = scope;
  return messageDialog(store, {
    title,
    message,
    closeLabel: text(store, accountCommonTexts, 'ok'),
  });
}

/** The last transaction in the list with that id: the list may repeat one, the later counts. */
function lastWithId(list: readonly ChargingTransaction[], id: number): ChargingTransaction | null {
  let choice: ChargingTransaction | null = null;
  for (const t of list) if (t.id === id) choice = t;
  return choice;
}

/**
 * What a tap on a wallet row opens: its GST receipt, the bill of the charging session a debit
 * paid for, or the status of the payment behind it. Rows that open nothing do nothing.
 */
export async function openWalletRow(scope: RowActionScope, item: WalletHistoryItem): Promise<void> {
  const { store, navigator, stillShown } = scope;
  if (item.receiptId !== null) {
    navigator.push(Routes.walletReceipt(item.receiptId));
    return;
  }
  if (item.isChargingDebit) {
    const unavailable = text(store, walletTexts, 'receiptUnavailable');
    const id = item.chargingTransactionId;
    if (id === null) {
      await tell(scope, unavailable, text(store, walletTexts, 'transactionIdNotFound'));
      return;
    }
    let list: ChargingTransaction[];
    try {
      // Afresh, not the history holder's copy: the bill of a session just paid may be new.
      list = await store.get(walletRepositoryProvider).chargingTransactions();
    } catch (error) {
      if (stillShown()) await tell(scope, unavailable, apiErrorMessage(error));
      return;
    }
    if (!stillShown()) return;
    const choice = lastWithId(list, id);
    if (!choice) {
      await tell(scope, unavailable, text(store, walletTexts, 'transactionNotFound'));
      return;
    }
    navigator.push('/history/receipt', choice.raw);
    return;
  }
  if (item.paymentReference !== null) await verifyPaymentDialog(scope, item.paymentReference);
}

/**
 * Asks the backend for an order's status and says it in a dialog; completes once the dialog has
 * closed. Any answer may mean money moved, so every wallet holder reloads after it.
 */
export async function verifyPaymentDialog(scope: RowActionScope, orderId: string): Promise<void> {
  const { store, stillShown } = scope;
  let status: string;
  try {
    status = (await store.get(walletRepositoryProvider).paymentStatus(orderId)).status;
  } catch (error) {
    if (stillShown()) {
      await tell(scope, text(store, walletTexts, 'paymentCheck'), apiErrorMessage(error));
    }
    return;
  }
  invalidateWalletData(store);
  if (!stillShown()) return;
  const message =
    status === 'PAID'
      ? text(store, walletTexts, 'paymentConfirmed')
      : text(store, walletTexts, 'paymentIs', { status });
  await tell(scope, text(store, walletTexts, 'paymentStatus'), message);
}
