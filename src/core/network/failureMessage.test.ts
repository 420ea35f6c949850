/*
 * Checks which text a page gets for a failed call, one table row per kind of failure. Rows differ
 * in error class, status and message, and the expected text shows which of the three wins. The
 * caller's cancel has its own test because it yields null instead of a text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './apiException';
import { failureMessage } from './failureMessage';

const texts = { network: 'No connection', fallback: 'Could not load' };

describe('failureMessage', () => {
  it.each([
    [
      'no reply',
      new ApiException('Cannot reach Voltana. Check your internet connection.'),
      'No connection',
    ],
    [
      "the repository's status-0 refusal",
      new ApiException('Invalid app config', 0),
      'No connection',
    ],
    ["the server's message", new ApiException('Station closed', 409), 'Station closed'],
    ['an empty message', new ApiException('', 404), 'Could not load'],
    [
      'a storage failure',
      new DOMException('Quota exceeded', 'QuotaExceededError'),
      'Could not load',
    ],
    ['an encoding failure', new URIError('URI malformed'), 'Could not load'],
    ['a thrown text', 'boom', 'Could not load'],
    ['nothing', undefined, 'Could not load'],
  ])('%s gives %j', (_label, failure, text) => {
    expect(failureMessage(failure, texts)).toBe(text);
  });

  it("gives nothing for the caller's cancel, not the network text", () => {
    // A cancel also has status 0, so `failureMessage` must look at `cancelled` before the status;
    // in the other order this would give "No connection".
    const cancel = new ApiException('', 0, null, { cancelled: true });
    expect(failureMessage(cancel, texts)).toBeNull();
  });
});
