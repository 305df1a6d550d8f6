// What the web stand-ins of the device layers were asked, kept on the page as `window.__device`
// so that the browser tests can read it (and, for push, deliver a tapped notification).

export interface StandInCall {
  method: string;
  args: unknown[];
}

export interface StandInRecord {
  calls: StandInCall[];
  [hook: string]: unknown;
}

declare global {
  interface Window {
    __device?: Record<string, StandInRecord>;
  }
}

/** The record of one stand-in, created on first use. */
export function standInRecord(name: string): StandInRecord {
  const all = (window.__device ??= {});
  return (all[name] ??= { calls: [] });
}

export function recordCall(record: StandInRecord, method: string, ...args: unknown[]): void {
  record.calls.push({ method, args });
}
