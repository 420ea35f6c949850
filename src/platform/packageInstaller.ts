import { DoubleFailure, Stalls, type DoubleMode } from './testDouble';

/** The media type under which an Android package is handed to the system installer. */
export const PACKAGE_MEDIA_TYPE = 'application/vnd.android.package-archive';

export interface OpenResult {
  /** True when the opener started the installer. */
  readonly done: boolean;
  /** The opener's message otherwise (may be empty). */
  readonly message: string;
}

/** Checking a downloaded package and handing it to the system installer. */
export interface PackageInstallerService {
  /** False where the platform has no package installer (the browser). */
  readonly installsPackages: boolean;
  /**
   * True only when the file is an Android package whose package name and signing certificates
   * equal the installed app's.
   */
  verify(path: string, mediaType: string): Promise<boolean>;
  /** Opens the file with the system file opener, which starts the installer. */
  open(path: string, mediaType: string): Promise<OpenResult>;
  /**
   * Where no installer exists: reloads the app, whose site serves its newest build, when that
   * site answers; a newer build's waiting service worker takes over first, so the reload runs
   * that build and not the files kept on the device. False, with nothing reloaded, when the site
   * cannot be reached.
   */
  reloadToNewest(): Promise<boolean>;
}

const PROBE_LIMIT_MS = 15_000;

/**
 * The browser has no package installer and cannot compare packages: it refuses every package
 * and gets a newer build by reloading the page.
 */
export class WebPackageInstaller implements PackageInstallerService {
  readonly installsPackages = false;

  constructor(
    private readonly win: Window | undefined = globalThis.window,
    private readonly fetchFn: (input: string, init: RequestInit) => Promise<Response> = (
      input,
      init,
    ) => globalThis.fetch(input, init),
    private readonly activateNewest: () => Promise<void> = async () =>
      (await import('./appWorker')).activateWaitingWorker(),
  ) {}

  async verify(): Promise<boolean> {
    return false;
  }

  async open(): Promise<OpenResult> {
    return { done: false, message: '' };
  }

  async reloadToNewest(): Promise<boolean> {
    const win = this.win;
    if (!win) return false;
    // A reload while offline would leave a dead page, so the app's own address is asked first.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_LIMIT_MS);
    try {
      const response = await this.fetchFn(win.location.href, {
        method: 'HEAD',
        cache: 'no-store',
        signal: controller.signal,
      });
      if (!response.ok) return false;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
    await this.activateNewest();
    win.location.reload();
    return true;
  }
}

/**
 * A scripted installer. `verifyMode` and `openMode`: `pass` accepts or opens, `refuse` rejects
 * the package or reports `openMessage`, `fail` throws, `stall` waits for `release()`.
 */
export class TestPackageInstaller implements PackageInstallerService {
  installsPackages = true;
  verifyMode: DoubleMode = 'pass';
  openMode: DoubleMode = 'pass';
  openMessage = '';
  /** Whether the site answers `reloadToNewest`. */
  online = true;
  readonly stalls = new Stalls();
  readonly verified: string[] = [];
  readonly opened: Array<{ path: string; mediaType: string }> = [];
  reloads = 0;

  async verify(path: string): Promise<boolean> {
    this.verified.push(path);
    if (this.verifyMode === 'stall') await this.stalls.hold();
    if (this.verifyMode === 'fail') throw new DoubleFailure('package check');
    return this.verifyMode !== 'refuse';
  }

  async open(path: string, mediaType: string): Promise<OpenResult> {
    this.opened.push({ path, mediaType });
    if (this.openMode === 'stall') await this.stalls.hold();
    if (this.openMode === 'fail') throw new DoubleFailure('opener');
    if (this.openMode === 'refuse') return { done: false, message: this.openMessage };
    return { done: true, message: '' };
  }

  async reloadToNewest(): Promise<boolean> {
    if (!this.online) return false;
    this.reloads += 1;
    return true;
  }
}
