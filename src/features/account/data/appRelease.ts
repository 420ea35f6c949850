import { J } from './j';
import { isTrustedApkUrl } from './siteUrls';

const VERSION_NAME = /^\d+(\.\d+)+$/;

/** A version code: an integer, or a whole floating-point number such as 42.0; text never. */
function versionCodeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** One build offered by the operator's site; only `parse` makes one, so each is valid. */
export class AppRelease {
  private constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly apkUrl: string,
    readonly forceUpdate: boolean,
  ) {}

  /**
   * The release of a manifest (a JSON map, or its text), or null unless the version code is
   * above 0, the name is dotted digits and the package address passes `isTrustedApkUrl`.
   */
  static parse(source: unknown): AppRelease | null {
    let value = source;
    if (typeof source === 'string') {
      try {
        value = JSON.parse(source) as unknown;
      } catch {
        return null;
      }
    }
    const map = J.mapOrNull(value);
    if (!map) return null;
    const code = versionCodeOf(map.versionCode);
    const name = map.versionName;
    const url = map.apkUrl;
    if (code === null || code <= 0) return null;
    if (typeof name !== 'string' || !VERSION_NAME.test(name)) return null;
    if (typeof url !== 'string' || !isTrustedApkUrl(url)) return null;
    return new AppRelease(code, name, url, J.boolean(map.forceUpdate, false));
  }

  toJson(): { versionCode: number; versionName: string; apkUrl: string; forceUpdate: boolean } {
    return {
      versionCode: this.versionCode,
      versionName: this.versionName,
      apkUrl: this.apkUrl,
      forceUpdate: this.forceUpdate,
    };
  }
}
