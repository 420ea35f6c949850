/*
 * Checks the charging gauge on two levels without real drawing. The painter tests pass a fake
 * canvas context to the paint code and then inspect the arcs and gradient stops it recorded. The
 * gauge tests render the component with that same fake behind every canvas, and with animation
 * frames held in a map that runs only when a test advances the clock. That makes the number of
 * frames a fill asks for countable. The last tests look at which layers are mounted and when their
 * class says paused, since CSS does the moving.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageCoverProvider } from '../../../../core/router/pageCover';
import { createAppStore, override } from '../../../../core/state/holders';
import { TestLifecycle } from '../../../../platform/lifecycle';
import { platformProvider } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testPlatform';
import { EnergyGauge, gaugePowerText } from './EnergyGauge';
import {
  EnergyRingPainter,
  paintComet,
  paintPulse,
  PULSE_HIGH,
  PULSE_LOW,
  type RingCanvas,
} from './energyRingPainter';

/** A canvas that records the arcs it strokes and the discs it fills. */
function recordingCanvas() {
  const arcs: Array<{
    stroke: boolean;
    fill: boolean;
    radius: number;
    start: number;
    end: number;
  }> = [];
  // The arc that a following fill or stroke marks. beginPath clears it, so painting a path without
  // an arc marks nothing; a path with several arcs marks only its last.
  let current: (typeof arcs)[number] | null = null;
  // Radial and conic gradients share this one list, so stops can be told apart only by the order
  // in which they were added.
  const stops: Array<[number, string]> = [];
  const gradient = {
    addColorStop: (at: number, colour: string) => stops.push([at, colour]),
  } as unknown as CanvasGradient;
  const ctx = {
    beginPath: () => (current = null),
    arc: (_x: number, _y: number, radius: number, start: number, end: number) => {
      current = { stroke: false, fill: false, radius, start, end };
      arcs.push(current);
    },
    moveTo: () => {},
    lineTo: () => {},
    fill: () => current && (current.fill = true),
    stroke: () => current && (current.stroke = true),
    clearRect: () => {},
    createRadialGradient: () => gradient,
    createConicGradient: () => gradient,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
  } as unknown as RingCanvas;
  return { ctx, arcs, stops };
}

/**
 * For a width of 200 the ring is 13 thick with a radius of 87. The tests compare radii with ===,
 * so these expressions must give exactly the same floating-point numbers as the painter's own.
 */
const W = 200;
const t = 0.065 * W;
const r = W / 2 - t;

/**
 * Sorts one painting into partial arcs and knobs. The track is dropped for being a full turn, and
 * the filled disc for its radius of r - 1.2 * t, so both lists are empty when no charge is drawn.
 */
function paint(progress: number | null, active: boolean) {
  const { ctx, arcs } = recordingCanvas();
  new EnergyRingPainter(progress, active).paint(ctx, W);
  return {
    // Arcs on the ring other than the full track.
    ringArcs: arcs.filter((a) => a.stroke && a.radius === r && a.end - a.start < Math.PI * 2),
    knobs: arcs.filter((a) => a.fill && a.radius !== r - 1.2 * t),
  };
}

describe('EnergyRingPainter', () => {
  it.each([
    ['above 100 %', 1.4, Math.PI * 2],
    ['half', 0.5, Math.PI],
  ])('draws the state of charge %s as an arc from the top with a knob', (_case, p, sweep) => {
    const { ctx, arcs } = recordingCanvas();
    new EnergyRingPainter(p, true).paint(ctx, W);
    // Found by its start at the top rather than by its length: at 1.4 the sweep is capped at a
    // full turn, as long as the track itself.
    const arc = arcs.find((a) => a.stroke && a.radius === r && a.start === -Math.PI / 2);
    expect(arc!.end - arc!.start).toBeCloseTo(sweep);
    expect(arcs.filter((a) => a.fill && a.radius === 0.62 * t)).toHaveLength(1);
  });

  it.each([
    ['0 %, live', 0, true],
    ['below 0, live', -0.2, true],
    ['missing, not live', null, false],
  ])('draws no arc and no knob for a state of charge %s', (_case, p, active) => {
    const { ringArcs, knobs } = paint(p, active);
    expect(ringArcs).toEqual([]);
    expect(knobs).toEqual([]);
  });

  it("paints a 135° comet from 12 o'clock with its head, for CSS to turn", () => {
    const { ctx, arcs } = recordingCanvas();
    paintComet(ctx, W);
    const ring = arcs.filter((a) => a.stroke && a.radius === r);
    expect(ring).toHaveLength(1);
    expect(ring[0]!.start).toBeCloseTo(-Math.PI / 2);
    expect(ring[0]!.end - ring[0]!.start).toBeCloseTo((135 / 180) * Math.PI);
    expect(arcs.filter((a) => a.fill).map((k) => k.radius)).toEqual([0.5 * t]);
    // The still ring holds no comet: a live ring without a state of charge is the track alone.
    expect(paint(null, true).ringArcs).toEqual([]);
  });

  it('lays a breath over the live disc that lifts its edge from the low to the high opacity', () => {
    const alpha = (colour: string) => Number(/([\d.]+)\)$/.exec(colour)![1]);
    const still = recordingCanvas();
    new EnergyRingPainter(0.5, true).paint(still.ctx, W);
    // The first two stops belong to the live disc; later gradients append theirs behind them.
    expect(still.stops.slice(0, 2).map(([at, c]) => [at, alpha(c)])).toEqual([
      [0, 0.9],
      [1, PULSE_LOW],
    ]);
    const breath = recordingCanvas();
    paintPulse(breath.ctx, W);
    // The opacity needed is a quotient of two linear functions of the position, not a straight
    // line, so a gradient with only a centre and an edge stop would drift from it in between.
    expect(breath.stops.length).toBeGreaterThan(8);
    for (const [at, colour] of breath.stops) {
      const low = 0.9 + (PULSE_LOW - 0.9) * at;
      const high = 0.9 + (PULSE_HIGH - 0.9) * at;
      // "Over" adds opacities as 1 - (1 - a)(1 - b).
      expect(1 - (1 - low) * (1 - alpha(colour))).toBeCloseTo(high, 3);
    }
    // At the edge the breath covers a third of what still shows through: 1 - (1 - PULSE_LOW) * (1
    // - 0.3333) gives PULSE_HIGH. At the centre low and high are both 0.9, so it adds nothing
    // there.
    expect(breath.stops.at(-1)![1]).toBe('rgba(221, 248, 252, 0.3333)');
  });

  it('repaints only when progress or the live flag changed', () => {
    const a = new EnergyRingPainter(0.5, true);
    expect(new EnergyRingPainter(0.5, true).shouldRepaint(a)).toBe(false);
    expect(new EnergyRingPainter(0.6, true).shouldRepaint(a)).toBe(true);
    expect(new EnergyRingPainter(0.5, false).shouldRepaint(a)).toBe(true);
    expect(new EnergyRingPainter(null, true).shouldRepaint(a)).toBe(true);
  });
});

describe('EnergyGauge', () => {
  let frames = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  let now = 0;

  beforeEach(() => {
    frames = new Map();
    now = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      lastId += 1;
      frames.set(lastId, cb);
      return lastId;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    const { ctx } = recordingCanvas();
    // One fake context serves all the gauge's canvases. Without a context the ring effect returns
    // before it requests a frame, and setTransform is added because sizing a canvas calls it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      ...ctx,
      setTransform: () => {},
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Runs the frames requested so far, `ms` after the previous ones; returns how many ran. */
  function runFrames(ms: number): number {
    now += ms;
    const due = [...frames.values()];
    // The map is replaced before the callbacks run, so a frame requested by a callback waits for
    // the next call instead of running in this one.
    frames = new Map();
    due.forEach((cb) => cb(now));
    return due.length;
  }

  it.each([
    [60, '60.0 kW'],
    [99.94, '99.9 kW'],
    [120, '120 kW'],
  ])('reads a power of %s kW as %s', (kw, text) => {
    expect(gaugePowerText(kw)).toBe(text);
  });

  it('shows the energy, its label and both pills; none without power and rate', () => {
    const { rerender } = render(
      <EnergyGauge
        energyKwh={12.345}
        unitLabel="kWh delivered"
        powerKw={60}
        rateText="₹18.00/kWh"
        soc={40}
        active
        size={300}
      />,
    );
    expect(screen.getByRole('img', { name: '12.35 kWh delivered' })).toBeInTheDocument();
    expect(screen.getByText('60.0 kW')).toBeInTheDocument();
    expect(screen.getByText('₹18.00/kWh')).toBeInTheDocument();
    rerender(<EnergyGauge energyKwh={0} unitLabel="kWh delivered" active={false} size={300} />);
    // The unit label ends in "delivered", so these patterns, anchored at the end, can match only
    // the pills.
    expect(screen.queryByText(/kW$/)).toBeNull();
    expect(screen.queryByText(/kWh$/)).toBeNull();
  });

  // A fill takes 10 frames at 100 ms each: the first only sets the start time, and the tenth, 900
  // ms later, reaches the target and requests no other. The step from 50 to 51 is not below
  // ANIMATED_STEP and still fills; 50 to 50.1 is, so it takes one frame. An unchanged figure does
  // not rerun the effect.
  it.each([
    ['a fill from 0 to 50 %', null, 50, 9, 11],
    ['a step of 30 points', 50, 80, 9, 11],
    ['a step of one point', 50, 51, 9, 11],
    ['a step of a tenth, painted at once', 50, 50.1, 1, 1],
    ['the same figure again, painting nothing', 50, 50, 0, 0],
  ])('asks for frames only while %s runs, never for being live', (_c, before, after, min, max) => {
    const gauge = (soc: number | null) => (
      <EnergyGauge energyKwh={1} unitLabel="kWh" soc={soc} active size={200} />
    );
    const { rerender } = render(gauge(before));
    // Lets the first fill finish so that only the frames of the change are counted. This loop
    // would not end if a live gauge kept requesting frames.
    while (runFrames(100) > 0);
    rerender(gauge(after));
    let ran = 0;
    while (runFrames(100) > 0) ran += 1;
    expect(ran).toBeGreaterThanOrEqual(min);
    expect(ran).toBeLessThanOrEqual(max);
    // Live, and the fill done: no frame is asked for any more.
    expect(runFrames(1000)).toBe(0);
  });

  it.each([
    ['live with a state of charge', 50, true, ['gauge-pulse']],
    ['live without one', null, true, ['gauge-pulse', 'gauge-comet']],
    ['not live', 50, false, []],
  ])('moves its layers by CSS: %s', (_case, soc, active, layers) => {
    render(<EnergyGauge energyKwh={1} unitLabel="kWh" soc={soc} active={active} size={200} />);
    const moving = ['gauge-pulse', 'gauge-comet'].filter((id) => screen.queryByTestId(id));
    expect(moving).toEqual(layers);
    for (const id of moving) expect(screen.getByTestId(id).className).not.toMatch(/paused/);
  });

  it('pauses its moving layers while the app is not in front or a dialog covers the page', () => {
    const lifecycle = new TestLifecycle();
    const store = createAppStore([override(platformProvider, createTestPlatform({ lifecycle }))]);
    // No state of charge, so that the comet is mounted beside the pulse and both can be checked.
    render(
      <Provider store={store}>
        <EnergyGauge energyKwh={1} unitLabel="kWh" soc={null} active size={200} />
      </Provider>,
    );
    const comet = screen.getByTestId('gauge-comet');
    expect(comet.className).not.toMatch(/paused/);
    act(() => lifecycle.set('hidden'));
    expect(comet.className).toMatch(/paused/);
    // Back in front before the page is covered, so the next pause can come only from the cover.
    act(() => lifecycle.set('resumed'));
    expect(comet.className).not.toMatch(/paused/);
    act(() => store.set(pageCoverProvider, 1));
    expect(comet.className).toMatch(/paused/);
    expect(screen.getByTestId('gauge-pulse').className).toMatch(/paused/);
  });
});
