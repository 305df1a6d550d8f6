// Address search sequencing: each search cancels the pending one, and only the newest search
// may change the screen, so an older answer never overwrites a newer one.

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

export function createSearch<T>(send: (text: string, signal: AbortSignal) => Promise<T>, view: SearchView<T>): Search {
  let current: AbortController | null = null;
  return {
    run(text: string) {
      view.started();
      current?.abort();
      const handle = new AbortController();
      current = handle;
      let sent: Promise<T>;
      try {
        sent = send(text, handle.signal);
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (result) => {
          if (current !== handle) return;
          current = null;
          view.answered(result);
        },
        (error: unknown) => {
          // A cancelled search, or one overtaken by a newer one, leaves the screen to the newer.
          if (current !== handle || handle.signal.aborted) return;
          current = null;
          view.failed(error);
        },
      );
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
