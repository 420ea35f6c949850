import { asMap } from './http';

/**
 * Limits on sign-in that a guesser cannot reset: the counts belong to the number, not to one
 * code, so a resend brings no fresh attempts.
 */
export interface SignInLimits {
  /** Codes that one number may be sent within `numberWindowMs`; the next send locks it. */
  sendsPerNumber: number;
  /** Wrong codes that one number may take within `numberWindowMs`, across resends; the last locks it. */
  wrongCodesPerNumber: number;
  numberWindowMs: number;
  /** How long a locked number is refused, for sending and for verifying. */
  lockMs: number;
  /** Verifications of all numbers together within one minute. */
  verifiesPerMinute: number;
  /** How long a bearer token stays good after sign-in. */
  tokenTtlMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: Readonly<SignInLimits> = {
  sendsPerNumber: 5,
  wrongCodesPerNumber: 10,
  numberWindowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  verifiesPerMinute: 120,
  tokenTtlMs: 30 * 24 * 60 * 60_000,
};

const MINUTE_MS = 60_000;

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

const minutesText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

/** The counts behind `SignInLimits`, kept in sliding windows on the simulator's clock. */
export class SignInGuard {
  private readonly numbers = new Map<string, NumberRecord>();
  private verifies: number[] = [];

  constructor(
    private readonly limits: () => SignInLimits,
    private readonly now: () => number,
  ) {}

  /** Counts a send to the number, or refuses it while the number is locked or over its limit. */
  send(mobile: string): Refusal | undefined {
    const t = this.now();
    const record = this.record(mobile, t);
    const locked = this.lockRefusal(record, t);
    if (locked) return locked;
    if (record.sends.length >= this.limits().sendsPerNumber) return this.lock(record, t);
    record.sends.push(t);
    return undefined;
  }

  /** Counts a verification against the overall cap, or refuses it when the cap is reached. */
  verifyCall(): Refusal | undefined {
    const t = this.now();
    this.verifies = this.verifies.filter((at) => at > t - MINUTE_MS);
    if (this.verifies.length >= this.limits().verifiesPerMinute) {
      const retryMs = this.verifies[0]! + MINUTE_MS - t;
      return {
        message: 'Too many sign-in attempts right now. Please try again in a minute.',
        retryAfterS: Math.max(1, Math.ceil(retryMs / 1000)),
      };
    }
    this.verifies.push(t);
    return undefined;
  }

  /** The refusal of a verification for a locked number. */
  verifyNumber(mobile: string): Refusal | undefined {
    const t = this.now();
    return this.lockRefusal(this.record(mobile, t), t);
  }

  /** Counts a wrong code; gives the lock's refusal when this one used up the number's attempts. */
  wrongCode(mobile: string): Refusal | undefined {
    const t = this.now();
    const record = this.record(mobile, t);
    record.wrongs.push(t);
    return record.wrongs.length >= this.limits().wrongCodesPerNumber
      ? this.lock(record, t)
      : undefined;
  }

  /** A right code: the wrong ones before it no longer count against the number. */
  signedIn(mobile: string): void {
    const record = this.numbers.get(mobile);
    if (record) record.wrongs = [];
  }

  private record(mobile: string, t: number): NumberRecord {
    let record = this.numbers.get(mobile);
    if (!record) {
      record = { sends: [], wrongs: [], lockedUntil: 0 };
      this.numbers.set(mobile, record);
    }
    const since = t - this.limits().numberWindowMs;
    record.sends = record.sends.filter((at) => at > since);
    record.wrongs = record.wrongs.filter((at) => at > since);
    return record;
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
