import { commonTexts } from '../../../core/i18n/commonTexts';
import type { Tr } from '../../../core/i18n/useTr';
import { ApiException } from '../../../core/network/apiException';

/**
 * The text to show for a failed request: the network text when no reply came (status 0), even
 * when the error carries a message; else the server's message as it is; else `fallback`, or the
 * common error text without one. Other errors never show their own text.
 */
export function apiErrorText(tr: Tr, error: unknown, fallback?: string): string {
  if (error instanceof ApiException) {
    if (error.statusCode === 0) return tr(commonTexts, 'errNetwork');
    if (error.message.trim() !== '') return error.message;
  }
  return fallback ?? tr(commonTexts, 'error');
}
