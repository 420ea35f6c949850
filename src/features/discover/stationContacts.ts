import { Env } from '../../core/config/env';

/**
 * The addresses behind a station's call, chat and web-site buttons, built from what the operator
 * typed into the station's business details.
 */

/** A dialler address of the number's digits, one leading "+" kept; null without a digit. */
export function telUrl(phone: string | null | undefined): string | null {
  const trimmed = (phone ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The number as WhatsApp takes it: digits only, with 91 before a 10-digit Indian number. */
export function waNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The click-to-chat address of a number; null without a digit. */
export function whatsappUrl(
  number: string | null | undefined,
  base: string = Env.whatsappBaseUrl,
): string | null {
  const digits = waNumber(number ?? '');
  return digits === '' ? null : `${base}${digits}`;
}

/** A scheme at the start; what follows a host's colon when it is a port is no scheme. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const PORT_AFTER = /^\d+(?:[/?#]|$)/;

/**
 * The web-site text as an address: "https://" goes before a bare host, never before a text that
 * starts with "http" in any case or names another scheme. Which addresses may open is the
 * link opener's rule (only https ones).
 */
export function websiteUrl(text: string): string {
  const trimmed = text.trim();
  if (/^http/i.test(trimmed)) return trimmed;
  const scheme = SCHEME.exec(trimmed);
  if (scheme && !PORT_AFTER.test(trimmed.slice(scheme[0].length))) return trimmed;
  return `https://${trimmed}`;
}
