import { isSafeSegment } from '../../../core/utils/pathSegment';

const codePattern = /^[A-Za-z0-9._-]{2,50}$/;
const scheme = /^https?:\/\//i;
const host = /^https?:\/\/[^/]+/i;
const trailingSlashes = /\/+$/;
const connectorSuffix = /^(.+)_(\d{1,2})$/;
const codeParameters = new Set(['charger', 'charger_code', 'code', 'cp']);

// A code becomes a path segment of requests and routes, so one made only of dots is refused.
function isCode(text: string): boolean {
  return codePattern.test(text) && isSafeSegment(text);
}

/** Percent-decoded (a "+" stays) and trimmed; the empty text for a malformed escape. */
export function _safeDecode(text: string): string {
  try {
    return decodeURIComponent(text).trim();
  } catch {
    return '';
  }
}

/**
 * The charger code in a scanned or typed text: a bare code, or a web address carrying one in a
 * known query parameter or as its last path segment. Codes keep their case.
 */
export function parseChargerCode(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (codePattern.test(trimmed)) return isCode(trimmed) ? trimmed : null;
  if (!scheme.test(trimmed)) return null;
  return codeFromQuery(trimmed) ?? codeFromPath(trimmed);
}

function codeFromQuery(address: string): string | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  let query = address.slice(start + 1);
  const nextQuestion = query.indexOf('?');
  if (nextQuestion >= 0) query = query.slice(0, nextQuestion);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const part of query.split('&')) {
    const pieces = part.split('=');
    if (!codeParameters.has(pieces[0]!.toLowerCase())) continue;
    const value = _safeDecode(pieces[1] ?? '');
    if (isCode(value)) return value;
  }
  return null;
}

function codeFromPath(address: string): string | null {
  const path = address.split('?')[0]!.split('#')[0]!.replace(host, '').replace(trailingSlashes, '');
  const segment = _safeDecode(path.slice(path.lastIndexOf('/') + 1));
  return segment !== '' && isCode(segment) ? segment : null;
}

/** "QXV002_1" -> charger QXV002, connector 1; null without a connector number of 1 to 99. */
export function splitConnectorCode(
  code: string,
): { chargerCode: string; connectorNo: number } | null {
  const match = connectorSuffix.exec(code);
  if (!match) return null;
  const chargerCode = match[1]!;
  const connectorNo = Number(match[2]);
  if (connectorNo === 0 || !isSafeSegment(chargerCode)) return null;
  return { chargerCode, connectorNo };
}
