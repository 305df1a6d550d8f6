// The loyalty programme's records and rules: rewards and draws read from the platform's answers,
// which rewards can be taken online, and the points still available.
import { asText, isEmpty, isRecord, looseEqual, numberOr0, records } from '../core/loose';
import { outsideAddress } from '../core/device/outside';

export interface Recompensa {
  codigo_recompensa: number | string;
  /** The menu product given; "" or 0 when the reward is collected at the store. */
  codigo_loja_produto: number | string;
  nome: string;
  /** Picture address; "" when there is none. */
  imagem: string;
  /** Points the reward costs. */
  pontuacao: number;
  /** Only in the details of one reward. */
  descricao: string;
}

export interface Sorteio {
  nome: string;
  imagem: string;
  /** "YYYY-MM-DD HH:MM:SS" texts, shown with `datahora`. */
  inicio: string;
  fim: string;
  data_sorteio: string;
  descricao: string;
}

/** A code as the platform sent it: a number or a text; anything else reads as "". */
function codigo(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

export function recompensaDe(value: unknown): Recompensa {
  const r = isRecord(value) ? value : {};
  return {
    codigo_recompensa: codigo(r.codigo_recompensa),
    codigo_loja_produto: codigo(r.codigo_loja_produto),
    nome: asText(r.nome),
    imagem: asText(r.imagem),
    pontuacao: Math.trunc(numberOr0(r.pontuacao)),
    descricao: asText(r.descricao),
  };
}

export function sorteioDe(value: unknown): Sorteio {
  const s = isRecord(value) ? value : {};
  return {
    nome: asText(s.nome),
    imagem: asText(s.imagem),
    inicio: asText(s.inicio),
    fim: asText(s.fim),
    data_sorteio: asText(s.data_sorteio),
    descricao: asText(s.descricao),
  };
}

/** The rewards of a list (entries that are not records are dropped). */
export const recompensasDe = (value: unknown): Recompensa[] => records(value).map(recompensaDe);
export const sorteiosDe = (value: unknown): Sorteio[] => records(value).map(sorteioDe);

/** The reward is a menu product (taken online through the product dialog). */
export function temProduto(r: Pick<Recompensa, 'codigo_loja_produto'>): boolean {
  return !isEmpty(r.codigo_loja_produto) && !looseEqual(r.codigo_loja_produto, 0);
}

/**
 * "Obter" is offered for a product reward that costs no more than the whole balance; the add
 * operation checks the points still available when the product goes into the bag.
 */
export function podeObter(saldo: number, r: Pick<Recompensa, 'codigo_loja_produto' | 'pontuacao'>): boolean {
  return temProduto(r) && saldo >= r.pontuacao;
}

/** Points still available: the balance less the points set aside by reward lines in the bag. */
export function disponivelPontuacao(saldo: number, pontuacaoSacola: number): number {
  return saldo - pontuacaoSacola;
}

/** The programme's pages are web pages: any other address (a WhatsApp link included) is not opened. */
export function paginaWeb(url: unknown): string | null {
  const address = outsideAddress(url);
  return address !== null && /^https?:/i.test(address) ? address : null;
}
