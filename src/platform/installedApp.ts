import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Env } from '../core/config/env';
import { DoubleFailure, Stalls, type DoubleMode } from './testDouble';

/** The running app as the platform's package information describes it. */
export interface InstalledAppInfo {
  /** The version name, such as "2.4.0". */
  readonly versionName: string;
  /** The build number as the platform gives it (text; callers read the number). */
  readonly build: string;
}

export interface InstalledAppService {
  info(): Promise<InstalledAppInfo>;
}

/**
 * In the Android shell, Capacitor's app information; in the browser, where that is not
 * implemented, the build's own settings (the package version and `VITE_BUILD_NUMBER`).
 */
export class WebInstalledApp implements InstalledAppService {
  constructor(
    private readonly settings: InstalledAppInfo = {
      versionName: Env.appVersion,
      build: Env.buildNumber,
    },
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async info(): Promise<InstalledAppInfo> {
    if (!this.native) return this.settings;
    const info = await App.getInfo();
    return { versionName: info.version, build: info.build };
  }
}

/** A fixed version; `refuse` and `fail` reject (an unreadable version), `stall` waits. */
export class TestInstalledApp implements InstalledAppService {
  mode: DoubleMode = 'pass';
  readonly stalls = new Stalls();
  reads = 0;

  constructor(public value: InstalledAppInfo = { versionName: '2.3.0', build: '41' }) {}

  async info(): Promise<InstalledAppInfo> {
    this.reads += 1;
    if (this.mode === 'stall') await this.stalls.hold();
    if (this.mode === 'refuse' || this.mode === 'fail') throw new DoubleFailure('installed app');
    return this.value;
  }
}
