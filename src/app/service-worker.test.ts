import { describe, expect, it, vi } from 'vitest';
import { takeOverWaitingVersion } from './service-worker';

function scope(waiting: { postMessage: (m: unknown) => void } | null) {
  const listeners: Record<string, () => void> = {};
  const reload = vi.fn();
  return {
    reload,
    change: () => listeners.controllerchange?.(),
    value: {
      location: { reload },
      navigator: {
        serviceWorker: {
          getRegistration: async () => (waiting === null ? undefined : { waiting }),
          addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
        },
      },
    } as unknown as Window,
  };
}

describe('a version waiting when the app starts', () => {
  it('is told to take over, and the page reloads into it once it does', async () => {
    const postMessage = vi.fn();
    const s = scope({ postMessage });
    expect(await takeOverWaitingVersion(s.value)).toBe(true);
    expect(postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(s.reload).not.toHaveBeenCalled();
    s.change();
    expect(s.reload).toHaveBeenCalledOnce();
  });

  it('without one, nothing happens', async () => {
    const s = scope(null);
    expect(await takeOverWaitingVersion(s.value)).toBe(false);
    s.change();
    expect(s.reload).not.toHaveBeenCalled();
  });
});
