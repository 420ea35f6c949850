import { isValidGstin, normalizeGstin } from '../data/gstRecords';
import type { ProfileChanges } from '../data/accountRepository';
import { dateOfBirthText, type ClientProfile } from '../data/profileRecords';
import { calendarDate, clampDate, type CalendarDate } from '../widgets/calendarDate';

/** The genders the editor offers, after "" (not set). */
export const GENDERS = ['male', 'female', 'other', 'prefer_not_to_say'] as const;

/** A run without white space or at signs, an at sign, such a run, a dot, such a run. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The largest photo accepted: 5 MiB. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** What the driver edits, as the form holds it. */
export interface ProfileForm {
  readonly name: string;
  readonly email: string;
  readonly business: string;
  readonly gstin: string;
  readonly dob: CalendarDate | null;
  /** "" or one of `GENDERS`. */
  readonly gender: string;
  /** The GSTIN as the profile held it when the form was filled. */
  readonly loadedGstin: string;
}

/** The form as a profile fills it, once. */
export function formOf(profile: ClientProfile): ProfileForm {
  const dob = profile.dateOfBirth;
  return {
    name: profile.name,
    email: profile.email ?? '',
    business: profile.businessName,
    gstin: profile.gstin,
    loadedGstin: profile.gstin,
    dob: dob ? { year: dob.year, month: dob.month, day: dob.day } : null,
    gender: (GENDERS as readonly string[]).includes(profile.gender) ? profile.gender : '',
  };
}

/** The first validation failure as a text key, or null when the form may be saved. */
export function validateProfile(form: ProfileForm): string | null {
  const email = form.email.trim();
  const gstin = normalizeGstin(form.gstin);
  if (form.name.trim() === '') return 'nameRequired';
  if (email !== '' && !EMAIL_PATTERN.test(email)) return 'emailInvalid';
  // The GSTIN the profile came with is never judged: only a change is checked.
  if (gstin !== form.loadedGstin && gstin !== '' && !isValidGstin(gstin)) return 'gstinInvalid';
  return null;
}

/** What a save sends; the GSTIN only when it changed ("" when cleared). */
export function changesOf(form: ProfileForm): ProfileChanges {
  const gstin = normalizeGstin(form.gstin);
  const dob = form.dob;
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    gstin: gstin === form.loadedGstin ? null : gstin,
    businessName: form.business.trim(),
    dateOfBirth: dob
      ? (dateOfBirthText({ ...dob, hour: 0, minute: 0, second: 0, millisecond: 0 }) ?? '')
      : '',
    gender: form.gender,
  };
}

/** The date as the field shows it: 05-03-1990. */
export function dobText(date: CalendarDate): string {
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
}

/**
 * The date picker's range, 1 January 120 years back to today, and where it opens: the date
 * of birth, else today 30 years back; a date outside the range opens on its nearest end.
 */
export function dobPickerRange(now: CalendarDate, dob: CalendarDate | null) {
  const first = { year: now.year - 120, month: 1, day: 1 };
  const last = now;
  const initial = dob ?? calendarDate(now.year - 30, now.month, now.day);
  return { first, last, initial: clampDate(initial, first, last) };
}

/** The media type of a picked file, read from its name in lower case. */
export function photoMediaType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
