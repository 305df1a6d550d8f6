/*
 * Checks the tap rules from the inside out: the phase table of one control, the guard built on it,
 * then the listeners that drop the rest of a gesture for the whole page. The guard tests call the
 * guarded function directly, so no click is being handled and the phase alone decides. The later
 * groups dispatch mouse events on elements attached to the document, because events on a detached
 * element would not pass through the document's listeners. Those listeners stay installed for the
 * rest of the tests, and the moving-dialog group relies on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { closed, dropsTap, HOLD, inMovingDialog, installTapRule, next, once, type Phase, type Tap, type TapEvent } from './taps';

describe('the rule of one control', () => {
  it.each<[Phase, TapEvent, Phase, boolean]>([
    ['idle', 'tap', 'running', true],
    ['running', 'tap', 'running', false],
    ['held', 'tap', 'held', false],
    ['running', 'ended', 'idle', false],
    ['running', 'left', 'held', false],
    // A held control stays held: it was left behind.
    ['held', 'ended', 'held', false],
    ['idle', 'ended', 'idle', false],
    ['idle', 'left', 'idle', false],
  ])('%s, then %s: %s (runs: %s)', (phase, event, after, runs) => {
    expect(next(phase, event)).toEqual({ phase: after, runs });
  });
});

/** An action whose end the test decides. */
function pending<T = void>() {
  // The Promise constructor runs its executor at once, so both functions are assigned before the
  // return; the `!` tells the compiler what it cannot see.
  let end!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { promise, end, fail };
}
/**
 * A zero timer fires only after the queued promise callbacks have run, so `once` has already moved
 * its phase when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('once', () => {
  it('drops taps while the action is under way, runs again once it ended, whatever its outcome', async () => {
    const runs: string[] = [];
    // The action reads `current` at each run, so replacing it gives the next run a promise that is
    // still open.
    let current = pending();
    const guarded = once((what: string) => {
      runs.push(what);
      return current.promise;
    });
    guarded('first');
    guarded('second');
    guarded('third');
    expect(runs).toEqual(['first']);
    expect(guarded.busy).toBe(true);
    current.end();
    await settle();
    expect(guarded.busy).toBe(false);

    current = pending();
    guarded('later');
    expect(runs).toEqual(['first', 'later']);
    // `once` reports a rejected action through `console.error` and does not rethrow it, so the spy
    // is the only place where the failure shows.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    current.fail(new Error('no connection'));
    await settle();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
    guarded('after a failure');
    expect(runs).toEqual(['first', 'later', 'after a failure']);
  });

  it('an action that returns at once is over at once; one that throws is over too', () => {
    let count = 0;
    const plain = once(() => {
      count += 1;
    });
    plain();
    expect(count).toBe(1);
    const throws = once(() => {
      count += 1;
      throw new Error('broken');
    });
    // A throw puts the phase back to idle before it reaches the caller, so `busy` is false without
    // waiting and the next call runs: 1 from `plain` plus 2 throws makes 3.
    expect(() => throws()).toThrow('broken');
    expect(throws.busy).toBe(false);
    expect(() => throws()).toThrow('broken');
    expect(count).toBe(3);
  });

  it('an action that left its control keeps it held', async () => {
    let count = 0;
    const guarded = once(async () => {
      count += 1;
      return HOLD;
    });
    // The promise has settled by the second call, but with `HOLD` the phase went from running to
    // held, which no later event leaves.
    guarded();
    await settle();
    guarded();
    expect(count).toBe(1);
    expect(guarded.busy).toBe(true);
  });

  it('each guarded action has its own state', () => {
    const a = once(() => pending().promise);
    const b = once(() => pending().promise);
    a();
    expect(a.busy).toBe(true);
    expect(b.busy).toBe(false);
  });
});

describe('closed', () => {
  it('resolves when the flag turns false, at once when it is false already', async () => {
    const open = ref(true);
    let done = false;
    void closed(open).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    open.value = false;
    // The watcher runs in Vue's next flush, not on the assignment; `settle` then lets the `then`
    // callback set `done`.
    await nextTick();
    await settle();
    expect(done).toBe(true);
    await expect(closed(ref(false))).resolves.toBeUndefined();
  });
});

describe('the page-wide rule', () => {
  // A drop needs a count above 1 and at least one of the two flags, so counts 0 and 1 pass
  // whatever the flags say.
  it.each<[string, Tap, boolean]>([
    ['a first tap', { detail: 1, afterAction: false, inMovingDialog: false }, false],
    ['a first tap right after an action', { detail: 1, afterAction: true, inMovingDialog: false }, false],
    ['the second tap of a gesture whose first started an action', { detail: 2, afterAction: true, inMovingDialog: false }, true],
    ['the third tap of it', { detail: 3, afterAction: true, inMovingDialog: false }, true],
    ['the second tap of a gesture whose first started nothing', { detail: 2, afterAction: false, inMovingDialog: false }, false],
    ['a click from the keyboard after an action', { detail: 0, afterAction: true, inMovingDialog: false }, false],
    ['the second tap of a gesture, on the dialog its first tap opened, still opening', { detail: 2, afterAction: false, inMovingDialog: true }, true],
    ['a first tap on a dialog still opening', { detail: 1, afterAction: false, inMovingDialog: true }, false],
    ['a click from the keyboard or a script on a dialog still opening', { detail: 0, afterAction: false, inMovingDialog: true }, false],
  ])('%s: dropped %s', (_what, tap, dropped) => {
    expect(dropsTap(tap)).toBe(dropped);
  });
});

describe('taps as the page sees them', () => {
  // Runs while the tests are being collected, before any of them starts. The listeners capture on
  // the document, so they see an event before the listeners of the buttons do.
  installTapRule(document);
  const click = (el: Element, detail: number) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  const press = (el: Element, detail: number) => el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail }));

  it('a double or triple tap on a guarded control runs it once, even when its action ended between the taps; a new tap runs it again', async () => {
    let runs = 0;
    const guarded = once(() => {
      runs += 1;
    });
    const button = document.createElement('button');
    button.addEventListener('click', () => guarded());
    document.body.append(button);
    // Click 1 runs the action and is marked; click 2 finds that mark, is dropped and marked in
    // turn, which drops click 3. The wait brings the phase back to idle each time, so only the
    // marks can stop the later clicks.
    for (const detail of [1, 2, 3]) {
      click(button, detail);
      await settle();
      expect(guarded.busy).toBe(false);
    }
    expect(runs).toBe(1);
    click(button, 1);
    expect(runs).toBe(2);
  });

  it('the rest of the gesture reaches nothing else either (what the first tap brought under the finger); after a plain control it goes on', () => {
    const seen: string[] = [];
    const guarded = once(() => undefined);
    const acting = document.createElement('button');
    acting.addEventListener('click', () => guarded());
    const plain = document.createElement('button');
    plain.addEventListener('mousedown', () => seen.push('press'));
    plain.addEventListener('click', () => seen.push('click'));
    document.body.append(acting, plain);
    // A press does not replace the last click seen, so the mark left by this click drops both the
    // press and the click that follow. The plain click further down leaves no mark, and its second
    // tap passes.
    click(acting, 1);
    press(plain, 2);
    click(plain, 2);
    expect(seen).toEqual([]);
    click(plain, 1);
    press(plain, 2);
    click(plain, 2);
    expect(seen).toEqual(['click', 'press', 'click']);
  });
});

describe('taps on a moving dialog', () => {
  // A dialog as the toolkit draws it: the root, its backdrop and its inner box.
  function dialog(moving: boolean): { backdrop: HTMLElement; button: HTMLButtonElement } {
    // The moving class sits on the inner box, a direct child of the root, as `inMovingDialog`
    // looks no deeper. The backdrop is its sibling and still counts as moving, since the search
    // starts from the shared root.
    const root = document.createElement('div');
    root.className = 'q-dialog fullscreen';
    root.innerHTML = `<div class="q-dialog__backdrop"></div><div class="q-dialog__inner${moving ? ' q-dialog__inner--animating' : ''}"><div class="q-card"><button>OK</button></div></div>`;
    document.body.append(root);
    return { backdrop: root.querySelector('.q-dialog__backdrop')!, button: root.querySelector('button')! };
  }

  it.each([
    ['the backdrop of an opening dialog', true, 'backdrop', true],
    ['a button of an opening dialog', true, 'button', true],
    ['the backdrop of an open dialog', false, 'backdrop', false],
    ['a button of an open dialog', false, 'button', false],
  ] as const)('%s: dropped %s', (_what, moving, part, dropped) => {
    expect(inMovingDialog(dialog(moving)[part])).toBe(dropped);
  });

  it('a control outside any dialog, or no element, is never dropped', () => {
    const button = document.createElement('button');
    document.body.append(button);
    expect(inMovingDialog(button)).toBe(false);
    expect(inMovingDialog(null)).toBe(false);
  });

  it("the second tap's press and click never reach a moving dialog, a first tap's and a script's do; an open dialog gets them all", () => {
    const seen: string[] = [];
    for (const moving of [true, false]) {
      const { backdrop, button } = dialog(moving);
      backdrop.addEventListener('mousedown', (e) => seen.push(`press ${e.detail} ${moving}`));
      button.addEventListener('click', (e) => seen.push(`click ${e.detail} ${moving}`));
      // No guarded action runs here, so the dialog's state alone decides. The second tap goes
      // first: being dropped for its dialog leaves no mark that could affect the taps after it.
      for (const detail of [2, 1]) {
        backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail }));
        button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
      }
      button.click();
    }
    expect(seen).toEqual(['press 1 true', 'click 1 true', 'click 0 true', 'press 2 false', 'click 2 false', 'press 1 false', 'click 1 false', 'click 0 false']);
  });
});
