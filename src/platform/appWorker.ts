/**
 * The production build's service worker, which keeps the build's own files on the device. It is
 * registered once the first page has shown, and a newer build's worker waits until the driver
 * accepts the update: only `activateWaitingWorker` lets it take over.
 */

/** Where the build writes the worker; its scope is the whole app. */
export const APP_WORKER_URL = '/sw.js';

/** The message the generated worker answers by activating itself. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

// Finding and installing a newer worker fetches the whole new build; a slow link gets this long.
const INSTALL_LIMIT_MS = 60_000;
const TAKEOVER_LIMIT_MS = 10_000;

/** Registers the worker; a browser without workers (or one that refuses them) runs as before. */
export async function registerAppWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<void> {
  if (!container) return;
  try {
    await container.register(APP_WORKER_URL, { scope: '/' });
  } catch (error) {
    console.warn('The app worker was not registered', error);
  }
}

/** Resolves once `worker` reaches `state` (true) or turns redundant or runs out of time (false). */
function reaches(
  worker: ServiceWorker,
  states: ReadonlyArray<ServiceWorkerState>,
  limitMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (result: boolean) => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      resolve(result);
    };
    const check = () => {
      if (states.includes(worker.state)) done(true);
      else if (worker.state === 'redundant') done(false);
    };
    const timer = setTimeout(() => done(false), limitMs);
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Before a reload to the newest build: asks the site for a newer worker, waits while one
 * installs, then lets the waiting one take over the page, so the reload runs the new build from
 * its own files. Without a worker, or when none waits, it changes nothing. Never rejects.
 */
export async function activateWaitingWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  limits: { installMs: number; takeoverMs: number } = {
    installMs: INSTALL_LIMIT_MS,
    takeoverMs: TAKEOVER_LIMIT_MS,
  },
): Promise<void> {
  if (!container) return;
  try {
    const registration = await container.getRegistration();
    if (!registration) return;
    await registration.update().catch(() => undefined);
    const installing = registration.installing;
    if (installing) await reaches(installing, ['installed', 'activated'], limits.installMs);
    const waiting = registration.waiting;
    if (!waiting) return;
    // Activated, it answers the next navigation, even of a page no worker controlled yet.
    const activated = reaches(waiting, ['activated'], limits.takeoverMs);
    waiting.postMessage(SKIP_WAITING);
    await activated;
  } catch (error) {
    console.warn('The waiting app worker was not activated', error);
  }
}
