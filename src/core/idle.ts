// Work that no screen waits for (code a later tap may need, a cache warmed ahead): it runs once
// the start is well over and the page has an idle moment, so that it never delays what the
// customer is waiting for.
const AFTER_START_MS = 3000;

/** Runs `work` after the start, in an idle moment. */
export function whenIdle(work: () => void, afterMs = AFTER_START_MS): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 5000 });
    else work();
  }, afterMs);
}
