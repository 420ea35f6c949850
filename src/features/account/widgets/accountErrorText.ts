import { commonTexts } from '../../../core/i18n/commonTexts';
import type { Tr } from '../../../core/i18n/useTr';
import { ApiException } from '../../../core/network/apiException';
import { apiErrorMessage } from '../data/accountRepository';

/**
 * The text an account page shows for a failure: the network text when no reply came (the
 * client's own no-reply texts are English only); else the server's message, its detail.message
 * first; else the common error text. A fault of the app never shows its own text.
 */
export function accountErrorText(tr: Tr, error: unknown): string {
  if (error instanceof ApiException) {
    if (error.statusCode === 0 && !error.cancelled) return tr(commonTexts, 'errNetwork');
    const message = apiErrorMessage(error).trim();
    if (message !== '') return message;
  }
  return tr(commonTexts, 'error');
}
