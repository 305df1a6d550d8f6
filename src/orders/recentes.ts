// The orders sent from this device, kept so that "Pedir de novo" can put the same lines back in
// the bag: the order's details name its items by title only, without the codes a line is rebuilt
// from. Each order is kept under its store and the code the platform gave it, newest first, only
// with what the rebuild reads; a value of another shape reads as absent.
import { readValue, writeValue, KEYS } from '../core/storage';
import { currentClientCode } from '../core/settings';
import { asText, isEmpty, isRecord, numberOr0, records } from '../core/loose';
import type { ProdutoSacola } from '../core/state/pedido';

/** How many orders the device keeps. */
export const MAX_PEDIDOS = 20;

type Codigo = number | string;

export interface ItemGuardado {
  codigo_loja_produto_conjunto_produto?: Codigo;
  codigo_loja_produto?: Codigo;
  titulo: string;
  quantidade: number;
}

export interface ConjuntoGuardado {
  codigo_loja_produto_conjunto?: Codigo;
  produtos: ItemGuardado[];
}

export interface LinhaGuardada {
  codigo_loja_produto: Codigo;
  codigo_loja_produto_variacao?: Codigo;
  titulo: string;
  quantidade: number;
  observacao?: string;
  /** The line's price when it was ordered. */
  total: number;
  /** The line redeemed a loyalty reward. */
  recompensa: boolean;
  /** The sets in which something was chosen. */
  conjuntos: ConjuntoGuardado[];
}

export interface PedidoGuardado {
  /** The store the order was placed at. */
  codigo_cliente: string;
  codigo_pedido: string;
  produtos: LinhaGuardada[];
}

const codigo = (value: unknown): value is Codigo => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '' && value.length <= 64);
const quantidade = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** What the rebuild needs of a bag line, with the codes it is rebuilt by. */
export function linhaGuardada(line: ProdutoSacola): LinhaGuardada {
  const conjuntos: ConjuntoGuardado[] = [];
  for (const set of Array.isArray(line.conjuntos) ? line.conjuntos : []) {
    if (!isRecord(set)) continue;
    const produtos = (Array.isArray(set.produtos) ? set.produtos : []).filter(isRecord).map(
      (item): ItemGuardado => ({
        ...(codigo(item.codigo_loja_produto_conjunto_produto) ? { codigo_loja_produto_conjunto_produto: item.codigo_loja_produto_conjunto_produto } : {}),
        ...(codigo(item.codigo_loja_produto) ? { codigo_loja_produto: item.codigo_loja_produto } : {}),
        titulo: asText(item.titulo),
        quantidade: quantidade(item.quantidade) ? item.quantidade : 1,
      }),
    );
    if (produtos.length === 0) continue;
    conjuntos.push({ ...(codigo(set.codigo_loja_produto_conjunto) ? { codigo_loja_produto_conjunto: set.codigo_loja_produto_conjunto } : {}), produtos });
  }
  return {
    codigo_loja_produto: line.codigo_loja_produto,
    ...(codigo(line.codigo_loja_produto_variacao) ? { codigo_loja_produto_variacao: line.codigo_loja_produto_variacao } : {}),
    titulo: asText(line.titulo),
    quantidade: quantidade(line.quantidade) ? line.quantidade : 1,
    ...(isEmpty(line.observacao) ? {} : { observacao: asText(line.observacao) }),
    total: numberOr0(line.total),
    recompensa: !isEmpty(line.codigo_recompensa) || numberOr0(line.pontuacao) > 0,
    conjuntos,
  };
}

function itemLido(value: unknown): ItemGuardado | null {
  if (!isRecord(value) || typeof value.titulo !== 'string' || !quantidade(value.quantidade)) return null;
  if (value.codigo_loja_produto_conjunto_produto !== undefined && !codigo(value.codigo_loja_produto_conjunto_produto)) return null;
  if (value.codigo_loja_produto !== undefined && !codigo(value.codigo_loja_produto)) return null;
  return value as unknown as ItemGuardado;
}

function conjuntoLido(value: unknown): ConjuntoGuardado | null {
  if (!isRecord(value) || !Array.isArray(value.produtos)) return null;
  if (value.codigo_loja_produto_conjunto !== undefined && !codigo(value.codigo_loja_produto_conjunto)) return null;
  return value.produtos.every((item) => itemLido(item) !== null) ? (value as unknown as ConjuntoGuardado) : null;
}

function linhaLida(value: unknown): LinhaGuardada | null {
  if (!isRecord(value) || !codigo(value.codigo_loja_produto) || typeof value.titulo !== 'string' || !quantidade(value.quantidade)) return null;
  if (value.codigo_loja_produto_variacao !== undefined && !codigo(value.codigo_loja_produto_variacao)) return null;
  if (value.observacao !== undefined && typeof value.observacao !== 'string') return null;
  if (typeof value.total !== 'number' || !Number.isFinite(value.total) || typeof value.recompensa !== 'boolean' || !Array.isArray(value.conjuntos)) return null;
  return value.conjuntos.every((set) => conjuntoLido(set) !== null) ? (value as unknown as LinhaGuardada) : null;
}

/** A kept order as read back; null when any part of it is damaged (a partial order is not the order). */
function pedidoLido(value: unknown): PedidoGuardado | null {
  if (!isRecord(value) || typeof value.codigo_cliente !== 'string' || !codigo(value.codigo_pedido) || !Array.isArray(value.produtos)) return null;
  if (value.produtos.length === 0 || !value.produtos.every((line) => linhaLida(line) !== null)) return null;
  return { codigo_cliente: value.codigo_cliente, codigo_pedido: asText(value.codigo_pedido), produtos: value.produtos as LinhaGuardada[] };
}

/** The kept orders of a stored value, damaged ones left out. */
export function pedidosLidos(value: unknown): PedidoGuardado[] {
  if (!Array.isArray(value)) return [];
  return value.map(pedidoLido).filter((p): p is PedidoGuardado => p !== null);
}

/** The kept orders with `novo` first: an order kept again replaces itself, the oldest beyond the limit go. */
export function comPedido(guardados: PedidoGuardado[], novo: PedidoGuardado): PedidoGuardado[] {
  const outros = guardados.filter((p) => !(p.codigo_cliente === novo.codigo_cliente && p.codigo_pedido === novo.codigo_pedido));
  return [novo, ...outros].slice(0, MAX_PEDIDOS);
}

/** The kept order of this store and code, if this device sent it. */
export function pedidoDe(guardados: PedidoGuardado[], codigo_cliente: string, codigo_pedido: unknown): PedidoGuardado | null {
  const code = asText(codigo_pedido);
  return guardados.find((p) => p.codigo_cliente === codigo_cliente && p.codigo_pedido === code) ?? null;
}

/** Whether a kept order has a line that "Pedir de novo" may put back (reward lines are not). */
export const temLinhaParaRefazer = (pedido: PedidoGuardado) => pedido.produtos.some((line) => !line.recompensa);

/**
 * Keeps the lines of an order the platform accepted, under the current store and its code. Never
 * fails: the order is placed whether or not the device could keep it.
 */
export function guardaPedido(codigo_pedido: unknown, linhas: unknown): void {
  try {
    const code = asText(codigo_pedido);
    const produtos = records<ProdutoSacola>(linhas).filter((line) => codigo(line.codigo_loja_produto)).map(linhaGuardada);
    if (code === '' || produtos.length === 0) return;
    const novo: PedidoGuardado = { codigo_cliente: currentClientCode(), codigo_pedido: code, produtos };
    writeValue(KEYS.pedidosRecentes, comPedido(pedidosLidos(readValue(KEYS.pedidosRecentes)), novo));
  } catch (error) {
    console.error('pedidos recentes', error);
  }
}


/** The kept orders of the current store, read once, by order code: for a list of orders. */
export function guardadosDaLoja(): (codigo_pedido: unknown) => PedidoGuardado | null {
  const guardados = pedidosLidos(readValue(KEYS.pedidosRecentes));
  const cliente = currentClientCode();
  return (codigo_pedido) => pedidoDe(guardados, cliente, codigo_pedido);
}
