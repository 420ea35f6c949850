/*
 * Drives the web checkout in a simulated page where the gateway's script never really loads. A
 * test starts `open`, lets the script tag appear, then plays the browser by installing a fake
 * `Cashfree` factory and dispatching `load` or `error` on the tag. The promise from `open` stays
 * pending until then, so it is awaited only afterwards. Tests share the document and window, which
 * are cleaned between them. The address rule is also checked on its own, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkoutScriptAddress, WebPaymentCheckout } from './paymentCheckout';

type CashfreeWindow = Window & { Cashfree?: unknown };

const scripts = () => [...document.head.querySelectorAll('script')];

/** Answers the script tag the checkout added, as the browser would once it loaded or failed. */
function finishLoad(replies: unknown[] | null) {
  const tag = scripts().at(-1);
  if (!tag) throw new Error('no script was added');
  if (replies === null) {
    tag.dispatchEvent(new Event('error'));
    return;
  }
  const sessions: unknown[] = [];
  // The factory must be on the window before `load` is dispatched, because the `onload` handler
  // reads it there and rejects when it is not a function.
  (window as CashfreeWindow).Cashfree = (options: unknown) => ({
    checkout: (args: unknown) => {
      sessions.push({ options, args });
      // Replies are used up in call order, one per checkout; an `Error` becomes a rejected
      // checkout instead of an answer.
      const reply = replies.shift();
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  });
  tag.dispatchEvent(new Event('load'));
  return sessions;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // A new `WebPaymentCheckout` holds no loaded script and adds its own tag, so a tag left behind
  // would upset the next test's count.
  for (const tag of scripts()) tag.remove();
  delete (window as CashfreeWindow).Cashfree;
});

describe('WebPaymentCheckout', () => {
  it('loads the script once, from the set address, and opens a modal checkout per order', async () => {
    const checkout = new WebPaymentCheckout('/sim-checkout/sdk.js');
    const first = checkout.open('sandbox', 'ORD1', 'sess_1');
    await tick();
    expect(scripts().map((s) => s.src)).toEqual([`${location.origin}/sim-checkout/sdk.js`]);
    // Neither reply has an `error` property, so both end as a success; the other contents are not
    // looked at.
    const sessions = finishLoad([{ paymentDetails: { paymentMessage: 'ok' } }, { redirect: true }]);
    expect(await first).toEqual({ kind: 'success', orderId: 'ORD1' });
    // No second `finishLoad` is needed: the instance keeps the resolved script promise and goes
    // straight to the factory.
    expect(await checkout.open('production', 'ORD2', 'sess_2')).toEqual({
      kind: 'success',
      orderId: 'ORD2',
    });
    expect(scripts()).toHaveLength(1);
    expect(sessions).toEqual([
      {
        options: { mode: 'sandbox' },
        args: { paymentSessionId: 'sess_1', redirectTarget: '_modal' },
      },
      {
        options: { mode: 'production' },
        args: { paymentSessionId: 'sess_2', redirectTarget: '_modal' },
      },
    ]);
  });

  it.each([
    [
      'an error reply',
      { error: { message: 'Payment failed' } },
      { kind: 'failure', orderId: 'ORD1', message: 'Payment failed' },
    ],
    [
      'an error without a message',
      { error: {} },
      { kind: 'failure', orderId: 'ORD1', message: '' },
    ],
    ['a rejection', new Error('popup blocked'), { kind: 'exception', message: 'popup blocked' }],
  ])('reports %s', async (_case, reply, outcome) => {
    const checkout = new WebPaymentCheckout('/sim-checkout/sdk.js');
    const result = checkout.open('sandbox', 'ORD1', 'sess_1');
    await tick();
    finishLoad([reply]);
    expect(await result).toEqual(outcome);
  });

  it('closes an open checkout as a cancel, taking away the modal its script put in the page', async () => {
    const checkout = new WebPaymentCheckout('/sim-checkout/sdk.js');
    expect(checkout.close()).toBe(false);
    const opened = checkout.open('sandbox', 'ORD1', 'sess_1');
    await tick();
    let answer: (reply: unknown) => void = () => {};
    // Counted before the modal exists, so the later comparison shows that closing removes what was
    // added and nothing else.
    const before = document.body.childElementCount;
    const tag = scripts().at(-1)!;
    (window as CashfreeWindow).Cashfree = () => ({
      checkout: () => {
        const modal = document.createElement('div');
        modal.setAttribute('data-modal', '');
        document.body.appendChild(modal);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    tag.dispatchEvent(new Event('load'));
    // The factory is called in a promise callback after `load`, not during the dispatch, so the
    // modal has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('[data-modal]')).not.toBeNull());

    expect(checkout.close()).toBe(true);
    expect(await opened).toEqual({ kind: 'failure', orderId: 'ORD1', message: '' });
    expect(document.querySelector('[data-modal]')).toBeNull();
    expect(document.body.childElementCount).toBe(before);
    // The script's late answer reaches nobody, and nothing is left to close.
    answer({ paymentDetails: {} });
    expect(checkout.close()).toBe(false);
  });

  it('reports a script that did not load as an exception and tries again on the next checkout', async () => {
    const checkout = new WebPaymentCheckout('/sim-checkout/sdk.js');
    const first = checkout.open('sandbox', 'ORD1', 'sess_1');
    await tick();
    // The failed tag removes itself and the kept promise is reset to null, which is why the second
    // `open` adds a fresh tag.
    finishLoad(null);
    expect((await first).kind).toBe('exception');
    expect(scripts()).toEqual([]);
    const second = checkout.open('sandbox', 'ORD1', 'sess_1');
    await tick();
    finishLoad([{}]);
    expect(await second).toEqual({ kind: 'success', orderId: 'ORD1' });
  });

  it('loads nothing from an address that is neither https nor its own origin', async () => {
    const checkout = new WebPaymentCheckout('http://checkout.example.com/sdk.js');
    // This settles without `finishLoad`, since the address is refused before a tag is created.
    expect((await checkout.open('sandbox', 'ORD1', 'sess_1')).kind).toBe('exception');
    expect(scripts()).toEqual([]);
  });
});

describe('checkoutScriptAddress', () => {
  // The port is part of an origin: 4173 matches this page, while 18787 passes only because its
  // host is loopback. An address starting with `//` takes the page's `http:` scheme and is refused
  // for its foreign host.
  const page = 'http://127.0.0.1:4173';
  it.each([
    ['https://sdk.cashfree.com/js/v3/cashfree.js', 'https://sdk.cashfree.com/js/v3/cashfree.js'],
    ['/sim-checkout/sdk.js', 'http://127.0.0.1:4173/sim-checkout/sdk.js'],
    ['http://127.0.0.1:4173/sim-checkout/sdk.js', 'http://127.0.0.1:4173/sim-checkout/sdk.js'],
    ['http://127.0.0.1:18787/sim-checkout/sdk.js', 'http://127.0.0.1:18787/sim-checkout/sdk.js'],
    ['//evil.example/sdk.js', null],
    ['http://sdk.cashfree.com/js/v3/cashfree.js', null],
    ['javascript:alert(1)', null],
    ['data:text/javascript,1', null],
  ])('%s gives %s', (setting, address) => {
    expect(checkoutScriptAddress(setting, page)).toBe(address);
  });
});
