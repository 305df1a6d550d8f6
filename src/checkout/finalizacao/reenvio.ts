// Sending an order again after its outcome was lost. The session id is the platform's key for an
// order: it holds one order per session id and answers a repeated one with that order, whatever
// the body. So a resend of the same order keeps the id (and gets the order that may exist), while
// a changed order under that id would silently come back as the old one: the customer is asked
// first, and only a new session id sends it as another order.
import type { ApiResult } from '../../core/api';
import type { PedidoEnviado } from '../../core/state/pedido';
import { asRecord } from '../../core/loose';

/** A short digest of a text (cyrb53): equal texts give equal digests, others almost never. */
export function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/**
 * What the customer ordered, as a digest: everything of the body but who sends it (token, push
 * id, platform, version) and the session id. Of the card only its brand: card data is never
 * kept, not even as a digest that could be tried against.
 */
export function conteudoDoPedido(body: Record<string, unknown>): string {
  const { usuario, plataforma: _p, versao: _v, sessionID: _s, pagamentoonline, ...pedido } = body;
  const { token: _t, player_id: _id, ...cliente } = asRecord(usuario);
  const bandeira = asRecord(asRecord(pagamentoonline).bandeira).value ?? null;
  return digest(JSON.stringify({ cliente, ...pedido, bandeira }));
}

export type Envio =
  /** Send with the current session id: a first send, or the same order again. */
  | 'enviar'
  /** An order may exist under this session id and this one differs: ask before a new one. */
  | 'perguntar';

/** Whether an order can go under the current session id, given the mark of the last one sent. */
export function decideEnvio(enviado: PedidoEnviado | null, sessionID: string, conteudo: string): Envio {
  if (!enviado || enviado.sessionID === '' || enviado.sessionID !== sessionID) return 'enviar';
  return enviado.conteudo === conteudo ? 'enviar' : 'perguntar';
}

export type Desfecho =
  /** Recorded: the platform gave the order's code. */
  | 'aceito'
  /** Refused with its messages: the platform holds no order under this session id. */
  | 'recusado'
  /** Turned away as a request (an HTTP client error): this send made no order. */
  | 'nao-recebido'
  /** No answer, or one that cannot be read: the order may exist. */
  | 'incerto';

/**
 * What an order's answer says about the order. Only a refusal and a client error are sure that
 * no order came of it; a server error may come after the order was recorded, and an acceptance
 * without a usable code is still an acceptance.
 */
export function desfechoDoEnvio(answer: ApiResult<unknown>): Desfecho {
  if (answer.outcome === 'ok') return 'aceito';
  if (answer.outcome === 'refused') return 'recusado';
  if (answer.reason === 'http' && answer.httpStatus !== undefined && answer.httpStatus >= 400 && answer.httpStatus < 500) return 'nao-recebido';
  return 'incerto';
}

/**
 * The mark once the answer is known: `enviado` is the order just sent, `anterior` the mark that
 * stood before it. An accepted order's mark goes once the bag has its next session id.
 */
export function marcaApos(desfecho: Desfecho, anterior: PedidoEnviado | null, enviado: PedidoEnviado): PedidoEnviado | null {
  switch (desfecho) {
    case 'aceito':
      return enviado;
    case 'recusado':
      return null;
    case 'nao-recebido':
      // An earlier send of the same order may still have made it.
      return anterior;
    case 'incerto':
      return enviado;
  }
}
