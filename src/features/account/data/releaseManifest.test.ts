/*
 * Runs fetchReleaseManifest against a mock HTTP server and checks the request it sends, the body
 * it gives back and the way it fails. Each case installs its own handler for the manifest address
 * before fetching. Failures are caught as values, so a case can inspect whether the exception
 * reports a reply.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { mswServer } from '../../../test/mswServer';
import { fetchReleaseManifest, UpdateFetchException } from './releaseManifest';

const server = mswServer();
const SITE = 'https://www.voltana.in';
const MANIFEST = `${SITE}/downloads/voltana-version.json`;

describe('fetchReleaseManifest', () => {
  it('asks the site, uncached and without a token, with the time in the query', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(MANIFEST, ({ request }) => {
        seen = request;
        return HttpResponse.json({ versionCode: 42 });
      }),
    );
    // A fixed clock makes the time parameter predictable. The handler stores the request before
    // answering, so it is set once this await ends.
    const body = await fetchReleaseManifest({ webBaseUrl: SITE, now: () => 1_700_000_000_123 });
    expect(body).toEqual({ versionCode: 42 });
    expect(new URL(seen!.url).searchParams.get('time')).toBe('1700000000123');
    expect(seen!.headers.get('cache-control')).toBe('no-cache');
    expect(seen!.headers.get('accept')).toBe('application/json');
    expect(seen!.headers.get('authorization')).toBeNull();
  });

  // The content type decides, not the content: JSON labelled as text is left unparsed. A labelled
  // body that fails to parse falls back to its text, and an empty body gives null before the label
  // is looked at.
  it.each([
    [
      'a body labelled as text stays text',
      () => HttpResponse.text('{"versionCode":42}'),
      '{"versionCode":42}',
    ],
    [
      'a JSON label on no JSON gives the text',
      () => new HttpResponse('{', { headers: { 'content-type': 'application/json' } }),
      '{',
    ],
    ['an empty body is nothing', () => new HttpResponse(null, { status: 200 }), null],
  ])('%s', async (_case, reply, expected) => {
    server.use(http.get(MANIFEST, reply));
    expect(await fetchReleaseManifest({ webBaseUrl: SITE })).toEqual(expected);
  });

  // Statuses 500 and 404 are replies and give true; a network error makes fetch itself reject and
  // gives false.
  it.each([
    ['an error reply', () => HttpResponse.json({}, { status: 500 }), true],
    ['a missing manifest', () => HttpResponse.text('nope', { status: 404 }), true],
    ['no connection', () => HttpResponse.error(), false],
  ])('fails on %s, telling whether a reply came', async (_case, reply, hasResponse) => {
    server.use(http.get(MANIFEST, reply));
    const failure = await fetchReleaseManifest({ webBaseUrl: SITE }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UpdateFetchException);
    expect((failure as UpdateFetchException).hasResponse).toBe(hasResponse);
  });

  it('gives up after 15 s without an answer, as no reply', async () => {
    // Just these two timer functions are faked, enough to control the timeout while other clocks
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.get(MANIFEST, () => delay('infinite')));
      const pending = fetchReleaseManifest({ webBaseUrl: SITE }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Lets the callback above run first if the fetch has already ended, so the check at 14999 ms
      // is meaningful.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await pending) as UpdateFetchException).hasResponse).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
