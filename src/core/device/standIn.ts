// What the web stand-ins of the device layers were asked. In the demo and test builds the record
// is kept on the page as `window.__device`, so that the browser tests can read it (and, for push,
// deliver a tapped notification); a production build keeps it to itself, so that no script of the
// page can drive the app through it.
import { buildSettings } from '../build-settings';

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

/** The records of a build without the test hooks, out of the page's reach. */
const unexposed: Record<string, StandInRecord> = {};

/** The record of one stand-in, created on first use; on the page only when `exposed`. */
export function standInRecord(name: string, exposed: boolean = buildSettings.testHooks): StandInRecord {
  const all = exposed ? (window.__device ??= {}) : unexposed;
  return (all[name] ??= { calls: [] });
}

export function recordCall(record: StandInRecord, method: string, ...args: unknown[]): void {
  record.calls.push({ method, args });
}
