// "user/infos": the logged-in customer's count of orders in progress.
//
// Test control: the flag "pedidosAndamento" (a number, 0 unless set).
import type { Route } from '../core/types.ts';

export const userRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'user/infos',
    handler: (req, { state }) => {
      if (req.token === '') return { json: { status: 0, errors: { token: 'Faça login para continuar.' } } };
      const count = Number(state.flags.pedidosAndamento ?? 0);
      return { json: { status: 1, pedidos_andamento: Number.isFinite(count) ? count : 0 } };
    },
  },
];
