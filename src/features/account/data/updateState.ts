import type { InstalledAppInfo } from '../../../platform/installedApp';
import type { AppRelease } from './appRelease';

/** The outcome of an update check, in this order. */
export type UpdateKind = 'none' | 'optional' | 'forced';

export const UpdateKind = {
  values: ['none', 'optional', 'forced'] as const satisfies readonly UpdateKind[],
};

/** The running app's version. */
export class InstalledVersion {
  constructor(
    /** The build number as a decimal integer; 0 when the platform's text is not one. */
    readonly buildNumber: number,
    readonly versionName: string,
  ) {}

  static fromInfo(info: InstalledAppInfo): InstalledVersion {
    const text = info.build.trim();
    const build = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
    return new InstalledVersion(Number.isSafeInteger(build) ? build : 0, info.versionName);
  }
}

/** The error texts of `UpdateState.downloadError` that the update pages tell apart. */
export const DOWNLOAD_FAILED = 'download-failed';
export const OPEN_FAILED = 'open-failed';

export interface UpdateStateFields {
  readonly kind: UpdateKind;
  readonly release: AppRelease | null;
  readonly installed: InstalledVersion | null;
  readonly checking: boolean;
  readonly checked: boolean;
  readonly failed: boolean;
  readonly downloading: boolean;
  /** 0.0 to 1.0; null when unknown or idle. */
  readonly progress: number | null;
  readonly downloadError: string | null;
}

export interface UpdateStateChanges {
  checking?: boolean;
  checked?: boolean;
  failed?: boolean;
  downloading?: boolean;
  progress?: number;
  downloadError?: string;
  clearProgress?: boolean;
  /** Wins over a given `downloadError`. */
  clearError?: boolean;
}

/** What the update service knows; every change replaces it whole. */
export class UpdateState implements UpdateStateFields {
  readonly kind: UpdateKind;
  readonly release: AppRelease | null;
  readonly installed: InstalledVersion | null;
  readonly checking: boolean;
  readonly checked: boolean;
  readonly failed: boolean;
  readonly downloading: boolean;
  readonly progress: number | null;
  readonly downloadError: string | null;

  constructor(fields: Partial<UpdateStateFields> = {}) {
    this.kind = fields.kind ?? 'none';
    this.release = fields.release ?? null;
    this.installed = fields.installed ?? null;
    this.checking = fields.checking ?? false;
    this.checked = fields.checked ?? false;
    this.failed = fields.failed ?? false;
    this.downloading = fields.downloading ?? false;
    this.progress = fields.progress ?? null;
    this.downloadError = fields.downloadError ?? null;
  }

  /** A copy with the given flags; `kind`, `release` and `installed` never change here. */
  copyWith(changes: UpdateStateChanges): UpdateState {
    return new UpdateState({
      kind: this.kind,
      release: this.release,
      installed: this.installed,
      checking: changes.checking ?? this.checking,
      checked: changes.checked ?? this.checked,
      failed: changes.failed ?? this.failed,
      downloading: changes.downloading ?? this.downloading,
      progress: changes.clearProgress ? null : (changes.progress ?? this.progress),
      downloadError: changes.clearError ? null : (changes.downloadError ?? this.downloadError),
    });
  }
}

/** The outcome of one resolution. */
export interface UpdateCheckResult {
  readonly kind: UpdateKind;
  readonly release: AppRelease | null;
  readonly failed: boolean;
}
