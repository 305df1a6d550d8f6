// Requests of the loyalty programme.
import { http } from '../core/http';
import { liveOperation, type ApiResult } from '../core/api';
import { appUrl } from '../core/settings';
import { numberOr0 } from '../core/loose';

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
