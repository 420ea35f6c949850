/*
 * Drives resolveUpdate through a real preferences-backed cache over an in-memory store, while a
 * stub fetcher returns a body or throws. The reply and the stored entry share one JSON shape, so
 * both pass through the AppRelease rules. The cases go from an answered check to the offline
 * fallback and end with a store that fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences';
import { UpdateFetchException } from './releaseManifest';
import { PrefsRequiredUpdateCache, REQUIRED_UPDATE_KEY } from './requiredUpdateCache';
import { resolveUpdate } from './resolveUpdate';

const manifest = (versionCode: number, forceUpdate: boolean) => ({
  versionCode,
  versionName: '2.4.0',
  apkUrl: 'https://www.voltana.in/downloads/a.apk',
  forceUpdate,
});
const stored = JSON.stringify(manifest(42, true));

function world(entry: string | null = stored) {
  const prefs = new MemoryPreferences(entry === null ? {} : { [REQUIRED_UPDATE_KEY]: entry });
  return { prefs, cache: new PrefsRequiredUpdateCache(prefs) };
}

const answers = (body: unknown) => async () => body;
const throws = (error: unknown) => async () => {
  throw error;
};

describe('resolveUpdate', () => {
  // Build 41 is installed; an earlier check stored a forced 2.3.9 (build 42).
  const earlier = JSON.stringify({ ...manifest(42, true), versionName: '2.3.9' });

  // The version name shows where a release came from: 2.4.0 is the reply, 2.3.9 the stored entry.
  // A build that is not newer still returns its release, with kind none. The last column tells
  // what must be left under the key.
  it.each([
    ['a newer forced build', answers(manifest(42, true)), 'forced', '2.4.0', false, 'written'],
    ['a newer optional build', answers(manifest(42, false)), 'optional', '2.4.0', false, 'removed'],
    ['a build that is not newer', answers(manifest(41, true)), 'none', '2.4.0', false, 'removed'],
    ['a body that is no release', answers({ versionCode: 'x' }), 'none', null, true, 'removed'],
    ['an error reply', throws(new UpdateFetchException(true)), 'none', null, true, 'removed'],
    ['no reply', throws(new UpdateFetchException(false)), 'forced', '2.3.9', true, 'kept'],
    ['another error', throws(new Error('broken')), 'forced', '2.3.9', true, 'kept'],
  ] as const)('%s', async (_case, fetch, kind, versionName, failed, entry) => {
    const { prefs, cache } = world(earlier);
    const result = await resolveUpdate(cache, fetch, 41);
    expect(result).toMatchObject({ kind, failed });
    expect(result.release?.versionName ?? null).toBe(versionName);
    // An absent key reads as undefined, which tells a removed entry from a kept one.
    const expected = {
      written: JSON.stringify(manifest(42, true)),
      removed: undefined,
      kept: earlier,
    }[entry];
    expect(prefs.values.get(REQUIRED_UPDATE_KEY)).toBe(expected);
  });

  // The comparison is strict: 41 < 42 forces the update, 42 < 42 does not, so a stored release
  // stops applying once it is installed.
  it.each([
    ['build 41 installed', 41, 'forced'],
    ['build 42 installed', 42, 'none'],
    ['a build that is no number, read as 0', 0, 'forced'],
  ] as const)('offline with a stored forced release for 42: %s', async (_c, build, kind) => {
    const { cache } = world();
    const result = await resolveUpdate(cache, throws(new UpdateFetchException(false)), build);
    expect(result).toMatchObject({ kind, failed: true });
    expect(result.release?.versionCode ?? null).toBe(kind === 'forced' ? 42 : null);
  });

  // Installed build 1 is below 42, so the version cannot be what turns these entries down.
  it.each([
    ['no stored release', null],
    ['a stored optional release', JSON.stringify(manifest(42, false))],
    [
      'a stored entry that breaks the rules now',
      JSON.stringify({ ...manifest(42, true), apkUrl: 'http://x/a.apk' }),
    ],
    ['a stored entry that is no JSON', '{'],
  ])('offline with %s gives nothing', async (_case, entry) => {
    const { cache } = world(entry);
    expect(await resolveUpdate(cache, throws(new UpdateFetchException(false)), 1)).toEqual({
      kind: 'none',
      release: null,
      failed: true,
    });
  });

  it('never fails when the store does', async () => {
    const { prefs, cache } = world();
    // The failed write is swallowed, so the forced answer stands; in the later call the failed
    // read becomes null and leaves nothing to fall back on.
    prefs.failing = true;
    expect(await resolveUpdate(cache, answers(manifest(42, true)), 41)).toMatchObject({
      kind: 'forced',
      failed: false,
    });
    expect(await resolveUpdate(cache, throws(new Error('x')), 41)).toMatchObject({ kind: 'none' });
  });
});
