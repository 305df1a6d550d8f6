// The anti-fraud device fingerprint: a script and a hidden frame of the fingerprint service,
// added to the page each time checkout opens while the store's anti-fraud check is on.
import { buildSettings } from '../../core/build-settings';
import { asRecord, asText, isOne } from '../../core/loose';
import { query } from '../../core/settings';
import type { PaymentConf } from '../../core/state/types';

export function fingerprintUrls(endpoint: string, orgId: string, sessionId: string): { script: string; page: string } {
  const base = endpoint.replace(/\/+$/, '');
  const q = query([
    ['org_id', orgId],
    ['session_id', sessionId],
  ]);
  return { script: `${base}/fp/tags.js?${q}`, page: `${base}/fp/tags?${q}` };
}

/** `antiFraude`: loads the fingerprint resources; returns whether it did. */
export function antiFraude(payment: PaymentConf | null | undefined, sessionID: string, doc: Document = document): boolean {
  const p = asRecord(payment);
  if (!isOne(p.status_antifraude)) return false;
  const sessionId = asText(p.ProviderMerchantId) + sessionID;
  const urls = fingerprintUrls(buildSettings.antifraudUrl, buildSettings.antifraudOrgId, sessionId);
  const script = doc.createElement('script');
  script.type = 'text/javascript';
  script.src = urls.script;
  doc.body.appendChild(script);
  const frame = doc.createElement('iframe');
  frame.src = urls.page;
  frame.title = 'Verificação de segurança';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.width = '100';
  frame.height = '100';
  frame.style.cssText = 'width: 100px; height: 100px; border: 0; position: absolute; top: -5000px;';
  doc.body.appendChild(frame);
  return true;
}
