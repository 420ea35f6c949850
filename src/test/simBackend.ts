/**
 * The backend simulator in this test process, behind the app's own origin: the app calls "/api"
 * as in the browser, and every such request is handed to the simulator as the preview server
 * forwards it. Each test file gets its own simulator, so files running side by side never share
 * faults or state.
 */
import { bypass, http, HttpResponse, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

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
}

// The simulator is Node code outside the app's type world: loaded by its file address, typed by
// the above. (Written in two steps, as Vite rewrites `new URL(…, import.meta.url)` to an asset.)
const here = import.meta.url;
const testSupport = new URL('../../backend-sim/testSupport.ts', here).href;

/**
 * Starts one simulator for the test file and answers the app's "/api" requests from it; every
 * test starts from the simulator's fixtures, with no faults.
 */
export function simBackend(options: { stations?: number } = {}): SimBackend {
  let running: RunningSim | null = null;
  const requests: string[] = [];
  const answered: string[] = [];
  const server = setupServer(
    // The tests' own calls to the simulator go straight to it.
    http.all('*', ({ request }) =>
      running && request.url.startsWith(`${running.url}/`) ? passthrough() : undefined,
    ),
    http.all('*/api/*', async ({ request }) => {
      const url = new URL(request.url);
      if (!running) return HttpResponse.error();
      const line = `${request.method} ${url.pathname}${url.search}`;
      requests.push(line);
      try {
        return await fetch(bypass(new Request(running.url + url.pathname + url.search, request)));
      } catch {
        // The simulator dropped the connection: the app sees no answer.
        return HttpResponse.error();
      } finally {
        answered.push(line);
      }
    }),
  );
  let actEnvironment: unknown;
  beforeAll(async () => {
    // Answers come from a real server at their own time, as in the browser, so React applies
    // them as they come rather than expecting each inside act(); the tests wait for what shows.
    actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const { startSim } = (await import(/* @vite-ignore */ testSupport)) as {
      startSim(o: { stations?: number }): Promise<RunningSim>;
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
  };
}
