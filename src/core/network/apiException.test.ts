/*
 * Pins how `ApiException.from` sorts failures that carry no server reply. Each case builds an
 * error by hand, converts it and compares the fields pages rely on: message, status, data and the
 * cancel mark. Status is 0 throughout, so the text and `cancelled` are what tell the cases apart.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './apiException';

describe('ApiException.from without a reply', () => {
  it.each([
    [
      AxiosError.ECONNABORTED,
      'The server is taking too long. Check your connection and try again.',
    ],
    [AxiosError.ETIMEDOUT, 'The server is taking too long. Check your connection and try again.'],
    [AxiosError.ERR_NETWORK, 'Cannot reach Voltana. Check your internet connection.'],
  ])('%s', (code, message) => {
    const e = ApiException.from(new AxiosError('x', code));
    expect([e.message, e.statusCode, e.data, e.cancelled]).toEqual([message, 0, null, false]);
  });

  it("marks the caller's cancel, with no text", () => {
    // `CanceledError` is an axios error too, so `from` has to test for a cancel first; otherwise
    // this would come out as the unreachable-server text.
    const e = ApiException.from(new CanceledError());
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
    // `toBe` demands the same instance, so converting twice loses neither text nor status.
    expect(ApiException.from(own)).toBe(own);
  });
});
