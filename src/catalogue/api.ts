// Requests of the catalogue: the menu document, the product dialog's document, the reward it
// redeems and the table-order item.
import { http } from '../core/http';
import { liveOperation, readAnswer, type ApiResult } from '../core/api';
import { appUrl, docUrl, segment, withTimestamp } from '../core/settings';
import { asList, asRecord, isOne } from '../core/loose';
import type { TipoLoja } from '../core/state/appconf';
import { catalogoDe } from './menu/catalog';
import type { CategoriaCardapio } from './menu/types';
import type { Conjunto, Produto, lerDocumento } from './pricing';
import type { PedidoLocal } from './adicionar';

type LerDocumento = typeof lerDocumento;

/** The menu of the order mode: "catalog_local" at a table, "catalog" otherwise (published). */
export function buscaCardapio(tipo_loja: TipoLoja | '' | null): Promise<ApiResult<CategoriaCardapio[]>> {
  const documento = tipo_loja === 'local' ? 'catalog_local' : 'catalog';
  return readAnswer(
    () => http.get(docUrl(withTimestamp(`${documento}.json`)), { type: 'comp' }),
    (body) => catalogoDe(body),
  );
}

/**
 * The product document "products/product_<code>.json" (published), read for the dialog. The
 * reader comes with the dialog's code, not with the menu's start: it loads while the request
 * travels, and a reader that cannot be loaded (the connection dropped) fails the read like the
 * request would.
 */
export function buscaProduto(codigo_loja_produto: unknown): Promise<ApiResult<{ produto: Produto; conjuntos: Conjunto[] }>> {
  let ler: LerDocumento | null = null;
  return readAnswer(
    () =>
      Promise.all([http.get(docUrl(`products/product_${segment(codigo_loja_produto)}.json`), { type: 'comp' }), import('./pricing')]).then(([answer, { lerDocumento }]) => {
        ler = lerDocumento;
        return answer;
      }),
    (body) => ler?.(asRecord(body)) ?? null,
  );
}

export interface Recompensa {
  /** The reward shows its price (model `tipo` not 1). */
  exibir_valor: boolean;
  /** The reward record (`pontuacao` and the rest), as received. */
  data: Record<string, unknown>;
}

/** One loyalty reward by its code. */
export function buscaRecompensa(codigo_recompensa: unknown): Promise<ApiResult<Recompensa>> {
  return liveOperation(
    () => http.get(appUrl(`lealtavo/recompensa/${segment(codigo_recompensa)}`)),
    (body) => ({ exibir_valor: !isOne(asRecord(body.model).tipo), data: asRecord(body.data) }),
  );
}

export interface ItemRegistrado {
  /** The table order's id, when the answer names one. */
  id: string | number | null;
  /** The platform's code of the registered line. */
  codigo_loja_pedido_produto: number | string;
}

/** "local/order": registers one line with the table order. */
export function registraItemMesa(body: PedidoLocal): Promise<ApiResult<ItemRegistrado>> {
  return liveOperation(
    () => http.post(appUrl('local/order'), body),
    (answer) => ({
      id: typeof answer.id === 'string' || typeof answer.id === 'number' ? answer.id : null,
      codigo_loja_pedido_produto: asRecord(asList(asRecord(answer.products).list)[0]).codigo_pedidos_produtos as number | string,
    }),
  );
}
