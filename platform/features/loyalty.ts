// Loyalty programme: one reward by its code ("lealtavo/recompensa/<code>").
import type { Route } from '../core/types.ts';
import { REWARDS } from '../data/products.ts';
import { media } from '../data/group.ts';

export const loyaltyRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'lealtavo/recompensa/:codigo',
    handler: (req, { origin }) => {
      const reward = REWARDS.find((r) => String(r.codigo_recompensa) === req.params.codigo);
      if (!reward) return { json: { status: 0, errors: { recompensa: 'Recompensa não encontrada' } } };
      const { tipo, imagem, ...data } = reward;
      return { json: { status: 1, data: { ...data, imagem: media(origin, imagem) }, model: { tipo } } };
    },
  },
];
