// Size observers that report in the next frame. The toolkit's observers change the layout from
// inside their reports (the footer's new height becomes the page's padding, which resizes the
// layout around it); a change made inside the browser's observation step to an element it has
// already passed is left undelivered, and the browser reports "ResizeObserver loop completed with
// undelivered notifications" as a window error. Reported a frame later, the same change is simply
// observed anew in that frame's step.

type Frame = (run: () => void) => unknown;

const DEFERRED = Symbol('next-frame');

/** A ResizeObserver whose reports run in the next frame, one report per frame with every entry. */
export function nextFrameResizeObserver(Native: typeof ResizeObserver, nextFrame: Frame = (run) => requestAnimationFrame(run)): typeof ResizeObserver {
  if (DEFERRED in Native) return Native;
  return class extends Native {
    static readonly [DEFERRED] = true;
    readonly #waiting: { entries: ResizeObserverEntry[] };
    constructor(callback: ResizeObserverCallback) {
      const waiting = { entries: [] as ResizeObserverEntry[] };
      super((entries, observer) => {
        const scheduled = waiting.entries.length > 0;
        // The latest entry of each element: an element measured twice before the frame reports once.
        waiting.entries = [...waiting.entries.filter((e) => !entries.some((n) => n.target === e.target)), ...entries];
        if (scheduled) return;
        nextFrame(() => {
          const report = waiting.entries;
          waiting.entries = [];
          if (report.length > 0) callback(report, observer);
        });
      });
      this.#waiting = waiting;
    }
    // What an element no longer observed (or an observer put out) measured is not reported.
    override unobserve(target: Element): void {
      this.#waiting.entries = this.#waiting.entries.filter((e) => e.target !== target);
      super.unobserve(target);
    }
    override disconnect(): void {
      this.#waiting.entries = [];
      super.disconnect();
    }
  };
}

/** Puts the next-frame observer in the page's place, before any screen observes a size. */
export function deferResizeObservers(scope: { ResizeObserver?: typeof ResizeObserver } = globalThis): void {
  if (typeof scope.ResizeObserver === 'function') scope.ResizeObserver = nextFrameResizeObserver(scope.ResizeObserver);
}
