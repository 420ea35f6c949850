/*
 * Checks the marker images, the map style text and the camera fits of the map. Drawing goes to a
 * recording canvas that keeps each surface's calls as strings, so shapes and colours are compared
 * without real pixels. The same canvas can hold drawings back and lists the addresses given back,
 * which lets the tests control the order of drawing, asking again and disposing. The camera tests
 * work on plain points and bounds.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../../test/recordingCanvas';
import { GeoPoint } from '../data/geoPoint';
import { boundsForRadius } from '../data/stationFilters';
import {
  StationMarkerPainter,
  brandMapStyle,
  cameraForPoints,
  cameraForRadius,
  numberedStopIcon,
  toBounds,
} from './mapMarkers';

/**
 * Counts closed outlines, which is how the tests tell a pin from a round marker.
 */
const closedPaths = (calls: readonly string[]) => calls.filter((c) => c === 'closePath()').length;

describe('StationMarkerPainter', () => {
  it('draws a pin of size 36 at pixel ratio 3 as 108 × 139 pixels shown at 36 × 46.08', async () => {
    const canvas = new RecordingCanvas();
    const icon = await new StationMarkerPainter('pin', 36, 3, canvas).icon('available');
    // 36 × 3 is 108. The height 46.08 × 3 is 138.24 and is rounded up to 139 whole pixels, while
    // the logical height below stays unrounded.
    expect(canvas.surfaces.map((s) => [s.width, s.height])).toEqual([[108, 139]]);
    expect(icon.width).toBe(36);
    expect(icon.height).toBeCloseTo(46.08, 10);
    const calls = canvas.surfaces[0]!.calls;
    // The coloured outline starts at the tip and runs round the head from 0.72π over 1.56π.
    const ring = 7.2;
    // The head is centred at 54, half the width of 108, and the ring takes 7.2 of that, which
    // leaves a radius of 46.8.
    const r = 54 - ring;
    expect(calls).toContain('moveTo(54,137.24)');
    expect(calls).toContain(`arc(54,54,${r},2.262,7.163)`);
    expect(calls).toContain('fill(#16a34a,none)');
    // The shadow is the widest outline, moved down by one pixel ratio and blurred.
    expect(calls).toContain(`moveTo(54,${137.24 + 0.2 * ring + 3})`);
    expect(calls).toContain('fill(rgba(0, 0, 0, 0.25),blur(6px))');
  });

  // Sizes are kept within limits: 20 is raised to 30, 80 is cut to 56, and 36 passes unchanged.
  it.each([
    [20, 30],
    [36, 36],
    [80, 56],
  ])('draws a marker of size %d at %d logical pixels', async (size, logical) => {
    const canvas = new RecordingCanvas();
    const icon = await new StationMarkerPainter('circle', size, 1, canvas).icon('busy');
    expect([icon.width, icon.height]).toEqual([logical, logical]);
    expect(canvas.surfaces[0]).toMatchObject({ width: logical, height: logical });
  });

  it.each([
    // [style, round, closed outlines: three pin outlines and the bolt]
    ['pin', false, 4],
    ['teardrop', false, 4],
    ['circle', true, 1],
    ['Status_Badge', true, 1],
    ['dot', true, 0],
  ])('draws the style %s round: %s, with %d closed outlines', async (style, round, paths) => {
    const canvas = new RecordingCanvas();
    const painter = new StationMarkerPainter(style, 40, 2, canvas);
    const icon = await painter.icon('offline');
    expect(painter.isRound).toBe(round);
    // A round marker is as high as it is wide; a pin is 1.28 times as high, so 40 gives 51.2.
    expect(icon.height).toBeCloseTo(round ? 40 : 51.2, 10);
    expect(closedPaths(canvas.surfaces[0]!.calls)).toBe(paths);
    expect(canvas.surfaces[0]!.calls).toContain('fill(#9ca3af,none)');
  });

  it('draws each state once, also when asked again before the first drawing is done', async () => {
    const canvas = new RecordingCanvas();
    // Holding the canvas makes the second request for "charging" arrive while the first is still
    // being drawn, so it must share that pending drawing and not start another.
    canvas.hold();
    const painter = new StationMarkerPainter('pin', 36, 1, canvas);
    const first = painter.icon('charging');
    const again = painter.icon('charging');
    const other = painter.icon('busy');
    canvas.release();
    expect(await first).toBe(await again);
    expect(await painter.icon('charging')).toBe(await first);
    expect((await other).url).not.toBe((await first).url);
    // Four requests leave two surfaces, one for each state.
    expect(canvas.surfaces).toHaveLength(2);
  });

  it('gives its addresses back on dispose, and a drawing finished later gives its own back', async () => {
    const canvas = new RecordingCanvas();
    const painter = new StationMarkerPainter('pin', 36, 1, canvas);
    const drawn = await painter.icon('available');
    // Held just before "busy" is asked for, so that `dispose` runs while this drawing is
    // unfinished.
    canvas.hold();
    const late = painter.icon('busy');
    painter.dispose();
    // At this moment just the finished icon has an address to give back.
    expect([...canvas.revoked]).toEqual([drawn.url]);
    canvas.release();
    // The late request still resolves to an icon, but its address has already been given back.
    expect(canvas.revoked.has((await late).url)).toBe(true);
  });
});

describe('numberedStopIcon', () => {
  it('draws the number on the brand gradient, 30 logical pixels across', async () => {
    const canvas = new RecordingCanvas();
    const icon = await numberedStopIcon(7, 2, canvas);
    expect(icon).toMatchObject({ width: 30, height: 30 });
    const { width, height, calls } = canvas.surfaces[0]!;
    expect([width, height]).toEqual([60, 60]);
    // Checks that these calls are present, not their order. The surface is 30 × 2 = 60 pixels
    // wide, so the centre is 30, and 6.283 is 2π, a full circle.
    expect(calls).toEqual(
      expect.arrayContaining([
        'gradient(4,4,56,56)',
        'stop(0,#22d3ee)',
        'stop(1,#e879f9)',
        'fill(gradient,none)',
        'arc(30,30,21,0,6.283)',
        'font(900 26px sans-serif)',
        'fillText(7,30,30)',
      ]),
    );
  });
});

describe('brandMapStyle', () => {
  it('is 16 rules of compact JSON, starting with the land colour', () => {
    const text = brandMapStyle();
    expect(text.startsWith('[{"elementType":"geometry","stylers":[{"color":"#f6f7fb"}]},')).toBe(
      true,
    );
    expect(text).not.toMatch(/\s/);
    const rules = JSON.parse(text) as Array<Record<string, unknown>>;
    expect(rules).toHaveLength(16);
    expect(rules[5]).toEqual({
      elementType: 'labels.text.stroke',
      stylers: [{ color: '#ffffff' }, { weight: 3 }],
    });
    // Compared as text because `toEqual` ignores the order of properties, and this fixes that
    // order too.
    expect(JSON.stringify(rules[8])).toBe(
      '{"featureType":"poi.park","elementType":"geometry","stylers":[{"visibility":"on"},{"color":"#fae8ff"}]}',
    );
    expect(rules[13]).toEqual({ featureType: 'transit', stylers: [{ visibility: 'off' }] });
    expect(brandMapStyle()).toBe(text);
  });
});

describe('camera updates', () => {
  // The point (0, 0) counts as no position, and NaN or a latitude above 90 is invalid. With no
  // point left the result is null and not an empty box.
  it.each([
    ['no point', []],
    ['only (0, 0)', [new GeoPoint(0, 0), new GeoPoint(0, 0)]],
    ['only invalid points', [new GeoPoint(Number.NaN, 80), new GeoPoint(91, 80)]],
  ])('cameraForPoints of %s gives no fit', (_case, points) => {
    expect(cameraForPoints(points)).toBeNull();
  });

  it('fits the valid points with 60 pixels, or the padding asked for', () => {
    // The point (0, 0) is dropped; otherwise the box would stretch down to the equator. The other
    // two span 12 to 13 and 77 to 80, and the result is 0.01 degrees wider on each side.
    const points = [new GeoPoint(0, 0), new GeoPoint(13, 80), new GeoPoint(12, 77)];
    expect(cameraForPoints(points)).toEqual({
      bounds: { southWest: { lat: 11.99, lng: 76.99 }, northEast: { lat: 13.01, lng: 80.01 } },
      padding: 60,
    });
    expect(cameraForPoints(points, { padding: 24 })?.padding).toBe(24);
  });

  it('fits a radius with 40 pixels around the box of the circle', () => {
    const centre = new GeoPoint(13.0827, 80.2707);
    // The expected box comes from `boundsForRadius` itself, so this checks the conversion and the
    // padding, not the geometry of the circle.
    const box = boundsForRadius(centre, 50);
    expect(cameraForRadius(centre, 50)).toEqual({
      bounds: {
        southWest: { lat: box.southWest.lat, lng: box.southWest.lng },
        northEast: { lat: box.northEast.lat, lng: box.northEast.lng },
      },
      padding: 40,
    });
  });

  it('toBounds clamps latitudes and wraps longitudes into [−180, 180)', () => {
    // −190 + 360 is 170, and 180 becomes −180 because the upper end of the range is excluded. The
    // east edge may thus be a smaller number than the west edge, as in a box that crosses the 180°
    // meridian.
    expect(
      toBounds({ northEast: new GeoPoint(95, 180), southWest: new GeoPoint(-100, -190) }),
    ).toEqual({ southWest: { lat: -90, lng: 170 }, northEast: { lat: 90, lng: -180 } });
    // 541 needs two turns: 541 − 720 is −179. The lower end −180 belongs to the range and stays as
    // it is.
    expect(
      toBounds({ northEast: new GeoPoint(10, 541), southWest: new GeoPoint(9, -180) }),
    ).toEqual({ southWest: { lat: 9, lng: -180 }, northEast: { lat: 10, lng: -179 } });
  });
});
