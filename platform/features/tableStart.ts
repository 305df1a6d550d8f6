// "local/control-start": checks a device in at a table of the store.
import type { Route } from '../core/types.ts';
import { asRec } from '../core/records.ts';
import { findOrder, knowsControl, lastOrderOf } from '../data/tables.ts';

/** A whole number, as a number or as text of digits; NaN otherwise. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return NaN;
}

export const tableStartRoutes: Route[] = [
  {
    kind: 'api',
    method: 'POST',
    pattern: 'local/control-start',
    handler: (req, { state }) => {
      const body = asRec(req.body);
      const control = wholeNumber(body.control);
      if (!Number.isInteger(control)) {
        return { json: { status: 0, errors: { control: 'Informe o número da mesa.' } } };
      }
      if (!knowsControl(req.client, control)) {
        return {
          json: {
            status: 0,
            errors: { control: `Mesa ${control} não encontrada.`, ajuda: 'Confira o número na mesa ou chame um atendente.' },
          },
        };
      }
      const sessionID = typeof body.sessionID === 'string' ? body.sessionID : '';
      // The device's last table order: the one it names, else the last one of its session here.
      const named = findOrder(state, body.id);
      const last = named && named.client === req.client ? named : lastOrderOf(state, req.client, sessionID);
      return { json: { status: 1, control, clear: last?.closed ? 1 : 0 } };
    },
  },
];
