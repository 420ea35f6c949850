/**
 * Prints the size of the login path (the JavaScript loaded before the login page is
 * interactive), the start-up times in Chromium at 4x CPU, how long each receipt document takes to build, then how long parsing the station list and each filter change take with 5,000
 * stations, against the budgets of one 16.7 ms frame for parsing and a quarter frame per filter
 * change. It only prints; it never fails.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { GeoPoint } from '../src/features/discover/data/geoPoint';
import { filterStations, StationFilters } from '../src/features/discover/data/stationFilters';
import {
  LiveSessionRef,
  StationsResult,
  type Station,
  type StationState,
} from '../src/features/discover/data/stationRecords';
import { benchFixture } from './fixtures';
import { printDocumentBuilds } from './documentBuild';
import { printLoginPath } from './loginPath';
import { printStartup } from './startup';
import { markerCases } from './markerSync';

const frameMs = 16.7;

// A parse sample starts from a collected heap so that it does not pay for the last sample's
// garbage: in the app a refresh comes every 30 s, long after the previous list was dropped.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const nothing = () => undefined;

interface Row {
  name: string;
  median: number;
  p95: number;
  /** In frames; null for a line shown only for scale. */
  budget: number | null;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]!;
}

/** Times `run` after a warm-up; `before` runs untimed ahead of each sample. */
function measure(
  name: string,
  budget: number | null,
  samples: number,
  run: () => unknown,
  before: () => void = nothing,
): Row {
  for (let i = 0; i < Math.min(30, samples); i++) run();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    before();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { name, budget, median: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

await printLoginPath().catch((error: unknown) => {
  console.log(`login path: the build failed: ${error instanceof Error ? error.message : error}\n`);
});
await printStartup().catch((error: unknown) => {
  console.log(`start-up: ${error instanceof Error ? error.message : error}\n`);
});
await printDocumentBuilds().catch((error: unknown) => {
  console.log(`receipt documents: ${error instanceof Error ? error.message : error}\n`);
});

const fixture = benchFixture();
const body: unknown = JSON.parse(fixture.stationsText);
const stations = StationsResult.fromJson(body).stations;
const charging = new Set(
  LiveSessionRef.listFromJson(fixture.liveSessionsBody).flatMap((s) =>
    s.stationId === null ? [] : [s.stationId],
  ),
);
// The display state the state holder derives from the live data.
const stateOf = (s: Station): StationState =>
  charging.has(s.id)
    ? 'charging'
    : !s.online || s.totalConnectors < 1
      ? 'offline'
      : s.availableConnectors < 1
        ? 'busy'
        : 'available';

const bengaluru = new GeoPoint(12.9716, 77.5946);
const home = new StationFilters({ radiusKm: 50 });
const anyDistance = new StationFilters();
const filterCases: [string, StationFilters, GeoPoint | null, string][] = [
  ['no origin', home, null, ''],
  ['origin, 50 km radius', home, bengaluru, ''],
  ['origin, text query "mall"', home, bengaluru, 'mall'],
  ['origin, limit 10', anyDistance.copyWith({ limit: 10 }), bengaluru, ''],
  ['origin, available only', anyDistance.copyWith({ availableOnly: true }), bengaluru, ''],
  [
    'origin, wifi + restroom',
    anyDistance.copyWith({ facilities: ['wifi', 'restroom'] }),
    bengaluru,
    '',
  ],
];

const rows: Row[] = [
  measure('StationsResult.fromJson', 1, 200, () => StationsResult.fromJson(body), collect),
  measure('(JSON.parse of the same body)', null, 100, () => JSON.parse(fixture.stationsText)),
  ...filterCases.map(([name, filters, origin, query]) =>
    measure(`filterStations: ${name}`, 0.25, 500, () =>
      filterStations(filters, origin, stateOf, stations, { query }),
    ),
  ),
  // The first filter on a new list also fills its stations' search texts and sort keys, once.
  measure(
    'refresh: fromJson + first filter, no origin',
    1,
    60,
    () => filterStations(home, null, stateOf, StationsResult.fromJson(body).stations),
    collect,
  ),
  measure(
    'refresh: fromJson + first filter, origin',
    1,
    60,
    () => filterStations(home, bengaluru, stateOf, StationsResult.fromJson(body).stations),
    collect,
  ),
  // Every sync after the first must fit in a quarter frame; the first one is shown for scale.
  ...markerCases(stations, stateOf, bengaluru).map(({ name, run, before, counts }) =>
    measure(
      counts
        ? `${name} (${counts.created} created, ${counts.updated} updated, ${counts.removed} removed)`
        : name,
      name === 'marker sync: first' ? null : 0.25,
      200,
      run,
      before,
    ),
  ),
];

const nearby = filterStations(home, bengaluru, stateOf, stations).total;
console.log(
  `${stations.length} stations, ${(fixture.stationsText.length / 1e6).toFixed(2)} MB body, ` +
    `${charging.size} with a live session, ${nearby} within 50 km of the origin; ` +
    `frame = ${frameMs} ms; filter cases without a radius use any distance\n`,
);
const width = Math.max(...rows.map((r) => r.name.length)) + 2;
const cell = (text: string, size: number) => text.padStart(size);
console.log(
  'case'.padEnd(width) +
    cell('median ms', 10) +
    cell('p95 ms', 9) +
    cell('median/frame', 14) +
    cell('p95/frame', 11) +
    '  budget',
);
for (const { name, median, p95, budget } of rows) {
  const verdict =
    budget === null
      ? ''
      : `${budget === 1 ? '1 frame' : '1/4 frame'} ${p95 / frameMs <= budget ? 'ok' : 'over'}`;
  console.log(
    name.padEnd(width) +
      cell(median.toFixed(3), 10) +
      cell(p95.toFixed(3), 9) +
      cell((median / frameMs).toFixed(3), 14) +
      cell((p95 / frameMs).toFixed(3), 11) +
      `  ${verdict}`,
  );
}
