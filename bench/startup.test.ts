// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { median, serveBuild } from './startup';

/**
 * Created when the module loads, under a unique name, so parallel runs don't share a folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'startup-test-'));
let served: Awaited<ReturnType<typeof serveBuild>>;

// The server has to be listening before the first request, because its port is known only then;
// `get` therefore reads `served.origin` at call time.
beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Voltana</title>');
  writeFileSync(join(dir, 'assets', 'index-a1.js'), 'console.log(1);');
  served = await serveBuild(dir);
});
afterAll(() => {
  served.server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolves for every status, 404 included, and rejects only on a connection error, so the cases
 * can check the status themselves.
 */
function get(path: string, gzip: boolean) {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = request(
      served.origin + path,
      { headers: gzip ? { 'accept-encoding': 'gzip, br' } : {} },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(parts);
          // Goes by the reply's header, not by the `gzip` argument: the `/api/` answers come back
          // plain even when gzip was accepted.
          const body = res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: body.toString(),
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('serveBuild', () => {
  it.each([
    ['a script, zipped', '/assets/index-a1.js', true, 200, 'text/javascript', 'console.log(1);'],
    ['a script, plain', '/assets/index-a1.js', false, 200, 'text/javascript', 'console.log(1);'],
    ['a page address', '/login', true, 200, 'text/html', '<title>Voltana</title>'],
    ['an escape from the folder', '/../../etc/passwd', true, 200, 'text/html', '<title>'],
    ['the public configuration', '/api/mobile/app-config', true, 200, 'application/json', '{}'],
    ['another API path', '/api/mobile/stations', true, 404, 'application/json', 'Not found'],
  ])('serves %s', async (_label, path, gzip, status, type, text) => {
    const reply = await get(path, gzip);
    expect(reply.status).toBe(status);
    // A substring check, since the server adds `; charset=utf-8` to the page and script types.
    expect(reply.type).toContain(type);
    expect(reply.body).toContain(text);
  });
});

describe('median', () => {
  // An even count averages the two middle values: [4, 1, 3, 2] sorts to 1, 2, 3, 4, giving (2 + 3)
  // / 2 = 2.5.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
