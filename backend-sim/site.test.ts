// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from './testSupport';

/**
 * Each test gets its own simulator, so a manifest or fault set in one test cannot reach the next.
 */
let s: RunningSim;
beforeEach(async () => {
  s = await startSim();
});
afterEach(() => s.sim.close());

const MANIFEST = '/downloads/voltana-version.json';
const release = {
  versionCode: 42,
  versionName: '2.4.0',
  apkUrl: 'https://www.voltana.in/downloads/Voltana-2.4.0.apk',
  forceUpdate: true,
};

describe('the web site stand-in', () => {
  it('publishes no manifest until a test sets one, and takes it down again', async () => {
    // The query differs between reads but the same route answers; the manifest starts as
    // undefined, which the handler turns into 404.
    expect((await s.call('GET', `${MANIFEST}?time=1`)).status).toBe(404);
    expect((await s.call('POST', '/__sim/site/manifest', release)).status).toBe(200);
    const published = await s.call('GET', `${MANIFEST}?time=2`);
    expect([published.status, published.body]).toEqual([200, release]);
    expect(published.headers.get('content-type')).toBe('application/json');
    await s.call('DELETE', '/__sim/site/manifest');
    expect((await s.call('GET', MANIFEST)).status).toBe(404);
  });

  it('serves a broken manifest as it was set, and forgets it on reset', async () => {
    // The control call stores the body unchecked, so even a plain http package address comes back
    // as it was sent.
    await s.call('POST', '/__sim/site/manifest', { ...release, apkUrl: 'http://x/a.apk' });
    expect((await s.call('GET', MANIFEST)).body).toMatchObject({ apkUrl: 'http://x/a.apk' });
    // A reset empties the state's slots, so the next read creates the site data anew with no
    // manifest.
    await s.call('POST', '/__sim/reset');
    expect((await s.call('GET', MANIFEST)).status).toBe(404);
  });

  it('serves packages without a token, with their length', async () => {
    // Uses fetch directly because `call` reads the reply as text, which would spoil binary bytes.
    // The upper-case extension shows that the match on `.apk` ignores case.
    const res = await fetch(`${s.url}/downloads/Voltana-2.4.0.APK?time=3`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const body = new Uint8Array(await res.arrayBuffer());
    // The package is 4 signature bytes plus 64 * 1024 filler bytes, so both sides come to 65540.
    expect(Number(res.headers.get('content-length'))).toBe(body.byteLength);
    expect([...body.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    // This path reaches the same `:file` route as the package but fails its extension test.
    expect((await s.call('GET', '/downloads/notes.txt')).status).toBe(404);
  });

  it('applies faults to the site too', async () => {
    await s.call('POST', '/__sim/site/manifest', release);
    // With `times: 1` the first read uses up the fault, and the second gets the stored manifest
    // again.
    await s.call('POST', '/__sim/faults', { path: MANIFEST, status: 500, times: 1 });
    expect((await s.call('GET', MANIFEST)).status).toBe(500);
    expect((await s.call('GET', MANIFEST)).status).toBe(200);
  });

  it('answers the preflight that the uncached manifest request causes', async () => {
    const res = await fetch(`${s.url}${MANIFEST}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'cache-control',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(res.headers.get('access-control-allow-headers')).toContain('cache-control');
  });
});

describe('releases against the app build', () => {
  it.each([
    ['optional', { versionCode: 42, versionName: '1.0.42', forceUpdate: false }],
    ['forced', { versionCode: 42, versionName: '1.0.42', forceUpdate: true }],
    ['current', { versionCode: 41, versionName: '1.0.41', forceUpdate: false }],
  ])('publishes an %s release for build 41', async (kind, expected) => {
    // The shared simulator has no build number, so each case starts its own. From build 41,
    // `optional` and `forced` give 41 + 1 = 42, while `current` stays at 41; the name follows as
    // `1.0.42` or `1.0.41`.
    const built = await startSim({ buildNumber: 41 });
    try {
      const set = await built.call('POST', '/__sim/site/release', { kind });
      expect(set.status).toBe(200);
      const published = (await built.call('GET', MANIFEST)).body;
      expect(published).toEqual({
        ...expected,
        apkUrl: `https://www.voltana.in/downloads/Voltana-${expected.versionName}.apk`,
      });
    } finally {
      // `afterEach` closes only the shared simulator, so this one must be closed here even when an
      // expectation fails.
      await built.sim.close();
    }
  });

  it('refuses an unknown kind, and a current release while the build is unknown', async () => {
    expect((await s.call('POST', '/__sim/site/release', { kind: 'newest' })).status).toBe(400);
    // An unknown build counts as 0, and `current` adds nothing to it, so the version code stays
    // below 1 and no manifest is made.
    expect((await s.call('POST', '/__sim/site/release', { kind: 'current' })).status).toBe(409);
    // Both refusals return before the manifest is assigned, so nothing is published.
    expect((await s.call('GET', MANIFEST)).status).toBe(404);
  });
});
