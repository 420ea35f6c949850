// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { growNetwork, photoFile } from './network';
import { loadFixtures } from './state';

const fixtures = loadFixtures();
const stations = fixtures.stations;
const chargers = stations.flatMap((s) => s.chargers.map((c) => ({ s, c })));
const connectors = chargers.flatMap(({ s, c }) => c.connectors.map((k) => ({ s, c, k })));

describe('the fixture network', () => {
  it('spans the cities with unique ids and charger codes', () => {
    expect(stations.length).toBeGreaterThanOrEqual(60);
    expect(new Set(stations.map((s) => s.city)).size).toBeGreaterThanOrEqual(8);
    for (const ids of <unknown[][]>[
      stations.map((s) => s.id),
      chargers.map(({ c }) => c.id),
      connectors.map(({ k }) => k.id),
      chargers.map(({ c }) => c.code),
    ]) {
      expect(new Set(ids).size).toBe(ids.length);
    }
    for (const { c } of chargers) expect(c.code).toMatch(/^[A-Z]{3}\d{3}$/);
    for (const s of stations) {
      expect(s.latitude).toBeGreaterThan(6);
      expect(s.latitude).toBeLessThan(36);
      expect(s.longitude).toBeGreaterThan(68);
      expect(s.longitude).toBeLessThan(98);
    }
  });

  it('has connectors of every plug in every state, and offline chargers and stations', () => {
    expect(new Set(connectors.map(({ k }) => k.status))).toEqual(
      new Set([
        'Available',
        'Preparing',
        'Charging',
        'SuspendedEV',
        'Finishing',
        'Faulted',
        'Unavailable',
      ]),
    );
    expect(new Set(connectors.map(({ k }) => k.type))).toEqual(
      new Set(['CCS2', 'CHAdeMO', 'Type 2', 'GB/T']),
    );
    expect(chargers.some(({ s, c }) => !c.online && s.status === 'online')).toBe(true);
    expect(stations.some((s) => s.status === 'offline')).toBe(true);
    expect(stations.some((s) => s.status === 'online' && s.chargers.length === 0)).toBe(true);
    expect(new Set(stations.map((s) => s.rowStyle))).toEqual(new Set(['snake', 'short', 'camel']));
  });

  it('refers only to known tariffs and facilities, and numbers connectors from 1', () => {
    const tariffs = new Set(fixtures.tariffs.map((t) => t.id));
    const facilities = new Set(fixtures.facilities.map((f) => f.code));
    for (const { c } of chargers) {
      expect(tariffs).toContain(c.tariffId);
      expect(c.connectors.map((k) => k.no)).toEqual(c.connectors.map((_, i) => i + 1));
    }
    for (const s of stations) for (const f of s.facilities) expect(facilities).toContain(f);
  });

  it('keeps the demo charger QXV002 startable without plugging in', () => {
    const demo = chargers.find(({ c }) => c.code === 'QXV002')!;
    expect(demo.c).toMatchObject({ online: true, isSimulator: true });
    expect(demo.c.connectors[0]!.status).toBe('Available');
  });
});

describe('growNetwork', () => {
  it('adds generated stations after the fixtures, the same every time', () => {
    const big = growNetwork(stations, 5000);
    expect(big).toHaveLength(5000);
    expect(big.slice(0, stations.length)).toEqual(stations);
    expect(growNetwork(stations, 5000)).toEqual(big);
    const codes = big.flatMap((s) => s.chargers.map((c) => c.code));
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(big.map((s) => s.id)).size).toBe(5000);
  });

  it('cuts the fixture network down for a smaller count', () => {
    expect(growNetwork(stations, 5).map((s) => s.id)).toEqual(
      stations.slice(0, 5).map((s) => s.id),
    );
  });
});

describe('photoFile', () => {
  it.each([
    ['/uploads/stations/101/bay.png', 'bay.png'],
    ['C:\\uploads\\102\\front view.png?v=2', 'front view.png'],
    ['https://cdn.example.in/a/b.png?x=1', 'b.png'],
    ['/uploads/', ''],
  ])('%s is %j', (url, file) => {
    expect(photoFile(url)).toBe(file);
  });
});
