export type Point = readonly [x: number, y: number];

/** Anything a closed polygon can be traced on: a canvas context, a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

export interface BoltPath {
  /** The corners in drawing order; the path closes back to the first. */
  readonly points: readonly Point[];
  /** SVG path data of the closed polygon. */
  readonly d: string;
  readonly bounds: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** Traces the polygon on `sink`, scaled by `scale` and then moved by (`dx`, `dy`). */
  traceOn(sink: PathSink, scale?: number, dx?: number, dy?: number): void;
}

const BOLT: readonly Point[] = [
  [18.6, 5.5],
  [9.5, 17.6],
  [15.6, 17.6],
  [13.4, 26.5],
  [22.8, 13.9],
  [16.6, 13.9],
];

export const AppLogo = {
  /** The logo's artwork is drawn in a square of this many units. */
  designSize: 32,

  /** A new bolt outline of the logo. */
  bolt(): BoltPath {
    const points = BOLT.map(([x, y]): Point => [x, y]);
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const d = `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')} Z`;
    return {
      points,
      d,
      bounds: {
        left: Math.min(...xs),
        top: Math.min(...ys),
        right: Math.max(...xs),
        bottom: Math.max(...ys),
      },
      traceOn(sink, scale = 1, dx = 0, dy = 0) {
        points.forEach(([x, y], i) => {
          if (i === 0) sink.moveTo(x * scale + dx, y * scale + dy);
          else sink.lineTo(x * scale + dx, y * scale + dy);
        });
        sink.closePath();
      },
    };
  },
} as const;
