// Product document records and the live pricing of a configured product: the unit price from the
// chosen variation and the option sets' rules, and the availability flags of capped sets.
import { asList, asRecord, isEmpty, isOne, looseEqual, numberOr0, records, toNumber } from '../core/loose';

export interface Variacao {
  codigo_loja_produto_variacao?: number | string;
  variacao?: string;
  valor?: number;
  status_promocao?: boolean | number | string;
  valor_real?: number;
  promocao?: number;
  [key: string]: unknown;
}

export interface ItemConjunto {
  codigo_loja_produto_conjunto_produto?: number | string;
  codigo_loja_produto?: number | string;
  titulo?: string;
  descricao?: string;
  valor?: number;
  valor_real?: number;
  status_promocao?: boolean | number | string;
  selecionado_produto?: boolean | number | string;
  quantidade?: number;
  status_quant?: boolean;
  status_quant_btn?: boolean;
  [key: string]: unknown;
}

export interface Conjunto {
  codigo_loja_produto_conjunto?: number | string;
  codigo_loja_produto_conjunto_produto?: number | string;
  titulo?: string;
  descricao?: string | null;
  valor?: number;
  tipo_valor?: number | string;
  quantidade_minima?: number | string;
  quantidade_maxima?: number | string;
  quantidade_maxima_todos?: string;
  hablitar_quantidade?: string;
  quantidade?: number;
  selecionado_produto?: number | string | null;
  produtos: ItemConjunto[];
  [key: string]: unknown;
}

export interface Produto {
  codigo_loja_produto?: number | string;
  titulo?: string;
  variacoes: Variacao[];
  selecionado_variacao?: number | string | null;
  quantidade?: number;
  quantidade_habilitada?: number | string | boolean;
  observacao?: string;
  [key: string]: unknown;
}

/** Item quantities are whole numbers of at least 1; anything else the document gives reads as 1. */
function quantidadeInicial(value: unknown): number {
  const n = numberOr0(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * The product document as the dialog holds it: every list a list of records, quantities set, and
 * the items' availability flags shown unless the document switched them off. Any other field is
 * kept as received.
 */
export function lerDocumento(body: Record<string, unknown>): { produto: Produto; conjuntos: Conjunto[] } | null {
  if (body.product === null || typeof body.product !== 'object' || Array.isArray(body.product)) return null;
  const product = asRecord(body.product);
  const produto: Produto = { ...product, variacoes: records<Variacao>(product.variacoes) };
  // A quantity the document gives is kept, even 0 or less: the add check then refuses it. Only a
  // missing or unreadable one starts at 1, so the total never reads as NaN.
  const quantidade = toNumber(product.quantidade);
  produto.quantidade = Number.isFinite(quantidade) ? quantidade : 1;
  if (typeof produto.observacao !== 'string') produto.observacao = '';
  const conjuntos = records<Record<string, unknown>>(body.conjuntos).map((set): Conjunto => {
    const produtos = records<ItemConjunto>(set.produtos).map((item) => ({
      ...item,
      quantidade: quantidadeInicial(item.quantidade),
      status_quant: item.status_quant !== false,
      status_quant_btn: item.status_quant_btn !== false,
    }));
    return { ...set, produtos };
  });
  return { produto, conjuntos };
}

/** The sum of the values, each read as a decimal number. */
export function somarLista(valores: unknown[]): number {
  return valores.reduce<number>((sum, v) => sum + numberOr0(typeof v === 'string' ? parseFloat(v) : v), 0);
}

/** Tick boxes when the maximum is above 1, the set is marked "t" or it has no minimum; else a single choice. */
export function usaCheckbox(set: Conjunto): boolean {
  return numberOr0(set.quantidade_maxima) > 1 || set.quantidade_maxima_todos === 't' || numberOr0(set.quantidade_minima) === 0;
}

export const marcado = (item: ItemConjunto) => isOne(item.selecionado_produto);

/** The set's ticked items. */
export function itensMarcados(set: Conjunto): ItemConjunto[] {
  return asList<ItemConjunto>(set.produtos).filter((item) => item && marcado(item));
}

/** The item picked by the set's single-choice control, if any. */
export function itemEscolhido(set: Conjunto): ItemConjunto | undefined {
  if (isEmpty(set.selecionado_produto)) return undefined;
  return asList<ItemConjunto>(set.produtos).find((item) => item && looseEqual(item.codigo_loja_produto, set.selecionado_produto));
}

/** The chosen items in the set's order: ticked ones and the single choice. */
export function itensEscolhidos(set: Conjunto): ItemConjunto[] {
  const escolhido = itemEscolhido(set);
  return asList<ItemConjunto>(set.produtos).filter((item) => item && (marcado(item) || item === escolhido));
}

/** The variation that prices the product: the only one, or the chosen one. */
export function variacaoAtual(produto: Produto): Variacao | undefined {
  const variacoes = asList<Variacao>(produto.variacoes);
  if (variacoes.length === 1) return variacoes[0];
  return variacoes.find((v) => v && looseEqual(v.codigo_loja_produto_variacao, produto.selecionado_variacao));
}

const qtd = (item: ItemConjunto) => numberOr0(item.quantidade);
const valor = (item: ItemConjunto) => numberOr0(item.valor);

function definirFlag(item: ItemConjunto, key: 'status_quant' | 'status_quant_btn', value: boolean): void {
  // Only real changes are written, so a watcher on the records settles after one more pass.
  if (item[key] !== value) item[key] = value;
}

function atualizaDisponibilidade(set: Conjunto, n: number): void {
  if (!usaCheckbox(set) || set.quantidade_maxima_todos === 't') return;
  const maximo = numberOr0(set.quantidade_maxima);
  const noLimite = maximo > 0 && n === maximo;
  for (const item of asList<ItemConjunto>(set.produtos)) {
    if (!item) continue;
    if (!noLimite) {
      definirFlag(item, 'status_quant', true);
      definirFlag(item, 'status_quant_btn', true);
    } else if (!marcado(item)) {
      definirFlag(item, 'status_quant', false);
    } else {
      definirFlag(item, 'status_quant_btn', false);
    }
  }
}

/** The price one set adds to the unit price. */
export function precoConjunto(set: Conjunto): number {
  const tipo = numberOr0(set.tipo_valor);
  const comQuantidade = set.hablitar_quantidade === 's';
  const marcados = itensMarcados(set);
  const unico = itemEscolhido(set);
  const escolhidoUnico = unico !== undefined && !marcados.includes(unico);
  const valorProprio = numberOr0(set.valor);
  const somaComQuantidade = () => marcados.reduce((s, i) => s + valor(i) * qtd(i), 0);
  let preco = 0;

  if (marcados.length > 0) {
    if (tipo === 1) {
      preco += comQuantidade ? somaComQuantidade() : valorProprio;
    } else if (tipo === 2) {
      preco += Math.max(...marcados.map(valor));
    } else if (tipo === 3) {
      if (comQuantidade) {
        const unidades = marcados.reduce((s, i) => s + qtd(i), 0);
        preco += unidades > 0 ? somaComQuantidade() / unidades : 0;
      } else {
        preco += somarLista(marcados.map((i) => i.valor)) / marcados.length;
      }
    } else if (tipo === 4) {
      preco += comQuantidade ? somaComQuantidade() : somarLista(marcados.map((i) => i.valor));
    } else if (comQuantidade) {
      preco += somaComQuantidade();
    }
  }
  if (escolhidoUnico) {
    if (tipo === 1) {
      // The set's price is charged once, however the items were chosen.
      if (!(marcados.length > 0 && !comQuantidade)) preco += valorProprio;
    } else {
      preco += valor(unico) * (comQuantidade ? qtd(unico) : 1);
    }
  }
  if (tipo !== 1 && (marcados.length > 0 || escolhidoUnico)) preco += valorProprio;
  return preco;
}

/**
 * Whether the set has one price of its own and its items' prices count for nothing ("Preço
 * único"): rule 1, unless its items are ticked with quantities (then each item is charged).
 */
export function precoUnico(set: Conjunto): boolean {
  return numberOr0(set.tipo_valor) === 1 && !(usaCheckbox(set) && set.hablitar_quantidade === 's');
}

/** Updates the set's availability flags (when capped) and returns what it adds to the unit price. */
function atualizaConjunto(set: Conjunto): number {
  const n = itensMarcados(set).reduce((s, i) => s + qtd(i), 0);
  atualizaDisponibilidade(set, n);
  return precoConjunto(set);
}

/**
 * Recomputes the line: updates the availability flags of the capped sets in place and returns
 * the new total (unit price times the product's quantity). Returns null when no variation prices
 * the product yet; the caller then keeps its last total and the flags stay as they were.
 */
export function atualizaValores(produto: Produto, conjuntos: Conjunto[]): number | null {
  return precificador()(produto, conjuntos);
}

/**
 * The pricing of one open product, keeping each set's last price: a change inside one set prices
 * that set again (`indice`) and adds the others as they were, so that a tick in a document of
 * hundreds of items walks only its own set. Without `indice` every set is priced again.
 */
export function precificador(): (produto: Produto, conjuntos: Conjunto[], indice?: number) => number | null {
  let precos: number[] | null = null;
  return (produto, conjuntos, indice) => {
    const variacao = variacaoAtual(produto);
    if (!variacao) return null;
    const lista = asList<Conjunto>(conjuntos);
    if (precos === null || precos.length !== lista.length || indice === undefined || !(indice >= 0 && indice < lista.length)) {
      precos = lista.map((set) => (set ? atualizaConjunto(set) : 0));
    } else {
      const set = lista[indice];
      precos[indice] = set ? atualizaConjunto(set) : 0;
    }
    return precos.reduce((soma, preco) => soma + preco, numberOr0(variacao.valor)) * numberOr0(produto.quantidade);
  };
}
