/*
 * Drives `SdkCashfreeCheckout` over a test service that notes each opened checkout and lets the
 * test decide when and how it ends. Outcomes travel from the service through the checkout to the
 * registered callbacks, which write one line each into `seen`. The order of registering, paying
 * and settling is what the cases vary. The colour helper `_hex` is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { TestPaymentCheckout, type CheckoutOutcome } from '../../../platform/paymentCheckout';
import { _hex, CashfreeEnv, SdkCashfreeCheckout } from './cashfreeCheckout';

function world() {
  const service = new TestPaymentCheckout();
  const checkout = new SdkCashfreeCheckout(service);
  const seen: string[] = [];
  // Every registered pair writes to the same `seen`, and the name in front shows which pair was
  // called.
  const register = (name: string) =>
    checkout.setCallbacks(
      (message, orderId) => seen.push(`${name} failure ${orderId} ${message}`),
      (orderId) => seen.push(`${name} success ${orderId}`),
    );
  return { service, checkout, seen, register };
}

/** Lets the checkout's promise reach its callbacks. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SdkCashfreeCheckout', () => {
  // The first two rows register callbacks, so the empty id is what makes `pay` throw. The third
  // gives both ids, so the missing callbacks are.
  it.each([
    ['an empty order id', '', 'sess', true],
    ['an empty session id', 'ORD1', '', true],
    ['no callbacks', 'ORD1', 'sess', false],
  ])('refuses to pay with %s and opens nothing', (_case, orderId, session, withCallbacks) => {
    const { service, checkout, register } = world();
    if (withCallbacks) register('screen');
    // `pay` checks its arguments before it calls the service and throws directly, not through a
    // promise, so a plain `toThrow` catches it and `calls` stays empty.
    expect(() => checkout.pay(CashfreeEnv.sandbox, orderId, session)).toThrow();
    expect(service.calls).toEqual([]);
  });

  // An exception outcome carries no order id, so the failure callback gets the fixed text
  // `order_id_not_found` in its place.
  it.each<[string, CheckoutOutcome, string]>([
    ['a success', { kind: 'success', orderId: 'ORD1' }, 'screen success ORD1'],
    [
      'a failure',
      { kind: 'failure', orderId: 'ORD1', message: 'Payment failed' },
      'screen failure ORD1 Payment failed',
    ],
    [
      'a broken checkout',
      { kind: 'exception', message: 'script did not load' },
      'screen failure order_id_not_found script did not load',
    ],
  ])('returns at once and reports %s later', async (_case, outcome, expected) => {
    const { service, checkout, seen, register } = world();
    register('screen');
    checkout.pay(CashfreeEnv.production, 'ORD1', 'sess_1');
    expect(service.calls).toEqual([
      { mode: 'production', orderId: 'ORD1', paymentSessionId: 'sess_1' },
    ]);
    // Nothing has been reported yet, because the service's promise is still open until `settle`.
    expect(seen).toEqual([]);
    service.settle(outcome);
    // The outcome is delivered in a `then`, which runs after the current code. The zero timeout
    // comes after such promise steps.
    await settled();
    expect(seen).toEqual([expected]);
  });

  it('opens the sandbox for a sandbox order', () => {
    const { service, checkout, register } = world();
    register('screen');
    checkout.pay(CashfreeEnv.sandbox, 'ORD1', 'sess_1');
    expect(service.calls[0]?.mode).toBe('sandbox');
  });

  // `deliver` reads the callbacks when the outcome arrives, not when `pay` was called, so a page
  // opened in the meantime gets the result.
  it('reports to the pair registered last, also for a checkout opened by an earlier pair', async () => {
    const { service, checkout, seen, register } = world();
    register('first');
    checkout.pay(CashfreeEnv.sandbox, 'ORD1', 'sess_1');
    register('second');
    service.settle({ kind: 'success', orderId: 'ORD1' });
    await settled();
    expect(seen).toEqual(['second success ORD1']);
  });

  // No waiting is needed here: `setCallbacks` takes the held outcome and delivers it before it
  // returns. Taking it also removes it, so the second and fourth pair hear nothing.
  it('hands a held outcome to the next pair once', () => {
    const { service, seen, register } = world();
    service.hold({ kind: 'failure', orderId: 'ORD9', message: 'Cancelled' });
    register('first');
    register('second');
    expect(seen).toEqual(['first failure ORD9 Cancelled']);
    service.hold({ kind: 'success', orderId: 'ORD10' });
    register('third');
    register('fourth');
    expect(seen).toEqual(['first failure ORD9 Cancelled', 'third success ORD10']);
  });
});

describe('_hex', () => {
  // The last row covers the padding: 0x8000000a without its alpha is 0xa, written "A" and filled
  // up to "00000A". The mask also clears the sign bit that a 32-bit operation would otherwise
  // leave set for an alpha of 0x80 or more.
  it.each([
    [0xff12131a, '#12131A'],
    [0xff22d3ee, '#22D3EE'],
    [0x8000000a, '#00000A'],
  ])('writes %i as %s', (argb, text) => {
    expect(_hex(argb)).toBe(text);
  });
});
