// What the benchmark puts in every page before the page's own scripts: a record of long tasks,
// the moment the first row of the menu is painted, and timers for one interaction at a time.
// The first row's paint is the browser's own record of it (Element Timing: the row's title is
// marked as soon as it enters the DOM, before any frame shows it). Elsewhere "painted" is the end
// of the first frame after the DOM holds the thing: a frame callback, then a message, which runs
// once that frame's style, layout and paint are done (later than the paint when other tasks wait
// in line, which is why the first row does not rely on it).
import type { Span } from './metrics.ts';

export interface ProbeConfig {
  /** Anchor and first product title of the menu's first category. */
  firstCategory: string;
  firstTitle: string;
}

/** A DOM condition: the element exists, holds every text and matches the pattern. */
export interface Condition {
  selector: string;
  includes?: string[];
  pattern?: string;
}

export type Trigger = 'keydown' | 'pointerdown' | 'click';

export type Arm =
  | { kind: 'quiet'; trigger: Trigger; quietMs: number }
  | { kind: 'until'; trigger: Trigger; condition: Condition };

/**
 * A timed interaction: `ms` from the trigger's event (a click: from the handling of its release)
 * to the end of the frame that shows its outcome, `at` that end in page time, and `script` from
 * the event to the moment the DOM first held the outcome (the page's own work, before style,
 * layout and paint; `until` arms only).
 */
export interface Timed {
  ms: number;
  at: number;
  script: number;
}

export interface Probe {
  longTasks: Span[];
  /** When the first row's title was painted, as the browser records it. */
  visible: number | null;
  /** The end of the frame after the first row entered the DOM (where no paint record comes). */
  visibleFrame: number | null;
  result: Timed | null;
  arm(arm: Arm): void;
  /**
   * Where the quiet second is looked for: once the first row is shown and the page's own HTML is
   * parsed (a static page still parsing its rows is not interactive in a pause of the network).
   */
  shownAndParsed(): number;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** What the page's console says once the first row has been shown. */
export const FIRST_ROW_SHOWN = 'bench: first row shown';

/**
 * Runs in the page (serialised by Playwright): it may use nothing from outside itself, so the
 * message it says once the first row is shown comes with its settings (FIRST_ROW_SHOWN).
 */
export function installProbe(config: ProbeConfig & { shownMessage: string }): void {
  if (window !== window.top || window.__bench) return;
  const afterFrame = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const holds = (c: { selector: string; includes?: string[]; pattern?: string }) => {
    const el = document.querySelector(c.selector);
    if (!el) return false;
    const text = el.textContent ?? '';
    return (c.includes ?? []).every((t) => text.includes(t)) && (!c.pattern || new RegExp(c.pattern).test(text));
  };

  let armed: Arm | null = null;
  let started = false;
  let t0 = 0;
  let lastChange = 0;
  let lastFrame = 0;
  let framesPending = 0;
  let met = false;

  const probe: Probe = {
    longTasks: [],
    visible: null,
    visibleFrame: null,
    result: null,
    arm(next) {
      armed = next;
      started = false;
      met = false;
      probe.result = null;
    },
    shownAndParsed() {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return Math.max(probe.visible ?? probe.visibleFrame ?? Infinity, navigation?.domContentLoadedEventEnd || Infinity);
    },
  };
  window.__bench = probe;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });

  const firstRow = { selector: `#${CSS.escape(`category-${config.firstCategory}`)}`, includes: [config.firstTitle] };
  let visibleSeen = false;
  const MARK = 'bench-first-row';
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEntry[] & Array<{ identifier: string; renderTime: number; loadTime: number }>) {
      if (e.identifier === MARK && probe.visible === null) probe.visible = e.renderTime || e.startTime;
    }
  }).observe({ type: 'element', buffered: true });

  /** Marks the element that holds the first row's title text, for its paint to be recorded. */
  function markFirstRow(): void {
    const block = document.querySelector(firstRow.selector);
    if (!block) return;
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(config.firstTitle)) {
        node.parentElement?.setAttribute('elementtiming', MARK);
        return;
      }
    }
  }

  function frameAfterChange(): void {
    framesPending += 1;
    afterFrame((t) => {
      framesPending -= 1;
      lastFrame = Math.max(lastFrame, t);
    });
  }

  function checkUntil(): void {
    if (!armed || armed.kind !== 'until' || !started || met) return;
    if (!holds(armed.condition)) return;
    met = true;
    const from = t0;
    const script = performance.now() - from;
    afterFrame((t) => (probe.result = { ms: t - from, at: t, script }));
  }

  new MutationObserver(() => {
    if (!visibleSeen && holds(firstRow)) {
      visibleSeen = true;
      markFirstRow();
      afterFrame((t) => {
        probe.visibleFrame = t;
        // Told to the run as it happens, so that it waits for the load without running anything in the page.
        console.debug(config.shownMessage);
      });
    }
    if (started) {
      lastChange = performance.now();
      frameAfterChange();
      checkUntil();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  // A click is timed from the moment the page begins to handle the release that makes it. Its
  // own time stamp will not do: in the driver's clicks every event of the gesture carries the
  // press's time, so it would count the driver's wait between press and release as the page's.
  let releasedAt = NaN;
  addEventListener('pointerdown', () => (releasedAt = NaN), { capture: true });
  addEventListener('pointerup', () => (releasedAt = performance.now()), { capture: true });

  for (const type of ['keydown', 'pointerdown', 'click'] as const) {
    addEventListener(
      type,
      (event) => {
        if (!armed || started || armed.trigger !== type) return;
        started = true;
        t0 = type === 'click' ? (Number.isNaN(releasedAt) ? performance.now() : releasedAt) : event.timeStamp;
        lastChange = t0;
        lastFrame = 0;
        // The frame after the event's own handlers, for answers that change nothing in the DOM.
        frameAfterChange();
        checkUntil();
        if (armed.kind === 'until') {
          // Also conditions that no DOM change announces (a block scrolled into view).
          const poll = () => {
            if (met || !started) return;
            checkUntil();
            requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        }
      },
      { capture: true },
    );
  }

  setInterval(() => {
    if (!armed || armed.kind !== 'quiet' || !started || probe.result) return;
    if (framesPending > 0 || performance.now() - lastChange < armed.quietMs) return;
    probe.result = { ms: lastFrame - t0, at: lastFrame, script: NaN };
  }, 50);
}
