/*
 * Tests the remote app configuration in three stages: reading loose JSON into an AppConfig,
 * fetching the reply, and the provider that falls back to a cached copy or the defaults. The fetch
 * tests build an ApiClient directly on a fixed base URL, while the provider tests go through a
 * whole store on a test platform. Each call to launch stands for one start of the app, and passing
 * the same preferences to several launches carries the cached reply from one to the next.
 */
import { http, HttpResponse, delay } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { SessionStore } from '../auth/sessionStore';
import { ApiClient } from '../network/apiClient';
import { ApiException } from '../network/apiException';
import { createAppStore, override } from '../state/holders';
import {
  AppConfig,
  appConfigProvider,
  currentAppConfigProvider,
  fetchAppConfig,
} from './appConfig';
import { Env } from './env';
import { mswServer } from '../../test/mswServer';

const server = mswServer();
// Runs even when the fake-clock test fails midway, so later tests never inherit a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Matches any origin, because the provider tests do not set a base URL themselves.
 */
const CONFIG_URL = '*/api/mobile/app-config';

describe('AppConfig.fromJson', () => {
  // A list, a text and null are handled like an empty object: no error, just the defaults.
  it('keeps every default for an empty or unreadable reply', () => {
    for (const json of [{}, [], 'x', null]) {
      expect(AppConfig.fromJson(json)).toEqual(AppConfig.defaults());
    }
    // The expected addresses are built from Env, so the test holds for whatever base URL is
    // configured.
    const d = AppConfig.defaults();
    expect([d.supportUrl, d.paymentUrl, d.screens]).toEqual([
      `${Env.webBaseUrl}/support`,
      `${Env.webBaseUrl}/payment`,
      { support: `${Env.webBaseUrl}/support` },
    ]);
  });

  // Columns are the reply, the feature asked for and the expected answer. A feature is on unless
  // its value clearly reads as false: "no" and 0 switch it off, while "maybe", an unlisted key or
  // a features entry that is not an object leave it on. JSON.parse is needed for "__proto__",
  // since it creates an own property where an object literal would not. The "constructor" row
  // guards against reading an inherited member as a flag.
  it.each([
    [{ features: { tripPlanner: 'no' } }, 'tripPlanner', false],
    [{ features: { tripPlanner: 'no' } }, 'offers', true],
    [{ features: { chargeShare: 0 } }, 'chargeShare', false],
    [{ features: { chargeShare: 0 } }, 'unlisted', true],
    [{ features: { chargeShare: 'maybe' } }, 'chargeShare', true],
    [JSON.parse('{"features":{"__proto__":false}}') as unknown, '__proto__', false],
    [{}, 'constructor', true],
    [{ features: 'off' }, 'tripPlanner', true],
  ])('%j: feature(%s) is %s', (json, key, expected) => {
    expect(AppConfig.fromJson(json).feature(key)).toBe(expected);
  });

  // Flags ignore case and outer spaces ("YES " is true), and a non-zero number such as 2 is true.
  // Values that cannot be read keep the field's default, which is true for qrEnabled and false for
  // forceUpdate. Texts are trimmed, blank ones fall back to the default, and the number 2 becomes
  // "2".
  it.each([
    ['qrEnabled', 'off', false],
    ['qrEnabled', 'YES ', true],
    ['qrEnabled', 0, false],
    ['qrEnabled', 'maybe', true],
    ['forceUpdate', 2, true],
    ['forceUpdate', '1', true],
    ['forceUpdate', null, false],
    ['supportUrl', '  ', `${Env.webBaseUrl}/support`],
    ['supportUrl', ' https://help.test ', 'https://help.test'],
    ['latestVersion', 2, '2'],
    ['environment', '', 'production'],
  ] as const)('%s given %j reads %j', (key, value, expected) => {
    expect(AppConfig.fromJson({ [key]: value })[key]).toBe(expected);
  });

  // Screens are merged over the defaults entry by entry: the blank support keeps its default, 5
  // becomes "5", and the null entry adds no key at all.
  it('sets screens that read as text and leaves blank ones at their defaults', () => {
    const config = AppConfig.fromJson({
      screens: { support: ' ', faq: 'https://x.test/faq', code: 5, gone: null },
    });
    expect(config.screens).toEqual({
      support: `${Env.webBaseUrl}/support`,
      faq: 'https://x.test/faq',
      code: '5',
    });
  });
});

describe('fetchAppConfig', () => {
  const BASE = 'https://api.test';
  // Storage holds a token by default, so a request without one is a result of how the config is
  // fetched and not of an empty store.
  const client = (storage = new MemorySecureStorage({ 'vtn.accessToken': 'T1' })) =>
    new ApiClient(new SessionStore(storage), async () => undefined, { baseUrl: BASE });

  // The map comes back as received, with no defaults filled in.
  it('gives a JSON object reply as a map', async () => {
    server.use(
      http.get(`${BASE}/api/mobile/app-config`, () => HttpResponse.json({ qrEnabled: false })),
    );
    await expect(fetchAppConfig(client())).resolves.toEqual({ qrEnabled: false });
  });

  // All four answers are HTTP 200. Status 0 marks them as no usable answer, so the caller can
  // treat them like a failed request.
  it.each([
    ['a JSON list', HttpResponse.json([{ qrEnabled: false }])],
    ['a JSON number', HttpResponse.json(1)],
    ['plain text', HttpResponse.text('ok')],
    ['an empty body', new HttpResponse(null, { status: 200 })],
  ])('refuses %s as an invalid config with status 0', async (_label, reply) => {
    server.use(http.get(`${BASE}/api/mobile/app-config`, () => reply));
    await expect(fetchAppConfig(client())).rejects.toMatchObject({
      message: 'Invalid app config',
      statusCode: 0,
    });
  });

  it('passes an HTTP failure on as it is', async () => {
    server.use(
      http.get(`${BASE}/api/mobile/app-config`, () =>
        HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    // Catching into a value lets one error be checked for both its class and its fields.
    const error: unknown = await fetchAppConfig(client()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'down', statusCode: 503 });
  });

  // The stored token must not delay the config request. If fetchAppConfig waited for it, this read
  // would never finish and the test would time out.
  it('leaves at once, unsigned, while the stored token is still being read', async () => {
    const storage = new MemorySecureStorage({ 'vtn.accessToken': 'T1' });
    // A read of the secure storage that has not finished yet (a slow key unwrap at start).
    storage.read = () => new Promise<string | null>(() => undefined);
    const sent: Array<string | null> = [];
    server.use(
      http.get(`${BASE}/api/mobile/app-config`, ({ request }) => {
        // Headers.get returns null for an absent header, so [null] below means exactly one
        // request, sent without authorization.
        sent.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await expect(fetchAppConfig(client(storage))).resolves.toEqual({});
    expect(sent).toEqual([null]);
  });
});

function launch(preferences: MemoryPreferences) {
  // A new store per call means nothing held in memory survives between launches; only the
  // preferences do.
  return createAppStore([override(platformProvider, createTestPlatform({ preferences }))]);
}

describe('appConfigProvider', () => {
  it('uses the reply and caches it as received', async () => {
    // Uses "off" and an unknown nested key on purpose: the cache must hold the raw reply, not the
    // parsed AppConfig, which would have turned "off" into false.
    const reply = { qrEnabled: 'off', features: { tripPlanner: false }, extra: [1, { a: 2 }] };
    server.use(http.get(CONFIG_URL, () => HttpResponse.json(reply)));
    const preferences = new MemoryPreferences();
    const store = launch(preferences);
    // Readers get the defaults while the request is pending. The identity check also requires
    // defaults() to return one shared instance.
    expect(store.get(currentAppConfigProvider)).toBe(AppConfig.defaults());
    const config = await appConfigProvider.future(store);
    expect(config.qrEnabled).toBe(false);
    expect(store.get(currentAppConfigProvider)).toBe(config);
    // The cache write can finish after the config is delivered, so it is polled for.
    await vi.waitFor(() => expect(preferences.values.get('vtn.appConfig')).toBeDefined());
    expect(JSON.parse(preferences.values.get('vtn.appConfig') ?? '')).toEqual(reply);
  });

  // Three launches share one set of preferences: offline with no cache gives the defaults, online
  // stores walletEnabled false, and offline again must read that false from the cache.
  it('falls back to defaults on a first launch offline, then to the last good reply', async () => {
    const preferences = new MemoryPreferences();
    server.use(http.get(CONFIG_URL, () => HttpResponse.error()));
    expect(await appConfigProvider.future(launch(preferences))).toBe(AppConfig.defaults());

    server.use(http.get(CONFIG_URL, () => HttpResponse.json({ walletEnabled: false })));
    await appConfigProvider.future(launch(preferences));
    // The next launch depends on this entry, so the write has to land first.
    await vi.waitFor(() => expect(preferences.values.has('vtn.appConfig')).toBe(true));

    server.use(http.get(CONFIG_URL, () => HttpResponse.error()));
    expect((await appConfigProvider.future(launch(preferences))).walletEnabled).toBe(false);
  });

  // The replies say true and the cache says false, so a false result can only have come from the
  // cache.
  it.each([
    ['a JSON list', () => HttpResponse.json([{ walletEnabled: true }])],
    ['a server error', () => HttpResponse.json({ walletEnabled: true }, { status: 500 })],
  ])('treats %s as a failure and leaves the cache alone', async (_label, reply) => {
    const cached = '{"walletEnabled":false}';
    const preferences = new MemoryPreferences({ 'vtn.appConfig': cached });
    server.use(http.get(CONFIG_URL, reply));
    const config = await appConfigProvider.future(launch(preferences));
    expect(config.walletEnabled).toBe(false);
    expect(preferences.values.get('vtn.appConfig')).toBe(cached);
  });

  // One cache holds JSON cut off after the colon, the other fails when used. Neither may turn an
  // offline launch into an error.
  it.each([
    ['corrupt', new MemoryPreferences({ 'vtn.appConfig': '{"walletEnabled":' })],
    ['unreadable', Object.assign(new MemoryPreferences(), { failing: true })],
  ])('ignores a %s cache', async (_label, preferences) => {
    server.use(http.get(CONFIG_URL, () => HttpResponse.error()));
    expect(await appConfigProvider.future(launch(preferences))).toBe(AppConfig.defaults());
  });

  // Caching is a side effect: its failure must not cost the user a good reply.
  it('still uses a reply whose cache write fails', async () => {
    const preferences = Object.assign(new MemoryPreferences(), { failing: true });
    server.use(http.get(CONFIG_URL, () => HttpResponse.json({ qrEnabled: false })));
    expect((await appConfigProvider.future(launch(preferences))).qrEnabled).toBe(false);
  });

  it('waits at most 10 s for a silent server', async () => {
    // Only the two timeout functions are faked; the rest of the clock and the other schedulers
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(CONFIG_URL, async () => {
        // Never resolves, so the provider's own time limit is the only thing that can end the
        // wait.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const preferences = new MemoryPreferences({ 'vtn.appConfig': '{"qrEnabled":false}' });
    const store = launch(preferences);
    // Kept as a promise, because awaiting it before the clock is advanced would block the test.
    const settled = appConfigProvider.future(store);
    // At 9,999 ms the provider is still loading, and readers see the defaults and not yet the
    // cached false. One more millisecond reaches the limit and the cached reply takes over.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(store.get(appConfigProvider).status).toBe('loading');
    expect(store.get(currentAppConfigProvider)).toBe(AppConfig.defaults());
    await vi.advanceTimersByTimeAsync(1);
    expect((await settled).qrEnabled).toBe(false);
    expect(store.get(currentAppConfigProvider).qrEnabled).toBe(false);
  });
});
