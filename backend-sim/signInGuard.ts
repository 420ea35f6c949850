import { asMap } from './http';

/**
 * Limits on sign-in that a guesser cannot reset: the counts belong to the client and the number,
 * not to one code, so a resend brings no fresh attempts. A client is the source address of a
 * request (or the header the control API names); the counts of one client never refuse another,
 * so no caller can lock a driver out of their own number.
 */
export interface SignInLimits {
  /** Codes that one client may have sent to one number within `numberWindowMs`; the next send locks the number for that client. */
  sendsPerNumber: number;
  /** Wrong codes that one client may give for one number within `numberWindowMs`, across resends; the last locks the number for that client. */
  wrongCodesPerNumber: number;
  numberWindowMs: number;
  /** How long a number stays locked for the client that locked it, for sending and for verifying. */
  lockMs: number;
  /** Codes that one client may have sent, to any numbers, within `clientWindowMs`. */
  sendsPerClient: number;
  /** Verifications that one client may make, of any numbers, within `clientWindowMs`. */
  verifiesPerClient: number;
  clientWindowMs: number;
  /** Verifications of codes that were sent, of all clients together within one second: an emergency brake far above a real peak. */
  verifiesPerSecond: number;
  /** How long a bearer token stays good after sign-in. */
  tokenTtlMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: Readonly<SignInLimits> = {
  sendsPerNumber: 5,
  wrongCodesPerNumber: 10,
  numberWindowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  sendsPerClient: 20,
  verifiesPerClient: 60,
  clientWindowMs: 60_000,
  verifiesPerSecond: 100,
  tokenTtlMs: 30 * 24 * 60 * 60_000,
};

const MINUTE_MS = 60_000;
const SECOND_MS = 1000;
/** Stale records are swept after this many counted steps, or once a minute of the clock. */
const SWEEP_EVERY = 512;

/** The limits with the given changes; an absent change keeps the limit as it is. */
export function withLimits(
  limits: Readonly<SignInLimits>,
  changes: Partial<SignInLimits> = {},
): SignInLimits {
  const result = { ...limits };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) result[key as keyof SignInLimits] = value;
  }
  return result;
}

/** Checks limits sent to the control API; gives the changed limits or the reason they were refused. */
export function parseLimits(input: unknown): Partial<SignInLimits> | string {
  const m = asMap(input);
  const limits: Partial<SignInLimits> = {};
  for (const key of Object.keys(m)) {
    if (!(key in DEFAULT_SIGN_IN_LIMITS)) return `unknown limit ${key}`;
    const value = m[key];
    if (!Number.isSafeInteger(value) || (value as number) < 1)
      return `${key} must be a whole number from 1`;
    limits[key as keyof SignInLimits] = value as number;
  }
  return limits;
}

/** Why a sign-in step is refused, with the seconds after which it may be tried again. */
export interface Refusal {
  message: string;
  retryAfterS: number;
}

interface NumberRecord {
  sends: number[];
  wrongs: number[];
  lockedUntil: number;
}

interface ClientRecord {
  sends: number[];
  verifies: number[];
}

const minutesText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

const retryAfter = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** Keeps the moments after `since`; the windows are in time order, so the cut is at the front. */
function trim(moments: number[], since: number): number[] {
  let i = 0;
  while (i < moments.length && moments[i]! <= since) i++;
  return i === 0 ? moments : moments.slice(i);
}

/** The counts behind `SignInLimits`, kept in sliding windows on the simulator's clock. */
export class SignInGuard {
  /** Per client and number, keyed by `pairKey`. */
  private readonly pairs = new Map<string, NumberRecord>();
  private readonly clients = new Map<string, ClientRecord>();
  private verifies: number[] = [];
  private steps = 0;
  private sweptAt: number;

  constructor(
    private readonly limits: () => SignInLimits,
    private readonly now: () => number,
  ) {
    this.sweptAt = now();
  }

  /** Counts a send to the number, or refuses it while the client or the number is over its limit. */
  send(client: string, mobile: string): Refusal | undefined {
    const t = this.step();
    const own = this.client(client, t);
    const limits = this.limits();
    if (own.sends.length >= limits.sendsPerClient)
      return this.clientRefusal(own.sends, limits.clientWindowMs, t);
    const record = this.pair(client, mobile, t);
    const locked = this.lockRefusal(record, t);
    if (locked) return locked;
    if (record.sends.length >= limits.sendsPerNumber) return this.lock(record, t);
    own.sends.push(t);
    record.sends.push(t);
    return undefined;
  }

  /** Counts any verification call of the client, or refuses it when the client is over its limit. */
  verifyCall(client: string): Refusal | undefined {
    const t = this.step();
    const own = this.client(client, t);
    const { verifiesPerClient, clientWindowMs } = this.limits();
    if (own.verifies.length >= verifiesPerClient)
      return this.clientRefusal(own.verifies, clientWindowMs, t);
    own.verifies.push(t);
    return undefined;
  }

  /**
   * Counts a verification of a code that was sent against the brake on all clients together;
   * calls that cannot be an attempt never reach it, so a flood of them stops no driver.
   */
  attempt(): Refusal | undefined {
    const t = this.now();
    this.verifies = trim(this.verifies, t - SECOND_MS);
    if (this.verifies.length >= this.limits().verifiesPerSecond) {
      return {
        message: 'Too many sign-in attempts right now. Please try again in a moment.',
        retryAfterS: retryAfter(this.verifies[0]! + SECOND_MS - t),
      };
    }
    this.verifies.push(t);
    return undefined;
  }

  /** The refusal of a verification for a number this client has locked. */
  verifyNumber(client: string, mobile: string): Refusal | undefined {
    const t = this.now();
    const record = this.pairs.get(pairKey(client, mobile));
    return record && this.lockRefusal(record, t);
  }

  /** Counts a wrong code; gives the lock's refusal when this one used up the client's attempts. */
  wrongCode(client: string, mobile: string): Refusal | undefined {
    const t = this.step();
    const record = this.pair(client, mobile, t);
    record.wrongs.push(t);
    return record.wrongs.length >= this.limits().wrongCodesPerNumber
      ? this.lock(record, t)
      : undefined;
  }

  /** A right code: the wrong ones of this client before it no longer count against the number. */
  signedIn(client: string, mobile: string): void {
    const record = this.pairs.get(pairKey(client, mobile));
    if (record) record.wrongs = [];
  }

  /** How many records the guard holds, so tests can see that stale ones go. */
  get size(): { pairs: number; clients: number } {
    return { pairs: this.pairs.size, clients: this.clients.size };
  }

  /** Drops every record whose windows are empty and whose lock has passed. */
  sweep(): void {
    const t = this.now();
    this.steps = 0;
    this.sweptAt = t;
    const { numberWindowMs, clientWindowMs } = this.limits();
    for (const [key, r] of this.pairs) {
      if (r.lockedUntil > t) continue;
      r.sends = trim(r.sends, t - numberWindowMs);
      r.wrongs = trim(r.wrongs, t - numberWindowMs);
      if (r.sends.length === 0 && r.wrongs.length === 0) this.pairs.delete(key);
    }
    for (const [key, r] of this.clients) {
      r.sends = trim(r.sends, t - clientWindowMs);
      r.verifies = trim(r.verifies, t - clientWindowMs);
      if (r.sends.length === 0 && r.verifies.length === 0) this.clients.delete(key);
    }
  }

  private step(): number {
    const t = this.now();
    if (++this.steps >= SWEEP_EVERY || t - this.sweptAt >= MINUTE_MS) this.sweep();
    return t;
  }

  private client(client: string, t: number): ClientRecord {
    let record = this.clients.get(client);
    if (!record) {
      record = { sends: [], verifies: [] };
      this.clients.set(client, record);
    }
    const since = t - this.limits().clientWindowMs;
    record.sends = trim(record.sends, since);
    record.verifies = trim(record.verifies, since);
    return record;
  }

  private pair(client: string, mobile: string, t: number): NumberRecord {
    const key = pairKey(client, mobile);
    let record = this.pairs.get(key);
    if (!record) {
      record = { sends: [], wrongs: [], lockedUntil: 0 };
      this.pairs.set(key, record);
    }
    const since = t - this.limits().numberWindowMs;
    record.sends = trim(record.sends, since);
    record.wrongs = trim(record.wrongs, since);
    return record;
  }

  private clientRefusal(window: number[], windowMs: number, t: number): Refusal {
    const left = window[0]! + windowMs - t;
    return {
      message: `Too many sign-in attempts from this device. Please try again in ${minutesText(left)}.`,
      retryAfterS: retryAfter(left),
    };
  }

  private lock(record: NumberRecord, t: number): Refusal {
    record.lockedUntil = t + this.limits().lockMs;
    record.sends = [];
    record.wrongs = [];
    return this.lockRefusal(record, t)!;
  }

  private lockRefusal(record: NumberRecord, t: number): Refusal | undefined {
    const left = record.lockedUntil - t;
    if (left <= 0) return undefined;
    return {
      message: `Too many attempts with this number. Please try again in ${minutesText(left)}.`,
      retryAfterS: Math.ceil(left / 1000),
    };
  }
}

/** A newline cannot appear in an address or a trimmed header value, so the key is unambiguous. */
const pairKey = (client: string, mobile: string) => `${client}\n${mobile}`;
