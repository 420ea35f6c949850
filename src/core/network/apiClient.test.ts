/*
 * Checks the API client against replies mocked with msw: decoding, request building, where the
 * bearer token may go, time-outs, cancelling, error texts and the sign-out after a 401. Most cases
 * register a handler, make one call and look at either the result or the `ApiException` that
 * `failure` hands back. Cases about refused requests record whatever leaves and expect an empty
 * list. The sign-out cases instead take the client from a store, so that the real session reacts
 * to the refusal.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Customer } from '../auth/customer';
import { sessionProvider } from '../auth/sessionProvider';
import { SessionStore } from '../auth/sessionStore';
import { platformProvider } from '../../platform/platform';
import { createTestPlatform } from '../../platform/testPlatform';
import { MemorySecureStorage } from '../../platform/secureStorage';
import { createAppStore, override } from '../state/holders';
import { ApiClient, apiClientProvider } from './apiClient';
import { ApiException } from './apiException';
import { mswServer } from '../../test/mswServer';

const BASE = 'https://api.test';
const server = mswServer();

/**
 * The token is put in storage under 'vtn.accessToken' before the client exists, as if a session
 * had been saved earlier. The callback only resolves, so a 401 in these cases signs nobody out.
 */
function client(token?: string, receiveTimeoutMs?: number) {
  const storage = new MemorySecureStorage(token ? { 'vtn.accessToken': token } : {});
  const onUnauthorized = vi.fn(async () => undefined);
  const api = new ApiClient(new SessionStore(storage), onUnauthorized, {
    baseUrl: BASE,
    receiveTimeoutMs,
  });
  return { api, onUnauthorized };
}

/**
 * A call that succeeds turns into null and fails the instance check, so a missing error cannot
 * pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiClient replies', () => {
  // The content type decides, not the look of the text: '{"a":1}' sent as plain text stays a
  // string, while a 204 without a body gives null.
  it.each([
    ['a JSON map', HttpResponse.json({ a: 1 }), { a: 1 }],
    ['a JSON list', HttpResponse.json([1, 2]), [1, 2]],
    ['a JSON number', HttpResponse.json(3), 3],
    ['text that looks like JSON', HttpResponse.text('{"a":1}'), '{"a":1}'],
    ['an empty body', new HttpResponse(null, { status: 204 }), null],
  ])('decodes %s', async (_label, reply, expected) => {
    server.use(http.get(`${BASE}/api/x`, () => reply));
    await expect(client().api.get('/api/x')).resolves.toEqual(expected);
  });

  // A body that cannot be parsed is a failure even with status 200, so an `ApiException` may carry
  // a success status. The first row gives 'Something went wrong (200).' with the raw '[{"id":1},'
  // as its data.
  it.each([
    ['a cut-off list', '[{"id":1},', 200],
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>', 200],
    ['a broken error body', '{"detail":', 500],
  ])('fails on %s labelled as JSON, keeping the text', async (_label, text, status) => {
    server.use(
      http.get(
        `${BASE}/api/x`,
        () => new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } }),
      ),
    );
    const e = await failure(client().api.get('/api/x'));
    expect([e.message, e.statusCode, e.data]).toEqual([
      `Something went wrong (${status}).`,
      status,
      text,
    ]);
  });

  it('sends the accept header, the query, the JSON body and the bearer token', async () => {
    let seen: Request | undefined;
    let body: unknown;
    server.use(
      http.post(`${BASE}/api/x`, async ({ request }) => {
        // The request is captured here and checked after the call, so a mismatch fails the test
        // directly and not as a failed reply inside the handler.
        seen = request;
        body = await request.json();
        return HttpResponse.json({});
      }),
    );
    await client('tok-1').api.post('/api/x', { body: { n: 1 }, query: { q: 'a b', lat: 12.5 } });
    expect(seen?.headers.get('accept')).toBe('application/json');
    expect(seen?.headers.get('authorization')).toBe('Bearer tok-1');
    // Query values are form-encoded: the space in 'a b' becomes '+', and 12.5 is written in plain
    // decimal form.
    expect(new URL(seen?.url ?? '').search).toBe('?q=a+b&lat=12.5');
    expect(body).toEqual({ n: 1 });
  });

  it('sends no authorization without a token, nor to another host', async () => {
    // The calls below are awaited one after another, so the entries stand in call order: no token,
    // a token with another host, a token with the API host.
    const auth: Array<string | null> = [];
    server.use(
      http.get(`${BASE}/api/x`, ({ request }) => {
        auth.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
      http.get('https://elsewhere.test/p.jpg', ({ request }) => {
        auth.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await client().api.get('/api/x');
    await client('tok').api.get('https://elsewhere.test/p.jpg');
    await client('tok').api.get(`${BASE}/api/x`);
    expect(auth).toEqual([null, null, 'Bearer tok']);
  });
});

describe('ApiClient bearer scope', () => {
  /** Every request that leaves, to any host, with the authorization it carried. */
  function recordAll() {
    const sent: Array<[string, string | null]> = [];
    // The wildcard catches every host, so a request that slipped out to another site would show up
    // in the list.
    server.use(
      http.all('*', ({ request }) => {
        sent.push([request.url, request.headers.get('authorization')]);
        return HttpResponse.json({});
      }),
    );
    return sent;
  }

  function clientOn(baseUrl: string) {
    const storage = new MemorySecureStorage({ 'vtn.accessToken': 'tok' });
    return new ApiClient(new SessionStore(storage), async () => undefined, { baseUrl });
  }

  describe.each([
    ['an API host of its own', BASE],
    ["the app's own origin", ''],
  ])('with %s', (_label, baseUrl) => {
    const api = () => clientOn(baseUrl);
    // With an empty base the browser resolves paths against the page, so the expected origin is
    // the page's own.
    const apiOrigin = () => baseUrl || location.origin;

    // URL parsing drops leading spaces and tabs and reads a backslash as a slash in web addresses.
    // Each of these paths would therefore resolve to other.example, although none of them plainly
    // begins with '//' or a scheme.
    it.each([
      ' //other.example/x',
      '\t//other.example/x',
      '/\\other.example/x',
      '\\\\other.example/x',
    ])('refuses the path %j before sending anything', async (path) => {
      const sent = recordAll();
      const e = await failure(api().get(path));
      // The refusal looks like a reply with status 404 and an empty message, though nothing was
      // sent.
      expect([e.message, e.statusCode]).toEqual(['', 404]);
      // The same path goes through `transport` too, because callers use it directly for bytes and
      // uploads and would otherwise get round the check.
      const direct = await api()
        .transport.get(path)
        .catch((error: unknown) => error);
      expect(direct).toBeInstanceOf(ApiException);
      expect(sent).toEqual([]);
    });

    it.each([
      ['/api/x', 'Bearer tok', () => `${apiOrigin()}/api/x`],
      ['https://other.example/x', null, () => 'https://other.example/x'],
      ['https://api.test.other.example/x', null, () => 'https://api.test.other.example/x'],
    ])('sends %j with the authorization %j', async (path, authorization, address) => {
      const sent = recordAll();
      await api().get(path);
      expect(sent).toEqual([[address(), authorization]]);
    });

    it('gives the token to a full address of the API origin however it is written', async () => {
      const sent = recordAll();
      const origin = new URL(apiOrigin());
      await api().get(`${origin.protocol.toUpperCase()}//${origin.host.toUpperCase()}/api/x`);
      expect(sent).toEqual([[`${origin.origin}/api/x`, 'Bearer tok']]);
    });
  });
});

describe('ApiClient queries', () => {
  // These values have no faithful form in a query: 1e21 turns into the text '1e+21', and a lone
  // surrogate cannot be encoded as UTF-8.
  it.each([
    ['NaN', { lat: Number.NaN }],
    ['an infinity', { lat: Number.POSITIVE_INFINITY }],
    ['a number written with an exponent', { lat: 1e21 }],
    ['text with a lone surrogate', { q: 'Salem \ud800' }],
  ])('refuses %s before sending anything', async (_label, query) => {
    const sent: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        sent.push(request.url);
        return HttpResponse.json({});
      }),
    );
    const { api } = client('tok');
    // The query check has to cover both verbs, and it answers with the same empty message and 404
    // as a refused path.
    for (const call of [api.get('/api/x', { query }), api.post('/api/x', { query })]) {
      const e = await failure(call);
      expect([e.message, e.statusCode]).toEqual(['', 404]);
    }
    expect(sent).toEqual([]);
  });
});

describe('ApiClient transport', () => {
  it('hands over bytes and sends multipart bodies with the token', async () => {
    let upload: { auth: string | null; type: string | null; field: unknown } | undefined;
    server.use(
      http.get(`${BASE}/api/photo`, () =>
        HttpResponse.arrayBuffer(new Uint8Array([0xff, 0xd8, 0x7b]).buffer, {
          headers: { 'content-type': 'application/json' },
        }),
      ),
      http.post(`${BASE}/api/photo`, async ({ request }) => {
        const form = await request.formData();
        upload = {
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          field: form.get('caption'),
        };
        return HttpResponse.json({ ok: true });
      }),
    );
    const { api } = client('tok');
    // The handler labels these bytes as JSON, so the response type asked for has to win over the
    // content type, or parsing would fail.
    const bytes = await api.transport.get<ArrayBuffer>('/api/photo', {
      responseType: 'arraybuffer',
    });
    expect(Array.from(new Uint8Array(bytes.data))).toEqual([0xff, 0xd8, 0x7b]);

    const form = new FormData();
    // jsdom's File objects do not survive the hop into the interceptor, so a text part stands in.
    form.append('caption', 'front view');
    await api.transport.post('/api/photo', form);
    expect(upload?.auth).toBe('Bearer tok');
    // The boundary must be in the header, because the server needs it to split the parts; a fixed
    // 'multipart/form-data' would lack it.
    expect(upload?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.field).toBe('front view');
  });

  it('gives a byte reply as a Blob of its bare content type, with the token, and fails as usual', async () => {
    const auth: (string | null)[] = [];
    server.use(
      http.get(`${BASE}/api/mobile/station-photos/:file`, ({ request, params }) => {
        auth.push(request.headers.get('authorization'));
        if (params.file === 'gone.png')
          return HttpResponse.json({ detail: 'Gone' }, { status: 404 });
        return HttpResponse.arrayBuffer(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer, {
          headers: { 'content-type': 'Image/PNG; charset=binary' },
        });
      }),
    );
    const { api } = client('tok');
    // The reply's 'Image/PNG; charset=binary' has to come out as 'image/png', in lower case and
    // without the parameter.
    const blob = await api.getBytes('/api/mobile/station-photos/a.png?photo=1');
    expect([blob.type, Array.from(new Uint8Array(await blob.arrayBuffer()))]).toEqual([
      'image/png',
      [0x89, 0x50, 0x4e, 0x47],
    ]);
    // Asking for bytes does not change error handling: a 404 still rejects with an `ApiException`.
    // The list below also shows that the failed request carried the token.
    const e = await failure(api.getBytes('/api/mobile/station-photos/gone.png'));
    expect(e.statusCode).toBe(404);
    expect(auth).toEqual(['Bearer tok', 'Bearer tok']);
  });

  it("reports the caller's cancel as a cancel, with no text and not as a time-out", async () => {
    server.use(
      http.get(`${BASE}/api/x`, async () => {
        // Never answers: a late reply could land after the test environment is torn down.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const abort = new AbortController();
    // The cancel comes after 20 ms, well inside the 1,000 ms limit. A time-out also has status 0,
    // so the empty message and `cancelled` are what tell the two apart.
    const pending = failure(client(undefined, 1_000).api.get('/api/x', { signal: abort.signal }));
    setTimeout(() => abort.abort(), 20);
    const e = await pending;
    expect([e.message, e.statusCode, e.cancelled]).toEqual(['', 0, true]);
  });

  it('lets a fault of the app itself through as it is, not as a failed connection', async () => {
    const storage = new MemorySecureStorage({ 'vtn.accessToken': 'tok' });
    storage.failReads = true;
    const api = new ApiClient(new SessionStore(storage), async () => undefined, { baseUrl: BASE });
    // A failed storage read happens before any connection is tried. Reported as status 0, it would
    // tell the user to check the network for a fault in the app.
    await expect(api.get('/api/x')).rejects.toThrow('secure storage read failed');
    await expect(api.get('/api/x')).rejects.not.toBeInstanceOf(ApiException);
  });

  it('lets go of a signal shared by many requests once each has settled', async () => {
    server.use(
      http.get(`${BASE}/api/ok`, () => HttpResponse.json({})),
      http.get(`${BASE}/api/bad`, () => HttpResponse.json({}, { status: 500 })),
    );
    const abort = new AbortController();
    // Counts listeners added minus listeners removed. The wrappers sit on this one signal and pass
    // each call on to the bound originals, so aborting keeps working.
    let hooked = 0;
    const add = abort.signal.addEventListener.bind(abort.signal);
    const remove = abort.signal.removeEventListener.bind(abort.signal);
    abort.signal.addEventListener = (...args: Parameters<typeof add>) => {
      hooked++;
      add(...args);
    };
    abort.signal.removeEventListener = (...args: Parameters<typeof remove>) => {
      hooked--;
      remove(...args);
    };
    const { api } = client();
    for (let i = 0; i < 3; i++) {
      await api.get('/api/ok', { signal: abort.signal });
      await failure(api.get('/api/bad', { signal: abort.signal }));
    }
    // Three successes and three failures all have to clean up. A listener left by each request
    // would pile up on a signal that outlives them.
    expect(hooked).toBe(0);
  });
});

describe('ApiClient failures', () => {
  // A null `detail` falls through to `message`, but any other `detail` ends the search: 5 gives
  // the general text and 'ignored' is not used. In a list only the first item's `msg` counts, with
  // 42 becoming '42'. An empty text is still a message and is not replaced by the general one.
  it.each([
    [
      '422 with a detail list',
      422,
      { detail: [{ loc: ['body'], msg: 'mobile is invalid' }] },
      'mobile is invalid',
    ],
    [
      'detail null, then a message',
      400,
      { detail: null, message: 'Station closed' },
      'Station closed',
    ],
    [
      'detail a number, then a message',
      409,
      { detail: 5, message: 'ignored' },
      'Something went wrong (409).',
    ],
    ['an empty message text', 400, { error: '' }, ''],
    ['a numeric msg', 422, { detail: [{ msg: 42 }] }, '42'],
    [
      'a detail list whose first item has no msg',
      422,
      { detail: [{ loc: 1 }, { msg: 'second' }] },
      'Something went wrong (422).',
    ],
    ['a JSON list body', 503, ['x'], 'Something went wrong (503).'],
  ])('%s', async (_label, status, body, message) => {
    server.use(http.get(`${BASE}/api/x`, () => HttpResponse.json(body, { status })));
    const e = await failure(client().api.get('/api/x'));
    // The error's text form equals its message, so showing it directly adds no class name, and the
    // decoded body stays in `data`.
    expect([e.message, e.statusCode, String(e), e.data]).toEqual([message, status, message, body]);
  });

  it('keeps an HTML error page as text data', async () => {
    const html = '<html><body>Bad gateway</body></html>';
    server.use(http.get(`${BASE}/api/x`, () => HttpResponse.html(html, { status: 500 })));
    const e = await failure(client().api.get('/api/x'));
    // Markup from a gateway page must not become the message shown; it is kept only as data.
    expect([e.message, e.statusCode, e.data]).toEqual(['Something went wrong (500).', 500, html]);
  });

  it('reports a failed connection as status 0', async () => {
    // This fails the connection itself, so there is no HTTP status to report and 0 takes its
    // place.
    server.use(http.get(`${BASE}/api/x`, () => HttpResponse.error()));
    const e = await failure(client().api.get('/api/x'));
    expect([e.message, e.statusCode, e.data]).toEqual([
      'Cannot reach Voltana. Check your internet connection.',
      0,
      null,
    ]);
  });

  // In the second row the client allows 10 seconds and the request 30 ms, so the request's own
  // limit has to replace the client's.
  it.each([
    ['the client limit', 30, undefined],
    ['a per-request limit', 10_000, 30],
  ])('reports a reply slower than %s as a time-out', async (_label, clientLimit, requestLimit) => {
    server.use(
      http.get(`${BASE}/api/x`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const e = await failure(
      client(undefined, clientLimit).api.get('/api/x', { timeoutMs: requestLimit }),
    );
    expect([e.message, e.statusCode]).toEqual([
      'The server is taking too long. Check your connection and try again.',
      0,
    ]);
  });
  it('counts the body in the limit: a reply that starts and stalls is a time-out', async () => {
    server.use(
      http.get(`${BASE}/api/x`, () => {
        // The stream hands over one piece and is never closed, so the headers arrive at once and
        // only the body hangs. A timer stopped at the headers would leave this call waiting for
        // ever.
        const stalled = new ReadableStream<Uint8Array>({
          start: (c) => c.enqueue(new TextEncoder().encode('{"stations":[')),
        });
        return new HttpResponse(stalled, { headers: { 'content-type': 'application/json' } });
      }),
    );
    const e = await failure(client(undefined, 50).api.get('/api/x'));
    expect([e.message, e.statusCode, e.cancelled]).toEqual([
      'The server is taking too long. Check your connection and try again.',
      0,
      false,
    ]);
  });

  it('sends nothing for a signal cancelled before the call', async () => {
    const sent: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        sent.push(request.url);
        return HttpResponse.json({});
      }),
    );
    const abort = new AbortController();
    // A signal that is already aborted fires no further event, so listening alone would miss it;
    // its state has to be looked at before sending.
    abort.abort();
    const e = await failure(client().api.get('/api/x', { signal: abort.signal }));
    expect([e.message, e.statusCode, e.cancelled, sent]).toEqual(['', 0, true, []]);
  });
});

describe('sign-out on 401', () => {
  function setup(token: string | null) {
    const storage = new MemorySecureStorage(token ? { 'vtn.accessToken': token } : {});
    const store = createAppStore([
      override(platformProvider, createTestPlatform({ secureStorage: storage })),
    ]);
    server.use(
      http.get('*/api/x', () =>
        HttpResponse.json({ detail: 'Not authenticated' }, { status: 401 }),
      ),
    );
    return { storage, store };
  }

  it('signs out when a request with a token is refused, and the caller still gets its error', async () => {
    const { storage, store } = setup(null);
    // Lets the session finish its first load, so that the sign-in does not run alongside it.
    await sessionProvider.future(store);
    await sessionProvider.notifier(store).signIn('tok', new Customer(1, 'A', '9876543210'));
    const api = store.get(apiClientProvider);
    const e = await failure(api.get('/api/x'));
    expect([e.message, e.statusCode]).toEqual(['Not authenticated', 401]);
    // The sign-out runs beside the failed call and is not part of its promise, so the test polls
    // for it. The storage must then be empty, with the customer's details gone as well as the
    // token.
    await vi.waitFor(() => expect(store.get(sessionProvider).value?.signedIn).toBe(false));
    expect(storage.values.size).toBe(0);
  });

  it('keeps a newer session when a request sent with the old token is refused', async () => {
    const { storage, store } = setup(null);
    let release!: () => void;
    // The gate holds the 401 back until the old session has been replaced by the new one.
    const gate = new Promise<void>((r) => (release = r));
    const carried: Array<string | null> = [];
    server.use(
      http.get('*/api/slow', async ({ request }) => {
        carried.push(request.headers.get('authorization'));
        await gate;
        return HttpResponse.json({ detail: 'Not authenticated' }, { status: 401 });
      }),
    );
    await sessionProvider.future(store);
    const session = sessionProvider.notifier(store);
    await session.signIn('old', new Customer(1, 'A', '9876543210'));
    const pending = failure(store.get(apiClientProvider).get('/api/slow'));
    // Only once the handler has seen 'Bearer old' is it certain that the request left with the old
    // token. Signing out sooner could change what it carries.
    await vi.waitFor(() => expect(carried).toEqual(['Bearer old']));
    await session.signOut();
    await session.signIn('new', new Customer(2, 'B', '9123456780'));
    release();
    expect((await pending).statusCode).toBe(401);
    // The refusal is handled beside the call: let a storage read and a sign-out have their turn.
    await new Promise((r) => setTimeout(r, 0));
    // The refusal concerns 'old' while the session now holds 'new', so acting on it would sign out
    // customer 2 for customer 1's expired request.
    expect(store.get(sessionProvider).value?.token).toBe('new');
    expect(storage.values.get('vtn.accessToken')).toBe('new');
  });

  it('signs nobody out when the refused request carried no token', async () => {
    const onUnauthorized = vi.fn(async () => undefined);
    const api = new ApiClient(new SessionStore(new MemorySecureStorage()), onUnauthorized, {
      baseUrl: BASE,
    });
    server.use(http.get(`${BASE}/api/x`, () => new HttpResponse(null, { status: 401 })));
    const e = await failure(api.get('/api/x'));
    expect(e.statusCode).toBe(401);
    // Without a token the 401 says nothing about a session, so the callback must stay unused while
    // the caller still gets the error.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('keeps the client for one session store', () => {
    const { store } = setup(null);
    // `toBe` compares identity: two reads of the provider must share one client and not build a
    // second.
    expect(store.get(apiClientProvider)).toBe(store.get(apiClientProvider));
  });
});

describe('ApiClient.absolute', () => {
  // A missing slash is added between base and path, and full addresses pass through unchanged.
  // With an empty base, '/media/p.jpg' stays as it is and the browser resolves it against the
  // page's origin.
  it.each([
    [BASE, '/media/p.jpg', `${BASE}/media/p.jpg`],
    [BASE, 'media/p.jpg', `${BASE}/media/p.jpg`],
    [BASE, 'https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    [BASE, 'http://cdn.test/p.jpg', 'http://cdn.test/p.jpg'],
    ['', '/media/p.jpg', '/media/p.jpg'],
  ])('on %s: %s -> %s', (baseUrl, url, expected) => {
    const api = new ApiClient(new SessionStore(new MemorySecureStorage()), async () => undefined, {
      baseUrl,
    });
    expect(api.absolute(url)).toBe(expected);
  });
});
