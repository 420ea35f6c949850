import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SessionStore } from '../../../core/auth/sessionStore';
import { ApiClient } from '../../../core/network/apiClient';
import { ApiException } from '../../../core/network/apiException';
import { MemorySecureStorage } from '../../../platform/secureStorage';
import { DiscoverRepository, pathSegment } from './discoverRepository';

const BASE = 'https://api.test';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repository = () =>
  new DiscoverRepository(
    new ApiClient(new SessionStore(new MemorySecureStorage()), async () => undefined, {
      baseUrl: BASE,
    }),
  );

describe('DiscoverRepository.appConfig', () => {
  it('gives a JSON object reply as a map', async () => {
    server.use(
      http.get(`${BASE}/api/mobile/app-config`, () => HttpResponse.json({ qrEnabled: false })),
    );
    await expect(repository().appConfig()).resolves.toEqual({ qrEnabled: false });
  });

  it.each([
    ['a JSON list', HttpResponse.json([{ qrEnabled: false }])],
    ['a JSON number', HttpResponse.json(1)],
    ['plain text', HttpResponse.text('ok')],
    ['an empty body', new HttpResponse(null, { status: 200 })],
  ])('refuses %s as an invalid config with status 0', async (_label, reply) => {
    server.use(http.get(`${BASE}/api/mobile/app-config`, () => reply));
    await expect(repository().appConfig()).rejects.toMatchObject({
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
    const error: unknown = await repository()
      .appConfig()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'down', statusCode: 503 });
  });
});

describe('paths', () => {
  it.each([
    ['CH/01', 'CH%2F01'],
    ['a b', 'a%20b'],
    ["A-z_0.9!~*'()", "A-z_0.9!~*'()"],
    ['?#&=%', '%3F%23%26%3D%25'],
    ['चार्ज', '%E0%A4%9A%E0%A4%BE%E0%A4%B0%E0%A5%8D%E0%A4%9C'],
  ])('writes %s as the segment %s', (raw, encoded) => {
    expect(pathSegment(raw)).toBe(encoded);
  });

  it('makes server-relative photo paths absolute', () => {
    expect(repository().absolute('/media/1.jpg')).toBe(`${BASE}/media/1.jpg`);
    expect(repository().absolute('https://cdn.test/1.jpg')).toBe('https://cdn.test/1.jpg');
  });
});
