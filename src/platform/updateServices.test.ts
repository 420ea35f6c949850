/*
 * Checks the browser versions of the clipboard, installed-app, package-installer and
 * package-download services, each given fake browser objects or fetch functions through its
 * constructor or arguments. The download tests write through `MemoryUpdateFiles`, whose `files`
 * map shows a file only after its writer was closed. That makes the map the evidence for whether a
 * download finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard';
import { WebInstalledApp } from './installedApp';
import { PackageDownloadError, WebPackageDownload } from './packageDownload';
import { WebPackageInstaller } from './packageInstaller';
import { MemoryUpdateFiles } from './updateFiles';

describe('WebClipboard', () => {
  // Each row holds the words for the test's title, the fake `writeText` and the expected result; a
  // rejected write has to come back as false.
  it.each([
    ['takes the text', async () => undefined, true],
    [
      'refuses it',
      async () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      false,
    ],
  ])('gives whether the clipboard %s, never rejecting', async (_case, writeText, expected) => {
    const nav = { clipboard: { writeText: vi.fn(writeText) } } as unknown as Navigator;
    expect(await new WebClipboard(nav).writeText('x')).toBe(expected);
  });

  it('gives false where there is no clipboard', async () => {
    expect(await new WebClipboard({} as Navigator).writeText('x')).toBe(false);
  });
});

describe('WebInstalledApp', () => {
  it("gives the build's own settings in the browser", async () => {
    const app = new WebInstalledApp({ versionName: '2.3.0', build: '41' }, false);
    expect(await app.info()).toEqual({ versionName: '2.3.0', build: '41' });
  });
});

describe('WebPackageInstaller', () => {
  // Builds an installer whose fetch reply the test chooses, along with the mocks needed to see
  // what it did.
  function world(answer: () => Promise<Response>) {
    const reload = vi.fn();
    const win = {
      location: { href: 'http://127.0.0.1:4173/account', reload },
    } as unknown as Window;
    const fetchFn = vi.fn(answer);
    // Both mocks push into this one list, because separate call counts could not show which of
    // them ran first.
    const steps: string[] = [];
    reload.mockImplementation(() => steps.push('reload'));
    const activate = vi.fn(async () => {
      steps.push('activate');
    });
    return {
      reload,
      fetchFn,
      steps,
      activate,
      installer: new WebPackageInstaller(win, fetchFn, activate),
    };
  }

  it('has no installer and accepts no package', async () => {
    const { installer } = world(async () => new Response(''));
    expect(installer.installsPackages).toBe(false);
    expect(await installer.verify()).toBe(false);
    expect((await installer.open()).done).toBe(false);
  });

  it('reloads the app only once its own address answers', async () => {
    const online = world(async () => new Response(''));
    expect(await online.installer.reloadToNewest()).toBe(true);
    expect(online.fetchFn).toHaveBeenCalledWith(
      'http://127.0.0.1:4173/account',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
    expect(online.reload).toHaveBeenCalledTimes(1);
    // The newer build's waiting worker takes over first, or the reload runs the kept files.
    expect(online.steps).toEqual(['activate', 'reload']);

    // Both ways of failing matter: fetch rejects when the network is down, but resolves normally
    // for a 503, so the reply's status has to be looked at too.
    for (const answer of [
      async () => Promise.reject(new TypeError('Failed to fetch')),
      async () => new Response('', { status: 503 }),
    ]) {
      const offline = world(answer);
      expect(await offline.installer.reloadToNewest()).toBe(false);
      expect(offline.reload).not.toHaveBeenCalled();
      expect(offline.activate).not.toHaveBeenCalled();
    }
  });
});

describe('WebPackageDownload', () => {
  it('reports progress per chunk and closes the file', async () => {
    const body = new Uint8Array([1, 2, 3, 4]);
    const fetchFn = vi.fn(
      async () =>
        new Response(
          new ReadableStream({
            // Splits the four bytes into chunks of one and three, so a running total differs from
            // the size of a single chunk.
            start(c) {
              c.enqueue(body.slice(0, 1));
              c.enqueue(body.slice(1));
              c.close();
            },
          }),
          { headers: { 'content-length': '4' } },
        ),
    );
    const files = new MemoryUpdateFiles();
    const { path, writer } = await files.create('a.apk');
    const progress: Array<[number, number | null]> = [];
    await new WebPackageDownload(fetchFn).download('https://x/a.apk', writer, (r, t) =>
      progress.push([r, t]),
    );
    // Progress is cumulative: 1 after the first chunk, then 1 + 3 = 4, each beside the total of 4
    // taken from the content-length header.
    expect(progress).toEqual([
      [1, 4],
      [4, 4],
    ]);
    expect(files.files.get(path)).toEqual(body);
  });

  it('fails an error reply with its status and keeps no file', async () => {
    const files = new MemoryUpdateFiles();
    const { path, writer } = await files.create('a.apk');
    // The catch turns the rejection into a value to inspect; a download that wrongly succeeded
    // would yield its own result and fail the class check below.
    const failure = await new WebPackageDownload(async () => new Response('', { status: 404 }))
      .download('https://x/a.apk', writer, () => {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PackageDownloadError);
    expect((failure as PackageDownloadError).status).toBe(404);
    // The path is absent because the writer was never closed.
    expect(files.files.has(path)).toBe(false);
  });
});
