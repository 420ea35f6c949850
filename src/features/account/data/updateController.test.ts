/*
 * Exercises the update controller's version check and its download-and-install run against test
 * doubles for the platform and the manifest fetcher. Each test gets its own store from `setup`;
 * the download tests go through `offered`, which completes a check first, because a download needs
 * an offered release. The clock is fake, so gaps and stall limits pass only when a test advances
 * it. Assertions look at the final state, at the calls the doubles recorded and at `seen`, the
 * list of states published on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, override } from '../../../core/state/holders';
import { TestInstalledApp } from '../../../platform/installedApp';
import { TestPackageDownload } from '../../../platform/packageDownload';
import { TestPackageInstaller } from '../../../platform/packageInstaller';
import { platformProvider } from '../../../platform/platform';
import { createTestPlatform } from '../../../platform/testPlatform';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemoryUpdateFiles } from '../../../platform/updateFiles';
import type { ReleaseManifestFetcher } from './releaseManifest';
import { UpdateFetchException } from './releaseManifest';
import { REQUIRED_UPDATE_KEY } from './requiredUpdateCache';
import {
  releaseManifestFetcherProvider,
  updateCheckEnabledProvider,
  updateProvider,
} from './updateController';
import type { UpdateState } from './updateState';

/**
 * The default code 42 is one above the installed build 41 from `setup`, so it yields an optional
 * update, or a forced one with the flag. Passing 41 yields none. The address already has a query,
 * which makes the download test prove that the time is joined with `&`.
 */
const manifest = (forceUpdate = false, versionCode = 42) => ({
  versionCode,
  versionName: '2.4.0',
  apkUrl: 'https://www.voltana.in/downloads/Voltana-2.4.0.apk?build=42',
  forceUpdate,
});
/**
 * Contains the version name and code of the default manifest, so it must change together with
 * them.
 */
const PACKAGE_PATH = 'updates/Voltana-2.4.0-42.apk';

/**
 * The doubles are returned as well as handed to the store, so a test can switch a mode or value
 * after setup and the controller meets it on its next call. The fetcher is wrapped in a mock for
 * counting calls and replacing the answer midway.
 */
function setup(fetcher: ReleaseManifestFetcher = async () => manifest()) {
  const installedApp = new TestInstalledApp({ versionName: '2.3.0', build: '41' });
  const packageDownload = new TestPackageDownload();
  const packageInstaller = new TestPackageInstaller();
  const updateFiles = new MemoryUpdateFiles();
  const preferences = new MemoryPreferences();
  const fetches = vi.fn(fetcher);
  const store = createAppStore([
    override(
      platformProvider,
      createTestPlatform({
        installedApp,
        packageDownload,
        packageInstaller,
        updateFiles,
        preferences,
      }),
    ),
    override(releaseManifestFetcherProvider, fetches),
  ]);
  const controller = updateProvider.notifier(store);
  const state = () => store.get(updateProvider);
  const seen: UpdateState[] = [];
  // Keeps every published state, since short-lived ones such as `checking: true` are already gone
  // once the awaited call returns.
  store.sub(updateProvider, () => seen.push(state()));
  return {
    store,
    controller,
    state,
    seen,
    fetches,
    installedApp,
    packageDownload,
    packageInstaller,
    updateFiles,
    preferences,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With the time fixed, `Date.now()` in an expectation equals the value the controller read
  // during the run.
  vi.setSystemTime(new Date('2026-01-15T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('UpdateController.check', () => {
  it('reads the installed version and the manifest into the state', async () => {
    const w = setup(async () => manifest(true));
    await w.controller.check();
    expect(w.state()).toMatchObject({
      kind: 'forced',
      checking: false,
      checked: true,
      failed: false,
      installed: { buildNumber: 41, versionName: '2.3.0' },
    });
    expect(w.state().release?.versionCode).toBe(42);
    expect(w.preferences.values.has(REQUIRED_UPDATE_KEY)).toBe(true);
    expect(w.seen[0]?.checking).toBe(true);
  });

  it('skips a resume less than the gap after the last check began, failed or not', async () => {
    const w = setup(async () => {
      throw new UpdateFetchException(false);
    });
    await w.controller.check();
    expect(w.state().failed).toBe(true);
    // One millisecond short of the gap still skips; the further 1 ms makes exactly 60,000, which
    // is enough. The call without `minGap` then fetches although no time has passed.
    vi.advanceTimersByTime(59_999);
    await w.controller.check({ minGap: 60_000 });
    expect(w.fetches).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await w.controller.check({ minGap: 60_000 });
    expect(w.fetches).toHaveBeenCalledTimes(2);
    await w.controller.check();
    expect(w.fetches).toHaveBeenCalledTimes(3);
  });

  it('runs one check at a time and keeps the earlier kind while it runs', async () => {
    let answer: (body: unknown) => void = () => {};
    const w = setup(async () => manifest(true));
    await w.controller.check();
    // The reply stays open until the test calls `answer`, which holds the check in its running
    // state.
    w.fetches.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = w.controller.check();
    // Lets the pending promise steps run, so the first check has reached the fetcher and `answer`
    // is set before it is used.
    await vi.advanceTimersByTimeAsync(0);
    await w.controller.check();
    // One fetch from the completed check and one from the open check; the overlapping call added
    // none.
    expect(w.fetches).toHaveBeenCalledTimes(2);
    expect(w.state()).toMatchObject({ kind: 'forced', checking: true });
    answer(manifest(false, 41));
    await first;
    expect(w.state()).toMatchObject({ kind: 'none', checking: false });
  });

  it('does nothing while checks are switched off', async () => {
    const w = setup();
    w.store.set(updateCheckEnabledProvider, false);
    await w.controller.check();
    expect(w.fetches).not.toHaveBeenCalled();
    expect(w.state().checked).toBe(false);
  });

  it('fails without touching kind, release or the stored entry when the version is unreadable', async () => {
    const w = setup(async () => manifest(true));
    w.installedApp.mode = 'fail';
    // An arbitrary marker: finding it unchanged afterwards shows that the failed check neither
    // rewrote nor removed the entry.
    w.preferences.values.set(REQUIRED_UPDATE_KEY, 'kept');
    await w.controller.check();
    expect(w.state()).toMatchObject({ kind: 'none', release: null, failed: true, checked: true });
    expect(w.fetches).not.toHaveBeenCalled();
    expect(w.preferences.values.get(REQUIRED_UPDATE_KEY)).toBe('kept');
  });

  it('counts a build number that is no number as 0', async () => {
    // Code 1 tells the two readings apart: against 0 it is newer and gives `optional`, while
    // reading `41-dev` as 41 would give `none`.
    const w = setup(async () => manifest(false, 1));
    w.installedApp.value = { versionName: '2.3.0', build: '41-dev' };
    await w.controller.check();
    expect(w.state()).toMatchObject({ kind: 'optional', installed: { buildNumber: 0 } });
  });
});

describe('UpdateController.downloadAndInstall', () => {
  async function offered(fetcher?: ReleaseManifestFetcher) {
    const w = setup(fetcher);
    await w.controller.check();
    // Emptied in place, because the store subscription keeps pushing to this same array. From here
    // it holds only what the download publishes.
    w.seen.length = 0;
    return w;
  }

  it('downloads the package with a fresh time, checks it, then opens it for the installer', async () => {
    const w = await offered();
    await w.controller.downloadAndInstall();
    expect(w.packageDownload.requests.map((r) => r.url)).toEqual([
      `https://www.voltana.in/downloads/Voltana-2.4.0.apk?build=42&time=${Date.now()}`,
    ]);
    const init = w.packageDownload.requests[0]!.init;
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
    expect(w.updateFiles.files.get(PACKAGE_PATH)).toEqual(w.packageDownload.body);
    expect(w.packageInstaller.verified).toEqual([PACKAGE_PATH]);
    expect(w.packageInstaller.opened).toEqual([
      { path: PACKAGE_PATH, mediaType: 'application/vnd.android.package-archive' },
    ]);
    // The exact list also fixes the number of publications: start, half, whole, and the end that
    // resets progress to null. An extra state change during verifying or opening would fail here.
    expect(w.seen.map((s) => s.progress)).toEqual([0, 0.5, 1, null]);
    expect(w.state()).toMatchObject({ downloading: false, progress: null, downloadError: null });
  });

  it('verifies and opens the kept file on a repeat, with no download', async () => {
    const w = await offered();
    await w.controller.downloadAndInstall();
    await w.controller.downloadAndInstall();
    expect(w.packageDownload.requests).toHaveLength(1);
    // Only the download is skipped on a repeat; the kept file is verified again before each
    // opening.
    expect(w.packageInstaller.verified).toEqual([PACKAGE_PATH, PACKAGE_PATH]);
    expect(w.packageInstaller.opened).toHaveLength(2);
  });

  it('downloads again when the kept file is gone', async () => {
    const w = await offered();
    await w.controller.downloadAndInstall();
    // The controller's state still stands after this, so the repeat must depend on the file really
    // being there.
    w.updateFiles.files.clear();
    await w.controller.downloadAndInstall();
    expect(w.packageDownload.requests).toHaveLength(2);
  });

  it.each([
    ['refused', 'refuse'],
    ['broken', 'fail'],
  ] as const)('deletes a package whose check is %s and never opens it', async (_case, mode) => {
    const w = await offered();
    w.packageInstaller.verifyMode = mode;
    await w.controller.downloadAndInstall();
    expect(w.state()).toMatchObject({ downloadError: 'download-failed', downloading: false });
    expect(w.packageInstaller.opened).toEqual([]);
    expect(w.updateFiles.files.has(PACKAGE_PATH)).toBe(false);
    // With the check passing again, a second request proves that the rejected file was not reused,
    // and the earlier error is cleared.
    w.packageInstaller.verifyMode = 'pass';
    await w.controller.downloadAndInstall();
    expect(w.packageDownload.requests).toHaveLength(2);
    expect(w.state().downloadError).toBeNull();
  });

  it('ends a download that gets no byte for 30 s as failed, buttons usable again', async () => {
    const w = await offered();
    w.packageDownload.mode = 'stall';
    // Not awaited here, because the stalled run settles only once the clock reaches 30,000 ms.
    const run = w.controller.downloadAndInstall();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(w.state().downloading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(w.state()).toMatchObject({ downloading: false, downloadError: 'download-failed' });
    expect(w.packageInstaller.verified).toEqual([]);
    expect(w.updateFiles.files.size).toBe(0);
  });

  it.each([
    ['an error reply', 'refuse'],
    ['no connection', 'fail'],
  ] as const)('gives download-failed for %s', async (_case, mode) => {
    const w = await offered();
    w.packageDownload.mode = mode;
    await w.controller.downloadAndInstall();
    expect(w.state().downloadError).toBe('download-failed');
    expect(w.packageInstaller.verified).toEqual([]);
  });

  it('keeps progress at 0.0 while the total is unknown', async () => {
    const w = await offered();
    w.packageDownload.sendTotal = false;
    w.packageDownload.chunks = 4;
    await w.controller.downloadAndInstall();
    // Four chunks arrive, yet nothing is published between start and end, as no fraction can be
    // worked out without a total.
    expect(w.seen.map((s) => s.progress)).toEqual([0, null]);
  });

  it.each([
    ["the opener's message", 'No app can open this file', 'No app can open this file'],
    ['open-failed without one', '', 'open-failed'],
  ])('reports %s when the opener does not start', async (_case, message, expected) => {
    const w = await offered();
    w.packageInstaller.openMode = 'refuse';
    w.packageInstaller.openMessage = message;
    await w.controller.downloadAndInstall();
    expect(w.state().downloadError).toBe(expected);
  });

  it("reports another failure's text", async () => {
    const w = await offered();
    w.updateFiles.mode = 'fail';
    await w.controller.downloadAndInstall();
    expect(w.state().downloadError).toBe('update files failed');
  });

  it('lets a check run meanwhile and keeps the download going', async () => {
    const w = await offered();
    w.packageDownload.mode = 'stall';
    const run = w.controller.downloadAndInstall();
    await w.controller.check();
    expect(w.state()).toMatchObject({ downloading: true, progress: 0 });
    await w.controller.downloadAndInstall();
    expect(w.packageDownload.requests).toHaveLength(1);
    // Carries the stalled download past its 30 s limit so that `run` settles; awaiting it without
    // this would hang.
    await vi.advanceTimersByTimeAsync(30_000);
    await run;
  });

  it('does nothing without an offered update', async () => {
    const w = await offered(async () => manifest(false, 41));
    await w.controller.downloadAndInstall();
    // Equal builds, 41 and 41, offer nothing, and the call returns without publishing a single
    // state.
    expect(w.seen).toEqual([]);
  });

  describe('where the platform has no installer', () => {
    it('downloads nothing and reloads the app when the site answers', async () => {
      const w = await offered();
      w.packageInstaller.installsPackages = false;
      await w.controller.downloadAndInstall();
      expect(w.packageInstaller.reloads).toBe(1);
      expect(w.packageDownload.requests).toEqual([]);
      expect(w.state()).toMatchObject({ downloading: false, downloadError: null });
    });

    it('ends with download-failed offline', async () => {
      const w = await offered();
      w.packageInstaller.installsPackages = false;
      // The reload depends on the site answering, so here the count stays at 0 and the run ends
      // with an error instead.
      w.packageInstaller.online = false;
      await w.controller.downloadAndInstall();
      expect(w.packageInstaller.reloads).toBe(0);
      expect(w.state()).toMatchObject({ downloading: false, downloadError: 'download-failed' });
    });
  });
});
