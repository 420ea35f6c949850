import { AxiosError } from 'axios';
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
    [AxiosError.ERR_CANCELED, 'Cannot reach Voltana. Check your internet connection.'],
  ])('%s', (code, message) => {
    const e = ApiException.from(new AxiosError('x', code));
    expect([e.message, e.statusCode, e.data]).toEqual([message, 0, null]);
  });

  it('passes an ApiException through and turns any other failure into its text', () => {
    const own = new ApiException('Invalid app config', 0);
    expect(ApiException.from(own)).toBe(own);
    const other = ApiException.from(new TypeError('bad cast'));
    expect([other.message, other.statusCode, other.data]).toEqual(['TypeError: bad cast', 0, null]);
  });
});
