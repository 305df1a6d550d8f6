// The store's open status and its configuration document.
import type { Route } from '../core/types.ts';
import { findStore } from '../data/group.ts';

export const storeRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'store/info',
    handler: (req, { state }) => {
      // The assertion relies on the request's client being a known store; for another one the next
      // line would throw.
      const store = findStore(req.client)!;
      // Only an absent or null flag falls back to the store's own setting, so a flag of false
      // closes a store that is normally open. When closed, the hours and times are blanked.
      const open = (state.flags[`aberto:${store.codigo_cliente}`] as boolean | undefined) ?? store.aberto;
      return {
        json: {
          error: '',
          timeStatus: {
            status: open ? 'aberto' : 'fechado',
            status_interno: 'online',
            horario_inicio: open ? store.horario.inicio : '',
            horario_fim: open ? store.horario.fim : '',
            codigo_gradehorario: open ? store.gradeAtual : '',
            times: open ? store.times : [],
          },
        },
      };
    },
  },
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'configuration.json',
    handler: (req, { origin }) => ({ json: findStore(req.client)!.configuration(origin) }),
  },
];
