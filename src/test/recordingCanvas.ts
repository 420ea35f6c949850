/*
 * Turns marker drawing into lines of text that a test can compare, with no real canvas behind it.
 * Each `surface` call adds a record to `surfaces` and returns a context that writes into that
 * record's `calls`, so the log grows while the caller draws. Style values live in one state object
 * per surface, and `fill` puts the current ones in the log. PNGs and their addresses are faked
 * too, and `hold` affects only the PNGs asked for after it.
 */
import type {
  MarkerCanvas,
  MarkerContext,
  MarkerGradient,
} from '../features/discover/widgets/markerCanvas';

/**
 * Keeps floating-point noise out of expected texts: 0.1 + 0.2 is logged as 0.3, and 10.12345 as
 * 10.123.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/** One drawn picture: its size in whole pixels and the calls made on it, as text. */
export interface RecordedSurface {
  readonly width: number;
  readonly height: number;
  readonly calls: string[];
}

/**
 * A marker canvas that draws nothing: it records each call (numbers rounded to 3 decimals) and
 * hands out `blob:test/N` addresses, keeping the revoked ones. `hold()` keeps the PNGs back
 * until `release()`, for tests of drawings that finish late.
 */
export class RecordingCanvas implements MarkerCanvas {
  readonly surfaces: RecordedSurface[] = [];
  readonly created: string[] = [];
  readonly revoked = new Set<string>();
  /**
   * Null means PNGs resolve at once; an array, even an empty one, means they queue.
   */
  private held: Array<() => void> | null = null;

  surface(width: number, height: number) {
    const calls: string[] = [];
    this.surfaces.push({ width, height, calls });
    const log = (name: string, ...args: unknown[]) =>
      calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? round(a) : a)).join(',')})`);
    const state = {
      fillStyle: '#000000' as string | MarkerGradient,
      filter: 'none',
      font: '',
      textAlign: 'start' as CanvasTextAlign,
      textBaseline: 'alphabetic' as CanvasTextBaseline,
    };
    const context: MarkerContext = {
      get fillStyle() {
        return state.fillStyle;
      },
      set fillStyle(v) {
        state.fillStyle = v;
      },
      get filter() {
        return state.filter;
      },
      set filter(v) {
        state.filter = v;
      },
      get font() {
        return state.font;
      },
      set font(v) {
        state.font = v;
        log('font', v);
      },
      get textAlign() {
        return state.textAlign;
      },
      set textAlign(v) {
        state.textAlign = v;
      },
      get textBaseline() {
        return state.textBaseline;
      },
      set textBaseline(v) {
        state.textBaseline = v;
      },
      save: () => log('save'),
      restore: () => {
        log('restore');
        state.fillStyle = '#000000';
        state.filter = 'none';
      },
      translate: (x, y) => log('translate', x, y),
      scale: (x, y) => log('scale', x, y),
      beginPath: () => log('beginPath'),
      moveTo: (x, y) => log('moveTo', x, y),
      lineTo: (x, y) => log('lineTo', x, y),
      arc: (x, y, r, a, b) => log('arc', x, y, r, a, b),
      closePath: () => log('closePath'),
      // Setting a fill style or filter logs nothing, so the values in force are written here: a
      // fresh surface gives `fill(#000000,none)`. A gradient is only named, as its points and
      // stops have their own lines.
      fill: () =>
        log(
          'fill',
          typeof state.fillStyle === 'string' ? state.fillStyle : 'gradient',
          state.filter,
        ),
      fillText: (text, x, y) => log('fillText', text, x, y),
      createLinearGradient: (x0, y0, x1, y1) => {
        log('gradient', x0, y0, x1, y1);
        return { addColorStop: (offset, colour) => log('stop', offset, colour) };
      },
    };
    return {
      context,
      toPng: () =>
        new Promise<Blob>((resolve) => {
          const done = () => resolve(new Blob([`png ${width}x${height}`], { type: 'image/png' }));
          if (this.held) this.held.push(done);
          else done();
        }),
    };
  }

  createUrl(): string {
    // Revoked addresses stay in `created`, so a number is not handed out twice.
    const url = `blob:test/${this.created.length + 1}`;
    this.created.push(url);
    return url;
  }

  revokeUrl(url: string): void {
    this.revoked.add(url);
  }

  hold(): void {
    // A second hold keeps the PNGs already waiting.
    this.held ??= [];
  }

  release(): void {
    // Without a hold this does nothing. Waiting PNGs resolve in the order they were asked for.
    const waiting = this.held ?? [];
    this.held = null;
    for (const done of waiting) done();
  }
}
