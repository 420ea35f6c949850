/**
 * Outside values as path segments of backend requests. A value that cannot name a record is
 * refused before anything is sent, as a record that does not exist (`ApiException.refused`).
 */
import { safePathSegment } from '../utils/pathSegment';
import { ApiException } from './apiException';

/** Outside text as one percent-encoded segment; empty and dot-only segments are refused. */
export function textSegment(text: string): string {
  // Callers pass what a reader or a route gave; a non-text slipping through is refused too.
  const segment = typeof text === 'string' ? safePathSegment(text) : null;
  if (segment === null) throw ApiException.refused();
  return segment;
}

/** A numeric id in decimal; anything but a whole number is refused. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw ApiException.refused();
  return String(id);
}

/** A record id in decimal, for endpoints where only positive ids name a record. */
export function positiveIdSegment(id: number): string {
  if (id < 1) throw ApiException.refused();
  return idSegment(id);
}
