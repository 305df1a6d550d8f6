/*
 * Drives the animated scroll by hand, with a queue in place of the browser's frames and a clock
 * fixed at 0. The frames must be stubbed before rolaAte is called, as it requests its first one at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rolaAte } from './scroll';

describe('the animated scroll of a jump', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Frames at the given times, with the element's scroll position seen at each. */
  function frames(times: number[]) {
    const queue: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
    vi.spyOn(performance, 'now').mockReturnValue(0);
    return () => {
      for (const t of times) queue.shift()?.(t);
    };
  }

  it('ends on a target that moves on the way, at the time given', async () => {
    const el = document.createElement('div');
    let target = 1000;
    const seen: number[] = [];
    const run = frames([0, 500, 700, 1000, 1200]);
    const done = rolaAte(el, () => ((seen.push(el.scrollTop), target)), 1000);
    target = 1100;
    run();
    await done;
    expect(el.scrollTop).toBe(1100);
    // The destination is read at 0, 500, 700 and 1000; the last reaches the full duration, so no
    // frame is queued for 1200.
    expect(seen.length).toBe(4);
  });

  it('stops when told to', async () => {
    const el = document.createElement('div');
    let go = true;
    const run = frames([0, 300, 600, 1000]);
    const done = rolaAte(el, () => 900, 1000, () => go);
    go = false;
    run();
    await done;
    // The stop check comes before any scrolling, so even the first frame moves nothing.
    expect(el.scrollTop).toBe(0);
  });
});
