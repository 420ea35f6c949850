/**
 * The backend simulator in this test process, behind the app's own origin: the app calls "/api"
 * as in the browser, and every such request is handed to the simulator as the preview server
 * forwards it. Each test file gets its own simulator, so files running side by side never share
 * faults or state. Screens, state holders and repositories all reach it this way.
 */
import { configure, getConfig } from '@testing-library/react';
import { bypass, http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { SessionStore } from '../core/auth/sessionStore';
import { ApiClient } from '../core/network/apiClient';
import { MemorySecureStorage } from '../platform/secureStorage';

/** The members of the simulator's test handle (backend-sim/testSupport.ts) that tests use. */
export interface RunningSim {
  readonly url: string;
  readonly sim: { close(): Promise<void> };
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: unknown; text: string }>;
  signIn(mobile: string): Promise<string>;
  /** Moves the simulator's clock on. */
  advance(ms: number): void;
}

export interface SimBackendOptions {
  /** How many stations the simulator holds besides its fixtures' own. */
  stations?: number;
  /**
   * Its clock also moves with real time, for code that polls on real timers; by default it
   * stands still between `advance` calls.
   */
  clockRuns?: boolean;
}

/** A fault of the control API: `{ method?, path, delayMs?, status?, body?, drop?, times? }`. */
export interface SimFault {
  method?: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  times?: number;
}

export interface SimBackend {
  /** The running simulator; valid inside tests. */
  readonly sim: RunningSim;
  fault(fault: SimFault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Changes a customer, e.g. `{ walletPaise: 20000 }`. */
  customer(mobile: string, change: Record<string, unknown>): Promise<void>;
  /** What reached the simulator in this test: method, path and query, in order. */
  readonly requests: string[];
  /** The requests the simulator has answered (or dropped) in this test, in order. */
  readonly answered: string[];
  /** A client carrying a driver's token, as the app's own would; it asks the app's origin. */
  clientFor(token: string): ApiClient;
}

// The simulator is Node code outside the app's type world: loaded by its file address, typed by
// the above. (Written in two steps, as Vite rewrites `new URL(…, import.meta.url)` to an asset.)
const here = import.meta.url;
const testSupport = new URL('../../backend-sim/testSupport.ts', here).href;

/**
 * Starts one simulator for the test file and answers the app's "/api" and "/payment" requests
 * from it, as the preview server forwards them; every test starts from the simulator's fixtures,
 * with no faults.
 */
export function simBackend(options: SimBackendOptions = {}): SimBackend {
  let running: RunningSim | null = null;
  const requests: string[] = [];
  const answered: string[] = [];
  const forward = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (!running) return HttpResponse.error();
    const line = `${request.method} ${url.pathname}${url.search}`;
    requests.push(line);
    try {
      // Copied field by field: MSW's request object passed whole as the options of a new one
      // gives a GET without a body.
      const body = ['GET', 'HEAD'].includes(request.method)
        ? undefined
        : await request.arrayBuffer();
      return await fetch(
        bypass(running.url + url.pathname + url.search, {
          method: request.method,
          headers: request.headers,
          body,
          signal: request.signal,
        }),
      );
    } catch {
      // The simulator dropped the connection: the app sees no answer.
      return HttpResponse.error();
    } finally {
      answered.push(line);
    }
  };
  const server = setupServer(
    // The tests' own calls to the simulator go straight to it.
    http.all('*', ({ request }) =>
      running && request.url.startsWith(`${running.url}/`) ? passthrough() : undefined,
    ),
    http.all('*/api/*', forward),
    // The payment calls sit beside the API, and the preview server forwards them too.
    http.all('*/payment/*', forward),
  );
  let actEnvironment: unknown;
  let waitLimit = 1000;
  beforeAll(async () => {
    // A page that loads on demand and asks a real server takes longer than a view alone, the
    // more so while other test files run beside it: waits and tests get room for that.
    waitLimit = getConfig().asyncUtilTimeout;
    configure({ asyncUtilTimeout: 5000 });
    vi.setConfig({ testTimeout: 20_000 });
    // Answers come from a real server at their own time, as in the browser, so React applies
    // them as they come rather than expecting each inside act(); the tests wait for what shows.
    actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const { startSim } = (await import(/* @vite-ignore */ testSupport)) as {
      startSim(o: SimBackendOptions): Promise<RunningSim>;
    };
    running = await startSim(options);
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(async () => {
    requests.length = 0;
    answered.length = 0;
    await running?.call('POST', '/__sim/reset', {});
  });
  afterAll(async () => {
    configure({ asyncUtilTimeout: waitLimit });
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    server.close();
    await running?.sim.close();
  });
  const control = async (path: string, body: unknown, expected: number) => {
    if (!running) throw new Error('the simulator runs inside tests only');
    const res = await running.call('POST', path, body);
    if (res.status !== expected) throw new Error(`${path} refused: ${res.text}`);
  };
  return {
    get sim() {
      if (!running) throw new Error('the simulator runs inside tests only');
      return running;
    },
    fault: (fault) => control('/__sim/faults', fault, 201),
    async clearFaults() {
      if (!running) throw new Error('the simulator runs inside tests only');
      await running.call('DELETE', '/__sim/faults', {});
    },
    customer: (mobile, change) => control(`/__sim/customers/${mobile}`, change, 200),
    requests,
    answered,
    clientFor: (token) =>
      new ApiClient(
        new SessionStore(new MemorySecureStorage({ 'vtn.accessToken': token })),
        async () => undefined,
      ),
  };
}
