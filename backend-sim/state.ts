import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Fault } from './faults';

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

export interface SimFixtures {
  appConfig: Record<string, unknown>;
  customers: CustomerFixture[];
  scriptedNumbers: ScriptedNumber[];
}

/** Replaces whole fixture files, e.g. a test's own small network. */
export type SimSeed = Partial<SimFixtures>;

export interface OtpEntry {
  code: string;
  sessionId: string;
  expiresAt: number;
  wrongAttempts: number;
}

export const NEW_DRIVER_WALLET_PAISE = 50_000;

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export function loadFixtures(seed: SimSeed = {}): SimFixtures {
  return {
    appConfig: seed.appConfig ?? readFixture('appConfig.json'),
    customers: seed.customers ?? readFixture('customers.json'),
    scriptedNumbers: seed.scriptedNumbers ?? readFixture('scriptedNumbers.json'),
  };
}

export interface SimStateOptions {
  seed?: SimSeed;
  now?: () => number;
}

/**
 * Everything the simulator remembers. `reset()` brings it back to the fixtures; areas added later
 * keep their own data in `slot()`, which a reset empties too.
 */
export class SimState {
  readonly now: () => number;
  private readonly seed: SimSeed;
  fixtures!: SimFixtures;
  appConfig!: Record<string, unknown>;
  readonly customers = new Map<number, Customer>();
  readonly tokens = new Map<string, number>();
  readonly otps = new Map<string, OtpEntry>();
  /** The last code sent to each number, kept after use so tests can read it. */
  readonly lastCodes = new Map<string, string>();
  readonly scripted = new Map<string, ScriptedNumber>();
  faults: Fault[] = [];
  private nextCustomerId = 1;
  private readonly slots = new Map<string, unknown>();

  constructor(options: SimStateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.seed = options.seed ?? {};
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures(this.seed);
    this.appConfig = structuredClone(this.fixtures.appConfig);
    this.customers.clear();
    this.tokens.clear();
    this.otps.clear();
    this.lastCodes.clear();
    this.scripted.clear();
    this.slots.clear();
    this.faults = [];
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
  }

  slot<T>(key: string, create: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create());
    return this.slots.get(key) as T;
  }

  customerByMobile(mobile: string): Customer | undefined {
    for (const c of this.customers.values()) if (c.mobileNumber === mobile) return c;
    return undefined;
  }

  customerForToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.customers.get(id);
  }

  /** Issues a fresh code for a number, replacing any earlier one. */
  issueOtp(mobile: string, ttlMs: number): OtpEntry {
    const entry: OtpEntry = {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sessionId: randomUUID(),
      expiresAt: this.now() + ttlMs,
      wrongAttempts: 0,
    };
    this.otps.set(mobile, entry);
    this.lastCodes.set(mobile, entry.code);
    return entry;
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
    this.tokens.set(token, customer.id);
    return { token, customer };
  }
}
