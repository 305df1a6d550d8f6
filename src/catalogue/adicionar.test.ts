/*
 * Runs the product checks, the bag line builder and the table-order body on plain objects, with no
 * network or page. The builders item, conjunto and produto give defaults that raise no notice, and
 * each test overrides just the fields it is about. The expectations compare whole notice lists and
 * the order of keys as well as values, so a reordered check or assignment fails here.
 */
import { describe, expect, it } from 'vitest';
import { AVISOS, corpoPedidoLocal, montaLinha, verificaProduto, type Verificacao } from './adicionar';
import type { Conjunto, ItemConjunto, Produto } from './pricing';

/**
 * The code within the set is ten times the product code (item 7 gets 70), so a line that mixed up
 * the two fields would show it. `extra` is spread last and wins over the defaults.
 */
const item = (codigo: number, valor: number, extra: Partial<ItemConjunto> = {}): ItemConjunto => ({
  codigo_loja_produto_conjunto_produto: codigo * 10,
  codigo_loja_produto: codigo,
  titulo: `Item ${codigo}`,
  valor,
  quantidade: 1,
  selecionado_produto: false,
  ...extra,
});

/**
 * Limits of 0 mean no limit, because verificaProduto tests a maximum or minimum only when it is
 * above 0. A set made from just a title therefore passes the checks.
 */
const conjunto = (titulo: string, extra: Partial<Conjunto> = {}): Conjunto => ({
  codigo_loja_produto_conjunto: 9,
  codigo_loja_produto_conjunto_produto: 90,
  titulo,
  valor: 2,
  tipo_valor: 4,
  quantidade_minima: 0,
  quantidade_maxima: 0,
  quantidade_maxima_todos: '',
  quantidade: 1,
  selecionado_produto: null,
  produtos: [],
  ...extra,
});

/**
 * The chosen code is the text '11' while the variation holds the number 11, so even the default
 * product relies on the loose comparison.
 */
const produto = (extra: Partial<Produto> = {}): Produto => ({
  codigo_loja_produto: 101,
  titulo: 'Pizza',
  variacoes: [{ codigo_loja_produto_variacao: 11, valor: 30 }],
  selecionado_variacao: '11',
  quantidade: 1,
  observacao: '',
  ...extra,
});

/**
 * With a reward cost of 0 the balance check is skipped, so a row reaches the set checks unless it
 * sets points or breaks the variation.
 */
const check = (extra: Partial<Verificacao>) => verificaProduto({ produto: produto(), conjuntos: [], pontuacaoRecompensa: 0, saldo: 0, pontuacaoSacola: 0, ...extra });
const ticked = (codigo: number, quantidade = 1) => item(codigo, 1, { selecionado_produto: true, quantidade });

describe('verificaProduto', () => {
  // A variation or balance failure returns at once with a single notice, while set and quantity
  // failures are collected. In the three-notice row, 'Max' counts 3 over 2, 'Min' counts 1 under
  // 2, and quantity 0 comes last, since it is checked after the loop over the sets. The "t" row
  // has 3 ticks over a maximum of 2 and still passes, as that flag turns the maximum off.
  it.each([
    ['no variation chosen', { produto: produto({ selecionado_variacao: null }) }, [AVISOS.variacao]],
    ['a single variation not ticked', { produto: produto({ selecionado_variacao: undefined }) }, [AVISOS.variacao]],
    ['a code no variation has', { produto: produto({ selecionado_variacao: 12 }) }, [AVISOS.variacao]],
    ['a loosely equal code', { produto: produto({ selecionado_variacao: 11 }) }, []],
    ['the variation check comes before the set checks', { produto: produto({ selecionado_variacao: null, quantidade: 0 }), conjuntos: [conjunto('A', { quantidade_minima: 1 })] }, [AVISOS.variacao]],
    ['reward points equal to the available points', { pontuacaoRecompensa: 50, saldo: 80, pontuacaoSacola: 30 }, []],
    ['one point more than available', { pontuacaoRecompensa: 51, saldo: 80, pontuacaoSacola: 30 }, [AVISOS.saldo]],
    ['the balance check stops before the sets', { pontuacaoRecompensa: 10, conjuntos: [conjunto('A', { quantidade_minima: 1 })] }, [AVISOS.saldo]],
    ['a single-choice set with minimum 1 and nothing chosen', { conjuntos: [conjunto('Borda', { quantidade_minima: 1, quantidade_maxima: 1 })] }, [AVISOS.minimo + 'Borda']],
    ['a single-choice set with a choice', { conjuntos: [conjunto('Borda', { quantidade_minima: 1, quantidade_maxima: 1, selecionado_produto: '5' })] }, []],
    ['a "t" set with maximum 2 and three ticks', { conjuntos: [conjunto('T', { quantidade_maxima: 2, quantidade_maxima_todos: 't', produtos: [ticked(1), ticked(2), ticked(3)] })] }, []],
    ['limits count item quantities (2 + 1 over a maximum of 2)', { conjuntos: [conjunto('Q', { quantidade_maxima: 2, produtos: [ticked(1, 2), ticked(2)] })] }, [AVISOS.maximo + 'Q']],
    [
      'two sets out of limits plus the quantity give three notices in order',
      {
        produto: produto({ quantidade: 0 }),
        conjuntos: [conjunto('Max', { quantidade_maxima: 2, produtos: [ticked(1), ticked(2), ticked(3)] }), conjunto('Ok'), conjunto('Min', { quantidade_minima: 2, quantidade_maxima: 3, produtos: [ticked(4)] })],
      },
      [AVISOS.maximo + 'Max', AVISOS.minimo + 'Min', AVISOS.quantidade],
    ],
    ['quantity alone', { produto: produto({ quantidade: -1 }) }, [AVISOS.quantidade]],
  ])('%s', (_name, extra, expected) => {
    expect(check(extra as Partial<Verificacao>)).toEqual(expected);
  });
});

describe('montaLinha', () => {
  // A function, so that each test gets fresh sets. 'Borda' picks one item by its code, 6, while
  // 'Adicionais' picks by ticks, written as 1 and '1' on items 7 and 9; item 8 stays unticked.
  // 'Vazio' has no items and must still appear in the line.
  const sets = (): Conjunto[] => [
    conjunto('Borda', { quantidade_minima: 1, quantidade_maxima: 1, selecionado_produto: 6, produtos: [item(5, 3), item(6, 4)] }),
    conjunto('Adicionais', { valor: 1.5, quantidade_maxima: 3, produtos: [item(7, 2, { selecionado_produto: 1, quantidade: 2 }), item(8, 2), item(9, 5, { selecionado_produto: '1' })] }),
    conjunto('Vazio'),
  ];

  it('builds an ordinary line field by field with every set and only the chosen items', () => {
    const line = montaLinha({ produto: produto({ quantidade: 2, observacao: 'sem cebola' }), conjuntos: sets(), total: 80, exibir_valor: true, pontuacao: 0 });
    // toMatchObject ignores key order and extra keys, so the key list is compared separately. It
    // also shows that `variacao` and `codigo_recompensa` are absent for a product with one
    // variation and no reward.
    expect(Object.keys(line)).toEqual(['datahora', 'pontuacao', 'codigo_loja_produto', 'quantidade', 'codigo_loja_produto_variacao', 'titulo', 'observacao', 'total', 'conjuntos']);
    expect(line).toMatchObject({ datahora: '', pontuacao: 0, codigo_loja_produto: 101, quantidade: 2, codigo_loja_produto_variacao: '11', titulo: 'Pizza', observacao: 'sem cebola', total: 80 });
    expect(Object.keys(line.conjuntos[0]!)).toEqual(['codigo_loja_produto_conjunto_produto', 'quantidade', 'codigo_loja_produto_conjunto', 'titulo', 'valor', 'selecionado_produto', 'produtos']);
    expect(line.conjuntos.map((s) => [s.titulo, s.valor, s.selecionado_produto, s.produtos!.map((i) => i.codigo_loja_produto)])).toEqual([
      ['Borda', 2, 6, [6]],
      ['Adicionais', 1.5, null, [7, 9]],
      ['Vazio', 2, null, []],
    ]);
    // The tick itself is not carried over to the line: an item is there because it was chosen.
    const chosen = line.conjuntos[1]!.produtos![0]!;
    expect(Object.keys(chosen)).toEqual(['titulo', 'valor', 'quantidade', 'codigo_loja_produto_conjunto_produto', 'codigo_loja_produto']);
    expect(chosen).toEqual({ titulo: 'Item 7', valor: 2, quantidade: 2, codigo_loja_produto_conjunto_produto: 70, codigo_loja_produto: 7 });
  });

  // A name is kept only when there is more than one variation to tell apart. In the first row the
  // chosen 12 has to find the code '12', and in the last one the missing name becomes an empty
  // text, which adds no key.
  it.each([
    ['several variations: the chosen one', [{ codigo_loja_produto_variacao: 11, variacao: 'Broto', valor: 30 }, { codigo_loja_produto_variacao: '12', variacao: 'Grande', valor: 50 }], 12, 'Grande'],
    ['a single variation: none kept', [{ codigo_loja_produto_variacao: 11, variacao: 'Padrão', valor: 30 }], 11, undefined],
    ['a chosen variation without a name', [{ codigo_loja_produto_variacao: 11, valor: 30 }, { codigo_loja_produto_variacao: 12, valor: 50 }], 12, undefined],
  ])('keeps the variation name for the bag: %s', (_what, variacoes, escolhida, nome) => {
    const line = montaLinha({ produto: produto({ variacoes, selecionado_variacao: escolhida }), conjuntos: [], total: 30, exibir_valor: true, pontuacao: 0 });
    expect(line.variacao).toBe(nome);
    // Without a reward code the first four keys are datahora, pontuacao, codigo_loja_produto and
    // quantidade, so positions 4 to 6 show the name sitting between the variation code and the
    // title.
    if (nome) expect(Object.keys(line).slice(4, 7)).toEqual(['codigo_loja_produto_variacao', 'variacao', 'titulo']);
    else expect('variacao' in line).toBe(false);
  });

  it('leaves out notes never written and the reward code outside reward mode', () => {
    const line = montaLinha({ produto: produto({ observacao: '' }), conjuntos: [], total: 30, exibir_valor: true, pontuacao: 0, codigo_recompensa: undefined });
    // `in` tells a key that is absent from one that is present but undefined, which comparing the
    // value could not.
    expect('observacao' in line).toBe(false);
    expect('codigo_recompensa' in line).toBe(false);
  });

  it('gives a reward of kind 1 quantity 1, total 0, every price 0 and the reward points', () => {
    // With exibir_valor false, the 3 units and the total of 90 passed in are replaced by 1 and 0.
    const line = montaLinha({ produto: produto({ quantidade: 3 }), conjuntos: sets(), total: 90, exibir_valor: false, pontuacao: 50, codigo_recompensa: 501 });
    expect(Object.keys(line).slice(0, 4)).toEqual(['datahora', 'pontuacao', 'codigo_recompensa', 'codigo_loja_produto']);
    expect(line).toMatchObject({ pontuacao: 50, codigo_recompensa: 501, quantidade: 1, total: 0 });
    const prices = line.conjuntos.flatMap((s) => [s.valor, ...s.produtos!.map((i) => i.valor)]);
    // There are three set prices and three item prices, six in all. More than three proves that
    // item prices were collected too, so the all-zero check below covers both levels.
    expect(prices.length).toBeGreaterThan(3);
    expect(new Set(prices)).toEqual(new Set([0]));
  });

  it('keeps the title and the note texts, whatever the product document held', () => {
    // The casts force in values the types forbid: an object as title ends as an empty text, and
    // the number 7 as note becomes '7'.
    const line = montaLinha({ produto: produto({ titulo: { nome: 'Pizza' } as never, observacao: 7 as never }), conjuntos: [], total: 30, exibir_valor: true, pontuacao: 0 });
    expect(line).toMatchObject({ titulo: '', observacao: '7' });
  });

  it('prices a reward that failed to load normally, with no points but its code', () => {
    // The reward code is kept whenever it is not empty, whatever exibir_valor says; prices and
    // quantity follow exibir_valor alone.
    const line = montaLinha({ produto: produto(), conjuntos: [], total: 30, exibir_valor: true, pontuacao: 0, codigo_recompensa: 502 });
    expect(line).toMatchObject({ pontuacao: 0, codigo_recompensa: 502, total: 30, quantidade: 1 });
  });
});

describe('corpoPedidoLocal', () => {
  it('sends the keys in order and the line as a local line without the server code', () => {
    // montaLinha leaves tipo_loja to its caller, so it is added here along with a server code of 7
    // that the body must drop.
    const line = { ...montaLinha({ produto: produto(), conjuntos: [], total: 30, exibir_valor: true, pontuacao: 0 }), tipo_loja: 'local' as const, codigo_loja_pedido_produto: 7 };
    const body = corpoPedidoLocal('pwa', line, 12, 'abcdef012345', '');
    expect(Object.keys(body)).toEqual(['plataforma', 'produto', 'controle', 'sessionID', 'id']);
    expect(body).toMatchObject({ plataforma: 'pwa', controle: 12, sessionID: 'abcdef012345', id: '' });
    // The exact key list proves that codigo_loja_pedido_produto is gone rather than merely
    // undefined.
    expect(Object.keys(body.produto)).toEqual(['datahora', 'pontuacao', 'codigo_loja_produto', 'quantidade', 'codigo_loja_produto_variacao', 'titulo', 'total', 'conjuntos', 'tipo_loja']);
    expect(body.produto.tipo_loja).toBe('local');
  });
});
