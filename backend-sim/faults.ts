/*
 * Checks fault rules sent to the control API and picks the one that applies to a request. The
 * caller holds the list of rules, and the first match wins, so their order is their precedence.
 * Picking a rule changes that list in place: a limited rule counts down and is removed once used
 * up.
 */
import { asMap } from './http';

export interface Fault {
  method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  drop?: boolean;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

/** Checks a fault sent to the control API; gives the fault or the reason it was refused. */
export function parseFault(input: unknown): Fault | string {
  // Input that is not an object becomes an empty map and is then refused for its missing path.
  const m = asMap(input);
  const { method, path, delayMs, status, contentType, drop, times } = m;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return 'path must be a text starting with /';
  const fault: Fault = { path };
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return 'method must be a word';
    fault.method = method.toUpperCase();
  }
  if (delayMs !== undefined) {
    // The range is negated as a whole so that NaN, which fails every comparison, is refused too.
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))
      return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
    fault.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
      return 'status must be an HTTP status';
    fault.status = status as number;
  }
  // Testing for the key keeps an explicit null as the body.
  if ('body' in m) fault.body = m.body;
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
      return 'contentType must be a one-line text';
    fault.contentType = contentType;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return 'drop must be true or false';
    fault.drop = drop;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1)
      return 'times must be a whole number from 1';
    fault.times = times as number;
  }
  return fault;
}

function matches(fault: Fault, method: string, path: string): boolean {
  // The comparison is exact and parseFault stores capitals, so the request's method must come in
  // capitals too.
  if (fault.method && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path;
}

/** The first fault for this request, counted as used. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => matches(f, method, path));
  if (index < 0) return undefined;
  const fault = faults[index]!;
  if (fault.times !== undefined) {
    // With times at 2, the second match brings it to 0 and removes the rule, yet that request
    // still gets the fault.
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}
