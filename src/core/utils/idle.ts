/**
 * Runs `run` once the browser is next idle (after `timeoutMs` at the latest), or at once where
 * there is no idle callback; gives the cancel. For work that must not compete with a page
 * becoming ready.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    run();
    return () => undefined;
  }
  const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
