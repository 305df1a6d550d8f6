// Requests of the loyalty programme.
import { http } from '../core/http';
import { liveOperation, type ApiResult } from '../core/api';
import { appUrl, segment } from '../core/settings';
import { asText, isRecord, numberOr0 } from '../core/loose';
import { recompensaDe, recompensasDe, sorteiosDe, type Recompensa, type Sorteio } from './fidelidade';

export interface SaldoLealtavo {
  /** The customer's balance in whole points. */
  saldo: number;
}

/** "lealtavo/usuario": the logged-in customer's balance (the login header identifies them). */
export function buscaSaldo(): Promise<ApiResult<SaldoLealtavo>> {
  return liveOperation(
    () => http.get(appUrl('lealtavo/usuario')),
    (body) => ({ saldo: Math.trunc(numberOr0(body.saldo)) }),
  );
}

export interface Recompensas {
  registros: Recompensa[];
  /** The store's own page about its programme; "" when there is none. */
  url: string;
}

/** "lealtavo/recompensas": the store's rewards and its programme page. */
export function buscaRecompensas(): Promise<ApiResult<Recompensas>> {
  return liveOperation(
    () => http.get(appUrl('lealtavo/recompensas')),
    (body) => ({ registros: recompensasDe(body.registros), url: asText(body.url) }),
  );
}

/** "lealtavo/recompensa/<code>": one reward with its description (null when the answer has none). */
export function buscaRecompensa(codigo_recompensa: unknown): Promise<ApiResult<Recompensa | null>> {
  return liveOperation(
    () => http.get(appUrl(`lealtavo/recompensa/${segment(codigo_recompensa)}`)),
    (body) => (isRecord(body.data) ? recompensaDe(body.data) : null),
  );
}

/** "lealtavo/sorteios": the draws running now. */
export function buscaSorteios(): Promise<ApiResult<Sorteio[]>> {
  return liveOperation(
    () => http.get(appUrl('lealtavo/sorteios')),
    (body) => sorteiosDe(body.registros),
  );
}
