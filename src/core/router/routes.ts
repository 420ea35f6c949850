import { safePathSegment } from '../utils/pathSegment';

/** Lone surrogates cannot be percent-encoded; they become U+FFFD so building a path never throws. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** Path builders of the pages that take an id or a code. */
export const Routes = {
  station(id: number): string {
    return `/stations/${id}`;
  },

  /**
   * The code travels as one path segment, so a blank or a slash in it is percent-encoded. A code
   * made only of dots would be resolved away by the browser (also when encoded), so it gives a
   * path that no route matches: the not-found page, never another page.
   */
  charger(code: string, connectorNo: number): string {
    const segment = safePathSegment(wellFormed(code)) ?? '';
    return `/chargers/${segment}?connector=${connectorNo}`;
  },

  stationFacilities(id: number): string {
    return `/stations/${id}/facilities`;
  },

  walletReceipt(id: number): string {
    return `/wallet/receipts/${id}`;
  },
} as const;
