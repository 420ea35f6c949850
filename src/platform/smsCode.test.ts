/*
 * Checks how a sign-in code is picked out of message text, and how the browser SMS wait ends. The
 * wait tests pass in a hand-built window whose credentials.get is scripted per case: it answers,
 * rejects, or hangs until its abort signal fires. Expected outcomes are resolved status objects,
 * even for cancellation and failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { findOtpCode } from './smsCode';
import { WebSmsCode } from './webSmsCode';

describe('findOtpCode', () => {
  // In the second row 42 has only two digits, so the search moves on to 7781; in the third, the
  // match stops after six of the eight digits.
  it.each<[string, string | null]>([
    ['123456 is your Voltana code', '123456'],
    ['Ref 42: use 7781 to sign in', '7781'],
    ['Code 12345678 expires soon', '123456'],
    ['Your code is 48213.', '48213'],
    ['Call 12 or 345 for help', null],
    ['', null],
  ])('%j gives %s', (message, code) => {
    expect(findOtpCode(message)).toBe(code);
  });
});

describe('WebSmsCode', () => {
  function browserWith(get: (options: { signal: AbortSignal }) => Promise<unknown>) {
    const credentials = { get: vi.fn(get) };
    const win = { OTPCredential: class {}, navigator: { credentials } } as unknown as Window;
    return { win, credentials };
  }

  function pendingUntilAborted(options: { signal: AbortSignal }): Promise<unknown> {
    // The abort event is the sole way out, so a signal already aborted before this call would
    // leave the promise pending forever.
    return new Promise((_, reject) => {
      options.signal.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  }

  it('asks WebOTP for an SMS code and hands it over', async () => {
    const { win, credentials } = browserWith(async () => ({ code: '482913' }));
    await expect(new WebSmsCode(win).receiveSms()).resolves.toEqual({
      status: 'success',
      message: '482913',
      code: '482913',
    });
    expect(credentials.get).toHaveBeenCalledWith(
      expect.objectContaining({ otp: { transport: ['sms'] } }),
    );
  });

  it('ends a wait as cancelled when the listener is removed or a new wait starts', async () => {
    const { win } = browserWith(pendingUntilAborted);
    const sms = new WebSmsCode(win);
    // Not awaited here: this wait ends only once the next receiveSms replaces it, so awaiting it
    // now would hang the test.
    const replaced = sms.receiveSms();
    const removed = sms.receiveSms();
    await sms.removeListener();
    await expect(replaced).resolves.toEqual({ status: 'cancelled' });
    await expect(removed).resolves.toEqual({ status: 'cancelled' });
  });

  it('reports a WebOTP failure as failed', async () => {
    const error = new DOMException('no', 'InvalidStateError');
    const { win } = browserWith(async () => Promise.reject(error));
    await expect(new WebSmsCode(win).receiveSms()).resolves.toEqual({ status: 'failed', error });
  });

  it('without WebOTP never delivers, and a removed wait ends as cancelled', async () => {
    const sms = new WebSmsCode({ navigator: {} } as unknown as Window);
    const wait = sms.receiveSms();
    // setTimeout passes its third argument to r, so 'pending' wins the race if the wait is still
    // unsettled after 20 ms.
    const outcome = await Promise.race([wait, new Promise((r) => setTimeout(r, 20, 'pending'))]);
    expect(outcome).toBe('pending');
    await sms.removeListener();
    await expect(wait).resolves.toEqual({ status: 'cancelled' });
  });

  it('has no number hint in the browser', async () => {
    // toMatchObject compares just the status, so an accompanying error would not break the test.
    await expect(new WebSmsCode().requestPhoneHint()).resolves.toMatchObject({ status: 'failed' });
  });
});
