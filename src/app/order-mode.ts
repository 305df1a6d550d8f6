// The order-mode decision of start-up, taken once the store's configuration is read: pure, so that
// the first requests (app/first-requests) can tell ahead which menu start-up will show.
import { isEmpty, isOne } from '../core/loose';
import { hoursSince } from '../core/clock';
import type { TipoLoja } from '../core/state/appconf';

/** Whether the page was opened through a table link ("#/acesso-local/<controle>"). */
export function openedByTableLink(hash: string): boolean {
  return hash.split('/')[1] === 'acesso-local';
}

export interface ModeInputs {
  confControl: unknown;
  local: unknown;
  /** A mode was already chosen when start-up began. */
  modeChosen: boolean;
  tableLink: boolean;
  tipoLoja: TipoLoja | '' | null | undefined;
  dataLoja: string | null | undefined;
  now?: Date;
}

export type ModeDecision = { navigate: '/selecionar-tipo-loja' } | { setTipoLoja: 'delivery' } | null;

/** The order-mode decision of start-up. */
export function decideOrderMode(i: ModeInputs): ModeDecision {
  if (isOne(i.confControl)) {
    if (!isEmpty(i.dataLoja)) {
      const hours = hoursSince(String(i.dataLoja), i.now ?? new Date());
      if (isOne(i.local) && i.modeChosen && hours >= 5 && !i.tableLink) return { navigate: '/selecionar-tipo-loja' };
    }
    if (isOne(i.local) && !i.modeChosen && !i.tableLink) return { navigate: '/selecionar-tipo-loja' };
    if (i.tipoLoja === undefined || i.tipoLoja === null || (i.tipoLoja === '' && !i.tableLink)) return { setTipoLoja: 'delivery' };
    return null;
  }
  if (!i.modeChosen) return { setTipoLoja: 'delivery' };
  return null;
}

