// The add operation's pure parts: the checks of a configured product with their notices, the bag
// line built from it, and the body that registers a line with a table order.
import { asList, asText, isEmpty, looseEqual, numberOr0 } from '../core/loose';
import type { ConjuntoSacola, ItemSacola, ProdutoSacola } from '../core/state/pedido';
import { itensEscolhidos, itensMarcados, usaCheckbox, variacaoAtual, type Conjunto, type Produto } from './pricing';

export const AVISOS = {
  variacao: 'Selecione uma opção do seu proximo. O primeiro item.',
  saldo: 'Você não tem saldo suficiente para resgatar esse item.',
  maximo: 'Verifique a quantidade máxima permitida em: ',
  minimo: 'Verifique a quantidade mínima permitida em: ',
  quantidade: 'Quantidade não permitida para o produto em questão.',
} as const;

export interface Verificacao {
  produto: Produto;
  conjuntos: Conjunto[];
  /** Points the reward costs; 0 outside reward mode. */
  pontuacaoRecompensa: number;
  /** The customer's loyalty balance. */
  saldo: number;
  /** Points of the lines of the current mode already in the bag. */
  pontuacaoSacola: number;
}

/** How many items count against a set's limits. */
export function contagemConjunto(set: Conjunto): number {
  if (usaCheckbox(set)) return itensMarcados(set).reduce((s, i) => s + numberOr0(i.quantidade), 0);
  return numberOr0(set.selecionado_produto) > 0 ? 1 : 0;
}

/** The notices of the checks, in the order they are shown; none means the product may be added. */
export function verificaProduto(v: Verificacao): string[] {
  const variacoes = asList<Record<string, unknown>>(v.produto.variacoes);
  if (!variacoes.some((x) => x && looseEqual(x.codigo_loja_produto_variacao, v.produto.selecionado_variacao) && !isEmpty(v.produto.selecionado_variacao))) {
    return [AVISOS.variacao];
  }
  const disponivel = v.saldo - v.pontuacaoSacola;
  if (v.pontuacaoRecompensa > 0 && v.pontuacaoRecompensa > disponivel) return [AVISOS.saldo];

  const avisos: string[] = [];
  for (const set of asList<Conjunto>(v.conjuntos)) {
    if (!set) continue;
    const c = contagemConjunto(set);
    const maximo = numberOr0(set.quantidade_maxima);
    const minimo = numberOr0(set.quantidade_minima);
    const titulo = typeof set.titulo === 'string' ? set.titulo : String(set.titulo ?? '');
    if (set.quantidade_maxima_todos !== 't' && maximo > 0 && c > maximo) avisos.push(AVISOS.maximo + titulo);
    if (minimo > 0 && c < minimo) avisos.push(AVISOS.minimo + titulo);
  }
  if (numberOr0(v.produto.quantidade) <= 0) avisos.push(AVISOS.quantidade);
  return avisos;
}

export interface Linha {
  produto: Produto;
  conjuntos: Conjunto[];
  total: number;
  exibir_valor: boolean;
  /** Points of the reward (0 when none or not loaded). */
  pontuacao: number;
  codigo_recompensa?: number | string | null;
}

/** The bag line of the configured product, field by field; `tipo_loja` is set by the caller. */
export function montaLinha(l: Linha): ProdutoSacola {
  const line = { datahora: '', pontuacao: l.pontuacao } as ProdutoSacola;
  if (!isEmpty(l.codigo_recompensa)) line.codigo_recompensa = l.codigo_recompensa;
  line.codigo_loja_produto = l.produto.codigo_loja_produto as number;
  line.quantidade = l.exibir_valor ? numberOr0(l.produto.quantidade) : 1;
  line.codigo_loja_produto_variacao = l.produto.selecionado_variacao;
  // The bag says which variation was chosen; a product with one variation has nothing to say.
  const nome = asList(l.produto.variacoes).length > 1 ? asText(variacaoAtual(l.produto)?.variacao) : '';
  if (nome !== '') line.variacao = nome;
  // The bag shows these as texts, whatever the product document held.
  line.titulo = asText(l.produto.titulo);
  if (!isEmpty(l.produto.observacao)) line.observacao = asText(l.produto.observacao);
  line.total = l.exibir_valor ? l.total : 0;
  line.conjuntos = asList<Conjunto>(l.conjuntos)
    .filter((set) => set)
    .map(
      (set): ConjuntoSacola => ({
        codigo_loja_produto_conjunto_produto: set.codigo_loja_produto_conjunto_produto,
        quantidade: set.quantidade,
        codigo_loja_produto_conjunto: set.codigo_loja_produto_conjunto,
        titulo: set.titulo,
        valor: l.exibir_valor ? numberOr0(set.valor) : 0,
        selecionado_produto: set.selecionado_produto,
        produtos: itensEscolhidos(set).map(
          (item): ItemSacola => ({
            titulo: item.titulo,
            valor: l.exibir_valor ? numberOr0(item.valor) : 0,
            quantidade: item.quantidade,
            codigo_loja_produto_conjunto_produto: item.codigo_loja_produto_conjunto_produto,
            codigo_loja_produto: item.codigo_loja_produto,
          }),
        ),
      }),
    );
  return line;
}

export interface PedidoLocal {
  plataforma: string;
  produto: ProdutoSacola;
  controle: unknown;
  sessionID: string;
  id: unknown;
}

/** Body of "local/order": the line as a "local" line without the server's code. */
export function corpoPedidoLocal(plataforma: string, line: ProdutoSacola, controle: unknown, sessionID: string, id: unknown): PedidoLocal {
  const { codigo_loja_pedido_produto: _omit, ...rest } = line;
  const produto = { ...rest, tipo_loja: 'local' } as ProdutoSacola;
  return { plataforma, produto, controle, sessionID, id };
}
