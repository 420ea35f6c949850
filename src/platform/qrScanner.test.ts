/*
 * Drives WebQrScanner and loadQrDetector without a real camera, barcode reader or WebAssembly
 * file. The scanner cases inject a getUserMedia, a detector and a permission state, pass start a
 * fake video, and step the read loop with fake timers while checking state, tracks and captures.
 * The loader cases put a detector class on globalThis and check whether it or the mocked bundled
 * reader gets built. Calls to that mock collect in one shared record, which has to be emptied
 * between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETECT_INTERVAL_MS, WebQrScanner, type FrameDetector, type QrCapture } from './qrScanner';

/**
 * Vitest moves vi.mock calls above the imports, so a factory can only use variables that
 * vi.hoisted creates just as early.
 */
const zxing = vi.hoisted(() => ({
  constructed: [] as unknown[],
  prepared: [] as { overrides: { locateFile: (path: string, prefix: string) => string } }[],
}));

vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class {
    constructor(options: unknown) {
      zxing.constructed.push(options);
    }
    detect() {
      return Promise.resolve([]);
    }
  },
  prepareZXingModule: (options: (typeof zxing.prepared)[number]) => {
    zxing.prepared.push(options);
    return Promise.resolve({});
  },
}));
// A `?url` import yields the address of the built file as its default export, so the mock supplies
// a plain string that the locateFile check can recognise.
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({
  default: '/assets/zxing_reader-abc.wasm',
}));

class FakeTrack {
  stopped = false;
  readonly constraints: unknown[] = [];
  constructor(private readonly torch: boolean) {}
  stop() {
    this.stopped = true;
  }
  getCapabilities() {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(c: unknown) {
    this.constraints.push(c);
  }
}

/**
 * The second track is absent from getVideoTracks but present in getTracks, so a stop that ended
 * just the video track would be noticed.
 */
function fakeStream(torch = true) {
  const tracks = [new FakeTrack(torch), new FakeTrack(false)];
  const stream = {
    tracks,
    getTracks: () => tracks,
    getVideoTracks: () => tracks.slice(0, 1),
  };
  return stream as typeof stream & MediaStream;
}

/**
 * readyState 4 passes the scanner's threshold of 2, so frames are read from the first tick unless
 * a case lowers it.
 */
function fakeVideo() {
  return {
    muted: false,
    playsInline: false,
    readyState: 4,
    srcObject: null as unknown,
    attributes: {} as Record<string, string>,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    play: vi.fn(async () => undefined),
  };
}

const asVideo = (v: ReturnType<typeof fakeVideo>) => v as unknown as HTMLVideoElement;

/**
 * The scanner tells a refusal from other failures by the error's name alone, so the name has to be
 * set explicitly.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A detector whose reads the test answers one by one. */
function heldDetector() {
  // Each detect call queues its own resolver, so the length of reads counts the calls begun, and
  // calling reads[n] answers that one call.
  const reads: Array<(texts: string[]) => void> = [];
  const detector: FrameDetector = {
    detect: () =>
      new Promise((resolve) =>
        reads.push((texts) => resolve(texts.map((rawValue) => ({ rawValue })))),
      ),
  };
  return { detector, reads };
}

function scannerWith(
  getUserMedia: () => Promise<MediaStream>,
  detector: FrameDetector = { detect: async () => [] },
  permission: PermissionState = 'prompt',
) {
  return new WebQrScanner({ getUserMedia: vi.fn(getUserMedia) }, async () => detector, {
    query: async () => ({ state: permission }) as PermissionStatus,
  });
}

describe('WebQrScanner', () => {
  // The read loop uses both setTimeout and Date.now. Faking the two together keeps the measured
  // read time in step with the advanced clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the back camera in a muted inline video and reports the torch', async () => {
    const stream = fakeStream();
    const media = { getUserMedia: vi.fn(async () => stream) };
    const scanner = new WebQrScanner(media, async () => ({ detect: async () => [] }));
    const video = fakeVideo();
    await scanner.start(asVideo(video));
    expect(media.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
    expect(video).toMatchObject({ muted: true, playsInline: true, srcObject: stream });
    expect(video.attributes.playsinline).toBe('');
    expect(scanner.state()).toEqual({ running: true, starting: false, torch: 'off', error: null });

    await scanner.toggleTorch();
    expect(stream.tracks[0]!.constraints).toEqual([{ advanced: [{ torch: true }] }]);
    expect(scanner.state().torch).toBe('on');
    await scanner.toggleTorch();
    expect(scanner.state().torch).toBe('off');

    await scanner.stop();
    expect(stream.tracks.map((t) => t.stopped)).toEqual([true, true]);
    expect(video.srcObject).toBeNull();
    expect(scanner.state()).toMatchObject({ running: false, torch: 'unavailable' });
  });

  it('reports no torch for a camera without one, and toggling then does nothing', async () => {
    const stream = fakeStream(false);
    const scanner = scannerWith(async () => stream);
    await scanner.start(asVideo(fakeVideo()));
    expect(scanner.state().torch).toBe('unavailable');
    await scanner.toggleTorch();
    expect(stream.tracks[0]!.constraints).toEqual([]);
  });

  // NotAllowedError is the one name that sets permissionDenied; even SecurityError counts as an
  // ordinary failure.
  it.each([
    ['a refused permission', domError('NotAllowedError'), true],
    ['no camera', domError('NotFoundError'), false],
    ['a camera in use', domError('NotReadableError'), false],
    ['an insecure page', domError('SecurityError'), false],
  ])('tells %s apart from the other failures', async (_case, error, permissionDenied) => {
    const scanner = scannerWith(() => Promise.reject(error));
    await scanner.start(asVideo(fakeVideo()));
    expect(scanner.state()).toEqual({
      running: false,
      starting: false,
      torch: 'unavailable',
      error: { permissionDenied },
    });
  });

  it('counts a browser without camera access as no camera', async () => {
    // An undefined argument selects the constructor's default, navigator.mediaDevices, so this
    // case depends on the test environment providing none.
    const scanner = new WebQrScanner(undefined, async () => ({ detect: async () => [] }));
    await scanner.start(asVideo(fakeVideo()));
    expect(scanner.state().error).toEqual({ permissionDenied: false });
  });

  it('fails the start when the reader cannot load, and gives the camera back', async () => {
    const stream = fakeStream();
    // The loader's promise is awaited only after the video plays, so the camera is already open
    // when the rejection surfaces and its tracks must be ended.
    const scanner = new WebQrScanner({ getUserMedia: async () => stream }, () =>
      Promise.reject(new Error('wasm failed')),
    );
    await scanner.start(asVideo(fakeVideo()));
    expect(scanner.state().error).toEqual({ permissionDenied: false });
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('gives back a camera that opens after a stop overtook its start', async () => {
    const stream = fakeStream();
    let open!: (s: MediaStream) => void;
    // start calls getUserMedia before its first await, so `open` is already assigned when start
    // returns its promise.
    const scanner = scannerWith(() => new Promise((resolve) => (open = resolve)));
    const video = fakeVideo();
    const started = scanner.start(asVideo(video));
    expect(scanner.state().starting).toBe(true);
    await scanner.stop();
    expect(scanner.state()).toMatchObject({ running: false, starting: false });
    // The stop raised the generation, so the late stream fails the comparison and is ended before
    // it is attached to the video.
    open(stream);
    await started;
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(scanner.state().running).toBe(false);
  });

  it('reads one frame every 250 ms, never two at once, and reports every frame read', async () => {
    const { detector, reads } = heldDetector();
    const scanner = scannerWith(async () => fakeStream(), detector);
    const captures: QrCapture[] = [];
    scanner.onDetect((c) => captures.push(c));
    await scanner.start(asVideo(fakeVideo()));

    // The first read is scheduled with a delay of 0, so advancing by nothing is enough to fire it.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(1);
    // A slow read holds the next one back however long it takes.
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 4);
    expect(reads).toHaveLength(1);
    // This read took 1000 ms, so the remaining wait is max(0, 250 - 1000) = 0 and the second read
    // begins at once.
    reads[0]!([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(2);
    // Answered with no time passed, this read leaves the full 250 ms to wait: still two reads
    // after 249 ms, a third at 250.
    reads[1]!(['QXV002_1']);
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS - 1);
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(3);
    expect(captures).toEqual([{ barcodes: [] }, { barcodes: [{ rawValue: 'QXV002_1' }] }]);

    await scanner.stop();
    // This answer arrives after the stop, so the generation check drops it: no capture is
    // delivered and no further read is scheduled.
    reads[2]!(['QXV002_2']);
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 2);
    expect(reads).toHaveLength(3);
    expect(captures).toHaveLength(2);
  });

  it('skips reading while the video has no frame yet', async () => {
    const detect = vi.fn(async () => []);
    const scanner = scannerWith(async () => fakeStream(), { detect });
    const video = fakeVideo();
    video.readyState = 0;
    await scanner.start(asVideo(video));
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS * 2);
    expect(detect).not.toHaveBeenCalled();
    // The loop keeps ticking every 250 ms without a frame, so detection begins on a later tick and
    // needs no new start.
    video.readyState = 4;
    await vi.advanceTimersByTimeAsync(DETECT_INTERVAL_MS);
    expect(detect).toHaveBeenCalled();
  });

  // In the first case getUserMedia rejects with a name that would give 'denied', so 'granted'
  // shows the camera was not opened. The refused and dismissed cases fail with the same error; the
  // state queried afterwards separates them, 'prompt' giving 'denied' and 'denied' giving
  // 'permanentlyDenied'.
  it.each([
    [
      'already granted',
      'granted' as PermissionState,
      () => Promise.reject(domError('x')),
      'granted',
    ],
    ['granted when asked', 'prompt' as PermissionState, async () => fakeStream(), 'granted'],
    [
      'refused for good',
      'denied' as PermissionState,
      () => Promise.reject(domError('NotAllowedError')),
      'permanentlyDenied',
    ],
    [
      'dismissed',
      'prompt' as PermissionState,
      () => Promise.reject(domError('NotAllowedError')),
      'denied',
    ],
    [
      'without a camera',
      'prompt' as PermissionState,
      () => Promise.reject(domError('NotFoundError')),
      'denied',
    ],
  ])('answers a permission request %s', async (_case, state, getUserMedia, answer) => {
    const scanner = scannerWith(getUserMedia as () => Promise<MediaStream>, undefined, state);
    expect(await scanner.requestPermission()).toBe(answer);
  });

  it('has no settings page to open on the web', async () => {
    expect(await scannerWith(async () => fakeStream()).openAppSettings()).toBe(false);
  });
});

describe('loadQrDetector', () => {
  afterEach(() => {
    // A class left on globalThis would be considered by the next loadQrDetector call.
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
    zxing.constructed.length = 0;
    zxing.prepared.length = 0;
  });

  it("uses the browser's detector when it reads QR codes", async () => {
    const { loadQrDetector } = await import('./qrScanner');
    const made: unknown[] = [];
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['ean_13', 'qr_code'];
      constructor(options: unknown) {
        made.push(options);
      }
    };
    await loadQrDetector();
    expect(made).toEqual([{ formats: ['qr_code'] }]);
    expect(zxing.constructed).toEqual([]);
  });

  it('else reads QR codes with the bundled reader, its wasm from the build', async () => {
    const { loadQrDetector } = await import('./qrScanner');
    // This detector exists but does not list qr_code, so its presence alone must not win over the
    // bundled reader.
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => ['ean_13'];
    };
    await loadQrDetector();
    expect(zxing.constructed).toEqual([{ formats: ['qr_code'] }]);
    const locate = zxing.prepared[0]!.overrides.locateFile;
    // For a .wasm path the given prefix is ignored and the build's address is resolved against the
    // page; other files keep prefix plus path, as the last check shows.
    expect(locate('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      new URL('/assets/zxing_reader-abc.wasm', document.baseURI).href,
    );
    expect(locate('other.js', '/x/')).toBe('/x/other.js');
  });
});
