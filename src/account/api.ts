// Requests of the log-in screens and the profile.
import { http } from '../core/http';
import { liveOperation, readAnswer, type ApiResult } from '../core/api';
import { appUrl } from '../core/settings';
import { asText, isRecord } from '../core/loose';
import type { UsuarioPlataforma } from '../core/state/usuario';
import { passo1, usuarioDaResposta, type Passo1 } from './login';

/** "authentication/step1": asks for a code by SMS; every answer is read through the step-1 table. */
export function autenticacaoPasso1(numerocelular: string): Promise<ApiResult<Passo1>> {
  return readAnswer(
    () => http.post(appUrl('authentication/step1'), { numerocelular }),
    (body) => (isRecord(body) ? passo1(body) : null),
  );
}

/** "authentication/step2": checks the SMS code. */
export function autenticacaoPasso2(numerocelular: string, codigo: string): Promise<ApiResult<Required<UsuarioPlataforma>>> {
  return liveOperation(() => http.post(appUrl('authentication/step2'), { numerocelular, codigo }), usuarioDaResposta);
}

/** "authentication/whatsapp": checks a code received by WhatsApp; the platform finds the phone. */
export function autenticacaoWhatsapp(codigo: string): Promise<ApiResult<Required<UsuarioPlataforma>>> {
  return liveOperation(() => http.post(appUrl('authentication/whatsapp'), { codigo }), usuarioDaResposta);
}

export interface DetalhesUsuario {
  /** "s" validated, "n" not yet; anything else as sent. */
  validado: string;
}

/** "user/details": whether the platform has validated the logged-in customer's phone. */
export function buscaDetalhesUsuario(): Promise<ApiResult<DetalhesUsuario>> {
  return liveOperation(
    () => http.get(appUrl('user/details')),
    (body) => ({ validado: asText(body.validado) }),
  );
}
