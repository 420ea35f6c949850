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

/** The inner disc's gradient: violet-white at the centre to cyan at its edge. */
const DISC_CENTRE = [241, 234, 254, 0.9] as const;
const DISC_EDGE = [221, 248, 252] as const;
/** The edge's opacity breathes between these two while live. */
export const PULSE_LOW = 0.25;
export const PULSE_HIGH = 0.5;
const PULSE_STOPS = 16;

const discRadius = (width: number) => width / 2 - 0.065 * width - 1.2 * 0.065 * width;

const rgba = (rgb: readonly number[], alpha: number) =>
  `rgba(${rgb.map((v) => Math.round(v)).join(', ')}, ${Number(alpha.toFixed(4))})`;

/** The disc's colour `at` (0..1) of the way out when its edge has the opacity `edge`. */
function discAlpha(at: number, edge: number): number {
  return DISC_CENTRE[3] + (edge - DISC_CENTRE[3]) * at;
}
function discColour(at: number): number[] {
  return [0, 1, 2].map((i) => DISC_CENTRE[i]! + (DISC_EDGE[i]! - DISC_CENTRE[i]!) * at);
}

/**
 * Paints the gauge's still ring: the inner disc, the ticks, the track, and the state-of-charge
 * arc with its knob. What moves while live (the disc's breathing and the comet) is painted once
 * on layers of its own that the compositor turns and fades; see `paintPulse` and `paintComet`.
 */
export class EnergyRingPainter {
  constructor(
    /** The animated state of charge as 0..1; null when the charger reports none. */
    readonly progress: number | null,
    readonly active: boolean,
  ) {}

  shouldRepaint(old: EnergyRingPainter | null): boolean {
    return old === null || old.progress !== this.progress || old.active !== this.active;
  }

  paint(ctx: RingCanvas, width: number): void {
    const c = width / 2;
    const t = 0.065 * width;
    const r = width / 2 - t;
    ctx.clearRect(0, 0, width, width);

    if (this.active) {
      const gradient = ctx.createRadialGradient(c, c, 0, c, c, discRadius(width));
      gradient.addColorStop(0, rgba(DISC_CENTRE.slice(0, 3), DISC_CENTRE[3]));
      gradient.addColorStop(1, rgba(DISC_EDGE, PULSE_LOW));
      ctx.beginPath();
      ctx.arc(c, c, discRadius(width), 0, TURN);
      ctx.fillStyle = gradient;
      ctx.fill();
    } else {
      disc(ctx, c, c, discRadius(width), '#FFFFFF');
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

    if (this.progress === null) return;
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
  }
}

/**
 * The breath of the live disc, drawn over the still disc: at full opacity the two together are
 * the disc with its edge at `PULSE_HIGH`, at none the still disc alone (edge at `PULSE_LOW`).
 * Laid over, the opacities add as 1 - (1 - a)(1 - b), so each stop takes the share that lifts
 * the still disc's opacity there to the high one; the layer's own opacity then moves the edge
 * linearly between the two, as a changing edge stop would.
 */
export function paintPulse(ctx: RingCanvas, width: number): void {
  const c = width / 2;
  const radius = discRadius(width);
  ctx.clearRect(0, 0, width, width);
  const gradient = ctx.createRadialGradient(c, c, 0, c, c, radius);
  for (let i = 0; i <= PULSE_STOPS; i += 1) {
    const at = i / PULSE_STOPS;
    const low = discAlpha(at, PULSE_LOW);
    const high = discAlpha(at, PULSE_HIGH);
    gradient.addColorStop(at, rgba(discColour(at), (high - low) / (1 - low)));
  }
  ctx.beginPath();
  ctx.arc(c, c, radius, 0, TURN);
  ctx.fillStyle = gradient;
  ctx.fill();
}

/** The comet of a live session without a state of charge, its tail at 12 o'clock; turned by CSS. */
export function paintComet(ctx: RingCanvas, width: number): void {
  const c = width / 2;
  const t = 0.065 * width;
  const r = width / 2 - t;
  ctx.clearRect(0, 0, width, width);
  const tail = TOP;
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
