import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Notifier, notifierProvider } from '../../../core/state/holders';
import { PackageDownloadError } from '../../../platform/packageDownload';
import { PACKAGE_MEDIA_TYPE } from '../../../platform/packageInstaller';
import { platformProvider } from '../../../platform/platform';
import type { AppRelease } from './appRelease';
import { fetchReleaseManifest, type ReleaseManifestFetcher } from './releaseManifest';
import { PrefsRequiredUpdateCache, type RequiredUpdateCache } from './requiredUpdateCache';
import { resolveUpdate } from './resolveUpdate';
import { DOWNLOAD_FAILED, InstalledVersion, OPEN_FAILED, UpdateState } from './updateState';

/** The running app's version, read once. */
export const installedVersionProvider = atom(async (get) =>
  InstalledVersion.fromInfo(await get(platformProvider).installedApp.info()),
);

/** The running app's version for views: null until it has been read (or when it cannot be). */
export const installedVersionReadProvider = unwrap(
  atom(async (get) => get(installedVersionProvider).catch(() => null)),
  (previous) => previous ?? null,
);

/** Where the last forced release is kept. */
export const requiredUpdateCacheProvider = atom<RequiredUpdateCache>(
  (get) => new PrefsRequiredUpdateCache(get(platformProvider).preferences),
);

const fetcherOverride = atom<ReleaseManifestFetcher | null>(null);
const fetchFromSite: ReleaseManifestFetcher = () => fetchReleaseManifest();

/** The manifest fetch: the site's, unless a test set its own. */
export const releaseManifestFetcherProvider = atom(
  (get): ReleaseManifestFetcher => get(fetcherOverride) ?? fetchFromSite,
  // Wrapped, since a function given to a plain holder is taken as an update of its value.
  (_get, set, fetcher: ReleaseManifestFetcher) => set(fetcherOverride, () => fetcher),
);

/** Update checks run only while this is true. */
export const updateCheckEnabledProvider = atom(true);

/** The file name of a release's package in the updates folder. */
export function packageFileName(release: AppRelease): string {
  return `Voltana-${release.versionName}-${release.versionCode}.apk`;
}

/** The package address with a fresh "time" parameter, so no cache answers for the site. */
function freshUrl(apkUrl: string, now: number): string {
  return `${apkUrl}${apkUrl.includes('?') ? '&' : '?'}time=${now}`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Finds out whether the site offers a newer build, keeps a forced one across launches, and
 * downloads a checked package for the system installer. Its methods never fail: outcomes are
 * in the state.
 */
export class UpdateController extends Notifier<UpdateState> {
  /** When the last check started (ms since the epoch); a failed check counts too. */
  private lastCheck: number | null = null;
  /** Packages this process downloaded, by version code. */
  private readonly downloads = new Map<number, string>();

  build(): UpdateState {
    return new UpdateState();
  }

  /** Checks now, unless checks are off, one runs, or the last began less than `minGap` ms ago. */
  async check({ minGap = 0 }: { minGap?: number } = {}): Promise<void> {
    if (!this.read(updateCheckEnabledProvider) || this.state.checking) return;
    const now = Date.now();
    if (this.lastCheck !== null && now - this.lastCheck < minGap) return;
    this.lastCheck = now;
    this.state = this.state.copyWith({ checking: true });
    try {
      const installed = await this.read(installedVersionProvider);
      const result = await resolveUpdate(
        this.read(requiredUpdateCacheProvider),
        this.read(releaseManifestFetcherProvider),
        installed.buildNumber,
      );
      const current = this.state;
      this.state = new UpdateState({
        kind: result.kind,
        release: result.release,
        installed,
        checking: false,
        checked: true,
        failed: result.failed,
        downloading: current.downloading,
        progress: current.progress,
        downloadError: null,
      });
    } catch {
      this.state = this.state.copyWith({ checking: false, checked: true, failed: true });
    }
  }

  /**
   * Downloads the offered package, checks it against the installed app and hands it to the
   * installer; where the platform has no installer (the browser), reloads the app instead.
   */
  async downloadAndInstall(): Promise<void> {
    const { release, kind, downloading } = this.state;
    if (!release || downloading || kind === 'none') return;
    this.state = this.state.copyWith({ downloading: true, progress: 0, clearError: true });
    const platform = this.read(platformProvider);
    const installer = platform.packageInstaller;
    try {
      if (!installer.installsPackages) {
        if (!(await installer.reloadToNewest())) this.setError(DOWNLOAD_FAILED);
        return;
      }
      let path = this.downloads.get(release.versionCode);
      if (!path || !(await platform.updateFiles.exists(path))) {
        path = await this.download(release);
      }
      // A kept file is checked again: it may have changed since.
      const verified = await installer.verify(path, PACKAGE_MEDIA_TYPE).catch(() => false);
      if (!verified) {
        this.downloads.delete(release.versionCode);
        await platform.updateFiles.remove(path);
        this.setError(DOWNLOAD_FAILED);
        return;
      }
      const opened = await installer.open(path, PACKAGE_MEDIA_TYPE);
      if (!opened.done) this.setError(opened.message || OPEN_FAILED);
    } catch (error) {
      this.setError(error instanceof PackageDownloadError ? DOWNLOAD_FAILED : errorText(error));
    } finally {
      this.state = this.state.copyWith({ downloading: false, clearProgress: true });
    }
  }

  private async download(release: AppRelease): Promise<string> {
    const platform = this.read(platformProvider);
    const { path, writer } = await platform.updateFiles.create(packageFileName(release));
    try {
      await platform.packageDownload.download(
        freshUrl(release.apkUrl, Date.now()),
        writer,
        (received, total) => {
          if (total !== null && total > 0) {
            this.state = this.state.copyWith({ progress: Math.min(1, received / total) });
          }
        },
      );
    } catch (error) {
      // A partial package is of no use and must never reach the installer.
      await platform.updateFiles.remove(path);
      throw error;
    }
    this.downloads.set(release.versionCode, path);
    return path;
  }

  private setError(text: string): void {
    this.state = this.state.copyWith({ downloadError: text });
  }
}

/** The update service's state, for the whole process. */
export const updateProvider = notifierProvider<UpdateState, UpdateController>(
  () => new UpdateController(),
);
