/*
 * Checks the bolt outline in its three forms: SVG path data, bounds and drawing calls. A recording
 * sink stands where a canvas would, so the traced coordinates can be compared as text.
 */
import { describe, expect, it } from 'vitest';
import { AppLogo, type PathSink } from './appLogo';

function recorder(): PathSink & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // Two decimals keep floating-point noise out of the comparisons.
    moveTo: (x, y) => calls.push(`M${x.toFixed(2)},${y.toFixed(2)}`),
    lineTo: (x, y) => calls.push(`L${x.toFixed(2)},${y.toFixed(2)}`),
    closePath: () => calls.push('Z'),
  };
}

describe('AppLogo.bolt', () => {
  it('is the closed six-corner bolt of the 32-unit box', () => {
    const bolt = AppLogo.bolt();
    expect(bolt.d).toBe('M18.6 5.5 L9.5 17.6 L15.6 17.6 L13.4 26.5 L22.8 13.9 L16.6 13.9 Z');
    expect(bolt.bounds).toEqual({ left: 9.5, top: 5.5, right: 22.8, bottom: 26.5 });
  });

  it('gives a new outline on every call', () => {
    const first = AppLogo.bolt();
    // The cast lifts `readonly` to overwrite a corner; a shared corner array would carry the 0
    // into the next call.
    (first.points as [number, number][])[0]![0] = 0;
    expect(AppLogo.bolt().points[0]).toEqual([18.6, 5.5]);
  });

  it('fills a box exactly and centred when traced as the Home button does', () => {
    // A 20 px box centred at (50, 40): scale by height / 21, centre the outline's middle.
    const s = 20 / 21;
    const sink = recorder();
    // (16.15, 16) is the middle of the bounds, as (9.5 + 22.8) / 2 = 16.15 and (5.5 + 26.5) / 2 =
    // 16. Scaling happens before moving, so the middle lands on (50, 40).
    AppLogo.bolt().traceOn(sink, s, 50 - 16.15 * s, 40 - 16 * s);
    expect(sink.calls[0]).toBe('M52.33,30.00');
    expect(sink.calls.at(-1)).toBe('Z');
    // The last call is dropped because `Z` has no coordinates.
    const ys = sink.calls.slice(0, -1).map((c) => Number(c.split(',')[1]));
    const xs = sink.calls.slice(0, -1).map((c) => Number(c.slice(1).split(',')[0]));
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(20, 1);
    expect((Math.max(...xs) + Math.min(...xs)) / 2).toBeCloseTo(50, 1);
    // One move, five lines and one close.
    expect(sink.calls).toHaveLength(7);
  });
});
