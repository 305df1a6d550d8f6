// Reading the group's store list: two levels of groups of stores, tolerant of missing or mistyped parts.
import { asRecord, asText, records } from '../core/loose';
import { cssColour } from '../shell/colour';

export interface LojaGrupo {
  codigo_cliente?: string;
  titulo?: string;
  cliente?: string;
  pagina_icon?: string;
  status?: string;
  abreas?: string;
  text?: string;
  [key: string]: unknown;
}

export interface GrupoLojas {
  nome: string;
  grupos: Array<{ nome: string; lojas: LojaGrupo[] }>;
}

function lojasDe(value: unknown): LojaGrupo[] {
  return records<LojaGrupo>(value);
}

/** The stores by first-level and second-level group, in the answer's key order. */
export function gruposDeLojas(stores: unknown): GrupoLojas[] {
  return Object.entries(asRecord(stores)).map(([nome, inner]) => ({
    nome,
    grupos: Object.entries(asRecord(inner)).map(([sub, lista]) => ({ nome: sub, lojas: lojasDe(lista) })),
  }));
}

/** All stores one after another, without their groups. */
export function listaDeLojas(grupos: GrupoLojas[]): LojaGrupo[] {
  return grupos.flatMap((g) => g.grupos.flatMap((s) => s.lojas));
}

export interface AparenciaGrupo {
  type: string;
  logo: string;
  text: string;
  color: string;
  /** The page's background when the group sets one, else null. */
  background: string | null;
}

export const FUNDO_PADRAO = '#ccc';

export function aparenciaGrupo(group: unknown): AparenciaGrupo {
  const g = asRecord(group);
  const text = asRecord(g.text);
  const background = asRecord(g.background);
  return {
    type: asText(g.type),
    logo: asText(g.logo),
    text: asText(text.text),
    color: cssColour(text.color, ''),
    background: background.type === 'color' ? cssColour(background.background, FUNDO_PADRAO) : null,
  };
}

/**
 * Whether picking a store must ask first: the bag's delivery lines name products of the current
 * store, so going to another one empties the bag. The current store again, or a bag without
 * delivery lines, goes on at once.
 */
export function pedeConfirmacaoTroca(escolhido: string, atual: string, linhas: unknown): boolean {
  return escolhido !== atual && records(linhas).some((linha) => linha.tipo_loja === 'delivery');
}

/**
 * Whether the group has a store other than `atual` to choose: the way out of a switched-off store.
 * A store without a client code cannot be chosen and does not count.
 */
export function temOutraLoja(grupos: GrupoLojas[], atual: string): boolean {
  return listaDeLojas(grupos).some((loja) => {
    const codigo = asText(loja.codigo_cliente);
    return codigo !== '' && codigo !== atual;
  });
}
