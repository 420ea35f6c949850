import type { PreferencesPlugin } from '@capacitor/preferences';

/** Plain key-value settings (language, cached configuration, favourites, …). Never secrets. */
export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where Capacitor's web store keeps a key: its group name, a dot, the key. */
export const webPreferenceKey = (key: string) => `CapacitorStorage.${key}`;

/** True inside the Android shell, whose bridge is in place before the app's script runs. */
function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Capacitor Preferences: SharedPreferences on Android, its plugin loaded on first use. In the
 * browser the language and the configuration are read before the login page shows, so they
 * come straight from localStorage under the keys Capacitor's web store gives them (values move
 * freely between the two), without the plugin layer on the start-up path.
 */
export class WebPreferences implements PreferencesService {
  // Boxed: a plugin proxy answers every property, `then` too, so it cannot be awaited itself.
  private plugin: Promise<{ store: PreferencesPlugin }> | null = null;

  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly native: boolean = inNativeShell(),
  ) {}

  private async onPlugin<T>(call: (store: PreferencesPlugin) => Promise<T>): Promise<T> {
    this.plugin ??= import('@capacitor/preferences').then((m) => ({ store: m.Preferences }));
    return call((await this.plugin).store);
  }

  async get(key: string): Promise<string | null> {
    if (this.native) return (await this.onPlugin((p) => p.get({ key }))).value;
    return this.storage().getItem(webPreferenceKey(key));
  }

  async set(key: string, value: string): Promise<void> {
    if (this.native) return this.onPlugin((p) => p.set({ key, value }));
    this.storage().setItem(webPreferenceKey(key), value);
  }

  async remove(key: string): Promise<void> {
    if (this.native) return this.onPlugin((p) => p.remove({ key }));
    this.storage().removeItem(webPreferenceKey(key));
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
