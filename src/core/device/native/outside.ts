// Opening an address outside the app on the phone: the system's handler for it (the browser for
// web pages). A WhatsApp conversation goes to the WhatsApp app itself, and to the web address of
// the same conversation when the app is not there.
import type { OutsideService } from '../outside-service';

/** What the app-launcher plugin offers that this layer uses. */
export interface Launcher {
  openUrl(options: { url: string }): Promise<{ completed?: unknown }>;
}

const WEB_SEND = 'https://api.whatsapp.com/send';

/** The app and web addresses of a WhatsApp conversation link; null for any other address. */
export function whatsappLinks(address: string): { app: string; web: string } | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  // The query travels as written, so the message keeps its own encoding.
  const query = url.search.replace(/^\?/, '');
  if (url.protocol === 'whatsapp:') return { app: address, web: `${WEB_SEND}?${query}` };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  if (host === 'api.whatsapp.com' && /^\/send\/?$/.test(url.pathname)) return { app: `whatsapp://send?${query}`, web: address };
  if (host === 'wa.me') {
    const phone = /^\/(\d+)\/?$/.exec(url.pathname)?.[1];
    if (!phone) return null;
    return { app: `whatsapp://send?phone=${phone}${query ? `&${query}` : ''}`, web: address };
  }
  return null;
}

export function nativeOutside(launcher: Launcher): OutsideService {
  const launch = async (url: string) => (await launcher.openUrl({ url })).completed === true;
  return {
    open(address) {
      const whatsapp = whatsappLinks(address);
      const opening = whatsapp ? launch(whatsapp.app).then((done) => done || launch(whatsapp.web)) : launch(address);
      void opening.catch((error: unknown) => console.error('open outside:', error instanceof Error ? error.message : error));
    },
  };
}
