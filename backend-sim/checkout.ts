/*
 * Serves a simulated payment checkout: a browser script, the framed page it opens, and the JSON
 * routes behind that page's buttons. The frame reports ready, receives the session id by message,
 * and looks the order up through /sim-checkout/session before Pay and Fail can be pressed. Those
 * buttons post the same session id again, openOrder finds the order by it, and the outcome travels
 * back by message to resolve the page's checkout promise. The order held in the simulator's state
 * is the one thing these requests share, so a settled order stays settled when the frame is opened
 * again.
 */
import { rupees } from './accounts';
import { asMap, asText, json, type Reply } from './http';
import { findOrder, gatewayPaid } from './payments';
import type { Router } from './router';
import type { SimState } from './state';

/**
 * A stand-in for the payment gateway's browser checkout, for development and tests: the same
 * `Cashfree({ mode }).checkout({ paymentSessionId, redirectTarget })` factory as the gateway's
 * script, opening a frame of this simulator with Pay, Fail and Cancel.
 *
 * The page hands the session id to the frame by message, never in an address. The script
 * takes answers only from this simulator's origin and from its own frame; the frame takes the
 * session only from the page that framed it.
 */
const SDK = String.raw`(function () {
  var script = document.currentScript;
  var simOrigin = new URL(script.src).origin;
  function checkout(mode, options) {
    var session = String((options && options.paymentSessionId) || '');
    return new Promise(function (resolve) {
      var overlay = document.createElement('div');
      overlay.setAttribute('data-sim-checkout', '');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:rgba(18,19,26,.55);' +
        'display:flex;align-items:center;justify-content:center';
      var frame = document.createElement('iframe');
      frame.title = 'Cashfree checkout';
      frame.style.cssText = 'width:min(360px,92vw);height:360px;border:0;border-radius:16px;background:#fff';
      frame.src = simOrigin + '/sim-checkout/frame?mode=' + encodeURIComponent(mode) +
        '&parent=' + encodeURIComponent(location.origin);
      function onMessage(event) {
        if (event.origin !== simOrigin || event.source !== frame.contentWindow) return;
        var data = event.data || {};
        if (data.type === 'ready') {
          frame.contentWindow.postMessage({ type: 'session', session: session }, simOrigin);
          return;
        }
        if (data.type !== 'outcome') return;
        window.removeEventListener('message', onMessage);
        overlay.remove();
        if (data.outcome === 'paid') {
          resolve({ paymentDetails: { paymentMessage: 'Payment finished. Check the status.' } });
        } else if (data.outcome === 'failed') {
          resolve({ error: { message: data.message || 'Payment failed', code: 'payment_failed' } });
        } else {
          resolve({ error: { message: 'Payment cancelled by the user', code: 'payment_aborted' } });
        }
      }
      window.addEventListener('message', onMessage);
      overlay.appendChild(frame);
      document.body.appendChild(overlay);
    });
  }
  window.Cashfree = function (options) {
    var mode = (options && options.mode) || 'sandbox';
    return { checkout: function (o) { return checkout(mode, o); } };
  };
})();
`;

/**
 * The mode only picks the word in the heading. The parent is written into the script as a string
 * literal and serves both as the target of outgoing messages and as the one origin accepted for
 * incoming ones, so the caller must have checked it first.
 */
function frame(mode: string, parent: string): string {
  // Replaces each HTML special character with its numeric reference, for example < with &#60;.
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // Pay and Fail start disabled and are enabled only once the session lookup succeeds; an unknown
  // session leaves just Cancel. Cancel makes no request, so the order keeps its status and can
  // still be paid later. The script takes the first session message and ignores further ones, so
  // the order shown cannot change under the buttons. A refused Pay is reported to the page as
  // failed, with the detail text of the reply as its message.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Cashfree checkout</title>
<style>
body{font:15px/1.4 system-ui,sans-serif;margin:0;padding:20px;color:#12131A}
h1{font-size:18px;margin:0 0 4px}p{margin:4px 0;color:#6B7083}
.amount{font-size:24px;font-weight:700;color:#12131A;margin:12px 0}
button{display:block;width:100%;min-height:48px;margin-top:10px;border-radius:24px;font:inherit;font-weight:600;cursor:pointer}
#pay{background:#22D3EE;border:0;color:#12131A}#fail,#cancel{background:#fff;border:1px solid #12131A}
</style></head>
<body>
<main aria-label="Cashfree checkout">
<h1>Cashfree ${escape(mode === 'production' ? 'checkout' : 'sandbox')}</h1>
<p>Stand-in checkout of the simulator</p>
<p id="order">…</p>
<div class="amount" id="amount"></div>
<button id="pay" disabled>Pay</button>
<button id="fail" disabled>Fail</button>
<button id="cancel">Cancel</button>
</main>
<script>
(function () {
  var parentOrigin = ${JSON.stringify(parent)};
  var session = null;
  function tell(outcome, message) {
    window.parent.postMessage({ type: 'outcome', outcome: outcome, message: message }, parentOrigin);
  }
  function settle(action) {
    fetch('/sim-checkout/' + action, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ session: session })
    }).then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); })
      .then(function (r) {
        if (action === 'pay' && r.ok) tell('paid');
        else tell('failed', r.ok ? 'Payment failed' : (r.body && r.body.detail) || 'Payment failed');
      }, function () { tell('failed', 'Payment failed'); });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var data = event.data || {};
    if (data.type !== 'session' || session !== null) return;
    session = String(data.session || '');
    fetch('/sim-checkout/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ session: session })
    }).then(function (r) { return r.ok ? r.json() : null; }).then(function (o) {
      if (!o) { document.getElementById('order').textContent = 'Unknown payment session'; return; }
      document.getElementById('order').textContent = 'Order ' + o.order_id;
      document.getElementById('amount').textContent = '₹' + o.order_amount.toFixed(2);
      document.getElementById('pay').disabled = false;
      document.getElementById('fail').disabled = false;
    });
  });
  document.getElementById('pay').onclick = function () { settle('pay'); };
  document.getElementById('fail').onclick = function () { settle('fail'); };
  document.getElementById('cancel').onclick = function () { tell('cancelled'); };
  window.parent.postMessage({ type: 'ready' }, parentOrigin);
})();
</script>
</body></html>`;
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Finds an order by the session id in a request body, whatever the order's status. Callers that
 * change the order must therefore check the status themselves. A body that is not an object reads
 * as an empty one and gives undefined, like an unknown id.
 */
function openOrder(state: SimState, body: unknown) {
  const session = asText(asMap(body).session);
  // A missing or blank id stops here, so it can never be matched against a stored order.
  if (session === '') return undefined;
  return findOrder(state, (o) => o.paymentSessionId === session);
}

/**
 * The script and the frame are plain GET replies; the three POST routes are called by the frame
 * and take the session id in the body.
 */
export function checkoutArea(router: Router): void {
  router
    .open('GET', '/sim-checkout/sdk.js', (): Reply => ({
      status: 200,
      body: SDK,
      contentType: 'text/javascript; charset=utf-8',
    }))
    .open('GET', '/sim-checkout/frame', (ctx): Reply => {
      // The outcome goes back to the page only when that page is one of this machine's.
      const parent = ctx.query.get('parent') ?? '';
      // A missing parent became an empty string above and is refused here too. The test has to
      // come before frame(), which writes the value into its script.
      if (!LOCAL_ORIGIN.test(parent)) return json(400, { detail: 'Unknown parent page' });
      return {
        status: 200,
        body: frame(ctx.query.get('mode') ?? 'sandbox', parent),
        contentType: 'text/html; charset=utf-8',
      };
    })
    .open('POST', '/sim-checkout/session', (ctx) => {
      // Settled orders are found as well, so the frame can show one; the refusal comes only when a
      // button is pressed.
      const found = openOrder(ctx.state, ctx.body);
      if (!found) return json(404, { detail: 'Unknown payment session' });
      const { order } = found;
      // The frame calls toFixed on order_amount, so it has to be a JSON number and not text.
      return json(200, {
        order_id: order.orderId,
        order_amount: rupees(order.grossPaise),
        order_status: order.status,
      });
    })
    .open('POST', '/sim-checkout/pay', (ctx) => {
      const found = openOrder(ctx.state, ctx.body);
      if (!found) return json(404, { detail: 'Unknown payment session' });
      const { account, customer, order } = found;
      // Either sign is enough to refuse: a status other than ACTIVE, or the paid mark on an order
      // whose status is still ACTIVE. Without this test a second press of Pay would run
      // gatewayPaid again for the same order.
      if (order.status !== 'ACTIVE' || order.paidAtGateway)
        return json(409, { detail: `The order is already ${order.status}` });
      gatewayPaid(ctx.state, account, customer, order);
      // The status is read after gatewayPaid has run, so the reply carries whatever that call left
      // on the order.
      return json(200, { order_status: order.status });
    })
    .open('POST', '/sim-checkout/fail', (ctx) => {
      const found = openOrder(ctx.state, ctx.body);
      if (!found) return json(404, { detail: 'Unknown payment session' });
      const { order } = found;
      // The same test as for Pay, so an order already paid cannot be turned into a failed one.
      if (order.status !== 'ACTIVE' || order.paidAtGateway)
        return json(409, { detail: `The order is already ${order.status}` });
      // This closes the order for both buttons: a later Pay or Fail with the same session finds
      // FAILED and gets 409.
      order.status = 'FAILED';
      return json(200, { order_status: order.status });
    });
}
