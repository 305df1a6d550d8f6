// Loyalty programme: the customer's balance ("lealtavo/usuario"), the rewards
// ("lealtavo/recompensas"), one reward by its code ("lealtavo/recompensa/<code>") and the draws
// ("lealtavo/sorteios").
import type { Route } from '../core/types.ts';
import { REWARDS, type SampleReward } from '../data/products.ts';
import { media } from '../data/group.ts';
import { DRAWS, PROGRAMME_PAGE, saldoDoCliente } from '../data/loyalty.ts';

/** A picture address, or "" for a reward or draw without one. */
const picture = (origin: string, name: string) => (name === '' ? '' : media(origin, name));

/**
 * Makes the short form for the list. `tipo` and `descricao` are taken out only to leave them
 * behind, and the shared entry in REWARDS stays unchanged because the card is a new object.
 */
function reward(origin: string, r: SampleReward) {
  const { tipo: _tipo, descricao: _descricao, ...card } = r;
  // `imagem` must follow the spread, or the bare picture name would overwrite the address.
  return { ...card, imagem: picture(origin, r.imagem) };
}

export const loyaltyRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'lealtavo/usuario',
    handler: (req, { state, demo }) => {
      // The login header names the customer.
      if (req.token === '') return { json: { status: 0, errors: { token: 'Faça login para continuar.' } } };
      // The store is passed along with the token because points are counted per store.
      return { json: { status: 1, saldo: saldoDoCliente(state, req.client, req.token, demo) } };
    },
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'lealtavo/recompensas',
    handler: (_req, { origin }) => ({ json: { status: 1, registros: REWARDS.map((r) => reward(origin, r)), url: PROGRAMME_PAGE } }),
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'lealtavo/recompensa/:codigo',
    handler: (req, { origin }) => {
      // The code in the path is text, so the reward's own code is turned into text before the
      // strict comparison.
      const found = REWARDS.find((r) => String(r.codigo_recompensa) === req.params.codigo);
      if (!found) return { json: { status: 0, errors: { recompensa: 'Recompensa não encontrada' } } };
      // `tipo` moves out of the data into `model`. The description stays in, unlike in the list.
      const { tipo, ...data } = found;
      return { json: { status: 1, data: { ...data, imagem: picture(origin, data.imagem) }, model: { tipo } } };
    },
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'lealtavo/sorteios',
    // Draws go out whole, description included; only the picture name is replaced.
    handler: (_req, { origin }) => ({ json: { status: 1, registros: DRAWS.map((d) => ({ ...d, imagem: picture(origin, d.imagem) })) } }),
  },
];
