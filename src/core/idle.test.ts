import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

beforeEach(() => {
  vi.useFakeTimers();
  // No idle callbacks here: the work runs as its turn comes.
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work run when the page is idle', () => {
  it('runs after the start, and with a calm wanted only once no key, tap or scroll came for that long', () => {
    const plain = vi.fn();
    const calm = vi.fn();
    whenIdle(plain, 3000);
    whenIdle(calm, 3000, 1500);
    vi.advanceTimersByTime(2500);
    // Keys typed every 700 ms across the start and after it.
    for (let i = 0; i < 5; i++) {
      dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
      vi.advanceTimersByTime(700);
    }
    expect(plain).toHaveBeenCalledTimes(1);
    expect(calm).not.toHaveBeenCalled();
    // A scroll of an element (it does not bubble) counts too.
    document.body.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1400);
    expect(calm).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(calm).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(plain).toHaveBeenCalledTimes(1);
    expect(calm).toHaveBeenCalledTimes(1);
  });
});
