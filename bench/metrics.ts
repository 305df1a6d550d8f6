// The arithmetic of the benchmark's figures, apart from the browser so that it can be tested.

/** A long task as [start, end] in page milliseconds. */
export type Span = [number, number];

/**
 * The end of the last long task before a quiet window of `quiet` ms without any, searched from
 * `from` on (the moment the menu is shown: nothing is interactive before). `from` itself when no
 * long task reaches past it.
 */
export function interactiveAt(longTasks: Span[], from: number, quiet = 1000): number {
  let at = from;
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (end <= at) continue;
    if (start - at >= quiet) break;
    at = end;
  }
  return at;
}

/** Whether the page has been free of long tasks for `quiet` ms after `from`, as seen at `now`. */
export function settled(longTasks: Span[], from: number, now: number, quiet = 1000): boolean {
  return now - interactiveAt(longTasks, from, quiet) >= quiet;
}

/** Nearest-rank percentile (p in 0..100) of the samples; NaN without samples. */
export function percentile(samples: number[], p: number): number {
  const clean = samples.filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
  if (clean.length === 0) return NaN;
  const rank = Math.max(1, Math.ceil((p / 100) * clean.length));
  return clean[rank - 1]!;
}

export const median = (samples: number[]) => percentile(samples, 50);

/** A resource as the page's Resource Timing saw it. */
export interface Transfer {
  url: string;
  /** Bytes over the wire, headers included; 0 from the cache. */
  transferSize: number;
  responseEnd: number;
}

/** Bytes received before `until`: scripts and styles, and everything. */
export function bytesBefore(transfers: Transfer[], until: number): { code: number; all: number } {
  let code = 0;
  let all = 0;
  for (const t of transfers) {
    if (t.responseEnd > until) continue;
    all += t.transferSize;
    if (/\.(m?js|css)$/.test(new URL(t.url).pathname)) code += t.transferSize;
  }
  return { code, all };
}

/** A figure over another, or NaN when either is missing. */
export function ratio(value: number, floor: number): number {
  return Number.isFinite(value) && Number.isFinite(floor) && floor > 0 ? value / floor : NaN;
}
