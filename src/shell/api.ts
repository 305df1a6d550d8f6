// Requests of the store shell: the orders in progress and the table order's lines.
import { http } from '../core/http';
import { liveOperation, type ApiResult } from '../core/api';
import { appUrl } from '../core/settings';
import { numberOr0 } from '../core/loose';
import { caminhoProdutos, produtosMesa, type ProdutosMesa } from './tableSync';

/** "user/infos": how many of the logged-in customer's orders are in progress. */
export function pedidosAndamento(): Promise<ApiResult<number>> {
  return liveOperation(
    () => http.get(appUrl('user/infos')),
    (body) => Math.trunc(numberOr0(body.pedidos_andamento)),
  );
}

/** "local/products": the lines of the table order `idcookie` of the bag `sessionID`. */
export function buscaProdutosMesa(idcookie: unknown, sessionID: unknown): Promise<ApiResult<ProdutosMesa>> {
  return liveOperation(() => http.get(appUrl(caminhoProdutos(idcookie, sessionID))), produtosMesa);
}
