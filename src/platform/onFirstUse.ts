import type { CachedImagesFactory } from './cachedImages';
import type { QrCapture, QrScannerService, QrScannerState } from './qrScanner';

/** The names of the methods of `T` that return a promise. */
type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * Loads a service's code once, when first needed; a failed load (a dropped connection) is
 * tried again on the next call, and fails that call as the service itself would fail it.
 */
export function loader<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * A service of promise-returning methods whose code loads on its first call: each listed
 * method waits for the load, then runs on the real service.
 */
export function forwardOnFirstCall<T extends object, K extends AsyncMethod<T>>(
  load: () => Promise<T>,
  methods: readonly K[],
  fixed: Omit<T, K>,
): T {
  const service = loader(load);
  const forwarded = Object.fromEntries(
    methods.map((name) => [
      name,
      async (...args: unknown[]) => {
        const real = await service();
        return (real[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  );
  return { ...fixed, ...forwarded } as T;
}

/** The scanner's state before its code has loaded: the state of a scanner that never ran. */
const notLoaded: QrScannerState = Object.freeze({
  running: false,
  starting: false,
  torch: 'unavailable',
  error: null,
});

/**
 * The QR scanner, whose code (and the barcode reader behind it) loads when the scanner page
 * first asks for it. Listeners added before the load are handed to the real scanner, and told
 * once, as its state replaces the stand-in's.
 */
export class ScannerOnFirstUse implements QrScannerService {
  private real: QrScannerService | null = null;
  private readonly waiting = new Map<() => void, () => void>();
  private readonly detectors = new Map<(capture: QrCapture) => void, () => void>();
  private readonly service: () => Promise<QrScannerService>;

  constructor(load: () => Promise<QrScannerService>) {
    this.service = loader(async () => {
      const real = await load();
      this.real = real;
      for (const [listener] of this.waiting) this.waiting.set(listener, real.subscribe(listener));
      for (const [listener] of this.detectors)
        this.detectors.set(listener, real.onDetect(listener));
      for (const [listener] of this.waiting) listener();
      return real;
    });
  }

  state(): QrScannerState {
    return this.real?.state() ?? notLoaded;
  }

  subscribe(listener: () => void): () => void {
    return this.attach(this.waiting, listener, (real) => real.subscribe(listener));
  }

  onDetect(listener: (capture: QrCapture) => void): () => void {
    return this.attach(this.detectors, listener, (real) => real.onDetect(listener));
  }

  private attach<L>(
    into: Map<L, () => void>,
    listener: L,
    add: (real: QrScannerService) => () => void,
  ): () => void {
    if (this.real) return add(this.real);
    into.set(listener, () => undefined);
    // A page that listens is about to use the scanner: its code starts loading now.
    void this.service().catch(() => undefined);
    return () => {
      into.get(listener)?.();
      into.delete(listener);
    };
  }

  async start(video: HTMLVideoElement): Promise<void> {
    return (await this.service()).start(video);
  }

  async stop(): Promise<void> {
    // Nothing can run before the code has loaded.
    if (this.real) await this.real.stop();
  }

  async toggleTorch(): Promise<void> {
    return (await this.service()).toggleTorch();
  }

  async requestPermission() {
    return (await this.service()).requestPermission();
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.service()).openAppSettings();
  }
}

/** The station-photo cache, whose code (and its worker's client) loads with the first photo. */
export function cachedImagesOnFirstUse(
  load: () => Promise<CachedImagesFactory>,
): CachedImagesFactory {
  const factory = loader(load);
  return (source) => {
    const images = loader(async () => (await factory())(source));
    return {
      load: async (path, signal) => {
        const service = await images().catch(() => null);
        // Without its code the cache has nothing to show, as with any failure of a photo.
        return service ? service.load(path, signal) : null;
      },
    };
  };
}
