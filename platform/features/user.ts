// "user/infos": the logged-in customer's count of orders in progress at the store; "user/details":
// whether the customer's phone is validated ("s" once proven by a code or once an order of theirs
// has been delivered, "n" before).
//
// Test control: the flag "pedidosAndamento" (a number) stands in for the real count when set.
import type { Route } from '../core/types.ts';
import { pedidosDoCliente } from '../data/orders.ts';
import { emAndamento, entregue, progressoDe } from '../data/progress.ts';
import { codigos } from './auth.ts';

const semLogin = { json: { status: 0, errors: { token: 'Faça login para continuar.' } } };

export const userRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'user/infos',
    handler: (req, { state, demo }) => {
      if (req.token === '') return semLogin;
      if (state.flags.pedidosAndamento !== undefined) {
        const count = Number(state.flags.pedidosAndamento);
        return { json: { status: 1, pedidos_andamento: Number.isFinite(count) ? count : 0 } };
      }
      const count = pedidosDoCliente(state, req.client, req.token).filter((p) => emAndamento(p, progressoDe(state, p, demo))).length;
      return { json: { status: 1, pedidos_andamento: count } };
    },
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'user/details',
    handler: (req, { state, demo }) => {
      if (req.token === '') return semLogin;
      const pedidos = pedidosDoCliente(state, req.client, req.token);
      const provado = codigos(state).validados.has(req.token);
      if (!provado && pedidos.length === 0) return { json: { status: 0, errors: { token: 'Cliente não encontrado.' } } };
      const validado = provado || pedidos.some((p) => entregue(p, progressoDe(state, p, demo)));
      return { json: { status: 1, validado: validado ? 's' : 'n' } };
    },
  },
];
