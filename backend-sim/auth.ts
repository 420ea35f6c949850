/*
 * Signs a driver in with a one-time code sent to a mobile number: one route issues the code, the
 * other trades it for an access token. Both clean the number first, so one number keeps one entry
 * in `state.otps`. The guard in `state` is asked before a scripted answer or the real step runs,
 * so a scripted number is rate limited too. A code leaves the map on success, on a lock, on too
 * many wrong tries, or when found expired.
 */
import { asMap, asText, json, type Reply } from './http';
import { cleanMobile, isMobile, prettyMobile } from './mobile';
import type { RouteContext, Router } from './router';
import type { Refusal } from './signInGuard';
import type { ScriptedReply } from './state';

/**
 * 5 × 60,000 = 300,000 ms, five minutes.
 */
export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_WRONG = 5;

const expired = (message = 'OTP has expired. Please request a new one.'): Reply =>
  json(401, { success: false, message });

/** A scripted number's canned answer, or undefined when the step should run normally. */
async function scripted(
  ctx: RouteContext,
  step: ScriptedReply | undefined,
): Promise<Reply | undefined> {
  // A script with only `delayMs` waits and then returns undefined, so the step still runs
  // normally, just later.
  if (!step) return undefined;
  if (step.delayMs) await ctx.sleep(step.delayMs);
  if (step.status === undefined) return undefined;
  return json(step.status, step.body ?? {});
}

/**
 * Undefined stands for a missing or malformed number alike; both callers turn it into the same
 * 400.
 */
function mobileOf(ctx: RouteContext): string | undefined {
  const mobile = cleanMobile(asText(asMap(ctx.body).mobile_number));
  return isMobile(mobile) ? mobile : undefined;
}

const tooMany = (refusal: Refusal): Reply => ({
  ...json(429, { success: false, message: refusal.message }),
  headers: { 'retry-after': String(refusal.retryAfterS) },
});

const invalidNumber = (): Reply =>
  json(400, { success: false, message: 'Please enter a valid 10-digit mobile number.' });

async function sendOtp(ctx: RouteContext): Promise<Reply> {
  const mobile = mobileOf(ctx);
  if (!mobile) return invalidNumber();
  const refused = ctx.state.guard.send(mobile);
  if (refused) return tooMany(refused);
  const canned = await scripted(ctx, ctx.state.scripted.get(mobile)?.send);
  if (canned) return canned;
  // Issued only after the guard and the script had their say, so a refused or canned send leaves
  // an earlier code in place.
  const entry = ctx.state.issueOtp(mobile, OTP_TTL_MS);
  ctx.log(`OTP for ${prettyMobile(mobile)}: ${entry.code}`);
  return json(200, { success: true, message: 'OTP sent successfully', sessionId: entry.sessionId });
}

async function verifyOtp(ctx: RouteContext): Promise<Reply> {
  const { state } = ctx;
  // The limit on calls comes before the number is read, so requests with an invalid number count
  // as well.
  const busy = state.guard.verifyCall();
  if (busy) return tooMany(busy);
  const mobile = mobileOf(ctx);
  if (!mobile) return invalidNumber();
  const locked = state.guard.verifyNumber(mobile);
  if (locked) return tooMany(locked);
  const canned = await scripted(ctx, ctx.state.scripted.get(mobile)?.verify);
  if (canned) return canned;

  const body = asMap(ctx.body);
  const otp = asText(body.otp);
  const sessionId = asText(body.session_id);
  const entry = state.otps.get(mobile);
  // A session id from an earlier send belongs to a code that a resend has replaced.
  if (!entry || entry.expiresAt <= state.now() || (sessionId && sessionId !== entry.sessionId)) {
    // Only an expired entry is removed. A wrong session id leaves the current code usable by the
    // client that holds the right id.
    if (entry && entry.expiresAt <= state.now()) state.otps.delete(mobile);
    return expired();
  }
  if (otp !== entry.code) {
    // The guard counts first; its lock outranks the per-code limit below and drops the code.
    const lock = state.guard.wrongCode(mobile);
    if (lock) {
      state.otps.delete(mobile);
      return tooMany(lock);
    }
    entry.wrongAttempts += 1;
    // The fifth wrong try on one code removes it, so a sixth finds no entry and reads as expired.
    if (entry.wrongAttempts >= OTP_MAX_WRONG) {
      state.otps.delete(mobile);
      return expired('Too many incorrect attempts. Please request a new OTP.');
    }
    return json(400, { success: false, message: 'Invalid OTP' });
  }
  // Removed before the token is made: a code signs in once.
  state.otps.delete(mobile);
  state.guard.signedIn(mobile);
  const { token, customer } = state.signIn(mobile);
  return json(200, {
    success: true,
    message: 'OTP verified successfully',
    accessToken: token,
    user: { id: customer.id, name: customer.name, mobileNumber: customer.mobileNumber },
  });
}

export function authArea(router: Router): void {
  router
    .open('POST', '/api/auth/send-otp', sendOtp)
    .open('POST', '/api/auth/verify-otp', verifyOtp);
}
