/*
 * Checks how openDirections ends for each kind of input: a snack and no launch for an unusable
 * point, one maps address for a usable one, and a failure snack when the launch fails. Each test
 * builds its own store around a links double, awaits the call, then reads the snack state and,
 * where it matters, the addresses the double recorded.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../../core/config/env';
import { AppLanguage } from '../../../core/i18n/appLanguage';
import { translate } from '../../../core/i18n/translate';
import type { Tr } from '../../../core/i18n/useTr';
import { createAppStore, override } from '../../../core/state/holders';
import { snackProvider } from '../../../core/widgets/snack';
import { TestExternalLinks, type ExternalLinksService } from '../../../platform/externalLinks';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { GeoPoint } from '../data/geoPoint';
import { openDirections } from './openDirections';

const tr: Tr = (table, key, args) => translate(table, key, AppLanguage.en, args);

function setup(links: ExternalLinksService = new TestExternalLinks()) {
  const store = createAppStore([
    override(platformProvider, createTestPlatform({ externalLinks: links })),
  ]);
  // A store without a snack gives null here, so toBeNull means that nothing was said.
  const snack = () => store.get(snackProvider)?.text ?? null;
  return { store, snack };
}

describe('openDirections', () => {
  // Null and an invalid point take the same early return, ahead of any use of the platform's
  // links.
  it.each<[string, GeoPoint | null]>([
    ['no point', null],
    ['the point (0, 0)', new GeoPoint(0, 0)],
    ['a latitude out of range', new GeoPoint(95, 10)],
    ['a coordinate that is not a number', new GeoPoint(Number.NaN, 80)],
  ])('with %s says the location is missing and opens nothing', async (_case, point) => {
    const links = new TestExternalLinks();
    const { store, snack } = setup(links);
    await openDirections(store, tr, point);
    expect(snack()).toBe('Station location is not available.');
    expect(links.requested).toEqual([]);
  });

  // Whole numbers keep one decimal, so 13 becomes 13.0, and the comma is not percent-encoded.
  it.each([
    [new GeoPoint(13, 80), '13.0,80.0'],
    [new GeoPoint(11.1085, 77.3411), '11.1085,77.3411'],
    [new GeoPoint(-8.5, -0.25), '-8.5,-0.25'],
  ])('opens driving directions to %s', async (point, destination) => {
    const links = new TestExternalLinks();
    const { store, snack } = setup(links);
    await openDirections(store, tr, point);
    expect(links.opened).toEqual([
      `https://${Env.mapsWebHost}/maps/dir/?api=1&destination=${destination}&travelmode=driving`,
    ]);
    expect(snack()).toBeNull();
  });

  // A rejected open is caught and counted as not opened, so both cases end in the same text.
  it.each<[string, ExternalLinksService]>([
    ['reports failure', Object.assign(new TestExternalLinks(), { failing: true })],
    [
      'throws',
      {
        open: () => Promise.reject(new Error('no app')),
      },
    ],
  ])('says the map could not open when the launch %s', async (_case, links) => {
    const { store, snack } = setup(links);
    await openDirections(store, tr, new GeoPoint(13, 80));
    expect(snack()).toBe('Unable to open the map');
  });

  it('says nothing about a failed launch once the view is gone', async () => {
    const { store, snack } = setup(Object.assign(new TestExternalLinks(), { failing: true }));
    // The fourth argument is isMounted; it is asked only after the launch has failed.
    await openDirections(store, tr, new GeoPoint(13, 80), () => false);
    expect(snack()).toBeNull();
  });
});
