// Sending the order and handling its answer. This lives outside the checkout screen so that an
// answer that arrives after the customer has left the screen is still handled in full.
import { alerterrors, errorNotice } from '../../core/notify';
import { asText } from '../../core/loose';
import { routeParam } from '../../core/settings';
import { trackPurchase } from '../../core/analytics';
import { usePedido } from '../../core/state/pedido';
import { useUsuario } from '../../core/state/usuario';
import { appRouter } from '../../core/router';
import { enviaPedido } from './api';

export type ResultadoPedido = 'aceito' | 'recusado' | 'falhou';

/** Shown when the order got no usable answer: the customer cannot tell whether it went. */
export const FALHA_ENVIO = 'Não foi possível enviar o pedido. Verifique sua conexão e tente novamente.';

/**
 * Sends "delivery/order". On acceptance, in this order: the purchase events, the bag emptied,
 * the returned customer stored, the order's screen opened, a new session id for the next bag.
 */
export async function enviarPedidoAoServidor(body: Record<string, unknown>, totalGeral: number): Promise<ResultadoPedido> {
  const pedido = usePedido();
  // From here on the platform may hold an order under this session id.
  pedido.markSent(asText(body.sessionID));
  const answer = await enviaPedido(body);
  if (answer.outcome === 'failed') {
    errorNotice(FALHA_ENVIO);
    return 'falhou';
  }
  if (answer.outcome === 'refused') {
    alerterrors(answer.errors);
    return 'recusado';
  }
  const { codigo_pedido, user } = answer.value;
  trackPurchase({ codigo_pedido, total: totalGeral, produtos: pedido.produtosSacola });
  pedido.zerarSacola();
  useUsuario().userAuthenticate(user);
  await appRouter()
    .push(`/pedidos/finalizado/${routeParam(codigo_pedido)}`)
    .catch((error: unknown) => console.error(error));
  pedido.newIDSession();
  return 'aceito';
}
