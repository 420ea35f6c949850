/*
 * Turns a loosely typed server reply into a frozen AppConfig and decides which source the app
 * starts with. The controller races the request against a time limit; a good reply is parsed and
 * also written to preferences as received, while a failure falls back to that cached copy and then
 * to the defaults. Server and cache both pass through AppConfig.fromJson, so the same tolerance
 * for missing or unreadable values applies to each. Readers that cannot wait use
 * currentAppConfigProvider, which gives defaults while the load is pending.
 */
import { atom } from 'jotai';
import { platformProvider } from '../../platform/platform';
import { apiClientProvider, type ApiClient } from '../network/apiClient';
import { ApiException } from '../network/apiException';
import { AsyncNotifier, asyncNotifierProvider } from '../state/holders';
import { isJsonObject, jBool, jMap, jStr, type JsonMap } from '../utils/json';
import { Env } from './env';

const CACHE_KEY = 'vtn.appConfig';
/** The app never waits longer than this for its configuration at start. */
export const APP_CONFIG_TIMEOUT_MS = 10_000;

type TextField =
  | 'environment'
  | 'apiBaseUrl'
  | 'webBaseUrl'
  | 'paymentMode'
  | 'paymentUrl'
  | 'latestVersion'
  | 'minimumVersion'
  | 'supportUrl'
  | 'privacyUrl'
  | 'termsUrl'
  | 'refundUrl';

type FlagField =
  | 'walletEnabled'
  | 'paymentEnabled'
  | 'qrEnabled'
  | 'locationEnabled'
  | 'notificationsEnabled'
  | 'browserEnabled'
  | 'webViewEnabled'
  | 'downloadEnabled'
  | 'forceUpdate'
  | 'maintenanceMode';

/**
 * The working form of a configuration: its properties stay writable while fromJson fills them in,
 * and are fixed once copied into an AppConfig.
 */
type Fields = Record<TextField, string> &
  Record<FlagField, boolean> & {
    screens: Readonly<Record<string, string>>;
    features: Readonly<Record<string, boolean>>;
  };

/**
 * The names fromJson reads as text. The compiler accepts an incomplete list, so a new TextField
 * must be added here too or the server's value for it is ignored.
 */
const TEXT_FIELDS: readonly TextField[] = [
  'environment',
  'apiBaseUrl',
  'webBaseUrl',
  'paymentMode',
  'paymentUrl',
  'latestVersion',
  'minimumVersion',
  'supportUrl',
  'privacyUrl',
  'termsUrl',
  'refundUrl',
];

/**
 * The same holds for on/off values: a FlagField left out of this list stays at its default
 * whatever the server sends.
 */
const FLAG_FIELDS: readonly FlagField[] = [
  'walletEnabled',
  'paymentEnabled',
  'qrEnabled',
  'locationEnabled',
  'notificationsEnabled',
  'browserEnabled',
  'webViewEnabled',
  'downloadEnabled',
  'forceUpdate',
  'maintenanceMode',
];

/**
 * Returns a new object on each call because fromJson overwrites its properties. The nested maps
 * are frozen, so they are replaced as a whole and never edited.
 */
function defaultFields(): Fields {
  const site = Env.webBaseUrl;
  return {
    environment: 'production',
    apiBaseUrl: Env.apiBaseUrl,
    webBaseUrl: site,
    paymentMode: 'web',
    paymentUrl: `${site}/payment`,
    walletEnabled: true,
    paymentEnabled: true,
    qrEnabled: true,
    locationEnabled: true,
    notificationsEnabled: true,
    browserEnabled: true,
    webViewEnabled: true,
    downloadEnabled: true,
    latestVersion: '1.0.0',
    minimumVersion: '1.0.0',
    forceUpdate: false,
    maintenanceMode: false,
    supportUrl: `${site}/support`,
    privacyUrl: `${site}/privacy-policy`,
    termsUrl: `${site}/terms`,
    refundUrl: `${site}/refund-policy`,
    screens: Object.freeze({ support: `${site}/support` }),
    features: Object.freeze({
      offers: true,
      wallet: true,
      receipts: true,
      gstInvoice: true,
      tripPlanner: true,
    }),
  };
}

/** Server-driven switches, links and version floors, over built-in defaults. */
export class AppConfig {
  /**
   * The fields are declared with "!" because the constructor assigns them together through
   * Object.assign, which the compiler cannot follow.
   */
  readonly environment!: string;
  readonly apiBaseUrl!: string;
  readonly webBaseUrl!: string;
  readonly paymentMode!: string;
  readonly paymentUrl!: string;
  readonly walletEnabled!: boolean;
  readonly paymentEnabled!: boolean;
  readonly qrEnabled!: boolean;
  readonly locationEnabled!: boolean;
  readonly notificationsEnabled!: boolean;
  readonly browserEnabled!: boolean;
  readonly webViewEnabled!: boolean;
  readonly downloadEnabled!: boolean;
  readonly latestVersion!: string;
  readonly minimumVersion!: string;
  readonly forceUpdate!: boolean;
  readonly maintenanceMode!: boolean;
  readonly supportUrl!: string;
  readonly privacyUrl!: string;
  readonly termsUrl!: string;
  readonly refundUrl!: string;
  readonly screens!: Readonly<Record<string, string>>;
  readonly features!: Readonly<Record<string, boolean>>;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
    // Freezing is shallow, so screens and features have to be frozen before they are passed in.
    Object.freeze(this);
  }

  /**
   * One shared instance, built when the class is defined. Being frozen, it can be handed to every
   * caller and compared by identity.
   */
  private static readonly _defaults = new AppConfig(defaultFields());

  static defaults(): AppConfig {
    return AppConfig._defaults;
  }

  /**
   * Accepts any value without failing: a list, text or null reads as an empty map and leaves every
   * default in place.
   */
  static fromJson(json: unknown): AppConfig {
    const map = jMap(json);
    const fields = defaultFields();
    // jStr gives null for a missing or blank value, which keeps the default: an empty environment
    // stays 'production', while a latestVersion of 2 becomes '2'.
    for (const key of TEXT_FIELDS) fields[key] = jStr(map[key]) ?? fields[key];
    for (const key of FLAG_FIELDS) fields[key] = jBool(map[key], fields[key]);

    // Built with fromEntries so that keys such as "__proto__" stay plain entries.
    const screens = Object.entries(fields.screens);
    // Server entries go after the built-in ones, and Object.fromEntries lets the last pair with
    // the same key win. A usable "support" link therefore replaces the default, and a blank one is
    // never added.
    for (const [key, value] of Object.entries(jMap(map['screens']))) {
      const text = jStr(value);
      if (text !== null) screens.push([key, text]);
    }
    fields.screens = Object.freeze(Object.fromEntries(screens));

    const features = Object.entries(fields.features);
    for (const [key, value] of Object.entries(jMap(map['features']))) {
      // Unreadable values count as on here, so "maybe" gives true. This matches feature(), which
      // also treats a missing key as on.
      features.push([key, jBool(value, true)]);
    }
    fields.features = Object.freeze(Object.fromEntries(features));
    return new AppConfig(fields);
  }

  /** An unlisted feature counts as on. */
  feature(key: string): boolean {
    // The own-property check keeps inherited names out: without it "constructor" would find a
    // member of Object.prototype instead of being treated as unlisted.
    return Object.hasOwn(this.features, key) ? this.features[key] !== false : true;
  }
}

/**
 * GET "/api/mobile/app-config": the server-driven configuration as a map with text keys; a reply
 * that is not a JSON object fails with "Invalid app config", status 0. The endpoint is public, so
 * the request goes unsigned and never waits for the stored token to be read.
 */
export async function fetchAppConfig(
  api: ApiClient,
  options: { signal?: AbortSignal } = {},
): Promise<JsonMap> {
  const body = await api.get('/api/mobile/app-config', { signal: options.signal, signed: false });
  // Must come before jMap, which would turn a list into an empty map. That would pass as a good
  // reply and overwrite the cached one.
  if (!isJsonObject(body)) throw new ApiException('Invalid app config', 0);
  return jMap(body);
}

/** Loads the configuration once per run: the server's reply, else the last good one, else defaults. */
export class AppConfigController extends AsyncNotifier<AppConfig> {
  override build(): Promise<AppConfig> {
    return this._load();
  }

  async _load(): Promise<AppConfig> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const api = this.read(apiClientProvider);
      const limit = new Promise<never>((_, reject) => {
        // The abort stops the request and the rejection settles the race, so the fallback starts
        // even if the request is slow to react.
        timer = setTimeout(() => {
          abort.abort();
          reject(new Error('app configuration timed out'));
        }, APP_CONFIG_TIMEOUT_MS);
      });
      const json = await Promise.race([fetchAppConfig(api, { signal: abort.signal }), limit]);
      // Not awaited, so slow preferences cannot delay the start. _save catches its own errors, so
      // the ignored promise never rejects.
      void this._save(json);
      return AppConfig.fromJson(json);
    } catch {
      // Reached for a network error, a refused body and the time limit alike. _cached turns its
      // own failures into null, so the load still ends with a configuration.
      return (await this._cached()) ?? AppConfig.defaults();
    } finally {
      // Without this the timer would stay pending after a quick reply and abort a finished
      // request. It is harmless when no timer was set.
      clearTimeout(timer);
    }
  }

  async _cached(): Promise<AppConfig | null> {
    try {
      const text = await this.read(platformProvider).preferences.get(CACHE_KEY);
      if (text === null) return null;
      // The cached text is parsed afresh, so fields it lacks take the defaults built into the
      // running app. Corrupt text throws and ends as null below.
      return AppConfig.fromJson(jMap(JSON.parse(text)));
    } catch {
      return null;
    }
  }

  /**
   * Stores the reply rather than the parsed AppConfig, so defaults are not frozen into the cache
   * and keys unknown to this code are kept.
   */
  async _save(json: JsonMap): Promise<void> {
    try {
      await this.read(platformProvider).preferences.set(CACHE_KEY, JSON.stringify(json));
    } catch {
      // A lost cache write only costs the offline fallback of the next launch.
    }
  }
}

export const appConfigProvider = asyncNotifierProvider<AppConfig, AppConfigController>(
  () => new AppConfigController(),
);

/** The configuration as every reader sees it: never loading, defaults until the load is done. */
export const currentAppConfigProvider = atom(
  (get) => get(appConfigProvider).value ?? AppConfig.defaults(),
);
