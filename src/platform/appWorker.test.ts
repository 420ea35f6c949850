/*
 * Tests registering the app worker and handing over to a newer one, without a browser's worker
 * support. FakeWorker stands in for the worker and container for the browser's registry, while
 * each test shapes the registration object that the code reads step by step: update, then
 * installing, then waiting. The doubles change state through events, as the code under test
 * listens for statechange and reads the worker's state again each time.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  activateWaitingWorker,
  APP_WORKER_URL,
  registerAppWorker,
  SKIP_WAITING,
} from './appWorker';

/** A worker whose state moves as the test says; `postMessage` records what it got. */
class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState) {
    // The state must change before the event goes out, since the listener reads worker.state and
    // not the event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.messages.push(message);
    // The generated worker activates itself on this message.
    if ((message as { type?: string }).type === SKIP_WAITING.type) {
      // Activation comes in a microtask, after postMessage has returned, so the caller has to wait
      // for the statechange event.
      queueMicrotask(() => this.moveTo('activated'));
    }
  }
}

function container(registration: Partial<ServiceWorkerRegistration> | undefined) {
  return {
    getRegistration: vi.fn(async () => registration),
    register: vi.fn(async () => registration),
  } as unknown as ServiceWorkerContainer;
}

/**
 * Passed in place of the default limits of 60 s and 10 s, so a wait that goes wrong ends after a
 * second.
 */
const limits = { installMs: 1_000, takeoverMs: 1_000 };

describe('activateWaitingWorker', () => {
  it('asks for a newer worker, waits while it installs, then activates it', async () => {
    const newer = new FakeWorker('installing');
    const registration: Partial<ServiceWorkerRegistration> = {
      installing: null,
      waiting: null,
      update: vi.fn(async () => {
        Object.assign(registration, { installing: newer });
        // The new build's files arrive a little later.
        setTimeout(() => {
          // The event settles the install wait, but the awaiting code resumes only in a microtask,
          // after this callback has ended. By then the next line has moved the worker to waiting,
          // where the code looks for it.
          newer.moveTo('installed');
          Object.assign(registration, { installing: null, waiting: newer });
        }, 20);
        return registration as ServiceWorkerRegistration;
      }),
    };
    await activateWaitingWorker(container(registration), limits);
    expect(registration.update).toHaveBeenCalledTimes(1);
    expect(newer.messages).toEqual([SKIP_WAITING]);
    expect(newer.state).toBe('activated');
  });

  // The failed update is caught on its own, so the code still goes on to read the waiting worker.
  it('activates a worker that was already waiting, even when the update check fails', async () => {
    const waiting = new FakeWorker('installed');
    const registration: Partial<ServiceWorkerRegistration> = {
      installing: null,
      waiting: waiting as unknown as ServiceWorker,
      update: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    };
    await activateWaitingWorker(container(registration), limits);
    expect(waiting.state).toBe('activated');
  });

  it.each([
    ['no worker support', undefined],
    ['no registration', container(undefined)],
    [
      'no newer worker',
      container({ installing: null, waiting: null, update: vi.fn(async () => undefined) } as never),
    ],
    [
      'a registration that throws',
      {
        getRegistration: vi.fn(async () => Promise.reject(new Error('SecurityError'))),
      } as unknown as ServiceWorkerContainer,
    ],
  ])('changes nothing with %s and never rejects', async (_case, workers) => {
    // The registration that throws is logged as a warning; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(activateWaitingWorker(workers, limits)).resolves.toBeUndefined();
  });

  it('gives up on a worker that never activates once its time is over', async () => {
    vi.useFakeTimers();
    try {
      const stuck = new FakeWorker('installed');
      // This replaces the method that would activate the worker, so its state stays installed and
      // only the time limit can end the wait.
      stuck.postMessage = vi.fn();
      const registration = {
        installing: null,
        waiting: stuck,
        update: vi.fn(async () => undefined),
      } as unknown as ServiceWorkerRegistration;
      let settled = false;
      void activateWaitingWorker(container(registration), limits).then(() => (settled = true));
      // The async advance also lets the getRegistration and update promises settle, so the
      // takeover timer gets set. With a limit of 1,000 ms the call is still pending at 999 ms and
      // resolves at 1,000 ms, since running out of time is a false result and not a rejection.
      await vi.advanceTimersByTimeAsync(limits.takeoverMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      // Restored even when an expectation fails, so fake time does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('registerAppWorker', () => {
  it('registers the build worker for the whole app, and a refusal is only logged', async () => {
    const workers = container({});
    await registerAppWorker(workers);
    expect(workers.register).toHaveBeenCalledWith(APP_WORKER_URL, { scope: '/' });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusing = {
      register: vi.fn(async () => Promise.reject(new DOMException('no', 'SecurityError'))),
    } as unknown as ServiceWorkerContainer;
    // It has to resolve because main.tsx calls it without handling a rejection.
    await expect(registerAppWorker(refusing)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
