// Address search sequencing: each search cancels the pending one, and only the newest search
// may change the screen, so an older answer never overwrites a newer one.
import type { ApiResult } from '../../core/api';

export interface SearchView<T> {
  /** A search starts: spinner on, results cleared. */
  started(): void;
  /** The newest search answered. */
  answered(result: T): void;
  /** The newest search failed for a reason other than its cancellation. */
  failed(error: unknown): void;
}

export interface Search {
  run(text: string): void;
  /** Cancels the pending search, if any (when the screen is left). */
  cancel(): void;
  /** The handle of the pending search, or null. */
  readonly pending: AbortController | null;
}

export function createSearch<T>(send: (text: string, signal: AbortSignal) => Promise<ApiResult<T>>, view: SearchView<T>): Search {
  let current: AbortController | null = null;
  return {
    run(text: string) {
      view.started();
      current?.abort();
      const handle = new AbortController();
      current = handle;
      let sent: Promise<ApiResult<T>>;
      try {
        sent = send(text, handle.signal);
      } catch (error) {
        sent = Promise.reject(error);
      }
      const settle = (result: ApiResult<T> | { outcome: 'thrown'; error: unknown }) => {
        // A cancelled search, or one overtaken by a newer one, leaves the screen to the newer.
        if (current !== handle || handle.signal.aborted) return;
        current = null;
        if (result.outcome === 'ok') view.answered(result.value);
        else view.failed(result.outcome === 'thrown' ? result.error : result);
      };
      sent.then(settle, (error: unknown) => settle({ outcome: 'thrown', error }));
    },
    cancel() {
      current?.abort();
      current = null;
    },
    get pending() {
      return current;
    },
  };
}
