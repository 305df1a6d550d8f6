// Work that no screen waits for (code a later tap may need, a cache warmed ahead): it runs once
// the start is well over and the page has an idle moment, so that it never delays what the
// customer is waiting for.
const AFTER_START_MS = 3000;

/** What shows the customer at work: a tap, a key, a scroll. */
const INPUT = ['pointerdown', 'keydown', 'touchstart', 'wheel', 'scroll'] as const;

let lastInput = -Infinity;
let watching = false;
function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  // Capturing: also the scroll of an element, which does not bubble.
  for (const type of INPUT) addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true });
}

/**
 * Runs `work` after the start, in an idle moment. With `calmMs`, also only once the customer has
 * left the page alone that long: work that changes the page (code that brings its styles) keeps
 * out of the keys of a search being typed and of a scroll.
 */
export function whenIdle(work: () => void, afterMs = AFTER_START_MS, calmMs = 0): void {
  if (calmMs > 0) watchInput();
  const calm = () => performance.now() - lastInput >= calmMs;
  const attempt = () => {
    if (!calm()) {
      setTimeout(attempt, calmMs - (performance.now() - lastInput));
      return;
    }
    if (typeof requestIdleCallback !== 'function') return work();
    requestIdleCallback(() => (calm() ? work() : attempt()), { timeout: 5000 });
  };
  setTimeout(attempt, afterMs);
}
