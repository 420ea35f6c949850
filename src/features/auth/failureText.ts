/** A failure as the driver reads it: its message (for `ApiException` the server's text). */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure === null || failure === undefined) return '';
  try {
    return String(failure);
  } catch {
    return '';
  }
}
