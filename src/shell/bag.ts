// Rules of the bag panels: captions of a line, when the bar shows, the minimum order and where
// "Fechar pedido" leads.
import { asList, asRecord, asText, isEmpty, isSet, numberOr0, toNumber } from '../core/loose';
import { moeda } from '../core/formats';

/** One caption line of a bag line: a chosen item of one of its option sets. */
export interface Legenda {
  titulo: string;
  /** How many of the item were chosen. */
  quantidade: number;
  /** The item's price, or null when it has none to show. */
  valor: number | null;
}

/** The chosen items of every set of a line, in order. */
export function legendas(line: unknown): Legenda[] {
  const result: Legenda[] = [];
  for (const conjunto of asList(asRecord(line).conjuntos)) {
    for (const item of asList(asRecord(conjunto).produtos)) {
      const record = asRecord(item);
      const valor = numberOr0(record.valor);
      result.push({ titulo: asText(record.titulo), quantidade: numberOr0(record.quantidade), valor: valor > 0 ? valor : null });
    }
  }
  return result;
}

/**
 * Caption text of an item: "3x Morango" when chosen more than once; the price follows only when
 * it is above 0 and prices are wanted.
 */
export function textoLegenda(legenda: Legenda, comPreco: boolean): string {
  const titulo = legenda.quantidade > 1 ? `${legenda.quantidade}x ${legenda.titulo}` : legenda.titulo;
  return comPreco && legenda.valor !== null ? `${titulo} | R$ ${moeda(legenda.valor)}` : titulo;
}

/**
 * The chosen variation's name, shown under the line's title; null when there is none to show (a
 * product with one variation keeps none, and "Padrão" names the default one).
 */
export function variacaoDe(line: unknown): string | null {
  const nome = asText(asRecord(line).variacao).trim();
  return nome === '' || nome === 'Padrão' ? null : nome;
}

/** The line's note, or null when there is none. */
export function observacaoDe(line: unknown): string | null {
  const value = asRecord(line).observacao;
  return isEmpty(value) ? null : asText(value) || String(value);
}

/** Screens on which the bag bar stays hidden even with lines in the bag. */
export const ROTAS_SEM_BARRA = ['mapa', 'localizacao', 'finalizacao'] as const;

export function barraVisivel(rota: unknown, quantidade: number): boolean {
  return !(ROTAS_SEM_BARRA as readonly unknown[]).includes(rota) && quantidade > 0;
}

export interface Totais {
  total: number;
  quantidade: number;
  pontuacao: number;
}

/** The minimum order as the number to compare with (0 when the store gives none). */
export function pedidoMinimo(info: unknown): number {
  return numberOr0(asRecord(asRecord(info).geral).pedido_minimo);
}

/** The minimum as the notice shows it: the plain number, not in money format. */
export function minimoTexto(info: unknown): string {
  const value = asRecord(asRecord(info).geral).pedido_minimo;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && Number.isFinite(toNumber(value))) return value.trim();
  return '0';
}

const centavos = (value: unknown) => Math.round(numberOr0(value) * 100);

export type Destino = { aviso: string } | { rota: '/endereco' | '/localizacao' | '/finalizacao' };

/**
 * Where "Fechar pedido" leads: a bag without points below the minimum stays with a notice; with
 * delivery offered and no saved address, to the address capture of the store's delivery area;
 * otherwise to checkout.
 */
export function destinoFecharPedido(totais: Totais, info: unknown, enderecosSalvos: number): Destino {
  // Compared in cents: a sum of prices such as 5.1 + 5.3 must not fall short of 10.4.
  if (numberOr0(totais.pontuacao) === 0 && centavos(totais.total) < centavos(pedidoMinimo(info))) {
    return { aviso: `Pedido minimo é de R$ ${minimoTexto(info)}` };
  }
  const geral = asRecord(asRecord(info).geral);
  // The delivery flag is a true/false setting, read as the menu and checkout read it.
  if (isSet(asRecord(geral.tipo_pedido).entrega) && enderecosSalvos === 0) {
    return { rota: geral.entrega === 'bairros' ? '/endereco' : '/localizacao' };
  }
  return { rota: '/finalizacao' };
}
