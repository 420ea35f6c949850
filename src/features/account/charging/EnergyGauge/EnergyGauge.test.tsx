/*
 * Tests the ring painter on its own and then the gauge that drives it. The painter tests read
 * recorded arcs and tell them apart by radius, start angle and whether they were stroked or
 * filled. The gauge tests replace animation frames with a hand-driven queue and clock, so the spin
 * and the fill advance only when a test calls runFrames.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnergyGauge, gaugePowerText } from './EnergyGauge';
import { EnergyRingPainter, type RingCanvas } from './energyRingPainter';

/** A canvas that records the arcs it strokes and the discs it fills. */
function recordingCanvas() {
  const arcs: Array<{
    stroke: boolean;
    fill: boolean;
    radius: number;
    start: number;
    end: number;
  }> = [];
  // The arc of the current path. It is the same object that was pushed to `arcs`, so a later fill
  // or stroke marks the recorded entry. The ticks begin a path without an arc, which leaves this
  // null and their strokes unrecorded.
  let current: (typeof arcs)[number] | null = null;
  const gradient = { addColorStop: vi.fn() } as unknown as CanvasGradient;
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
  return { ctx, arcs };
}

/**
 * Must match the painter's own formulas, since radii are compared exactly. For a width of 200 the
 * track is 13 thick and its radius is 87.
 */
const W = 200;
const t = 0.065 * W;
const r = W / 2 - t;

function paint(progress: number | null, active: boolean, spin = 0) {
  const { ctx, arcs } = recordingCanvas();
  new EnergyRingPainter(progress, spin, active).paint(ctx, W);
  return {
    // Arcs on the ring other than the full track.
    ringArcs: arcs.filter((a) => a.stroke && a.radius === r && a.end - a.start < Math.PI * 2),
    knobs: arcs.filter((a) => a.fill && a.radius !== r - 1.2 * t),
  };
}

describe('EnergyRingPainter', () => {
  // 1.4 is clamped to 1 and gives a full turn; 0.5 gives half a turn, π.
  it.each([
    ['above 100 %', 1.4, Math.PI * 2],
    ['half', 0.5, Math.PI],
  ])('draws the state of charge %s as an arc from the top with a knob', (_case, p, sweep) => {
    const { ctx, arcs } = recordingCanvas();
    new EnergyRingPainter(p, 0, true).paint(ctx, W);
    // The start angle separates this arc from the track, which has the same radius but starts at
    // 0.
    const arc = arcs.find((a) => a.stroke && a.radius === r && a.start === -Math.PI / 2);
    expect(arc!.end - arc!.start).toBeCloseTo(sweep);
    // The knob is two discs; this counts the outer one, 0.62 * 13 = 8.06.
    expect(arcs.filter((a) => a.fill && a.radius === 0.62 * t)).toHaveLength(1);
  });

  // A known level of 0 or less ends with no sweep and does not fall back to the comet, even while
  // live. Null draws the comet only when live.
  it.each([
    ['0 %, live', 0, true],
    ['below 0, live', -0.2, true],
    ['missing, not live', null, false],
  ])('draws no arc and no knob for a state of charge %s', (_case, p, active) => {
    const { ringArcs, knobs } = paint(p, active);
    expect(ringArcs).toEqual([]);
    expect(knobs).toEqual([]);
  });

  // A spin of 0.25 moves the tail a quarter turn on from the top, from -π/2 to 0. The head's disc
  // has a radius of 0.5 * 13 = 6.5.
  it('circles a 135° comet from the spin angle while live without a state of charge', () => {
    const { ringArcs, knobs } = paint(null, true, 0.25);
    expect(ringArcs).toHaveLength(1);
    expect(ringArcs[0]!.start).toBeCloseTo(0);
    expect(ringArcs[0]!.end - ringArcs[0]!.start).toBeCloseTo((135 / 180) * Math.PI);
    expect(knobs.map((k) => k.radius)).toEqual([0.5 * t]);
  });

  it('repaints only when progress, spin or the live flag changed', () => {
    const a = new EnergyRingPainter(0.5, 0.1, true);
    expect(new EnergyRingPainter(0.5, 0.1, true).shouldRepaint(a)).toBe(false);
    expect(new EnergyRingPainter(0.5, 0.2, true).shouldRepaint(a)).toBe(true);
    expect(new EnergyRingPainter(0.5, 0.1, false).shouldRepaint(a)).toBe(true);
    expect(new EnergyRingPainter(null, 0.1, true).shouldRepaint(a)).toBe(true);
  });
});

describe('EnergyGauge', () => {
  // Frames requested and not yet run, by id; cancelling deletes the entry, as the gauge does when
  // its effect is torn down.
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
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      ...ctx,
      // The gauge scales the context before painting, a call the painter's own canvas type does
      // not include.
      setTransform: () => {},
    } as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Runs the frames requested so far, `ms` after the previous ones; returns how many ran. */
  function runFrames(ms: number): number {
    now += ms;
    const due = [...frames.values()];
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // call and is not counted now.
    frames = new Map();
    due.forEach((cb) => cb(now));
    return due.length;
  }

  // 100 kW is where the decimal is dropped; 99.94 is still below it and rounds to 99.9.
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
    // 12.345 rounds half away from zero to 12.35.
    expect(screen.getByRole('img', { name: '12.35 kWh delivered' })).toBeInTheDocument();
    expect(screen.getByText('60.0 kW')).toBeInTheDocument();
    expect(screen.getByText('₹18.00/kWh')).toBeInTheDocument();
    rerender(<EnergyGauge energyKwh={0} unitLabel="kWh delivered" active={false} size={300} />);
    expect(screen.queryByText(/kW$/)).toBeNull();
    // Matches only a text ending in "kWh", so the unit label "kWh delivered" does not count as a
    // rate pill.
    expect(screen.queryByText(/kWh$/)).toBeNull();
  });

  it('spins frame after frame only while live, and stops once a fill has run out', () => {
    const { rerender } = render(
      <EnergyGauge energyKwh={1} unitLabel="kWh" soc={50} active size={200} />,
    );
    // Exactly one frame per step shows that a single loop is running. The 900 ms fill is over by
    // the second step, so the later frames come from the spin alone.
    for (let i = 0; i < 5; i += 1) expect(runFrames(1000)).toBe(1);
    rerender(<EnergyGauge energyKwh={1} unitLabel="kWh" soc={50} active={false} size={200} />);
    runFrames(16);
    // Not live and the fill done: no frame is asked for any more.
    expect(runFrames(16)).toBe(0);
    rerender(<EnergyGauge energyKwh={1} unitLabel="kWh" soc={80} active={false} size={200} />);
    // The fill to the new level runs its 900 ms, then the frames end.
    let ran = 0;
    // The first frame only sets the fill's start time, and nine more steps of 100 ms reach 900 ms.
    // That makes about ten, hence the bounds of 9 and 11.
    while (runFrames(100) > 0) ran += 1;
    expect(ran).toBeGreaterThanOrEqual(9);
    expect(ran).toBeLessThanOrEqual(11);
  });
});
