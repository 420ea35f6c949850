import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Fault } from './faults';
import { growNetwork, Network, type SimStation, type Tariff } from './network';
import { DEFAULT_SIGN_IN_LIMITS, SignInGuard, withLimits, type SignInLimits } from './signInGuard';

export interface Customer {
  id: number;
  name: string;
  /** The cleaned 10-digit national number. */
  mobileNumber: string;
  email: string;
  walletPaise: number;
  createdAt: number;
}

/** A canned answer for one step of sign-in; with no status the step runs normally after the delay. */
export interface ScriptedReply {
  delayMs?: number;
  status?: number;
  body?: unknown;
}

export interface ScriptedNumber {
  mobile: string;
  note: string;
  send?: ScriptedReply;
  verify?: ScriptedReply;
}

export interface CustomerFixture {
  id: number;
  name: string;
  mobileNumber: string;
  email?: string;
  walletPaise?: number;
}

export interface SessionFixture {
  sessionId: string;
  customerId: number;
  chargerCode: string;
  connectorNo: number;
  transactionId: number;
  startedMinutesAgo: number;
  meterStartWh: number;
  startSoc: number;
}

export interface MapSettings {
  style: Record<string, unknown>;
  legends: Record<string, unknown>[];
}

export interface SimFixtures {
  appConfig: Record<string, unknown>;
  customers: CustomerFixture[];
  scriptedNumbers: ScriptedNumber[];
  stations: SimStation[];
  tariffs: Tariff[];
  facilities: { code: string; name: string }[];
  places: Record<string, unknown>[];
  mapSettings: MapSettings;
  sessions: SessionFixture[];
}

/** A charging session of a driver; areas that start and stop charging add and end them. */
export interface SimSession {
  sessionId: string;
  customerId: number;
  stationId: number;
  chargerCode: string;
  connectorNo: number;
  transactionId: number;
  ratePerKwh: number;
  powerKw: number;
  startedAt: number;
  meterStartWh: number;
  startSoc: number;
  status: 'charging' | 'completed' | 'failed';
  endedAt?: number;
}

/** Replaces whole fixture files, e.g. a test's own small network. */
export type SimSeed = Partial<SimFixtures>;

export interface OtpEntry {
  code: string;
  sessionId: string;
  expiresAt: number;
  /** Wrong codes given for this code, per client: a client's guesses end the code for it alone. */
  wrongBy: Map<string, number>;
}

interface TokenEntry {
  customerId: number;
  expiresAt: number;
}

export const NEW_DRIVER_WALLET_PAISE = 50_000;
const TIDY_EVERY = 256;
const TIDY_MS = 60_000;

/**
 * A fixture file by its path; the path comes from `fileURLToPath`, which parses the module URL
 * itself, so the simulator also starts where a test page replaced the global URL (jsdom).
 */
export function readFixture<T>(name: string): T {
  const dir = dirname(fileURLToPath(import.meta.url));
  return JSON.parse(readFileSync(join(dir, 'fixtures', name), 'utf8')) as T;
}

export function loadFixtures(seed: SimSeed = {}): SimFixtures {
  const pick = <K extends keyof SimFixtures>(key: K, file: string): SimFixtures[K] =>
    structuredClone(seed[key]) ?? readFixture<SimFixtures[K]>(file);
  return {
    appConfig: pick('appConfig', 'appConfig.json'),
    customers: pick('customers', 'customers.json'),
    scriptedNumbers: pick('scriptedNumbers', 'scriptedNumbers.json'),
    stations: pick('stations', 'stations.json'),
    tariffs: pick('tariffs', 'tariffs.json'),
    facilities: pick('facilities', 'facilities.json'),
    places: pick('places', 'places.json'),
    mapSettings: pick('mapSettings', 'mapSettings.json'),
    sessions: pick('sessions', 'sessions.json'),
  };
}

export interface SimStateOptions {
  seed?: SimSeed;
  now?: () => number;
  /** The size of the network: the fixture stations, then generated ones. */
  stations?: number;
  /** Sign-in limits in place of the defaults; a reset comes back to these. */
  limits?: Partial<SignInLimits>;
}

/**
 * Everything the simulator remembers. `reset()` brings it back to the fixtures; areas added later
 * keep their own data in `slot()`, which a reset empties too.
 */
export class SimState {
  readonly now: () => number;
  private readonly seed: SimSeed;
  private readonly networkSize: number | undefined;
  fixtures!: SimFixtures;
  appConfig!: Record<string, unknown>;
  network!: Network;
  tariffs = new Map<number, Tariff>();
  sessions: SimSession[] = [];
  readonly customers = new Map<number, Customer>();
  private readonly tokens = new Map<string, TokenEntry>();
  readonly otps = new Map<string, OtpEntry>();
  /**
   * The last code sent to each number, kept after use so tests can read it, until the number's
   * window has passed after the code's expiry.
   */
  readonly lastCodes = new Map<string, { code: string; keepUntil: number }>();
  readonly scripted = new Map<string, ScriptedNumber>();
  faults: Fault[] = [];
  /**
   * The request header that names the client for the sign-in limits in place of the source
   * address, so one test can stand for many phones; none until the control API sets one.
   */
  clientHeader: string | null = null;
  /** The sign-in limits in force; the control API may change them until the next reset. */
  limits!: SignInLimits;
  guard!: SignInGuard;
  private readonly startLimits: SignInLimits;
  private nextCustomerId = 1;
  private issuedSinceTidy = 0;
  private tidiedAt = 0;
  private readonly slots = new Map<string, unknown>();
  private readonly catchUps: (() => void)[] = [];

  constructor(options: SimStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.seed = options.seed ?? {};
    this.networkSize = options.stations;
    this.startLimits = withLimits(DEFAULT_SIGN_IN_LIMITS, options.limits);
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures(this.seed);
    this.appConfig = structuredClone(this.fixtures.appConfig);
    this.customers.clear();
    this.tokens.clear();
    this.otps.clear();
    this.lastCodes.clear();
    this.issuedSinceTidy = 0;
    this.tidiedAt = this.now();
    this.scripted.clear();
    this.slots.clear();
    this.faults = [];
    this.clientHeader = null;
    this.limits = { ...this.startLimits };
    this.guard = new SignInGuard(() => this.limits, this.now);
    for (const c of this.fixtures.customers) {
      this.customers.set(c.id, {
        id: c.id,
        name: c.name,
        mobileNumber: c.mobileNumber,
        email: c.email ?? '',
        walletPaise: c.walletPaise ?? NEW_DRIVER_WALLET_PAISE,
        createdAt: this.now(),
      });
    }
    this.nextCustomerId = Math.max(1000, ...this.fixtures.customers.map((c) => c.id)) + 1;
    for (const s of this.fixtures.scriptedNumbers) this.scripted.set(s.mobile, s);
    const stations = this.fixtures.stations;
    this.network = new Network(
      this.networkSize === undefined ? stations : growNetwork(stations, this.networkSize),
    );
    this.tariffs = new Map(this.fixtures.tariffs.map((t) => [t.id, t]));
    this.sessions = [];
    for (const f of this.fixtures.sessions) {
      const found = this.network.charger(f.chargerCode);
      if (!found || !this.customers.has(f.customerId)) continue;
      this.sessions.push({
        sessionId: f.sessionId,
        customerId: f.customerId,
        stationId: found.station.id,
        chargerCode: found.charger.code,
        connectorNo: f.connectorNo,
        transactionId: f.transactionId,
        ratePerKwh: found.charger.ratePerKwh,
        powerKw: found.charger.powerKw,
        startedAt: this.now() - f.startedMinutesAgo * 60_000,
        meterStartWh: f.meterStartWh,
        startSoc: f.startSoc,
        status: 'charging',
      });
    }
  }

  /**
   * Makes the network `count` stations large (the fixture stations first, then generated ones)
   * until the next reset; sessions on stations that are gone end with them.
   */
  resizeNetwork(count: number): void {
    this.network = new Network(growNetwork(this.fixtures.stations, count));
    this.sessions = this.sessions.filter((s) => this.network.charger(s.chargerCode));
  }

  /** Lets an area bring data that moves with the clock up to date before each request. */
  onRequest(catchUp: () => void): void {
    this.catchUps.push(catchUp);
  }

  /** Runs every area's catch-up; the server calls it before it answers a request. */
  catchUp(): void {
    for (const f of this.catchUps) f();
  }

  slot<T>(key: string, create: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create());
    return this.slots.get(key) as T;
  }

  customerByMobile(mobile: string): Customer | undefined {
    for (const c of this.customers.values()) if (c.mobileNumber === mobile) return c;
    return undefined;
  }

  /** The driver behind a token that has not expired; an expired token is forgotten. */
  customerForToken(token: string): Customer | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.customers.get(entry.customerId);
  }

  /** Forgets a token, as a sign-out does. */
  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Puts the start-up sign-in limits back in force. */
  restoreLimits(): void {
    this.limits = { ...this.startLimits };
  }

  /** Issues a fresh code for a number, replacing any earlier one. */
  issueOtp(mobile: string, ttlMs: number): OtpEntry {
    const entry: OtpEntry = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sessionId: randomUUID(),
      expiresAt: this.now() + ttlMs,
      wrongBy: new Map(),
    };
    this.otps.set(mobile, entry);
    this.lastCodes.set(mobile, {
      code: entry.code,
      keepUntil: entry.expiresAt + this.limits.numberWindowMs,
    });
    this.tidy();
    return entry;
  }

  /**
   * Forgets codes past their use and tokens past their life, every so often as codes are issued,
   * so a flood of numbers leaves nothing behind.
   */
  private tidy(force = false): void {
    const t = this.now();
    if (!force && ++this.issuedSinceTidy < TIDY_EVERY && t - this.tidiedAt < TIDY_MS) return;
    this.issuedSinceTidy = 0;
    this.tidiedAt = t;
    for (const [mobile, entry] of this.otps) if (entry.expiresAt <= t) this.otps.delete(mobile);
    for (const [mobile, kept] of this.lastCodes)
      if (kept.keepUntil <= t) this.lastCodes.delete(mobile);
    for (const [token, entry] of this.tokens) if (entry.expiresAt <= t) this.tokens.delete(token);
    this.guard.sweep();
  }

  /** Runs the clean-up at once, for tests. */
  tidyNow(): void {
    this.tidy(true);
  }

  /** Signs a driver in, creating the customer on first sign-in. */
  signIn(mobile: string): { token: string; customer: Customer } {
    let customer = this.customerByMobile(mobile);
    if (!customer) {
      customer = {
        id: this.nextCustomerId++,
        name: '',
        mobileNumber: mobile,
        email: '',
        walletPaise: NEW_DRIVER_WALLET_PAISE,
        createdAt: this.now(),
      };
      this.customers.set(customer.id, customer);
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, {
      customerId: customer.id,
      expiresAt: this.now() + this.limits.tokenTtlMs,
    });
    return { token, customer };
  }
}
