// The menu document asked for by start-up, as soon as start-up knows that the first screen is the
// menu, and handed to the menu when it is created: the request the menu would send anyway leaves
// before the screens are loaded and mounted, and the platform sees the same requests in the same
// order.
import type { ApiResult } from '../../core/api';
import type { TipoLoja } from '../../core/state/appconf';
import { buscaCardapio } from '../api';
import type { CategoriaCardapio } from './types';

type Modo = TipoLoja | '' | null;
type Resposta = ApiResult<CategoriaCardapio[]>;
let early: { tipo_loja: Modo; answer: Promise<Resposta>; received: Resposta | null } | null = null;

/** Start-up: sends the menu request of the order mode now. */
export function pedeCardapioCedo(tipo_loja: Modo): void {
  const pedido = { tipo_loja, answer: buscaCardapio(tipo_loja), received: null as Resposta | null };
  void pedido.answer.then((answer) => (pedido.received = answer));
  early = pedido;
}

/**
 * The menu: the request start-up sent for this order mode, once (with its answer when it has
 * already come, so that the menu shows at once); otherwise a new one. An early request of
 * another mode (the mode changed before the menu showed) is dropped.
 */
export function cardapio(tipo_loja: Modo): { answer: Promise<Resposta>; received: Resposta | null } {
  const taken = early;
  early = null;
  if (taken && taken.tipo_loja === tipo_loja) return { answer: taken.answer, received: taken.received };
  return { answer: buscaCardapio(tipo_loja), received: null };
}
