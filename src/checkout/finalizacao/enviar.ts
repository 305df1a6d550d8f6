// Sending the order and handling its answer. This lives outside the checkout screen so that an
// answer that arrives after the customer has left the screen is still handled in full.
import { alerterrors, errorNotice } from '../../core/notify';
import { asText } from '../../core/loose';
import { routeParam } from '../../core/settings';
import { trackPurchase } from '../../core/analytics';
import { usePedido, type PedidoEnviado, type ProdutoSacola } from '../../core/state/pedido';
import { useUsuario } from '../../core/state/usuario';
import { appRouter } from '../../core/router';
import { guardaPedido } from '../../orders/recentes';
import { enviaPedido, type PedidoAceito } from './api';
import { conteudoDoPedido, desfechoDoEnvio, marcaApos, type Desfecho } from './reenvio';

export type ResultadoPedido = Desfecho;

/** The order surely did not go: the request was turned away before it was read as an order. */
export const FALHA_ENVIO = 'Não foi possível enviar o pedido. Verifique sua conexão e tente novamente.';
/** No answer came: the order may have been recorded. */
export const ENVIO_INCERTO = 'Não foi possível confirmar o envio do pedido. Ele pode ter sido recebido pela loja.';

/**
 * An accepted order, in this order: the purchase events, the bag emptied of the order's lines,
 * the returned customer stored, the order's screen opened, a new session id for the next bag.
 */
async function pedidoAceito(aceito: PedidoAceito, enviado: PedidoEnviado, linhas: ProdutoSacola[], totalGeral: number): Promise<void> {
  const pedido = usePedido();
  const { codigo_pedido, user } = aceito;
  // The lines as sent, kept on the device for "Pedir de novo".
  guardaPedido(codigo_pedido, linhas);
  trackPurchase({ codigo_pedido, total: totalGeral, produtos: linhas });
  pedido.zerarSacola(linhas);
  useUsuario().userAuthenticate(user);
  await appRouter()
    .push(`/pedidos/finalizado/${routeParam(codigo_pedido)}`)
    .catch((error: unknown) => console.error(error));
  pedido.newIDSession();
  // The order is known: its mark goes, unless another tab has sent one since.
  if (pedido.sentMark()?.sessionID === enviado.sessionID) pedido.markSent(null);
}

/** Sends "delivery/order" and handles its answer; tells what came of it. */
export async function enviarPedidoAoServidor(body: Record<string, unknown>, totalGeral: number): Promise<ResultadoPedido> {
  const pedido = usePedido();
  const linhas = Array.isArray(body.produtos) ? (body.produtos as ProdutoSacola[]) : [];
  const anterior = pedido.sentMark();
  const enviado: PedidoEnviado = { sessionID: asText(body.sessionID), conteudo: conteudoDoPedido(body) };
  // From here on the platform may hold an order under this session id.
  pedido.markSent(enviado);
  const answer = await enviaPedido(body);
  const desfecho = desfechoDoEnvio(answer);
  pedido.markSent(marcaApos(desfecho, anterior, enviado));
  if (answer.outcome === 'ok') await pedidoAceito(answer.value, enviado, linhas, totalGeral);
  else if (answer.outcome === 'refused') alerterrors(answer.errors);
  else errorNotice(desfecho === 'nao-recebido' ? FALHA_ENVIO : ENVIO_INCERTO);
  return desfecho;
}
