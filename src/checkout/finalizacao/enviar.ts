// Sending the order and handling its answer. This lives outside the checkout screen so that an
// answer that arrives after the customer has left the screen is still handled in full.
import { bodyOf } from '../../core/http';
import { alerterrors } from '../../core/notify';
import { asRecord, asText, isOne } from '../../core/loose';
import { segment } from '../../core/settings';
import { trackPurchase } from '../../core/analytics';
import { usePedido } from '../../core/state/pedido';
import { useUsuario } from '../../core/state/usuario';
import { appRouter } from '../../core/router';
import { postPedido } from './api';

export type ResultadoPedido = 'aceito' | 'recusado' | 'falhou';

/**
 * Sends "delivery/order". On acceptance, in this order: the purchase events, the bag emptied,
 * the returned customer stored, the order's screen opened, a new session id for the next bag.
 */
export async function enviarPedidoAoServidor(body: Record<string, unknown>, totalGeral: number): Promise<ResultadoPedido> {
  let data: Record<string, unknown>;
  try {
    data = bodyOf((await postPedido(body)).data);
  } catch {
    return 'falhou';
  }
  if (!isOne(data.status)) {
    alerterrors(data.errors);
    return 'recusado';
  }
  const pedido = usePedido();
  const codigo = data.codigo_pedido;
  trackPurchase({
    codigo_pedido: typeof codigo === 'number' ? codigo : asText(codigo),
    total: totalGeral,
    produtos: pedido.produtosSacola,
  });
  pedido.zerarSacola();
  useUsuario().userAuthenticate(asRecord(data.user));
  await appRouter()
    .push(`/pedidos/finalizado/${segment(codigo)}`)
    .catch((error: unknown) => console.error(error));
  pedido.newIDSession();
  return 'aceito';
}
