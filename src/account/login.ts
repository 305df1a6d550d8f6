// Rules of the log-in screens: what an "authentication/step1" answer means, and the customer
// record that a successful code check hands to `userAuthenticate`.
import { asRecord, asText, isOne, looseEqual } from '../core/loose';
import type { UsuarioPlataforma } from '../core/state/usuario';

export type Passo1 =
  /** A code went out by SMS: step 2 with a fresh countdown. */
  | { tipo: 'enviado' }
  /** A number without orders: kept on the device without a token. */
  | { tipo: 'preautenticado' }
  /** No more SMS for this number; maybe a WhatsApp address to ask for the code instead. */
  | { tipo: 'esgotado'; whatsapp: string; errors: Record<string, unknown> }
  | { tipo: 'recusado'; errors: Record<string, unknown> };

/** The first matching row of the step-1 answer table. */
export function passo1(answer: Record<string, unknown>): Passo1 {
  if (isOne(answer.status)) return { tipo: 'enviado' };
  if (isOne(answer.type)) return { tipo: 'preautenticado' };
  if (looseEqual(answer.type, 2)) {
    return { tipo: 'esgotado', whatsapp: asText(answer.whatsapp), errors: asRecord(answer.errors) };
  }
  return { tipo: 'recusado', errors: asRecord(answer.errors) };
}

/** The `user` record of an accepted code, each field as text. */
export function usuarioDaResposta(answer: Record<string, unknown>): Required<UsuarioPlataforma> {
  const user = asRecord(answer.user);
  return { token: asText(user.token), numerocelular: asText(user.numerocelular), nomecompleto: asText(user.nomecompleto) };
}

/** Seconds before a new SMS may be asked for. */
export const ESPERA_REENVIO = 120;

/** How often, in seconds, the wait for a new SMS is announced to a screen reader. */
export const PASSO_ANUNCIO = 30;

/**
 * What a screen reader announces of the wait for a new SMS: the seconds left, rounded up to the
 * announcing step so that the text changes every 30 seconds rather than every second, and the
 * end of the wait.
 */
export function anuncioReenvio(segundos: number, passo = PASSO_ANUNCIO): string {
  if (segundos <= 0) return 'Você já pode solicitar um novo código.';
  return `Você poderá solicitar um novo código em ${Math.ceil(segundos / passo) * passo} segundos.`;
}
