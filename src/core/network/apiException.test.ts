/*
 * Checks how `ApiException.from` turns failures that carry no server reply into status 0, with
 * user text only for a time-out or lost connection.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './apiException';
import { TransportError } from './httpTransport';

describe('ApiException.from without a reply', () => {
  it.each([
    ['ETIMEDOUT', 'The server is taking too long. Check your connection and try again.'],
    ['ERR_NETWORK', 'Cannot reach Voltana. Check your internet connection.'],
  ] as const)('%s', (code, message) => {
    // Without a third argument the error has no `response`, so `from` picks the text by code
    // alone.
    const e = ApiException.from(new TransportError('x', code));
    expect([e.message, e.statusCode, e.data, e.cancelled]).toEqual([message, 0, null, false]);
  });

  it("marks the caller's cancel, with no text", () => {
    // The cancel is tested before the code's text is chosen; otherwise this would read as
    // unreachable.
    const e = ApiException.from(new TransportError('canceled', 'ERR_CANCELED'));
    expect([e.message, e.statusCode, e.cancelled]).toEqual(['', 0, true]);
  });

  it.each([
    ['a failed cast', new TypeError('bad cast')],
    ['a storage failure', new DOMException('Quota exceeded', 'QuotaExceededError')],
    ['an encoding failure', new URIError('URI malformed')],
  ])('gives %s no text of its own', (_label, failure) => {
    const e = ApiException.from(failure);
    expect([e.message, e.statusCode, e.data, e.cancelled]).toEqual(['', 0, null, false]);
  });

  it('passes an ApiException through', () => {
    const own = new ApiException('Invalid app config', 0);
    // `toBe` demands the same instance, so flags such as `unsent` survive a second pass.
    expect(ApiException.from(own)).toBe(own);
  });
});
