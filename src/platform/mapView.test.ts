/*
 * Runs the marker and polyline layers against targets that write each call into a string log, so
 * the diffing is checked without a real map. A test syncs one list, then another, and compares the
 * log, where both the calls and their order count. Each test builds its own layer and log, so no
 * state passes between them. The padding sum is checked directly as a pure function.
 */
import { describe, expect, it } from 'vitest';
import {
  MarkerLayer,
  PolylineLayer,
  foldPadding,
  type MapMarker,
  type MapPolyline,
  type MarkerTarget,
} from './mapView';

function item(id: string, changes: Partial<MapMarker> = {}): MapMarker {
  return {
    id,
    position: { lat: 13, lng: 80 },
    icon: null,
    hue: null,
    anchor: [0.5, 1],
    title: `Station ${id}`,
    consumesTap: true,
    ...changes,
  };
}

/**
 * The handle is the marker's id, so an update or remove line also proves that the layer passed
 * back the handle it got from create.
 */
function recorder() {
  const log: string[] = [];
  const target: MarkerTarget<string> = {
    create: (s) => {
      log.push(`create ${s.id}`);
      return s.id;
    },
    update: (h, _s, changed) => log.push(`update ${h} ${[...changed].join('+')}`),
    remove: (h) => log.push(`remove ${h}`),
  };
  return { log, layer: new MarkerLayer(target) };
}

describe('MarkerLayer', () => {
  it('creates new ids, updates only the fields that differ and removes ids that are gone', () => {
    const { log, layer } = recorder();
    expect(layer.sync([item('a'), item('b'), item('c')])).toEqual({
      created: 3,
      updated: 0,
      removed: 0,
    });
    // Emptied in place because the target's closures keep pushing to this same array.
    log.length = 0;
    const icon = { url: 'blob:1', width: 36, height: 46 };
    const counts = layer.sync([
      item('a'),
      item('b', { icon, anchor: [0.5, 0.5] }),
      item('d', { position: { lat: 12, lng: 77 } }),
    ]);
    expect(counts).toEqual({ created: 1, updated: 1, removed: 1 });
    // The removal comes last because sync walks the new list before it sweeps ids that are gone.
    // Marker b gives mask 2 + 8 = 10, named in field order; a is a new object with equal fields,
    // so nothing is logged.
    expect(log).toEqual(['update b icon+anchor', 'create d', 'remove c']);
    expect(layer.size).toBe(3);
  });

  // The base marker leaves out opacity and zIndex, which compare as 1 and 0, so 0.4 and 2 count as
  // changes.
  it.each([
    ['position', { position: { lat: 13, lng: 80.5 } }],
    ['hue', { hue: 188 }],
    ['title', { title: 'Renamed' }],
    ['consumesTap', { consumesTap: false }],
    ['opacity', { opacity: 0.4 }],
    ['zIndex', { zIndex: 2 }],
  ] as const)('sees a change of %s alone', (field, change) => {
    const { log, layer } = recorder();
    layer.sync([item('a')]);
    layer.sync([item('a', change)]);
    expect(log.at(-1)).toBe(`update a ${field}`);
  });

  it('leaves equal markers alone, compares icons by address and keeps the first of a repeated id', () => {
    const { log, layer } = recorder();
    layer.sync([item('a', { icon: { url: 'blob:1', width: 36, height: 46 } })]);
    layer.sync([
      item('a', { icon: { url: 'blob:1', width: 36, height: 46 } }),
      item('a', { title: 'Second' }),
    ]);
    expect(log).toEqual(['create a']);
    expect(layer.get('a')?.title).toBe('Station a');
  });

  it('clear removes every marker', () => {
    const { log, layer } = recorder();
    layer.sync([item('a'), item('b')]);
    layer.clear();
    // Skips the two create entries.
    expect(log.slice(2)).toEqual(['remove a', 'remove b']);
    expect(layer.size).toBe(0);
  });
});

it('folds a fit padding into the map padding on every side', () => {
  const fit = {
    bounds: { southWest: { lat: 1, lng: 1 }, northEast: { lat: 2, lng: 2 } },
    padding: 40,
  };
  expect(foldPadding(fit, { top: 134, bottom: 140, left: 0, right: 0 })).toEqual({
    top: 174,
    bottom: 180,
    left: 40,
    right: 40,
  });
});

describe('PolylineLayer', () => {
  const line = (id: string, changes: Partial<MapPolyline> = {}): MapPolyline => ({
    id,
    points: [
      { lat: 13, lng: 80 },
      { lat: 11, lng: 77 },
    ],
    color: '#22d3ee',
    opacity: 1,
    width: 5,
    zIndex: 2,
    tappable: false,
    ...changes,
  });

  it('creates new ids, updates a line that draws differently, leaves an equal one and removes gone ones', () => {
    const log: string[] = [];
    const layer = new PolylineLayer<string>({
      // The comma expression logs the call, then returns the id as the handle.
      create: (l) => (log.push(`create ${l.id}`), l.id),
      update: (h, l) => log.push(`update ${h} ${l.width}`),
      remove: (h) => log.push(`remove ${h}`),
    });
    layer.sync([line('route'), line('route-alt-1')]);
    // Equal points in a new array are no change; a new width is.
    layer.sync([
      line('route', { points: [...line('route').points] }),
      line('route-alt-1', { width: 6 }),
    ]);
    // The width of 6 was stored by the previous sync, so only the missing route causes a call.
    layer.sync([line('route-alt-1', { width: 6 })]);
    expect(log).toEqual([
      'create route',
      'create route-alt-1',
      'update route-alt-1 6',
      'remove route',
    ]);
  });
});
