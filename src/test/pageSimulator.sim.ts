/**
 * The in-process backend simulator for tests that run the app's real client against it. Files
 * named `*.sim.ts` and `*.sim.test.ts` reach into backend-sim (Node code), so they are type-checked
 * with the Node settings (tsconfig.node.json) rather than the app's.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type RunningSim } from '../../backend-sim/testSupport';
import { SessionStore } from '../core/auth/sessionStore';
import { ApiClient } from '../core/network/apiClient';
import { MemorySecureStorage } from '../platform/secureStorage';

interface PageSimulator {
  /** The running simulator, with its movable clock; set once the file's tests start. */
  readonly sim: RunningSim;
  /** A client of the simulator carrying a driver's token, as the app's own would. */
  clientFor(token: string): ApiClient;
}

/**
 * One simulator for the test file, reset before each test. The page's origin becomes the
 * simulator's, so the app's relative requests reach it as they reach the backend in the browser.
 * With `clockRuns` its clock moves with real time, for code that polls on real timers.
 */
export function pageSimulator(options: { clockRuns?: boolean } = {}): PageSimulator {
  let running: RunningSim | null = null;
  beforeAll(async () => {
    running = await startSim({ clockRuns: options.clockRuns });
    const page = globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } };
    page.jsdom.reconfigure({ url: `${running.url}/` });
  });
  beforeEach(async () => {
    await running?.call('POST', '/__sim/reset');
  });
  afterAll(() => running?.sim.close());
  return {
    get sim() {
      if (!running) throw new Error('the simulator starts before the first test');
      return running;
    },
    clientFor(token: string) {
      return new ApiClient(
        new SessionStore(new MemorySecureStorage({ 'vtn.accessToken': token })),
        async () => undefined,
        { baseUrl: this.sim.url },
      );
    },
  };
}
