/*
 * Lets tests read and change the running simulator over HTTP, working directly on the state object
 * that comes with each request. A typical handler finds its target, answers 404 if there is none,
 * checks the input, writes to the state and replies with values read back from it. The parsers for
 * faults and limits return either a usable value or a string, and the string becomes the detail of
 * a 400 reply. Changes stay in that state for later requests until another call alters them.
 */
import { accountOf, addPastSessions, MAX_PAST_SESSIONS } from './accounts';
import { parseFault } from './faults';
import { asMap, json } from './http';
import { cleanMobile } from './mobile';
import { logoutsOf } from './profile';
import type { ConnectorStatus } from './network';
import type { Router } from './router';
import { connectorRate } from './rows';
import { parseLimits, withLimits } from './signInGuard';

/**
 * The check at run time behind the cast to ConnectorStatus below. Names match exactly, so
 * 'available' is refused.
 */
const STATUSES = new Set<string>([
  'Available',
  'Preparing',
  'Charging',
  'SuspendedEV',
  'SuspendedEVSE',
  'Finishing',
  'Reserved',
  'Faulted',
  'Unavailable',
]);

/** A header name as HTTP writes one (a token); the bearer and control headers are not clients. */
const HEADER_NAME = /^(?!authorization$|x-sim-control$)[a-z0-9!#$%&'*+.^_`|~-]{1,64}$/i;

/** Far more faults than any test sets at once. */
const MAX_FAULTS = 100;

/** The largest network the control API builds: well past the app's 5,000-station target. */
const MAX_NETWORK = 20_000;

/**
 * The test-only API under /__sim/: sent codes, faults, connectors, customers, sign-in limits,
 * the size of the network, the logouts received, and reset to the fixtures.
 */
export function controlArea(router: Router): void {
  router
    .open('GET', '/__sim/otp/:mobile', (ctx) => {
      // The number in the path goes through cleanMobile before the lookup, as in the customer
      // routes.
      const code = ctx.state.lastCodes.get(cleanMobile(ctx.params.mobile ?? ''))?.code;
      return code ? json(200, { code }) : json(404, { detail: 'No OTP was sent to this number' });
    })
    .open('GET', '/__sim/faults', (ctx) => json(200, { faults: ctx.state.faults }))
    .open('POST', '/__sim/faults', (ctx) => {
      const fault = parseFault(ctx.body);
      if (typeof fault === 'string') return json(400, { detail: fault });
      // Checked before the push: with 99 faults kept one more is accepted, with 100 the next gets
      // 422.
      if (ctx.state.faults.length >= MAX_FAULTS)
        return json(422, { detail: `At most ${MAX_FAULTS} faults are kept; clear some first` });
      ctx.state.faults.push(fault);
      return json(201, { ok: true, fault });
    })
    .open('DELETE', '/__sim/faults', (ctx) => {
      ctx.state.faults = [];
      return json(200, { ok: true });
    })
    .open('POST', '/__sim/connectors/:code', (ctx) => {
      const found = ctx.state.network.connector(ctx.params.code ?? '');
      if (!found) return json(404, { detail: 'No such connector' });
      const b = asMap(ctx.body);
      // Tested before anything is written, so a bad rate leaves the connector and charger as they
      // were. Absent and null both pass but differ later: absent keeps the rate, null removes it.
      // The finite test matters because JSON such as 1e999 parses to Infinity.
      const rateOk =
        b.rate === undefined ||
        b.rate === null ||
        (typeof b.rate === 'number' && Number.isFinite(b.rate) && b.rate >= 0);
      if (!rateOk) return json(400, { detail: 'rate must be rupees per kWh (0 or more), or null' });
      // The last check that can refuse the request; the writes start after it. Null counts as
      // given here and is refused.
      if (b.status !== undefined) {
        if (typeof b.status !== 'string' || !STATUSES.has(b.status))
          return json(400, { detail: `status must be one of ${[...STATUSES].join(', ')}` });
        found.connector.status = b.status as ConnectorStatus;
      }
      // Online belongs to the charger, so this affects its other connectors too. From here on a
      // value of the wrong type is ignored, not refused.
      if (typeof b.online === 'boolean') found.charger.online = b.online;
      if (typeof b.startClaimed === 'boolean') found.connector.startClaimed = b.startClaimed;
      // Null removes the reading; a number is held to 0 to 100, so 130 is stored as 100 and -5 as
      // 0.
      if (b.soc === null) delete found.connector.soc;
      else if (typeof b.soc === 'number') found.connector.soc = Math.max(0, Math.min(100, b.soc));
      if (b.rate === null) delete found.connector.ratePerKwh;
      else if (typeof b.rate === 'number') found.connector.ratePerKwh = b.rate;
      // The reply shows the state after the changes, including fields the request left out. The
      // rate comes from connectorRate, since the connector may have none of its own.
      return json(200, {
        code: ctx.params.code,
        status: found.connector.status,
        online: found.charger.online,
        startClaimed: found.connector.startClaimed ?? false,
        soc: found.connector.soc ?? null,
        rate: connectorRate(found.charger, found.connector),
      });
    })
    .open('DELETE', '/__sim/sessions/:id', (ctx) => {
      const index = ctx.state.sessions.findIndex((s) => s.sessionId === ctx.params.id);
      // Needed before the splice: an index of -1 would remove the last session in the list.
      if (index < 0) return json(404, { detail: 'No such session' });
      // Gone for good: out of the live sessions, and its own check answers 404.
      ctx.state.sessions.splice(index, 1);
      return json(200, { ok: true });
    })
    .open('POST', '/__sim/customers/:mobile', (ctx) => {
      const customer = ctx.state.customerByMobile(cleanMobile(ctx.params.mobile ?? ''));
      if (!customer) return json(404, { detail: 'No such customer' });
      const b = asMap(ctx.body);
      // Only whole paise are taken, and zero and negative balances are accepted. A value such as
      // 250.5 is skipped without an error, so the reply is where a caller sees whether the change
      // took effect.
      if (Number.isInteger(b.walletPaise)) customer.walletPaise = b.walletPaise as number;
      if (typeof b.name === 'string') customer.name = b.name;
      return json(200, { id: customer.id, name: customer.name, walletPaise: customer.walletPaise });
    })
    .open('POST', '/__sim/customers/:mobile/history', (ctx) => {
      const customer = ctx.state.customerByMobile(cleanMobile(ctx.params.mobile ?? ''));
      if (!customer) return json(404, { detail: 'No such customer' });
      const { sessions } = asMap(ctx.body);
      if (
        !Number.isInteger(sessions) ||
        (sessions as number) < 1 ||
        (sessions as number) > MAX_PAST_SESSIONS
      ) {
        return json(400, {
          detail: `sessions must be a whole number from 1 to ${MAX_PAST_SESSIONS}`,
        });
      }
      addPastSessions(ctx.state, customer, sessions as number);
      // Counts the account's whole charging list after the addition, not the number asked for.
      return json(200, { sessions: accountOf(ctx.state, customer).charging.length });
    })
    .open('GET', '/__sim/logouts', (ctx) => json(200, { logouts: logoutsOf(ctx.state) }))
    .open('GET', '/__sim/limits', (ctx) => json(200, ctx.state.limits))
    .open('POST', '/__sim/limits', (ctx) => {
      const changes = parseLimits(ctx.body);
      if (typeof changes === 'string') return json(400, { detail: changes });
      // The parsed changes are combined with the current limits, and the result replaces them in
      // the state.
      ctx.state.limits = withLimits(ctx.state.limits, changes);
      return json(200, ctx.state.limits);
    })
    .open('DELETE', '/__sim/limits', (ctx) => {
      ctx.state.restoreLimits();
      return json(200, ctx.state.limits);
    })
    .open('POST', '/__sim/client-header', (ctx) => {
      const { name } = asMap(ctx.body);
      // The pattern ignores case, so 'Authorization' is refused as well, while a longer name that
      // merely begins with it passes.
      if (typeof name !== 'string' || !HEADER_NAME.test(name))
        return json(400, { detail: 'name must be a request header name' });
      // Node gives incoming header names in lower case, so a name kept with capitals would not be
      // found among them.
      ctx.state.clientHeader = name.toLowerCase();
      return json(200, { name: ctx.state.clientHeader });
    })
    .open('DELETE', '/__sim/client-header', (ctx) => {
      ctx.state.clientHeader = null;
      return json(200, { name: null });
    })
    .open('POST', '/__sim/network', (ctx) => {
      const { stations } = asMap(ctx.body);
      if (
        !Number.isInteger(stations) ||
        (stations as number) < 1 ||
        (stations as number) > MAX_NETWORK
      ) {
        return json(400, { detail: `stations must be a whole number from 1 to ${MAX_NETWORK}` });
      }
      ctx.state.resizeNetwork(stations as number);
      // Counts the stations of the network now in the state, so the reply reports what was built.
      return json(200, { stations: ctx.state.network.stations.length });
    })
    .open('POST', '/__sim/reset', (ctx) => {
      ctx.state.reset();
      return json(200, { ok: true });
    });
}
