// One action per tap. A control that sends a request or opens a dialog runs its action once at a
// time: taps that come while the action is under way (its request in flight, its dialog open)
// are dropped, not queued. And the rest of a quick double or triple tap (the browser counts the
// taps of one gesture in the event's `detail`) reaches nothing when its first tap started an
// action or when it lands on a dialog still opening or closing: it never acts again once the
// action is over, nor on what the first tap brought under the finger.
import { ref, watch, type Ref } from 'vue';

/** What an action returns when it has left its control behind for good (the screen is being left). */
export const HOLD = Symbol('hold');

export type Phase = 'idle' | 'running' | 'held';
/** A tap on the control; its action ended (settled or threw); its action ended by leaving (`HOLD`). */
export type TapEvent = 'tap' | 'ended' | 'left';

/** The rule of one control: what a tap or the end of its action does, and whether the tap runs it. */
export function next(phase: Phase, event: TapEvent): { phase: Phase; runs: boolean } {
  if (event === 'tap') return phase === 'idle' ? { phase: 'running', runs: true } : { phase, runs: false };
  if (phase !== 'running') return { phase, runs: false };
  return { phase: event === 'left' ? 'held' : 'idle', runs: false };
}

/** A press or a click as the page-wide rule sees it. */
export interface Tap {
  /** The browser's count of taps in this gesture: 1 for a first tap, 2 for the second of a double tap; 0 when not from a pointer. */
  detail: number;
  /** The gesture's tap before this one started an action (or was itself dropped). */
  afterAction: boolean;
  /** It lands in a dialog that is still opening or closing. */
  inMovingDialog: boolean;
}

/**
 * Whether a press or a click is dropped before any handler of the page sees it: only the later
 * taps of a gesture are. A first tap always goes through, and so does a click from the keyboard
 * or from a script (the toolkit clicks its own dialog as it opens on iPhones), which has no count.
 */
export function dropsTap(tap: Tap): boolean {
  return tap.detail > 1 && (tap.afterAction || tap.inMovingDialog);
}

export interface Guarded<A extends unknown[]> {
  (...args: A): void;
  /** True while the action runs (or holds): the control shows its spinner. */
  readonly busy: boolean;
}

// The click being handled now, and the taps that started an action or were dropped after one.
let clicking: Event | null = null;
const acted = new WeakSet<Event>();

/**
 * The action, run once at a time. It is under way until the promise it returns settles (a dialog's
 * action awaits the dialog's closing, see `closed`); a plain return ends it at once. Returning
 * `HOLD`, or a promise of it, keeps the control held.
 */
export function once<A extends unknown[]>(action: (...args: A) => unknown): Guarded<A> {
  let phase: Phase = 'idle';
  const busy = ref(false);
  const move = (event: TapEvent) => {
    phase = next(phase, event).phase;
    busy.value = phase !== 'idle';
  };
  const run = (...args: A): void => {
    // Run or dropped, the tap that reached a control marks its gesture: the rest of it is dropped.
    if (clicking !== null && clicking.eventPhase !== Event.NONE) acted.add(clicking);
    const step = next(phase, 'tap');
    if (!step.runs) return;
    phase = step.phase;
    busy.value = true;
    let result: unknown;
    try {
      result = action(...args);
    } catch (error) {
      move('ended');
      throw error;
    }
    Promise.resolve(result).then(
      (value) => move(value === HOLD ? 'left' : 'ended'),
      (error: unknown) => {
        move('ended');
        console.error(error);
      },
    );
  };
  return Object.defineProperty(run, 'busy', { get: () => busy.value }) as Guarded<A>;
}

/** Resolves once the flag is false: the dialog it opens has closed. */
export function closed(open: Readonly<Ref<boolean>>): Promise<void> {
  if (!open.value) return Promise.resolve();
  return new Promise((done) => {
    const stop = watch(open, (value) => {
      if (value) return;
      stop();
      done();
    });
  });
}

/** Whether an element lies in a dialog that is still opening or closing. */
export function inMovingDialog(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const dialog = target.closest('.q-dialog');
  // Its own children only: a query, even of children, would look through the whole dialog at
  // every press and click in it.
  return dialog !== null && [...dialog.children].some((child) => child.classList.contains('q-dialog__inner--animating'));
}

/**
 * Installs the page-wide rule: presses and clicks are seen first, and those `dropsTap` drops
 * never reach a handler. The backdrop closes its dialog on the press, buttons act on the click.
 */
export function installTapRule(root: Document = document): void {
  let lastClick: Event | null = null;
  const see = (event: Event) => {
    const detail = event instanceof MouseEvent ? event.detail : 0;
    const tap: Tap = { detail, afterAction: lastClick !== null && acted.has(lastClick), inMovingDialog: inMovingDialog(event.target) };
    if (event.type === 'click') {
      lastClick = event;
      clicking = event;
    }
    if (!dropsTap(tap)) return;
    if (tap.afterAction) acted.add(event);
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of ['mousedown', 'click'] as const) root.addEventListener(type, see, { capture: true });
}
