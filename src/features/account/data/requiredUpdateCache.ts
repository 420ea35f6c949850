import type { PreferencesService } from '../../../platform/preferences';
import { AppRelease } from './appRelease';

export const REQUIRED_UPDATE_KEY = 'vtn.requiredAppUpdate';

/** The last forced release, kept so that it still applies when no answer can be had. */
export interface RequiredUpdateCache {
  read(): Promise<AppRelease | null>;
  write(release: AppRelease): Promise<void>;
  clear(): Promise<void>;
}

/** The cache in the preferences store; a stored entry must pass every release rule again. */
export class PrefsRequiredUpdateCache implements RequiredUpdateCache {
  constructor(private readonly preferences: PreferencesService) {}

  async read(): Promise<AppRelease | null> {
    try {
      const text = await this.preferences.get(REQUIRED_UPDATE_KEY);
      return text === null ? null : AppRelease.parse(text);
    } catch {
      return null;
    }
  }

  async write(release: AppRelease): Promise<void> {
    try {
      await this.preferences.set(REQUIRED_UPDATE_KEY, JSON.stringify(release.toJson()));
    } catch {
      // The forced update still applies for this run.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.preferences.remove(REQUIRED_UPDATE_KEY);
    } catch {
      // Nothing to do: a stale entry is checked again at its next read.
    }
  }
}
