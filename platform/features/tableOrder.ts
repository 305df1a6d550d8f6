// Table orders: "local/order" registers one bag line in the device's open order at its table.
import type { Route } from '../core/types.ts';
import { isRecord } from '../core/records.ts';
import { addLine, ensureOrder, knowsControl } from '../data/tables.ts';

export const tableOrderRoutes: Route[] = [
  {
    kind: 'api',
    method: 'POST',
    pattern: 'local/order',
    handler: (req, { state }) => {
      // A body that is not a record is read as an empty one, so it gets the ordinary field errors
      // instead of throwing.
      const body = isRecord(req.body) ? req.body : {};
      const controle = Number(body.controle);
      const sessionID = typeof body.sessionID === 'string' ? body.sessionID : '';
      // Errors are gathered rather than returned one by one, so the answer names each bad field at
      // once. The order is touched only after all checks pass, and a refused request opens
      // nothing.
      const errors: Record<string, string> = {};
      if (!isRecord(body.produto)) errors.produto = 'Produto não informado';
      if (!knowsControl(req.client, controle)) errors.controle = 'Mesa não encontrada';
      if (sessionID === '') errors.sessionID = 'Sessão não informada';
      if (Object.keys(errors).length > 0) return { json: { status: 0, errors } };
      const order = ensureOrder(state, req.client, controle, sessionID);
      const line = addLine(state, order, body);
      // The cast holds because a produto that is not a record was refused above.
      const produto = body.produto as Record<string, unknown>;
      return {
        json: {
          status: 1,
          id: order.id,
          products: { list: [{ ...produto, tipo_loja: 'local', codigo_pedidos_produtos: line.codigo_pedidos_produtos, validado_local: line.validado_local }] },
        },
      };
    },
  },
];
