/*
 * Drives the take-over of a waiting worker version against a fake window, with the moment of the
 * controller change in the test's hands. The cases follow the three outcomes: the change comes in
 * time, it comes after the wait has run out, or there is nothing to take over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOverWaitingVersion } from './service-worker';

/**
 * Builds the smallest window the function touches. A null `waiting` means no registration at all,
 * and `controlled` false gives the null controller of a page loaded from the network.
 */
function scope(waiting: { postMessage: (m: unknown) => void } | null, controlled = true) {
  const listeners: Record<string, () => void> = {};
  const reload = vi.fn();
  return {
    reload,
    // The optional call makes this harmless when no listener was added, which the "nothing
    // reloads" cases rely on.
    change: () => listeners.controllerchange?.(),
    value: {
      location: { reload },
      navigator: {
        serviceWorker: {
          controller: controlled ? {} : null,
          getRegistration: async () => (waiting === null ? undefined : { waiting }),
          addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
        },
      },
    } as unknown as Window,
  };
}

describe('a version waiting when the app starts', () => {
  afterEach(() => vi.useRealTimers());

  it('is told to take over, and the start learns that the page is reloading into it', async () => {
    const postMessage = vi.fn();
    const s = scope({ postMessage });
    const outcome = takeOverWaitingVersion(s.value, 5000);
    // The message goes out only after the registration lookup has resolved, so the test polls for
    // it. By then the listener is in place, since it is added before the message is posted.
    await vi.waitFor(() => expect(postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }));
    expect(s.reload).not.toHaveBeenCalled();
    s.change();
    expect(await outcome).toBe('reloading');
    expect(s.reload).toHaveBeenCalledOnce();
  });

  it('that has not taken over in time lets the start go on, and the page reloads when it does', async () => {
    vi.useFakeTimers();
    const postMessage = vi.fn();
    const s = scope({ postMessage });
    let settled = false;
    const outcome = takeOverWaitingVersion(s.value, 5000).finally(() => (settled = true));
    // The async form also runs pending promise steps, so the lookup finishes and the timer is set.
    // At 4999 of 5000 ms the start must still be waiting.
    await vi.advanceTimersByTimeAsync(4999);
    expect(postMessage).toHaveBeenCalledOnce();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('pending');
    expect(s.reload).not.toHaveBeenCalled();
    // The listener outlives the timeout, so a late change still reloads the page.
    s.change();
    expect(s.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['no version waits', null, true],
    ['the page came from the network (no worker serves it)', 'waiting', false],
  ] as const)('when %s, nothing is asked and nothing reloads', async (_, waits, controlled) => {
    const postMessage = vi.fn();
    const s = scope(waits === null ? null : { postMessage }, controlled);
    expect(await takeOverWaitingVersion(s.value)).toBe('none');
    s.change();
    expect(postMessage).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });
});
