// Requests of the store's documents and of the messages that notifications point at.
import { http } from '../../core/http';
import { liveOperation, type ApiResult } from '../../core/api';
import { appUrl, query, segment } from '../../core/settings';
import { asText } from '../../core/loose';
import { buildSettings } from '../../core/build-settings';

export type Documento = 'privacy-policy' | 'terms-of-use';

/** "privacy-policy" or "terms-of-use", for this client platform, past any cached copy: its HTML. */
export function buscaDocumento(documento: Documento, now: number = Date.now()): Promise<ApiResult<string>> {
  return liveOperation(
    () => http.get(appUrl(`${documento}?${query([['mode', buildSettings.plataforma], ['timestamp', now]])}`)),
    (body) => asText(body.content),
  );
}

export interface Mensagem {
  titulo: string;
  /** HTML. */
  mensagem: string;
}

/** "notification/<code>": one message. */
export function buscaMensagem(codigo: unknown): Promise<ApiResult<Mensagem>> {
  return liveOperation(
    () => http.get(appUrl(`notification/${segment(codigo)}`)),
    (body) => ({ titulo: asText(body.titulo), mensagem: asText(body.mensagem) }),
  );
}
