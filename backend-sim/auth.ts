/*
 * Answers the two sign-in requests of the simulated backend: one issues a one-time code for a
 * mobile number, the other trades that code for an access token. Sending stores an entry in the
 * shared state, and verifying looks it up by number, counts wrong guesses on it per client and
 * deletes it on success. Both steps consult the guard in that state first and let a scripted reply
 * replace the normal outcome. An unscripted verify with no stored entry reads as expired.
 */
import { asMap, asText, json, type Reply } from './http';
import { cleanMobile, isMobile, prettyMobile } from './mobile';
import type { RouteContext, Router } from './router';
import type { Refusal } from './signInGuard';
import type { ScriptedReply } from './state';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_WRONG = 5;

const expired = (message = 'OTP has expired. Please request a new one.'): Reply =>
  json(401, { success: false, message });

/** A scripted number's canned answer, or undefined when the step should run normally. */
async function scripted(
  ctx: RouteContext,
  step: ScriptedReply | undefined,
): Promise<Reply | undefined> {
  if (!step) return undefined;
  // The delay applies even when no status is set, so a script with just delayMs slows the step and
  // then lets it run normally.
  if (step.delayMs) await ctx.sleep(step.delayMs);
  if (step.status === undefined) return undefined;
  return json(step.status, step.body ?? {});
}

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
  const refused = ctx.state.guard.send(ctx.client, mobile);
  if (refused) return tooMany(refused);
  // The guard has already been asked, so a refusal wins over a script. A canned reply returns
  // before issueOtp, so no code is stored for the number.
  const canned = await scripted(ctx, ctx.state.scripted.get(mobile)?.send);
  if (canned) return canned;
  const entry = ctx.state.issueOtp(mobile, OTP_TTL_MS);
  ctx.log(`OTP for ${prettyMobile(mobile)}: ${entry.code}`);
  return json(200, { success: true, message: 'OTP sent successfully', sessionId: entry.sessionId });
}

async function verifyOtp(ctx: RouteContext): Promise<Reply> {
  const { state, client } = ctx;
  const busy = state.guard.verifyCall(client);
  if (busy) return tooMany(busy);
  const mobile = mobileOf(ctx);
  if (!mobile) return invalidNumber();
  const locked = state.guard.verifyNumber(client, mobile);
  if (locked) return tooMany(locked);
  const script = ctx.state.scripted.get(mobile)?.verify;
  const entry = state.otps.get(mobile);
  // Only a number that was sent a code can be an attempt; the rest cannot spend the brake.
  if (entry || script) {
    const braked = state.guard.attempt();
    if (braked) return tooMany(braked);
  }
  const canned = await scripted(ctx, script);
  if (canned) return canned;

  const body = asMap(ctx.body);
  const otp = asText(body.otp);
  const sessionId = asText(body.session_id);
  const wrongSoFar = entry?.wrongBy.get(client) ?? 0;
  // A session id from an earlier send belongs to a code that a resend has replaced; a client
  // that used up its guesses on this code no longer reaches it, while the others still do.
  if (
    !entry ||
    entry.expiresAt <= state.now() ||
    (sessionId && sessionId !== entry.sessionId) ||
    wrongSoFar >= OTP_MAX_WRONG
  ) {
    // Expiry alone removes the entry here. A stale session id or used-up guesses leave it in place
    // for other clients.
    if (entry && entry.expiresAt <= state.now()) state.otps.delete(mobile);
    return expired();
  }
  if (otp !== entry.code) {
    const lock = state.guard.wrongCode(client, mobile);
    entry.wrongBy.set(client, lock ? OTP_MAX_WRONG : wrongSoFar + 1);
    if (lock) return tooMany(lock);
    // With four wrong guesses stored, the next one makes five and answers 401 instead of 400.
    if (wrongSoFar + 1 >= OTP_MAX_WRONG)
      return expired('Too many incorrect attempts. Please request a new OTP.');
    return json(400, { success: false, message: 'Invalid OTP' });
  }
  // Deleting the entry before signing in makes the code work once.
  state.otps.delete(mobile);
  state.guard.signedIn(client, mobile);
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
