/*
 * Drives the order status loop on a fake clock with scripted answers. Each case calls
 * `carregaStatus` once, then moves time on and watches the shared `estado` object and the number
 * of requests. Together they fix the loop's life: an answer or a network failure starts a
 * 15-second count that ends in the next request, while a final code, a refused request or `parar`
 * ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../core/api';
import { statusLoop, type EstadoStatus } from './polling';
import { statusPedido } from './records';
import type { StatusPedido } from './types';

const answer = (codigo: unknown): ApiResult<StatusPedido> => ({ outcome: 'ok', value: statusPedido({ codigo, list: [] }) });
const failure: ApiResult<StatusPedido> = { outcome: 'failed', reason: 'network', message: 'x' };

/**
 * `answers` is used up from the front, one per request. Once it is empty, code 1 is answered,
 * which keeps the loop running, so a request too many shows up in the call count.
 */
function setup(answers: Array<ApiResult<StatusPedido>>) {
  const estado: EstadoStatus = { timeCounter: 0, falha_carregar_historico: false, loading_hitorico: false };
  const buscar = vi.fn(async () => answers.shift() ?? answer(1));
  const recebidos: unknown[] = [];
  const loop = statusLoop(estado, buscar, (s) => recebidos.push(s.codigo));
  return { estado, buscar, recebidos, loop };
}

/** Advances the clock second by second, collecting what the count shows. */
async function seconds(n: number, estado: EstadoStatus): Promise<number[]> {
  // The count is noted after each full second, when timers and the promises they started have
  // settled; values that last less than a second are not seen.
  const seen: number[] = [];
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    seen.push(estado.timeCounter);
  }
  return seen;
}

// The fake clock must be in place before a loop sets its first timer, or advancing time would not
// move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the status loop', () => {
  it('counts 15 down to 0 in one-second steps, then asks again, until a final code', async () => {
    const { estado, buscar, recebidos, loop } = setup([answer(1), answer('3'), answer(8)]);
    await loop.carregaStatus();
    expect(estado.timeCounter).toBe(15);
    // The fifteenth second shows 15 and not 0: the count runs out, the request is answered at once
    // and the new count begins, all within that step.
    expect(await seconds(15, estado)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 15]);
    expect(buscar).toHaveBeenCalledTimes(2);
    await seconds(15, estado);
    expect(buscar).toHaveBeenCalledTimes(3);
    // Code 8 is final, so no new count starts and the minute that follows brings no fourth
    // request.
    expect(estado.timeCounter).toBe(0);
    await seconds(60, estado);
    expect(buscar).toHaveBeenCalledTimes(3);
    expect(recebidos).toEqual([1, '3', 8]);
  });

  // The code may come as a number or as text, and both forms must end the loop.
  it.each([4, '4', 8, '8'])('an order already at %j is asked once', async (codigo) => {
    const { estado, buscar, loop } = setup([answer(codigo)]);
    await loop.carregaStatus();
    await seconds(30, estado);
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(estado.timeCounter).toBe(0);
  });

  it('a failure marks the count and retries on the next step; an answer clears the mark', async () => {
    const { estado, buscar, recebidos, loop } = setup([failure, failure, answer(2)]);
    await loop.carregaStatus();
    // A failure still starts the count, which is what brings the retry 15 seconds later.
    expect(estado).toMatchObject({ falha_carregar_historico: true, timeCounter: 15, loading_hitorico: false });
    await seconds(15, estado);
    expect(buscar).toHaveBeenCalledTimes(2);
    expect(estado.falha_carregar_historico).toBe(true);
    await seconds(15, estado);
    expect(buscar).toHaveBeenCalledTimes(3);
    expect(estado).toMatchObject({ falha_carregar_historico: false, timeCounter: 15 });
    expect(recebidos).toEqual([2]);
  });

  it('a request refused before it was sent (a code that names no order) is not asked again', async () => {
    const { estado, buscar, loop } = setup([{ outcome: 'failed', reason: 'invalid', message: 'x' }]);
    await loop.carregaStatus();
    // Unlike a network failure, the reason "invalid" leaves the count at 0, so nothing is
    // scheduled.
    expect(estado).toMatchObject({ falha_carregar_historico: true, timeCounter: 0, loading_hitorico: false });
    await seconds(60, estado);
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while a request is outstanding', async () => {
    // The empty function only fills the variable until the request starts and puts the promise's
    // real resolver there; `release` therefore has to come after `carregaStatus`.
    let release: (r: ApiResult<StatusPedido>) => void = () => {};
    const estado: EstadoStatus = { timeCounter: 0, falha_carregar_historico: true, loading_hitorico: false };
    const loop = statusLoop(estado, () => new Promise((r) => (release = r)), () => {});
    const going = loop.carregaStatus();
    // Checked before anything is awaited, so both flags must change synchronously. The failure
    // mark starts as true to make its clearing visible.
    expect(estado).toMatchObject({ loading_hitorico: true, falha_carregar_historico: false });
    release(answer(1));
    await going;
    expect(estado.loading_hitorico).toBe(false);
  });

  it('stops for good when the screen is left, also with a request in flight', async () => {
    let release: (r: ApiResult<StatusPedido>) => void = () => {};
    const estado: EstadoStatus = { timeCounter: 0, falha_carregar_historico: false, loading_hitorico: false };
    const buscar = vi.fn(() => new Promise<ApiResult<StatusPedido>>((r) => (release = r)));
    const loop = statusLoop(estado, buscar, () => {});
    const going = loop.carregaStatus();
    // Stopping comes before the answer, so the late answer must not start a count.
    loop.parar();
    release(answer(1));
    await going;
    await seconds(60, estado);
    expect(buscar).toHaveBeenCalledTimes(1);
    // Stopping is permanent: even a direct call sends no request afterwards.
    await loop.carregaStatus();
    expect(buscar).toHaveBeenCalledTimes(1);
  });

  it('leaving during the count stops it', async () => {
    const { estado, buscar, loop } = setup([answer(1)]);
    await loop.carregaStatus();
    await seconds(5, estado);
    loop.parar();
    await seconds(30, estado);
    // Five seconds took the count from 15 to 10, where it stays frozen after `parar`.
    expect(estado.timeCounter).toBe(10);
    expect(buscar).toHaveBeenCalledTimes(1);
  });
});
