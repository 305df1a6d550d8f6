// The order screen's status loop: ask for the status, then count 15 seconds down in one-second
// steps and ask again, until the order is delivered or cancelled or the screen is left. A failed
// request does not end the loop: the count runs again and the next step retries, unless it was
// refused before it was sent (a code that names no order).
import type { ApiResult } from '../core/api';
import { INTERVALO_STATUS, codigoFinal } from './rules';
import type { StatusPedido } from './types';

export interface EstadoStatus {
  /** Seconds to the next request; 0 while none is due. */
  timeCounter: number;
  /** The last status request failed. */
  falha_carregar_historico: boolean;
  /** A status request is outstanding. */
  loading_hitorico: boolean;
}

export interface StatusLoop {
  carregaStatus(): Promise<void>;
  /** Leaves the screen: no further count or request starts. */
  parar(): void;
}

export function statusLoop(estado: EstadoStatus, buscar: () => Promise<ApiResult<StatusPedido>>, aoReceber: (s: StatusPedido) => void): StatusLoop {
  let timer: ReturnType<typeof setInterval> | null = null;
  let parado = false;

  function pararContagem(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function conta(): void {
    pararContagem();
    estado.timeCounter = INTERVALO_STATUS;
    timer = setInterval(() => {
      estado.timeCounter -= 1;
      if (estado.timeCounter <= 0) {
        pararContagem();
        void carregaStatus();
      }
    }, 1000);
  }

  async function carregaStatus(): Promise<void> {
    if (parado) return;
    pararContagem();
    estado.loading_hitorico = true;
    estado.falha_carregar_historico = false;
    const result = await buscar();
    estado.loading_hitorico = false;
    if (result.outcome !== 'ok') {
      estado.falha_carregar_historico = true;
      // A code that can name no order is never asked again.
      if (result.outcome === 'failed' && result.reason === 'invalid') estado.timeCounter = 0;
      else if (!parado) conta();
      return;
    }
    if (codigoFinal(result.value.codigo)) estado.timeCounter = 0;
    else if (!parado) conta();
    aoReceber(result.value);
  }

  return {
    carregaStatus,
    parar() {
      parado = true;
      pararContagem();
    },
  };
}
