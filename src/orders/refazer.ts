// "Pedir de novo": the lines of an order sent from this device, rebuilt on today's product
// documents. Each line takes again its variation, items, quantities and notes by their codes, is
// priced and checked as the product dialog prices and checks it, and whatever differs from the
// order (a product, variation or item gone, a price changed, a document that could not be read)
// becomes a change the customer sees before anything goes into the bag.
import { moeda } from '../core/formats';
import { asList, asText, isEmpty, looseEqual } from '../core/loose';
import type { ProdutoSacola } from '../core/state/pedido';
import { atualizaValores, usaCheckbox, type Conjunto, type ItemConjunto, type Produto, type Variacao } from '../catalogue/pricing';
import { montaLinha, verificaProduto } from '../catalogue/adicionar';
import type { ItemGuardado, LinhaGuardada } from './recentes';

export interface Documento {
  produto: Produto;
  conjuntos: Conjunto[];
}

/** What asking for a product's document gave: the document, none (the product is gone), or no answer. */
export type Consulta = { estado: 'lido'; documento: Documento } | { estado: 'inexistente' } | { estado: 'falhou' };

/** One change of a line, under the line's title as it was ordered. */
export interface Mudanca {
  titulo: string;
  texto: string;
}

export interface Refeito {
  /** The lines that go into the bag, in the order's order. */
  linhas: ProdutoSacola[];
  /** What differs from the order; empty when the bag gets the order as it was. */
  mudancas: Mudanca[];
}

export const TEXTOS = {
  recompensa: 'foi resgatado com pontos e fica fora da sacola.',
  falhou: 'não foi possível verificar agora; fica fora da sacola.',
  inexistente: 'não está mais disponível e fica fora da sacola.',
  variacao: 'a opção escolhida não está mais disponível; fica fora da sacola.',
  opcoes: 'as opções mudaram; escolha de novo no cardápio. Fica fora da sacola.',
  item: (titulo: string) => `sem ${titulo}, que não está mais disponível.`,
  // A price never breaks between "R$" and its amount.
  preco: (antes: number, agora: number) => `o preço mudou de R$\u00a0${moeda(antes)} para R$\u00a0${moeda(agora)}.`,
} as const;

/** The product codes whose documents the rebuild needs, each once. */
export function produtosParaConsultar(linhas: LinhaGuardada[]): string[] {
  return [...new Set(linhas.filter((l) => !l.recompensa).map((l) => asText(l.codigo_loja_produto)))];
}

const centavos = (valor: number) => Math.round(valor * 100);

/** The document's item that a kept item names: by its code in the set, else by its product code. */
function mesmoItem(atual: ItemConjunto, guardado: ItemGuardado): boolean {
  if (!isEmpty(guardado.codigo_loja_produto_conjunto_produto)) return looseEqual(atual.codigo_loja_produto_conjunto_produto, guardado.codigo_loja_produto_conjunto_produto);
  if (!isEmpty(guardado.codigo_loja_produto)) return looseEqual(atual.codigo_loja_produto, guardado.codigo_loja_produto);
  return false;
}

/** The variation the line had; a product with one variation offered no choice, so that one. */
function variacaoDe(produto: Produto, linha: LinhaGuardada): Variacao | undefined {
  const variacoes = asList<Variacao>(produto.variacoes).filter((v) => v);
  const mesma = variacoes.find((v) => !isEmpty(linha.codigo_loja_produto_variacao) && looseEqual(v.codigo_loja_produto_variacao, linha.codigo_loja_produto_variacao));
  return mesma ?? (variacoes.length === 1 ? variacoes[0] : undefined);
}

/** One line on its product's document: the bag line, when it can go, and its changes. */
function refazLinha(linha: LinhaGuardada, consulta: Consulta | undefined): { linha: ProdutoSacola | null; textos: string[] } {
  if (linha.recompensa) return { linha: null, textos: [TEXTOS.recompensa] };
  if (!consulta || consulta.estado === 'falhou') return { linha: null, textos: [TEXTOS.falhou] };
  if (consulta.estado === 'inexistente') return { linha: null, textos: [TEXTOS.inexistente] };

  // Each line configures a copy of its own: two lines of one product do not share choices.
  const { produto, conjuntos } = structuredClone(consulta.documento);
  const variacao = variacaoDe(produto, linha);
  if (!variacao) return { linha: null, textos: [TEXTOS.variacao] };
  // The document was asked for by the line's code: the line stays that product's, whatever the document says.
  produto.codigo_loja_produto = linha.codigo_loja_produto;
  produto.selecionado_variacao = variacao.codigo_loja_produto_variacao;
  produto.quantidade = linha.quantidade;
  produto.observacao = linha.observacao ?? '';

  // The order's choices, and none of what the document presets today.
  const sets = asList<Conjunto>(conjuntos).filter((set) => set);
  for (const set of sets) {
    set.selecionado_produto = null;
    for (const item of asList<ItemConjunto>(set.produtos)) if (item) item.selecionado_produto = false;
  }
  const textos: string[] = [];
  let escolhaImpossivel = false;
  for (const guardado of linha.conjuntos) {
    const set = isEmpty(guardado.codigo_loja_produto_conjunto) ? undefined : sets.find((s) => looseEqual(s.codigo_loja_produto_conjunto, guardado.codigo_loja_produto_conjunto));
    const achados: ItemConjunto[] = [];
    for (const item of guardado.produtos) {
      const atual = set ? asList<ItemConjunto>(set.produtos).find((i) => i && mesmoItem(i, item)) : undefined;
      if (!atual) {
        textos.push(TEXTOS.item(item.titulo));
        continue;
      }
      atual.quantidade = item.quantidade;
      achados.push(atual);
    }
    if (!set || achados.length === 0) continue;
    if (usaCheckbox(set)) achados.forEach((item) => (item.selecionado_produto = true));
    else if (achados.length === 1) set.selecionado_produto = achados[0]!.codigo_loja_produto;
    // A set that became a single choice cannot hold what was chosen in it.
    else escolhaImpossivel = true;
  }

  const total = atualizaValores(produto, sets) ?? 0;
  const avisos = verificaProduto({ produto, conjuntos: sets, pontuacaoRecompensa: 0, saldo: 0, pontuacaoSacola: 0 });
  if (escolhaImpossivel || avisos.length > 0) return { linha: null, textos: [...textos, TEXTOS.opcoes] };
  if (centavos(total) !== centavos(linha.total)) textos.push(TEXTOS.preco(linha.total, total));
  const refeita = montaLinha({ produto, conjuntos: sets, total, exibir_valor: true, pontuacao: 0 });
  refeita.tipo_loja = 'delivery';
  return { linha: refeita, textos };
}

/** The order's lines rebuilt on the documents found, by product code. */
export function refazPedido(linhas: LinhaGuardada[], consultas: ReadonlyMap<string, Consulta>): Refeito {
  const refeito: Refeito = { linhas: [], mudancas: [] };
  for (const linha of linhas) {
    const { linha: nova, textos } = refazLinha(linha, consultas.get(asText(linha.codigo_loja_produto)));
    if (nova) refeito.linhas.push(nova);
    for (const texto of textos) refeito.mudancas.push({ titulo: linha.titulo, texto });
  }
  return refeito;
}
