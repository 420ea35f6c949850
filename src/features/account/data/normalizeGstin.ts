/**
 * White space removed, upper case; also the form of vehicle registration numbers. A module of
 * its own so the vehicle records, which the start-up route table reads, carry no GST code.
 */
export function normalizeGstin(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}
