// Requests of the product dialog: its document, the reward it redeems and the table-order item.
import { http, bodyOf } from '../core/http';
import { appUrl, docUrl, segment } from '../core/settings';
import type { PedidoLocal } from './adicionar';

/** The product document "products/product_<code>.json" (published, no login header). */
export async function getProdutoDocumento(codigo_loja_produto: unknown): Promise<Record<string, unknown>> {
  const answer = await http.get(docUrl(`products/product_${segment(codigo_loja_produto)}.json`), { type: 'comp' });
  return bodyOf(answer.data);
}

/** One loyalty reward by its code. */
export async function getRecompensa(codigo_recompensa: unknown): Promise<Record<string, unknown>> {
  const answer = await http.get(appUrl(`lealtavo/recompensa/${segment(codigo_recompensa)}`));
  return bodyOf(answer.data);
}

/** Registers one line with the table order. */
export async function postPedidoLocal(body: PedidoLocal): Promise<Record<string, unknown>> {
  const answer = await http.post(appUrl('local/order'), body);
  return bodyOf(answer.data);
}
