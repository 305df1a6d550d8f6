// Opening an address outside the app: the system browser, which hands WhatsApp links to WhatsApp.
// Addresses come from the platform or from build settings, so only web and WhatsApp addresses are
// ever opened; anything else (javascript:, data:, intent:, …) is ignored.
import { once } from '../taps';
import { outsideService } from './outside-service';

const WEB_PAGES: ReadonlySet<string> = new Set(['https:', 'http:']);
const ALLOWED: ReadonlySet<string> = new Set([...WEB_PAGES, 'whatsapp:']);

function addressWith(value: unknown, protocols: ReadonlySet<string>): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return protocols.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** The address when it may be opened outside the app, else null. */
export function outsideAddress(value: unknown): string | null {
  return addressWith(value, ALLOWED);
}

// Whichever control opens it: a quick double tap opens one page, not two.
const open = once((url: string) => outsideService().open(url));

function openAddress(url: string | null): boolean {
  if (url === null) return false;
  open(url);
  return true;
}

/** Opens the address outside the app when it is allowed; true when it was opened. */
export function openOutside(value: unknown): boolean {
  return openAddress(outsideAddress(value));
}

/** Opens a web page (http or https) outside the app; any other address is not opened. */
export function openWebPage(value: unknown): boolean {
  return openAddress(addressWith(value, WEB_PAGES));
}
