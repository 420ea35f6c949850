/*
 * Serves the signed-in driver's own account: profile, photo, GST details, coupon bonuses and
 * sign-out. The saving handlers look up the account with accountOf, run their checks and answer
 * through refuse before the first write, so a refused request changes none of the stored details.
 * The profile form and the GST form both write account.gst, so a GSTIN saved through one shows up
 * in the other. Sign-outs go to a capped list held in the simulator state, and profileArea binds
 * the handlers to paths that need a bearer token.
 */
import {
  accountOf,
  catalogue,
  post,
  rupees,
  utcIso,
  type Account,
  type GstProfile,
} from './accounts';
import { refuse } from './charging';
import { asMap, asText, bytes, json, type Reply } from './http';
import type { DriverContext, Router } from './router';
import type { Customer, SimState } from './state';

const GENDERS = new Set(['', 'male', 'female', 'other', 'prefer_not_to_say']);
/**
 * Letters match in upper case only, so both forms upper-case the input before testing it. The 14th
 * character has to be Z.
 */
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * 5,242,880 bytes; a picture of exactly this size is still taken.
 */
const PHOTO_LIMIT = 5 * 1024 * 1024;

/**
 * GET and PUT share this reply, so the app reads one shape from both. The picture itself stays
 * out: has_photo says whether there is one, and photo_updated_at changes with each upload or
 * removal.
 */
function profileReply(account: Account, customer: Customer): Record<string, unknown> {
  const gst = account.gst;
  return {
    client: {
      id: customer.id,
      customer_name: customer.name,
      mobile: customer.mobileNumber,
      customer_code: account.customerCode,
      email: customer.email || null,
      id_tag: account.idTag,
    },
    profile: {
      business_name: account.profile.businessName,
      date_of_birth: account.profile.dateOfBirth,
      gender: account.profile.gender,
      gst_registered: gst.gst_registered,
      gstin: gst.gstin ?? '',
      has_photo: account.profile.photo !== null,
      photo_updated_at: account.profile.photoUpdatedAt,
    },
  };
}

/**
 * A character's position is its value in the check sum, 0 to 35, so the order must not change.
 */
const GSTIN_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The GSTIN pattern and its check character, as the tax portal checks them. */
function isValidGstin(gstin: string): boolean {
  if (!GSTIN.test(gstin)) return false;
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    // The weights alternate 1, 2, 1, 2 from the first character; the 15th is the check character
    // and is not summed.
    const product = GSTIN_ALPHABET.indexOf(gstin.charAt(i)) * (i % 2 === 0 ? 1 : 2);
    // Adds the two base-36 digits of the product. The Z in 14th place has value 35 and weight 2,
    // so its product 70 adds 1 + 34 = 35.
    sum += Math.floor(product / 36) + (product % 36);
  }
  // A sum of 100 leaves 28, so the check character is the one at 36 - 28 = 8. The outer remainder
  // is for sums that divide evenly: 36 - 0 would point past the alphabet and has to become 0.
  return gstin.charAt(14) === GSTIN_ALPHABET.charAt((36 - (sum % 36)) % 36);
}

/** Each photo change gets a later version than the last, even on a clock that stands still. */
function photoVersion(account: Account, now: number): string {
  const last = Date.parse(account.profile.photoUpdatedAt);
  // With the clock still at the last stamp, the new one is a millisecond later. A last stamp that
  // does not parse as a date gives the current time.
  return utcIso(Number.isNaN(last) ? now : Math.max(now, last + 1));
}

/** The leading bytes of each picture type the backend takes. */
function pictureTypeOf(bytes: Buffer): string | null {
  // Reading past the end of a short buffer gives undefined, which equals no signature byte, so a
  // cut-off upload fails to match instead of throwing.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // This type needs two matches, at offsets 0 and 8; the four bytes between them are not compared.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return null;
}

/**
 * The pattern alone would let 2024-13-01 through; parsing it refuses the month.
 */
const isDate = (text: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));

function saveProfile(ctx: DriverContext): Reply {
  const { state, customer } = ctx;
  const account = accountOf(state, customer);
  const b = asMap(ctx.body);
  const name = asText(b.customer_name);
  const email = asText(b.email);
  const dob = asText(b.date_of_birth);
  const gender = asText(b.gender);
  // Validation failures answer 422, as the backend's request validation does.
  if (!name) return refuse(422, 'Name is required.');
  if (name.length > 80) return refuse(422, 'Name must be 80 characters or fewer.');
  if (email && !EMAIL.test(email)) return refuse(422, 'Enter a valid e-mail address.');
  if (dob && !isDate(dob)) return refuse(422, 'Enter the date of birth as YYYY-MM-DD.');
  if (!GENDERS.has(gender)) return refuse(422, 'Choose a gender from the list.');
  // No gstin key keeps the stored one; "" clears it.
  if (b.gstin !== undefined) {
    // The last check of the form, and the first write comes after it. A new check belongs above
    // this block, or a refusal could leave the GSTIN changed and the rest not.
    const gstin = asText(b.gstin).toUpperCase();
    if (gstin && !isValidGstin(gstin)) return refuse(422, 'Enter a valid 15 character GSTIN.');
    account.gst.gstin = gstin || null;
    account.gst.gst_registered = gstin !== '';
  }
  customer.name = name;
  customer.email = email;
  account.profile.businessName = asText(b.business_name);
  account.profile.dateOfBirth = dob;
  account.profile.gender = gender;
  return json(200, profileReply(account, customer));
}

function uploadPhoto(ctx: DriverContext): Reply {
  const account = accountOf(ctx.state, ctx.customer);
  // Parameters after a semicolon are dropped and case is ignored, so "Image/PNG; x=1" counts as
  // image/png.
  const type = String(ctx.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (ctx.rawBody.length > PHOTO_LIMIT) return refuse(413, 'The picture must be 5 MB or smaller.');
  // The declared type must be one the backend takes and match what the bytes are.
  if (!PHOTO_TYPES.has(type) || pictureTypeOf(ctx.rawBody) !== type) {
    return refuse(415, 'Upload a JPEG, PNG or WebP picture.');
  }
  // Buffer.from copies the bytes, so the stored picture does not share memory with the request
  // body.
  account.profile.photo = { bytes: Buffer.from(ctx.rawBody), type };
  account.profile.photoUpdatedAt = photoVersion(account, ctx.state.now());
  return json(200, { message: 'Photo saved', photo_updated_at: account.profile.photoUpdatedAt });
}

const GST_KEYS = [
  'gstin',
  'gst_legal_name',
  'gst_trade_name',
  'gst_address',
  'gst_city',
  'gst_pincode',
  'gst_state_code',
  'gst_state_name',
] as const;

function saveGstProfile(ctx: DriverContext): Reply {
  const account = accountOf(ctx.state, ctx.customer);
  const b = asMap(ctx.body);
  // Works on a copy that replaces account.gst only after the last check. Only a literal true
  // registers the driver; the text "true" does not.
  const next: GstProfile = { ...account.gst, gst_registered: b.gst_registered === true };
  // A key left out of the body is cleared to null, unlike the profile form, where a missing gstin
  // keeps the stored one.
  for (const key of GST_KEYS) next[key] = asText(b[key]) || null;
  if (next.gstin) next.gstin = next.gstin.toUpperCase();
  if (next.gst_registered) {
    if (!next.gstin || !GSTIN.test(next.gstin))
      return refuse(400, 'Enter a valid 15 character GSTIN.');
    const code = next.gst_state_code;
    // A one-digit state code is padded first, so 7 is compared as 07 with the start of the GSTIN.
    if (code && !next.gstin.startsWith(code.padStart(2, '0')))
      return refuse(400, 'GSTIN state code does not match the selected state.');
  }
  if (next.gst_pincode && !/^\d{6}$/.test(next.gst_pincode))
    return refuse(400, 'Enter a valid 6 digit PIN code.');
  account.gst = next;
  return json(200, { message: 'GST details saved' });
}

function applyCoupon(ctx: DriverContext): Reply {
  const { state, customer } = ctx;
  const account = accountOf(state, customer);
  const code = asText(asMap(ctx.body).code).toUpperCase();
  if (!code) return refuse(400, 'Enter a coupon code.');
  const coupon = catalogue.coupons.find((c) => c.code === code);
  if (!coupon) return refuse(404, 'This coupon code is not valid.');
  if (coupon.expired) return refuse(400, 'This coupon has expired.');
  if (account.couponsUsed.has(code)) return refuse(409, 'Coupon already used');
  // Rounding removes floating-point error: 19.99 * 100 comes out just under 1999.
  const paise = Math.round(coupon.bonus * 100);
  // Nothing is awaited between the check above and this line, so two requests at once cannot both
  // claim the coupon.
  account.couponsUsed.add(code);
  // The backend books a coupon as an admin bonus of its own action.
  post(state, account, customer, {
    action: 'COUPON_BONUS',
    amountPaise: paise,
    source: 'ADMIN',
    remarks: `Coupon ${code} applied`,
    paidDelta: 0,
    bonusDelta: paise,
  });
  // A silent coupon is credited like the others, but its reply has no message, only the amount.
  return json(200, {
    ...(!coupon.silent && {
      message: `Coupon applied. ₹${rupees(paise).toFixed(2)} bonus added to your wallet.`,
    }),
    bonus_amount: rupees(paise),
  });
}

/** The newest logouts that the control API lists; older ones are forgotten. */
export const LOGOUTS_KEPT = 1000;

/** The logouts so far, oldest first, with the token each carried (for the control API). */
export interface LogoutRecord {
  token: string;
  customerId: number;
  at: string;
}

/**
 * Hands out the stored array itself, so what a caller pushes or removes stays in the state.
 */
export const logoutsOf = (state: SimState): LogoutRecord[] => state.slot('logouts', () => []);

function bearerOf(ctx: DriverContext): string {
  return /^Bearer\s+(\S+)\s*$/i.exec(String(ctx.headers.authorization ?? ''))?.[1] ?? '';
}

/** The driver's profile and photo, GST details, coupons and offers. */
export function profileArea(router: Router): void {
  router
    .get('/api/mobile/wallet/profile', ({ state, customer }) =>
      json(200, profileReply(accountOf(state, customer), customer)),
    )
    .put('/api/mobile/wallet/profile', saveProfile)
    .get('/api/mobile/wallet/profile/photo', ({ state, customer }) => {
      const photo = accountOf(state, customer).profile.photo;
      return photo ? bytes(200, photo.bytes, photo.type) : json(404, { detail: 'No photo' });
    })
    .put('/api/mobile/wallet/profile/photo', uploadPhoto)
    .delete('/api/mobile/wallet/profile/photo', ({ state, customer }) => {
      const account = accountOf(state, customer);
      account.profile.photo = null;
      // A removal gets a new version too, so a client that compares stamps notices that the
      // picture is gone.
      account.profile.photoUpdatedAt = photoVersion(account, state.now());
      return json(200, { message: 'Photo removed' });
    })
    .get('/api/mobile/wallet/gst-profile', ({ state, customer }) =>
      json(200, { gst_profile: accountOf(state, customer).gst }),
    )
    .put('/api/mobile/wallet/gst-profile', saveGstProfile)
    .get('/api/mobile/wallet/gst-states', () => json(200, { states: catalogue.gstStates }))
    .post('/api/mobile/wallet/logout', (ctx) => {
      const token = bearerOf(ctx);
      ctx.state.revokeToken(token);
      const logouts = logoutsOf(ctx.state);
      logouts.push({ token, customerId: ctx.customer.id, at: utcIso(ctx.state.now()) });
      // Trimmed in place from the front, where the oldest are, so that holders of the array from
      // logoutsOf see the same list.
      if (logouts.length > LOGOUTS_KEPT) logouts.splice(0, logouts.length - LOGOUTS_KEPT);
      return json(200, { message: 'Signed out' });
    })
    .get('/api/mobile/recharge-offers', () => json(200, { offers: catalogue.offers }))
    .post('/api/mobile/coupons/apply', applyCoupon);
}
