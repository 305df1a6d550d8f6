// The payment card's rules: opening state, payment mode, option lists, masks and the records sent.
import { asList, asRecord, asText, isEmpty, isSet, isZero, looseEqual } from '../../core/loose';
import type { PaymentConf } from '../../core/state/types';
import visaPng from '../../assets/visa.png';
import masterPng from '../../assets/master.png';
import eloPng from '../../assets/elo.png';

export type TipoPagamento = 'online' | 'pix' | 'entrega';

export interface Opcao {
  label: string;
  value: unknown;
}

export interface BandeiraOnline {
  label: string;
  value: string;
  img: string;
}

export interface Expansao {
  expanded_pix: boolean;
  expanded_online: boolean;
  expanded_entrega: boolean;
}

export interface PagamentoEntrega {
  tipo: Opcao | '';
  troco: number | '';
  cartaodecredito: Opcao | '';
  cartaodedebito: Opcao | '';
}

export interface PagamentoOnline {
  bandeira: { label: string; img: string; value: string };
  numerodocartao: string;
  cvc: string;
  mes: number | '';
  ano: number | '';
  nome: string;
  cpf: string;
  email: string;
  datanascimento: string;
}

export const BANDEIRAS_ONLINE: readonly BandeiraOnline[] = [
  { label: 'Visa', value: 'Visa', img: visaPng },
  { label: 'Master', value: 'Master', img: masterPng },
  { label: 'Elo', value: 'Elo', img: eloPng },
];

export function pagamentoEntregaInicial(): PagamentoEntrega {
  return { tipo: '', troco: '', cartaodecredito: '', cartaodedebito: '' };
}

export function pagamentoOnlineInicial(): PagamentoOnline {
  return {
    bandeira: { label: 'Selecione a bandeira do seu cartão', img: '', value: '' },
    numerodocartao: '',
    cvc: '',
    mes: '',
    ano: '',
    nome: '',
    cpf: '',
    email: '',
    datanascimento: '',
  };
}

/** Which section is open when checkout opens. */
export function expansaoInicial(payment: PaymentConf | null | undefined): Expansao {
  const p = asRecord(payment);
  const state: Expansao = { expanded_pix: false, expanded_online: false, expanded_entrega: true };
  if (isSet(p.status_pagamentoonline)) {
    state.expanded_entrega = false;
    // Empty text, null and absent count alike: a store that does not say it takes payment on
    // receipt does not offer it.
    if (isZero(p.status_pagamentoentrega) || isEmpty(p.status_pagamentoentrega)) state.expanded_online = true;
  }
  return state;
}

/** The payment mode from the accordion as it stands when the order is sent. */
export function modoPagamento(state: Pick<Expansao, 'expanded_pix' | 'expanded_online'>): TipoPagamento {
  if (state.expanded_online) return 'online';
  if (state.expanded_pix) return 'pix';
  return 'entrega';
}

export function meses(): number[] {
  return Array.from({ length: 12 }, (_, i) => i + 1);
}

/** Every year from the current one up to and including 2045. */
export function anos(now: Date = new Date()): number[] {
  const list: number[] = [];
  for (let year = now.getFullYear(); year <= 2045; year++) list.push(year);
  return list;
}

/** The typed document with the mask of its length: CPF up to 11 digits, CNPJ up to 14. */
export function formatarCpfCnpj(value: unknown): string {
  const digits = asText(value).replace(/\D/g, '').slice(0, 14);
  const mask = digits.length > 11 ? '##.###.###/####-##' : '###.###.###-##';
  let out = '';
  let at = 0;
  for (const ch of mask) {
    if (at >= digits.length) break;
    if (ch === '#') out += digits[at++];
    else out += ch;
  }
  return out;
}

function opcoes(list: unknown, label: string, value: string): Opcao[] {
  return asList(list)
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => ({ label: asText(asRecord(entry)[label]), value: asRecord(entry)[value] }));
}

export function metodosPagamento(payment: PaymentConf | null | undefined): Opcao[] {
  return opcoes(asRecord(payment).formadepagamento, 'titulo', 'codigo_metodopagamento');
}

export function bandeirasCredito(payment: PaymentConf | null | undefined): Opcao[] {
  return opcoes(asRecord(payment).cartao_credito, 'bandeira', 'codigo_bandeira');
}

export function bandeirasDebito(payment: PaymentConf | null | undefined): Opcao[] {
  return opcoes(asRecord(payment).cartao_debito, 'bandeira', 'codigo_bandeira');
}

/** Which field goes under the method select: the brand select for cards, the change field for cash. */
export function campoDoMetodo(tipo: Opcao | ''): 'credito' | 'debito' | 'troco' | null {
  if (tipo === '') return null;
  if (looseEqual(tipo.value, 1)) return 'credito';
  if (looseEqual(tipo.value, 2)) return 'debito';
  if (looseEqual(tipo.value, 3)) return 'troco';
  return null;
}

/** The pay-on-receipt record as the order carries it: what is chosen, then the change amount. */
export function pagamentoEntregaDoPedido(record: PagamentoEntrega): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (record.tipo !== '') out.codigo_metodopagamento = record.tipo.value;
  if (record.cartaodecredito !== '') out.cartaodecredito = record.cartaodecredito.value;
  if (record.cartaodedebito !== '') out.cartaodedebito = record.cartaodedebito.value;
  out.troco = record.troco;
  return out;
}
