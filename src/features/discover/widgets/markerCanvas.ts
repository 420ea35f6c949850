import { atom } from 'jotai';

export interface MarkerGradient {
  addColorStop(offset: number, color: string): void;
}

/** The drawing calls the marker painters use: a subset of a 2D canvas context. */
export interface MarkerContext {
  fillStyle: string | MarkerGradient;
  /** A CSS filter such as "blur(4px)", or "none". */
  filter: string;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number, ccw?: boolean): void;
  closePath(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): MarkerGradient;
}

/** One picture being drawn: its context, and the PNG it becomes. */
export interface MarkerSurface {
  readonly context: MarkerContext;
  toPng(): Promise<Blob>;
}

/**
 * Where marker pictures are drawn and how the PNGs become image addresses for the map: an
 * `OffscreenCanvas` and object URLs in the app, a recording context in tests.
 */
export interface MarkerCanvas {
  /** A transparent canvas of whole pixels. */
  surface(width: number, height: number): MarkerSurface;
  createUrl(png: Blob): string;
  revokeUrl(url: string): void;
}

export const offscreenMarkerCanvas: MarkerCanvas = {
  surface(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    return {
      context: context as unknown as MarkerContext,
      toPng: () => canvas.convertToBlob({ type: 'image/png' }),
    };
  },
  createUrl: (png) => URL.createObjectURL(png),
  revokeUrl: (url) => URL.revokeObjectURL(url),
};

/** The canvas the home map's painters draw on; tests set a recording one. */
export const markerCanvasProvider = atom<MarkerCanvas>(offscreenMarkerCanvas);
