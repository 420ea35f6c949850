/*
 * Guards the benchmark data against changing between runs and against rows that the app's own
 * parsers would drop.
 */
import { describe, expect, it } from 'vitest';
import { LiveSessionRef, StationsResult } from '../src/features/discover/data/stationRecords';
import { benchFixture } from './fixtures';

describe('benchFixture', () => {
  it('gives the same network every time, every row of which the app keeps', () => {
    const fixture = benchFixture();
    expect(benchFixture().stationsText).toBe(fixture.stationsText);
    const result = StationsResult.fromJson(JSON.parse(fixture.stationsText));
    // 5000 here and 50 below are benchFixture's default counts, so one dropped row fails the test.
    expect(result.stations).toHaveLength(5000);
    expect(result.stations.every((s) => s.point.isValid)).toBe(true);
    expect(result.facilityOptions.length).toBeGreaterThan(5);
    expect(LiveSessionRef.listFromJson(fixture.liveSessionsBody)).toHaveLength(50);
  });
});
