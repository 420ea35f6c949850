/** The drawing calls the ring uses; a canvas 2D context has them all. */
export type RingCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'fill'
  | 'stroke'
  | 'clearRect'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
> & {
  createConicGradient?: CanvasRenderingContext2D['createConicGradient'];
};

const TURN = Math.PI * 2;
// Canvas angles start at 3 o'clock; the ring's start at 12.
const TOP = -Math.PI / 2;
const COMET_TURN = 135 / 360;

/** Colour stops of a sweep gradient; the first colour stands in where the canvas has none. */
function conic(
  ctx: RingCanvas,
  startAngle: number,
  centre: number,
  stops: ReadonlyArray<readonly [number, string]>,
): CanvasGradient | string {
  if (typeof ctx.createConicGradient !== 'function') return stops[0]?.[1] ?? '#8B5CF6';
  const gradient = ctx.createConicGradient(startAngle, centre, centre);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  return gradient;
}

function disc(ctx: RingCanvas, x: number, y: number, radius: number, colour: string) {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TURN);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * Paints the gauge's ring: the inner disc, the ticks, the track, and either the state-of-charge
 * arc with its knob or, while live without a state of charge, the circling comet.
 */
export class EnergyRingPainter {
  constructor(
    /** The animated state of charge as 0..1; null when the charger reports none. */
    readonly progress: number | null,
    /** 0..1 of the spin turn. */
    readonly spin: number,
    readonly active: boolean,
  ) {}

  shouldRepaint(old: EnergyRingPainter | null): boolean {
    return (
      old === null ||
      old.progress !== this.progress ||
      old.spin !== this.spin ||
      old.active !== this.active
    );
  }

  paint(ctx: RingCanvas, width: number): void {
    const c = width / 2;
    const t = 0.065 * width;
    const r = width / 2 - t;
    ctx.clearRect(0, 0, width, width);

    if (this.active) {
      const pulse = 0.25 + 0.25 * (0.5 + 0.5 * Math.sin(TURN * this.spin));
      const gradient = ctx.createRadialGradient(c, c, 0, c, c, r - 1.2 * t);
      gradient.addColorStop(0, 'rgba(241, 234, 254, 0.9)');
      gradient.addColorStop(1, `rgba(221, 248, 252, ${pulse.toFixed(3)})`);
      ctx.beginPath();
      ctx.arc(c, c, r - 1.2 * t, 0, TURN);
      ctx.fillStyle = gradient;
      ctx.fill();
    } else {
      disc(ctx, c, c, r - 1.2 * t, '#FFFFFF');
    }

    ctx.strokeStyle = '#E4E6EF';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    const outer = r + 0.95 * t;
    for (let i = 0; i < 60; i += 1) {
      const a = TOP + (i * TURN) / 60;
      const inner = outer - (i % 5 === 0 ? 0.55 * t : 0.3 * t);
      ctx.beginPath();
      ctx.moveTo(c + outer * Math.cos(a), c + outer * Math.sin(a));
      ctx.lineTo(c + inner * Math.cos(a), c + inner * Math.sin(a));
      ctx.stroke();
    }

    ctx.beginPath();
    ctx.arc(c, c, r, 0, TURN);
    ctx.strokeStyle = this.active ? '#F1EAFE' : '#F1F1F4';
    ctx.lineWidth = t;
    ctx.stroke();

    if (this.progress !== null) {
      const sweep = Math.min(1, Math.max(0, this.progress)) * TURN;
      if (sweep <= 0.001) return;
      ctx.beginPath();
      ctx.arc(c, c, r, TOP, TOP + sweep);
      ctx.strokeStyle = conic(ctx, TOP, c, [
        [0, '#8B5CF6'],
        [0.5, '#22D3EE'],
        [1, '#E879F9'],
      ]);
      ctx.lineWidth = t;
      ctx.lineCap = 'round';
      ctx.stroke();
      const end = TOP + sweep;
      const kx = c + r * Math.cos(end);
      const ky = c + r * Math.sin(end);
      disc(ctx, kx, ky, 0.62 * t, '#FFFFFF');
      disc(ctx, kx, ky, 0.38 * t, this.active ? '#22D3EE' : '#6B7083');
      return;
    }

    if (!this.active) return;
    const tail = TOP + this.spin * TURN;
    const head = tail + COMET_TURN * TURN;
    ctx.beginPath();
    ctx.arc(c, c, r, tail, head);
    ctx.strokeStyle = conic(ctx, tail, c, [
      [0, 'rgba(139, 92, 246, 0)'],
      [0.6 * COMET_TURN, 'rgba(139, 92, 246, 1)'],
      [COMET_TURN, '#22D3EE'],
      // The tail's round cap reaches just behind the start angle: keep it faint.
      [1, 'rgba(139, 92, 246, 0)'],
    ]);
    ctx.lineWidth = t;
    ctx.lineCap = 'round';
    ctx.stroke();
    disc(ctx, c + r * Math.cos(head), c + r * Math.sin(head), 0.5 * t, '#22D3EE');
  }
}
