/** The torch as the scanner reports it: the camera may have none. */
export type TorchState = 'unavailable' | 'off' | 'on';

/** Why the camera could not start. */
export interface QrScannerError {
  /** The driver (or the browser's policy for this site) refused the camera. */
  readonly permissionDenied: boolean;
}

export interface QrScannerState {
  readonly running: boolean;
  readonly starting: boolean;
  readonly torch: TorchState;
  /** The failure of the last start; cleared by the next one. */
  readonly error: QrScannerError | null;
}

/** One frame read: its QR codes (none when it held none), each with its text where it has one. */
export interface QrCapture {
  readonly barcodes: readonly { readonly rawValue: string | null }[];
}

/** What asking for the camera permission gave. */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The back camera, reading QR codes only, into a video element the page shows. One scanner
 * serves the app: the scanner page starts and stops it by its own rules.
 */
export interface QrScannerService {
  state(): QrScannerState;
  /** Calls the listener on every change of state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /**
   * Calls the listener with every frame read, one without a code too: a page can then tell a
   * sticker still in view from one taken away.
   */
  onDetect(listener: (capture: QrCapture) => void): () => void;
  /** Shows the camera in `video` and starts reading; a failure is reported in `state().error`. */
  start(video: HTMLVideoElement): Promise<void>;
  /** Ends reading and every camera track. */
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  requestPermission(): Promise<CameraPermission>;
  /** Opens this app's page of the system settings; false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export const idleScannerState: QrScannerState = Object.freeze({
  running: false,
  starting: false,
  torch: 'unavailable',
  error: null,
});

/** The part of a barcode detector the scanner uses: the browser's, or the bundled one. */
export interface FrameDetector {
  detect(video: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

/** One `detect` every 250 ms at most. */
export const DETECT_INTERVAL_MS = 250;

type DetectorClass = {
  new (options: { formats: string[] }): FrameDetector;
  getSupportedFormats(): Promise<readonly string[]>;
};

/**
 * The browser's own detector where it reads QR codes; else the bundled ZXing reader, whose
 * WebAssembly file is served from the app's own build so that scanning needs no network.
 */
export async function loadQrDetector(): Promise<FrameDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats()).includes('qr_code')) {
        return new native({ formats: ['qr_code'] });
      }
    } catch {
      // Fall through to the bundled reader.
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Loaded now, so a reader that cannot load fails the start instead of every frame.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path,
    },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: ['qr_code'] }) as FrameDetector;
}

/** The state and the listeners every scanner keeps. */
abstract class ScannerBase {
  protected current: QrScannerState = idleScannerState;
  private readonly listeners = new Set<() => void>();
  private readonly detectListeners = new Set<(capture: QrCapture) => void>();

  state(): QrScannerState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDetect(listener: (capture: QrCapture) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  protected set(next: QrScannerState): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  protected deliver(capture: QrCapture): void {
    for (const l of [...this.detectListeners]) l(capture);
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

function permissionRefused(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

/**
 * The web camera: `getUserMedia` with the back camera into a muted inline video, read by a
 * barcode detector one frame at a time. The browser asks for the permission itself when a
 * start needs it, and a web page has no settings page to open.
 */
export class WebQrScanner extends ScannerBase implements QrScannerService {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private detector: Promise<FrameDetector> | null = null;
  /** Counts starts and stops, so a start that a stop overtook gives its camera back. */
  private generation = 0;

  constructor(
    private readonly media: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator
      ?.mediaDevices,
    private readonly loadDetector: () => Promise<FrameDetector> = loadQrDetector,
    private readonly permissions: Pick<Permissions, 'query'> | undefined = globalThis.navigator
      ?.permissions,
  ) {
    super();
  }

  async start(video: HTMLVideoElement): Promise<void> {
    if (this.current.running || this.current.starting) return;
    const generation = ++this.generation;
    this.set({ running: false, starting: true, torch: 'unavailable', error: null });
    let stream: MediaStream | null = null;
    try {
      if (!this.media) throw new Error('no camera');
      // The reader loads while the camera opens; a failed load is kept for the next start.
      const detector = (this.detector ??= this.loadDetector());
      detector.catch(() => (this.detector = null));
      stream = await this.media.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (generation !== this.generation) return endTracks(stream);
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.srcObject = stream;
      await video.play();
      const reader = await detector;
      if (generation !== this.generation) return endTracks(stream);
      this.stream = stream;
      this.video = video;
      const track = stream.getVideoTracks()[0];
      const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
      this.set({
        running: true,
        starting: false,
        torch: capabilities?.torch ? 'off' : 'unavailable',
        error: null,
      });
      this.schedule(generation, reader, 0);
    } catch (error) {
      if (stream) endTracks(stream);
      if (generation !== this.generation) return;
      if (video.srcObject === stream) video.srcObject = null;
      this.set({
        running: false,
        starting: false,
        torch: 'unavailable',
        error: { permissionDenied: permissionRefused(error) },
      });
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) endTracks(this.stream);
    if (this.video) this.video.srcObject = null;
    this.stream = null;
    this.video = null;
    if (this.current.running || this.current.starting) {
      this.set({
        running: false,
        starting: false,
        torch: 'unavailable',
        error: this.current.error,
      });
    }
  }

  async toggleTorch(): Promise<void> {
    const torch = this.current.torch;
    const track = this.stream?.getVideoTracks()[0];
    if (torch === 'unavailable' || !track) return;
    const on = torch === 'off';
    const constraints = { advanced: [{ torch: on }] } as unknown as MediaTrackConstraints;
    try {
      await track.applyConstraints(constraints);
    } catch {
      return;
    }
    if (this.stream?.getVideoTracks()[0] === track)
      this.set({ ...this.current, torch: on ? 'on' : 'off' });
  }

  async requestPermission(): Promise<CameraPermission> {
    if (!this.media) return 'denied';
    if ((await this.queryCamera()) === 'granted') return 'granted';
    try {
      endTracks(await this.media.getUserMedia({ video: { facingMode: 'environment' } }));
      return 'granted';
    } catch (error) {
      if (!permissionRefused(error)) return 'denied';
      // A browser that refused once does not ask again; only its site settings can change it.
      return (await this.queryCamera()) === 'prompt' ? 'denied' : 'permanentlyDenied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async queryCamera(): Promise<PermissionState | null> {
    try {
      return (await this.permissions?.query({ name: 'camera' as PermissionName }))?.state ?? null;
    } catch {
      return null;
    }
  }

  /** The next frame is read `delay` ms after the last read began; reads never overlap. */
  private schedule(generation: number, reader: FrameDetector, delay: number): void {
    this.timer = setTimeout(() => void this.read(generation, reader), delay);
  }

  private async read(generation: number, reader: FrameDetector): Promise<void> {
    const video = this.video;
    if (generation !== this.generation || !video) return;
    const began = Date.now();
    let barcodes: readonly { rawValue: string }[] | null = null;
    // A video without a frame yet has nothing to read, and a failed read saw nothing either way.
    if (video.readyState >= 2) {
      try {
        barcodes = await reader.detect(video);
      } catch {
        barcodes = null;
      }
    }
    if (generation !== this.generation) return;
    if (barcodes !== null) {
      this.deliver({ barcodes: barcodes.map((b) => ({ rawValue: b.rawValue })) });
    }
    if (generation !== this.generation) return;
    const elapsed = Date.now() - began;
    this.schedule(generation, reader, Math.max(0, DETECT_INTERVAL_MS - elapsed));
  }
}

function endTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** How the test scanner's next start ends. */
export type TestStartOutcome = 'runs' | 'permissionDenied' | 'noCamera' | 'pending';

/**
 * A scanner that tests drive by hand: it emits texts, sets the torch, fails a start either way
 * or holds it pending, and records every call.
 */
export class TestQrScanner extends ScannerBase implements QrScannerService {
  private pendingStart: (() => void) | null = null;
  /** How the next start ends. */
  startOutcome: TestStartOutcome = 'runs';
  /** Whether a started camera has a torch. */
  torchAvailable = true;
  permissionAnswer: CameraPermission = 'granted';
  readonly calls: string[] = [];
  /** The video elements starts were given. */
  readonly videos: HTMLVideoElement[] = [];

  constructor(
    parts: Partial<
      Pick<TestQrScanner, 'startOutcome' | 'torchAvailable' | 'permissionAnswer'>
    > = {},
  ) {
    super();
    Object.assign(this, parts);
  }

  async start(video: HTMLVideoElement): Promise<void> {
    this.calls.push('start');
    this.videos.push(video);
    if (this.current.running || this.current.starting) return;
    this.set({ running: false, starting: true, torch: 'unavailable', error: null });
    const finish = () => {
      this.pendingStart = null;
      if (!this.current.starting) return;
      const outcome = this.startOutcome;
      if (outcome === 'runs') {
        this.set({
          running: true,
          starting: false,
          torch: this.torchAvailable ? 'off' : 'unavailable',
          error: null,
        });
      } else {
        this.set({
          running: false,
          starting: false,
          torch: 'unavailable',
          error: { permissionDenied: outcome === 'permissionDenied' },
        });
      }
    };
    if (this.startOutcome === 'pending') {
      this.pendingStart = finish;
      return;
    }
    finish();
  }

  /** Ends a start held by the outcome 'pending' with `outcome`. */
  finishStart(outcome: Exclude<TestStartOutcome, 'pending'>): void {
    this.startOutcome = outcome;
    this.pendingStart?.();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.pendingStart = null;
    if (this.current.running || this.current.starting) {
      this.set({
        running: false,
        starting: false,
        torch: 'unavailable',
        error: this.current.error,
      });
    }
  }

  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
    const torch = this.current.torch;
    if (torch !== 'unavailable')
      this.set({ ...this.current, torch: torch === 'on' ? 'off' : 'on' });
  }

  /** Sets the torch as if the camera reported it. */
  setTorch(torch: TorchState): void {
    this.set({ ...this.current, torch });
  }

  async requestPermission(): Promise<CameraPermission> {
    this.calls.push('requestPermission');
    if (this.permissionAnswer === 'granted') this.startOutcome = 'runs';
    return this.permissionAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return false;
  }

  /**
   * One frame holding these texts (null: a code without text; none: a frame without a code);
   * only a running camera sees it.
   */
  emit(...texts: (string | null)[]): boolean {
    if (!this.current.running) return false;
    this.deliver({ barcodes: texts.map((rawValue) => ({ rawValue })) });
    return true;
  }
}
