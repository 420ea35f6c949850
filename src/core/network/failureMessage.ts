import { ApiException } from './apiException';

/**
 * The text a page shows for a failed call, or null for the caller's own cancel, which shows
 * nothing. No reply (status 0) gives `network` whatever the message says; a non-empty message
 * of an `ApiException` is the server's and shows unchanged; anything else gives the page's
 * `fallback`. A failure that is not an `ApiException` never shows its own text.
 */
export function failureMessage(
  failure: unknown,
  texts: { readonly network: string; readonly fallback: string },
): string | null {
  if (!(failure instanceof ApiException)) return texts.fallback;
  if (failure.cancelled) return null;
  if (failure.statusCode === 0) return texts.network;
  return failure.message === '' ? texts.fallback : failure.message;
}
