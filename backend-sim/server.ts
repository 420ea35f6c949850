import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appConfigArea } from './appConfig';
import { authArea } from './auth';
import { chargingArea, chargingControl } from './charging';
import { controlArea } from './control';
import { checkoutArea } from './checkout';
import { controlRefusal } from './controlAccess';
import { discoveryArea } from './discovery';
import { takeFault, type Fault } from './faults';
import {
  BodyTooLarge,
  json,
  notFound,
  readBody,
  unprocessable,
  writeReply,
  type Reply,
} from './http';
import { paymentsArea, paymentsControl } from './payments';
import { profileArea } from './profile';
import { referralArea, referralControlArea } from './referral';
import { Router, type RouteContext } from './router';
import type { SignInLimits } from './signInGuard';
import { SimState, type SimSeed } from './state';
import { SITE_PAGES, siteArea, siteControlArea } from './site';
import { tripsArea } from './trips';
import { vehiclesArea, vehiclesControl } from './vehicles';
import { walletArea } from './wallet';

export interface SimServerOptions {
  /** Where the one-time codes and start-up lines go; silent when absent. */
  log?: (line: string) => void;
  /** Replaces fixture files, e.g. with a test's own data. */
  seed?: SimSeed;
  /** Generates a network of this many stations across India in place of the fixture network. */
  stations?: number;
  /** The clock, so tests can move time on. */
  now?: () => number;
  /** Sign-in limits in place of the defaults, e.g. a higher overall cap for a long test run. */
  limits?: Partial<SignInLimits>;
  host?: string;
  /** The build number of the app the site's releases are made against (0 when unknown). */
  buildNumber?: number;
  /** The web site's base address that release manifests name. */
  siteBase?: string;
}

export interface SimServer {
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  state: SimState;
}

/** One module per area of the API; each adds its routes to the router. */
export type SimArea = (router: Router, state: SimState) => void;

const areas: SimArea[] = [
  appConfigArea,
  authArea,
  discoveryArea,
  tripsArea,
  chargingArea,
  walletArea,
  profileArea,
  referralArea,
  vehiclesArea,
  paymentsArea,
];

const BODY_LIMIT = 8 * 1024 * 1024;
/** Every body but an upload is a small JSON document; the control API's faults included. */
const JSON_BODY_LIMIT = 64 * 1024;
const CONTROL_BODY_LIMIT = 1024 * 1024;
/** No text the app sends comes near this; a longer one is refused, not kept. */
export const TEXT_FIELD_MAX = 500;

/** The first text in a body or query longer than `TEXT_FIELD_MAX`, named by its path. */
function tooLongText(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return [...value].length > TEXT_FIELD_MAX ? path : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const found = tooLongText(inner, path ? `${path}.${key}` : key);
    if (found !== undefined) return found;
  }
  return undefined;
}
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {};
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

function bearer(req: IncomingMessage): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m?.[1];
}

/** A client name is kept short: it is a key in the sign-in counts. */
const CLIENT_NAME_MAX = 100;

/** Who is calling: the header the control API named when the request carries it, else the address. */
function clientOf(req: IncomingMessage, header: string | null): string {
  const named = header ? req.headers[header] : undefined;
  const value = (Array.isArray(named) ? named[0] : named)?.trim();
  if (value) return `header:${value.slice(0, CLIENT_NAME_MAX)}`;
  return `address:${req.socket.remoteAddress ?? 'unknown'}`;
}

function faultReply(fault: Fault): Reply | undefined {
  if (fault.status === undefined && !('body' in fault)) return undefined;
  return {
    status: fault.status ?? 200,
    body: fault.body === undefined ? { detail: 'Simulated fault' } : fault.body,
    contentType: fault.contentType,
  };
}

export function createSimServer(options: SimServerOptions = {}): SimServer {
  const log = options.log ?? (() => {});
  const state = new SimState({
    seed: options.seed,
    now: options.now,
    stations: options.stations,
    limits: options.limits,
  });
  const api = new Router();
  for (const area of areas) area(api, state);
  const control = new Router();
  controlArea(control);
  chargingControl(control);
  paymentsControl(control);
  vehiclesControl(control);
  referralControlArea(control);
  siteControlArea(control, {
    buildNumber: options.buildNumber ?? 0,
    siteBase: options.siteBase ?? 'https://www.voltana.in',
  });
  const site = new Router();
  siteArea(site);
  const checkout = new Router();
  checkoutArea(checkout);

  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The path as sent: URL parsing would resolve dot segments before the routes could refuse them.
    const target = req.url ?? '/';
    const cut = target.indexOf('?');
    const path = cut < 0 ? target : target.slice(0, cut);
    const query = new URLSearchParams(cut < 0 ? '' : target.slice(cut + 1));
    const method = (req.method ?? 'GET').toUpperCase();
    // The payment endpoints sit beside "/api" on the backend, with the same token and faults.
    const isApi = /^\/(api|payment)(\/|$)/.test(path);
    const isControl = path === '/__sim' || path.startsWith('/__sim/');
    const isSite = path.startsWith('/downloads/') || Object.hasOwn(SITE_PAGES, path);
    const isCheckout = path.startsWith('/sim-checkout/');
    // Only the API and the web site are offered to pages: the control API never gives a CORS
    // header.
    const cors = isApi || isSite ? corsHeaders(req.headers.origin) : {};
    const send = (reply: Reply) => writeReply(res, reply, cors);

    if (isControl) {
      const refusal = controlRefusal(req, method);
      if (refusal) return send(refusal);
    } else if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        ...(cors['access-control-allow-origin'] && {
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          // cache-control: the app asks the site for its update manifest uncached.
          'access-control-allow-headers': 'authorization, content-type, accept, cache-control',
          'access-control-max-age': '600',
        }),
      });
      res.end();
      return;
    }

    const router = isApi
      ? api
      : isSite
        ? site
        : isControl
          ? control
          : isCheckout
            ? checkout
            : undefined;
    if (!router) return send(notFound());
    state.catchUp();

    if (isApi || isSite) {
      const fault = takeFault(state.faults, method, path);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        const reply = faultReply(fault);
        if (reply) return send(reply);
      }
    }

    const token = bearer(req);
    const customer = (token && state.customerForToken(token)) || null;
    const found = router.find(method, path);
    const needsDriver = isApi && !(found.kind === 'route' && found.open);
    if (needsDriver && !customer) return send(json(401, { detail: 'Not authenticated' }));
    if (found.kind === 'none') return send(notFound());
    if (found.kind === 'wrongMethod') return send(json(405, { detail: 'Method Not Allowed' }));
    if (found.kind === 'badPath') return send(json(400, { detail: 'Malformed path' }));

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, isControl ? CONTROL_BODY_LIMIT : BODY_LIMIT);
    } catch (e) {
      if (e instanceof BodyTooLarge) return send(json(413, { detail: 'Request body too large' }));
      throw e;
    }
    let body: unknown;
    const type = req.headers['content-type'] ?? '';
    // Bodies are read as JSON whatever the declared type, except uploads.
    if (rawBody.length > 0 && !type.startsWith('multipart/')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        if (type.includes('json')) return send(unprocessable('JSON decode error'));
      }
      if (body !== undefined && isApi && rawBody.length > JSON_BODY_LIMIT)
        return send(json(413, { detail: 'Request body too large' }));
    }
    if (isApi) {
      const long = tooLongText(body, '') ?? tooLongText(Object.fromEntries(query), '');
      if (long !== undefined) {
        return send(
          json(422, {
            detail: { message: `${long} is too long: at most ${TEXT_FIELD_MAX} characters.` },
          }),
        );
      }
    }

    const ctx: RouteContext = {
      req,
      method,
      path,
      params: found.params,
      query,
      headers: req.headers,
      client: clientOf(req, state.clientHeader),
      body,
      rawBody,
      customer,
      state,
      sleep,
      log,
    };
    send(await found.handler(ctx));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`Simulator error: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) writeReply(res, json(500, { detail: 'Internal Server Error' }), {});
      else res.destroy();
    });
  });

  return {
    state,
    listen(port = 0) {
      const host = options.host ?? '127.0.0.1';
      return new Promise<string>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve(`http://${host}:${(server.address() as AddressInfo).port}`);
        });
      });
    },
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
