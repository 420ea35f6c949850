/**
 * Whether outside text may become one path segment: a segment made only of dots ("." or "..")
 * would move the request to another endpoint once the address is resolved, and browsers also
 * resolve "%2e%2e", so encoding does not help.
 */
export function isSafeSegment(text: string): boolean {
  return text.length > 0 && !/^\.+$/.test(text);
}

/**
 * `text` percent-encoded as one URI component (A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) stay), or null
 * when it is not a safe segment or cannot be encoded (a lone surrogate).
 */
export function safePathSegment(text: string): string | null {
  if (!isSafeSegment(text)) return null;
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}
