/*
 * Keeps string settings by key behind one asynchronous interface, either in the Capacitor plugin
 * or in a plain Map. Both answer null for a key that holds nothing, so callers test for absence in
 * one way.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain key-value settings (language, cached configuration, favourites, …). Never secrets. */
export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class WebPreferences implements PreferencesService {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory preferences for tests; `failing` makes every call reject. */
export class MemoryPreferences implements PreferencesService {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): void {
    // Runs inside async methods, so callers get a rejected promise, never a synchronous throw. It
    // comes before the map is touched, so a failing set or remove changes nothing.
    if (this.failing) throw new Error('preferences unavailable');
  }

  async get(key: string): Promise<string | null> {
    this.check();
    // `??` keeps a stored empty string; `||` would turn it into null.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
