/*
 * Checks how loosely typed server answers become map settings and legend bands. Unusable settings
 * fall back to defaults or null, while legends are filtered and sorted before a distance is looked
 * up in them.
 */
import { describe, expect, it } from 'vitest';
import { MapLegend, MapStyleSettings } from './mapSettings';

describe('MapStyleSettings.fromJson', () => {
  it.each([
    [{}, ['pin', 36, null, null]],
    ['down', ['pin', 36, null, null]],
    [
      {
        marker_style: ' Circle ',
        marker_size: '44',
        nearby_radius_km: 25,
        station_refresh_seconds: '10',
      },
      ['circle', 44, 25, 10],
    ],
    [{ nearby_radius_km: 0, station_refresh_seconds: 5 }, ['pin', 36, null, null]],
    [{ nearby_radius_km: -3, station_refresh_seconds: 9.9 }, ['pin', 36, null, null]],
  ])('%j', (body, [style, size, radius, refresh]) => {
    // A radius must be above 0 and a refresh period at least 10, so 0, -3 and 5 become null,
    // leaving the choice to the map or screen.
    const s = MapStyleSettings.fromJson(body);
    expect([s.markerStyle, s.markerSize, s.nearbyRadiusKm, s.stationRefreshSeconds]).toEqual([
      style,
      size,
      radius,
      refresh,
    ]);
  });
});

describe('MapLegend', () => {
  it('lists active, named legends by order, then lower bound', () => {
    const legends = MapLegend.listFromJson({
      legends: [
        { legend_name: 'c', display_order: 2, min_distance_km: 0 },
        { legend_name: 'b', display_order: 1, min_distance_km: 5 },
        { legend_name: 'a', display_order: '1', min_distance_km: 0 },
        { legend_name: 'off', is_active: false },
        { legend_name: 'off too', is_active: 'no' },
        { legend_name: ' ', display_order: 0 },
      ],
    });
    // `a` and `b` share order 1, so the lower bounds 0 and 5 decide; `c` starts at 0 too but has
    // order 2.
    expect(legends.map((l) => l.name)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [4.99, 'near'],
    [5, 'far'],
    [500, 'far'],
    [0, 'near'],
    [-1, null],
    [null, null],
  ])('band of %s is %s', (km, band) => {
    const legends = MapLegend.listFromJson([
      { legend_name: 'near', min_distance_km: 0, max_distance_km: 5 },
      { legend_name: 'far', min_distance_km: 5, display_order: 1 },
    ]);
    // At exactly 5 `near` no longer matches, as its upper end is excluded, and `far` has no upper
    // end, so it also takes 500.
    expect(MapLegend.bandFor(legends, km)?.name ?? null).toBe(band);
  });
});
