// The loyalty programme of the sample group: the balance of a customer at a store, worked out
// from the orders of this run, and the draws running now.
//
// Test control (flag): "saldoInicial" (a number: the points every customer starts with,
// WELCOME_POINTS unless set). Orders are delivered through their own steps ("orders/advance").
import type { PlatformState } from '../core/types.ts';
import { asRec } from '../core/records.ts';
import { pedidosDoCliente, type PedidoRecebido } from './orders.ts';
import { entregue, progressoDe } from './progress.ts';

/** Points that every customer of the sample stores starts with, so that a reward can be taken. */
export const WELCOME_POINTS = 150;

/** The store's page about its programme, given with the rewards. */
export const PROGRAMME_PAGE = 'https://zuppa.lealtavo.com.br/';

const lines = (pedido: PedidoRecebido): Record<string, unknown>[] => (Array.isArray(pedido.body.produtos) ? pedido.body.produtos.map(asRec) : []);
const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Points an order earns once delivered: one per whole R$ 10 of its lines. */
export function pontosGanhos(pedido: PedidoRecebido): number {
  const subtotal = Math.round(lines(pedido).reduce((sum, line) => sum + number(line.total), 0) * 100) / 100;
  return Math.floor(subtotal / 10);
}

/** Points an order spends as soon as it is placed: those of its reward lines. */
export function pontosGastos(pedido: PedidoRecebido): number {
  return lines(pedido).reduce((sum, line) => sum + Math.max(0, Math.trunc(number(line.pontuacao))), 0);
}

/** The customer's balance at the store (in demo mode orders first catch up with the time passed). */
export function saldoDoCliente(state: PlatformState, client: string, token: string, demo = false): number {
  const inicial = state.flags.saldoInicial;
  let saldo = typeof inicial === 'number' && Number.isFinite(inicial) ? inicial : WELCOME_POINTS;
  for (const pedido of pedidosDoCliente(state, client, token)) {
    saldo -= pontosGastos(pedido);
    if (entregue(pedido, progressoDe(state, pedido, demo))) saldo += pontosGanhos(pedido);
  }
  return saldo;
}

export interface SampleDraw {
  nome: string;
  imagem: string;
  inicio: string;
  fim: string;
  data_sorteio: string;
  descricao: string;
}

export const DRAWS: SampleDraw[] = [
  {
    nome: 'Jantar para dois',
    imagem: 'sorteio-jantar',
    inicio: '2026-12-01 00:00:00',
    fim: '2027-01-31 23:59:59',
    data_sorteio: '2027-02-05 20:00:00',
    descricao: 'Cada pedido entregue no período vale um número da sorte.',
  },
  {
    nome: 'Um mês de pizza',
    imagem: '',
    inicio: '2027-01-10 00:00:00',
    fim: '2027-03-10 23:59:59',
    data_sorteio: '2027-03-15 19:30:00',
    descricao: 'Quatro pizzas grandes, uma por semana.',
  },
];
