// "Pedir de novo" with the platform and the bag: the documents of the order's products, asked
// for side by side, the rebuild on them, and the rebuilt lines put in the bag as the add
// operation puts a delivery line.
import type { ApiResult } from '../core/api';
import { trackAddToCart } from '../core/analytics';
import { usePedido, type ProdutoSacola } from '../core/state/pedido';
import { buscaProduto } from '../catalogue/api';
import { produtosParaConsultar, refazPedido, type Consulta, type Documento, type Refeito } from './refazer';
import type { PedidoGuardado } from './recentes';

/**
 * A document read, or none: the document server answers "not found" for a product it no longer
 * publishes. Any other failure leaves the product unchecked.
 */
export function consultaDe(result: ApiResult<Documento>): Consulta {
  if (result.outcome === 'ok') return { estado: 'lido', documento: result.value };
  if (result.outcome === 'failed' && result.reason === 'http' && (result.httpStatus === 404 || result.httpStatus === 410)) return { estado: 'inexistente' };
  return { estado: 'falhou' };
}

/** The order's lines on today's documents. */
export async function refazer(pedido: PedidoGuardado): Promise<Refeito> {
  const codigos = produtosParaConsultar(pedido.produtos);
  const consultas = await Promise.all(codigos.map(async (codigo) => [codigo, consultaDe(await buscaProduto(codigo))] as const));
  return refazPedido(pedido.produtos, new Map(consultas));
}

/** Each line into the bag, its "AddToCart" event first, as the product dialog adds a delivery line. */
export function poeNaSacola(linhas: ProdutoSacola[]): void {
  const pedido = usePedido();
  for (const linha of linhas) {
    trackAddToCart(linha);
    pedido.addProduto(linha);
  }
}
