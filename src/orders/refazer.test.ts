/*
 * Checks that a kept order is rebuilt on the product documents of today, and that whatever differs
 * is reported instead of passing silently. Kept lines and a map of answers by product code go into
 * refazPedido, which returns the lines that can go back in the bag and a list of changes, each
 * with a title and a text. The fixtures hold a current document and the matching kept line for
 * each product, so a case alters one side and compares the outcome. The last tests cover the steps
 * before the rebuild: which products to ask for, and how a request's result becomes the answer the
 * rebuild reads.
 */
import { describe, expect, it } from 'vitest';
import type { Conjunto, ItemConjunto, Produto } from '../catalogue/pricing';
import { linhaGuardada, type LinhaGuardada } from './recentes';
import { produtosParaConsultar, refazPedido, TEXTOS, type Consulta, type Documento } from './refazer';
import { consultaDe } from './pedirDeNovo';

// --- Fixtures: a pizza with a single-choice edge and tick-box extras, a drink with one variation.

const item = (codigo: number, titulo: string, valor: number, extra: Partial<ItemConjunto> = {}): ItemConjunto => ({
  codigo_loja_produto_conjunto_produto: codigo * 10,
  codigo_loja_produto: codigo,
  titulo,
  valor,
  quantidade: 1,
  selecionado_produto: false,
  ...extra,
});

/**
 * By default a set is optional, takes up to 3 and has no quantities per item; the cases change
 * these limits through the extras. The item code is ten times the product code throughout the
 * fixtures (52 gives 520), so the kept lines can be matched by eye.
 */
const conjunto = (codigo: number, titulo: string, produtos: ItemConjunto[], extra: Partial<Conjunto> = {}): Conjunto => ({
  codigo_loja_produto_conjunto: codigo,
  codigo_loja_produto_conjunto_produto: codigo * 10,
  titulo,
  valor: 0,
  tipo_valor: 4,
  quantidade_minima: 0,
  quantidade_maxima: 3,
  quantidade_maxima_todos: '',
  hablitar_quantidade: 'n',
  quantidade: 1,
  selecionado_produto: null,
  produtos,
  ...extra,
});

/**
 * Minimum and maximum of 1 make this the required single choice. Passing undefined for the items
 * keeps the default list, which lets a case change only the set's own fields.
 */
const borda = (itens = [item(51, 'Sem borda', 0), item(52, 'Catupiry', 8)], extra: Partial<Conjunto> = {}) => conjunto(1, 'Borda', itens, { quantidade_minima: 1, quantidade_maxima: 1, ...extra });
const adicionais = (itens = [item(61, 'Bacon', 6), item(62, 'Azeitona', 3)], extra: Partial<Conjunto> = {}) => conjunto(2, 'Adicionais', itens, extra);

/**
 * Default arguments are evaluated on each call, so every pizza() is made of new objects. The test
 * that the document stays untouched relies on this when it compares against a second call.
 */
const pizza = (extra: Partial<Produto> = {}, conjuntos: Conjunto[] = [borda(), adicionais()]): Documento => ({
  produto: {
    codigo_loja_produto: 101,
    titulo: 'Pizza',
    variacoes: [
      { codigo_loja_produto_variacao: 11, variacao: 'Broto', valor: 40 },
      { codigo_loja_produto_variacao: 13, variacao: 'Grande', valor: 70 },
    ],
    selecionado_variacao: null,
    quantidade: 1,
    observacao: '',
    ...extra,
  },
  conjuntos,
});

/**
 * The variation code is a parameter so that a case can republish the drink under a new one while
 * the kept line still holds 71.
 */
const suco = (valor = 9, codigo = 71): Documento => ({
  produto: { codigo_loja_produto: 106, titulo: 'Suco', variacoes: [{ codigo_loja_produto_variacao: codigo, variacao: 'default', valor }], quantidade: 1, observacao: '' },
  conjuntos: [],
});

/** The pizza as it was ordered: 2 large ones with Catupiry and Bacon, a note, R$ 168. */
const linhaPizza = (extra: Partial<LinhaGuardada> = {}): LinhaGuardada => ({
  codigo_loja_produto: 101,
  codigo_loja_produto_variacao: 13,
  titulo: 'Pizza',
  quantidade: 2,
  observacao: 'Sem cebola',
  total: 168,
  recompensa: false,
  conjuntos: [
    { codigo_loja_produto_conjunto: 1, produtos: [{ codigo_loja_produto_conjunto_produto: 520, codigo_loja_produto: 52, titulo: 'Catupiry', quantidade: 1 }] },
    { codigo_loja_produto_conjunto: 2, produtos: [{ codigo_loja_produto_conjunto_produto: 610, codigo_loja_produto: 61, titulo: 'Bacon', quantidade: 1 }] },
  ],
  ...extra,
});

/**
 * Three at 9 make the kept total of 27. There is no note, so the rebuilt line is expected to have
 * an undefined one rather than empty text.
 */
const linhaSuco = (extra: Partial<LinhaGuardada> = {}): LinhaGuardada => ({
  codigo_loja_produto: 106,
  codigo_loja_produto_variacao: 71,
  titulo: 'Suco',
  quantidade: 3,
  total: 27,
  recompensa: false,
  conjuntos: [],
  ...extra,
});

const lido = (documento: Documento): Consulta => ({ estado: 'lido', documento });
/**
 * Object.entries gives the keys as text, so the answers are filed under '101' although the line
 * holds the number 101; the lookup has to go by the text of the code.
 */
const consultas = (entries: Record<string, Consulta>) => new Map(Object.entries(entries));

/** What a rebuilt line holds that the bag, the panel and the order read. */
const resumo = (l: ReturnType<typeof refazPedido>['linhas'][number]) => ({
  codigo_loja_produto: l.codigo_loja_produto,
  codigo_loja_produto_variacao: l.codigo_loja_produto_variacao,
  quantidade: l.quantidade,
  observacao: l.observacao,
  total: l.total,
  tipo_loja: l.tipo_loja,
  escolhidos: l.conjuntos.map((s) => s.produtos?.map((p) => `${p.quantidade}x ${p.titulo}`)),
});

describe('rebuilding an order on today\'s documents', () => {
  // The price is variation plus choices, times the quantity: (70 + 8 + 6) × 2 = 168 for the pizza
  // and 9 × 3 = 27 for the drink. Both equal the kept totals, so no price change is reported.
  it('unchanged documents give the same lines, with no change to show', () => {
    const r = refazPedido([linhaPizza(), linhaSuco()], consultas({ 101: lido(pizza()), 106: lido(suco()) }));
    expect(r.mudancas).toEqual([]);
    expect(r.linhas.map(resumo)).toEqual([
      { codigo_loja_produto: 101, codigo_loja_produto_variacao: 13, quantidade: 2, observacao: 'Sem cebola', total: 168, tipo_loja: 'delivery', escolhidos: [['1x Catupiry'], ['1x Bacon']] },
      { codigo_loja_produto: 106, codigo_loja_produto_variacao: 71, quantidade: 3, observacao: undefined, total: 27, tipo_loja: 'delivery', escolhidos: [] },
    ]);
    // Every set of the product is on the line, as the product dialog builds it; the single choice too.
    expect(r.linhas[0]!.conjuntos.map((s) => s.selecionado_produto)).toEqual([52, null]);
  });

  // The first rebuild supplies a complete bag line, linhaGuardada reduces it to the kept form, and
  // the second rebuild has to restore it in full. A field that the rebuild needs but linhaGuardada
  // stops keeping would show up here.
  it('a line built by the add operation, kept at send time, comes back as it was', () => {
    const r1 = refazPedido([linhaPizza()], consultas({ 101: lido(pizza()) }));
    const again = refazPedido([linhaGuardada(r1.linhas[0]!)], consultas({ 101: lido(pizza()) }));
    expect(again.mudancas).toEqual([]);
    expect(again.linhas).toEqual(r1.linhas);
  });

  // In order: the case's name, the kept lines, the answers by product code, the expected changes
  // as title and text, and the totals of the lines that came back.
  type Caso = [string, LinhaGuardada[], Record<string, Consulta>, Array<[string, string]>, number[]];
  // Returns a typed pair, which the table needs. It serves for every kind of change, including a
  // new price or a lost extra on a line that stays.
  const fora = (titulo: string, texto: string): [string, string] => [titulo, texto];
  // A lost optional item is reported and the line goes on without it: (70 + 8) × 2 = 156 instead
  // of 168, so a price change follows. A lost required item is reported too, but then the set's
  // minimum is not met and the line is dropped with a second text. A variation at 75 gives (75 +
  // 14) × 2 = 178. A variation code that no longer matches is accepted only where the product has
  // a single variation, since there was nothing to choose.
  it.each<Caso>([
    ['the product is no longer published', [linhaPizza(), linhaSuco()], { 101: { estado: 'inexistente' }, 106: lido(suco()) }, [fora('Pizza', TEXTOS.inexistente)], [27]],
    ['its document could not be read', [linhaPizza(), linhaSuco()], { 101: { estado: 'falhou' }, 106: lido(suco()) }, [fora('Pizza', TEXTOS.falhou)], [27]],
    ['no answer was asked for it at all', [linhaSuco()], {}, [fora('Suco', TEXTOS.falhou)], []],
    ['the variation is gone', [linhaPizza()], { 101: lido(pizza({ variacoes: [{ codigo_loja_produto_variacao: 11, valor: 40 }, { codigo_loja_produto_variacao: 12, valor: 55 }] })) }, [fora('Pizza', TEXTOS.variacao)], []],
    ['a line without a variation code, on a product of several', [linhaPizza({ codigo_loja_produto_variacao: undefined })], { 101: lido(pizza()) }, [fora('Pizza', TEXTOS.variacao)], []],
    ['a product of one variation under a new code offered no choice: it is that one', [linhaSuco()], { 106: lido(suco(9, 72)) }, [], [27]],
    ['the price went up', [linhaPizza()], { 101: lido(pizza({ variacoes: [{ codigo_loja_produto_variacao: 13, valor: 75 }] })) }, [fora('Pizza', TEXTOS.preco(168, 178))], [178]],
    ['a sum that differs from the kept total only in the last binary digits (3 × 9,10) is the same price', [linhaSuco({ total: 27.3 })], { 106: lido(suco(9.1)) }, [], [3 * 9.1]],
    ['a promotion lowered it', [linhaSuco()], { 106: lido(suco(7.5)) }, [fora('Suco', TEXTOS.preco(27, 22.5))], [22.5]],
    ['an extra is gone: the line goes without it, at its new price', [linhaPizza()], { 101: lido(pizza({}, [borda(), adicionais([item(62, 'Azeitona', 3)])])) }, [fora('Pizza', TEXTOS.item('Bacon')), fora('Pizza', TEXTOS.preco(168, 156))], [156]],
    ['the whole set of extras is gone', [linhaPizza()], { 101: lido(pizza({}, [borda()])) }, [fora('Pizza', TEXTOS.item('Bacon')), fora('Pizza', TEXTOS.preco(168, 156))], [156]],
    ['the required edge is gone: the line cannot pass the add checks', [linhaPizza()], { 101: lido(pizza({}, [borda([item(51, 'Sem borda', 0), item(53, 'Cheddar', 9)]), adicionais()])) }, [fora('Pizza', TEXTOS.item('Catupiry')), fora('Pizza', TEXTOS.opcoes)], []],
    ['a set that now asks for more than was chosen', [linhaPizza()], { 101: lido(pizza({}, [borda(), adicionais(undefined, { quantidade_minima: 2 })])) }, [fora('Pizza', TEXTOS.opcoes)], []],
    ['a set whose maximum fell below the quantities chosen', [linhaPizza({ conjuntos: [linhaPizza().conjuntos[0]!, { codigo_loja_produto_conjunto: 2, produtos: [{ codigo_loja_produto_conjunto_produto: 610, titulo: 'Bacon', quantidade: 3 }] }] })], { 101: lido(pizza({}, [borda(), adicionais(undefined, { quantidade_maxima: 2, hablitar_quantidade: 's' })])) }, [fora('Pizza', TEXTOS.opcoes)], []],
    ['tick boxes that became a single choice cannot hold two items', [linhaPizza({ total: 186, conjuntos: [linhaPizza().conjuntos[0]!, { codigo_loja_produto_conjunto: 2, produtos: [{ codigo_loja_produto_conjunto_produto: 610, titulo: 'Bacon', quantidade: 1 }, { codigo_loja_produto_conjunto_produto: 620, titulo: 'Azeitona', quantidade: 1 }] }] })], { 101: lido(pizza({}, [borda(), adicionais(undefined, { quantidade_minima: 1, quantidade_maxima: 1 })])) }, [fora('Pizza', TEXTOS.opcoes)], []],
    ['items kept without codes cannot be found', [linhaPizza({ conjuntos: [{ codigo_loja_produto_conjunto: 1, produtos: [{ titulo: 'Catupiry', quantidade: 1 }] }] })], { 101: lido(pizza()) }, [fora('Pizza', TEXTOS.item('Catupiry')), fora('Pizza', TEXTOS.opcoes)], []],
    ['a reward line is not ordered again; the rest is', [linhaSuco({ recompensa: true, titulo: 'Tiramisù de presente' }), linhaSuco()], { 106: lido(suco()) }, [fora('Tiramisù de presente', TEXTOS.recompensa)], [27]],
  ])('%s', (_name, linhas, answers, mudancas, totais) => {
    const r = refazPedido(linhas, consultas(answers));
    // The order of the changes is compared as well: what was lost comes before the new price or
    // the refusal it leads to.
    expect(r.mudancas.map((m) => [m.titulo, m.texto])).toEqual(mudancas);
    // A line that was left out has no total here, so an empty list means that nothing of the order
    // could be put back.
    expect(r.linhas.map((l) => l.total)).toEqual(totais);
  });

  // The kept item lacks the code 520 and has only the product code 52, which still leads to
  // Catupiry within the same set. The extras set was not part of the kept line, yet it appears
  // with an empty choice, because the sets come from the document.
  it('finds an item by its product code when the line kept no code of the set\'s item', () => {
    const linha = linhaPizza({ conjuntos: [{ codigo_loja_produto_conjunto: 1, produtos: [{ codigo_loja_produto: 52, titulo: 'Catupiry', quantidade: 1 }] }], total: 156 });
    const r = refazPedido([linha], consultas({ 101: lido(pizza()) }));
    expect(r.mudancas).toEqual([]);
    expect(r.linhas.map(resumo)[0]!.escolhidos).toEqual([['1x Catupiry'], []]);
  });

  // The new set "Massa" is required and the document preselects 81. Accepting that preset would
  // order something the customer did not pick, so the line is refused with a single text and
  // nothing is rebuilt.
  it('a required choice the order did not have is left to the customer, whatever the document presets', () => {
    const massa = conjunto(3, 'Massa', [item(81, 'Tradicional', 0), item(82, 'Integral', 4)], { quantidade_minima: 1, quantidade_maxima: 1, selecionado_produto: 81 });
    const r = refazPedido([linhaPizza()], consultas({ 101: lido(pizza({}, [borda(), adicionais(), massa])) }));
    expect(r.mudancas.map((m) => m.texto)).toEqual([TEXTOS.opcoes]);
    expect(r.linhas).toEqual([]);
  });

  // The document preselects the small size, the plain edge and Azeitona, all different from the
  // order. A leak would show in the total: Azeitona left ticked would give (84 + 3) × 2 = 174, and
  // the small size (40 + 14) × 2 = 108, instead of 168.
  it('takes the order\'s choices, not what the document presets today', () => {
    const preset = pizza({ selecionado_variacao: 11 }, [borda(undefined, { selecionado_produto: 51 }), adicionais([item(61, 'Bacon', 6), item(62, 'Azeitona', 3, { selecionado_produto: true })])]);
    const r = refazPedido([linhaPizza()], consultas({ 101: lido(preset) }));
    expect(r.mudancas).toEqual([]);
    expect(resumo(r.linhas[0]!)).toMatchObject({ codigo_loja_produto_variacao: 13, total: 168, escolhidos: [['1x Catupiry'], ['1x Bacon']] });
  });

  // One Granola at 2 and three Morango at 2.50 on a base of 16 give 16 + 2 + 7.50 = 25.50. The
  // four units exactly reach the set's maximum of 4, so the limit counts quantities and includes
  // its own value.
  it('keeps item quantities and prices them as the dialog does', () => {
    const acai: Documento = { produto: { codigo_loja_produto: 108, titulo: 'Açaí', variacoes: [{ codigo_loja_produto_variacao: 81, valor: 16 }], quantidade: 1 }, conjuntos: [conjunto(8, 'Complementos', [item(71, 'Granola', 2), item(74, 'Morango', 2.5)], { hablitar_quantidade: 's', quantidade_maxima: 4 })] };
    const linha: LinhaGuardada = { codigo_loja_produto: 108, codigo_loja_produto_variacao: 81, titulo: 'Açaí', quantidade: 1, total: 25.5, recompensa: false, conjuntos: [{ codigo_loja_produto_conjunto: 8, produtos: [{ codigo_loja_produto_conjunto_produto: 710, titulo: 'Granola', quantidade: 1 }, { codigo_loja_produto_conjunto_produto: 740, titulo: 'Morango', quantidade: 3 }] }] };
    const r = refazPedido([linha], consultas({ 108: lido(acai) }));
    expect(r.mudancas).toEqual([]);
    expect(resumo(r.linhas[0]!)).toMatchObject({ total: 25.5, escolhidos: [['1x Granola', '3x Morango']] });
  });

  // Both lines are rebuilt from the same document object. If the first wrote its choices into it,
  // the second would start with the large size, Catupiry and Bacon in place of its own small one
  // at 40.
  it('two lines of one product are configured apart', () => {
    const broto = linhaPizza({ codigo_loja_produto_variacao: 11, quantidade: 1, total: 40, conjuntos: [{ codigo_loja_produto_conjunto: 1, produtos: [{ codigo_loja_produto_conjunto_produto: 510, titulo: 'Sem borda', quantidade: 1 }] }], observacao: undefined });
    const documento = pizza();
    const r = refazPedido([linhaPizza(), broto], consultas({ 101: lido(documento) }));
    expect(r.mudancas).toEqual([]);
    expect(r.linhas.map((l) => [l.codigo_loja_produto_variacao, l.total, l.observacao])).toEqual([
      [13, 168, 'Sem cebola'],
      [11, 40, undefined],
    ]);
    // The document as read stays as it came, for the next line.
    expect(documento).toEqual(pizza());
  });

  // The number 101 and the text '101' are one product, so the codes are compared as text and come
  // back as text, in the order they first appear. 106 is absent because only a reward line names
  // it, and its document would go unused.
  it('asks for each product once, and none for reward lines', () => {
    expect(produtosParaConsultar([linhaPizza(), linhaSuco({ recompensa: true }), linhaPizza({ codigo_loja_produto: '101' }), linhaSuco({ codigo_loja_produto: 107 })])).toEqual(['101', '107']);
  });
});

describe('what a product document request tells', () => {
  // Only 404 and 410 say that the product itself is gone. The other failures, including 403 and an
  // answer of the wrong format, leave that open, so they become 'falhou' and the customer is not
  // told that the product has been withdrawn.
  it.each<[string, Parameters<typeof consultaDe>[0], Consulta['estado']]>([
    ['read', { outcome: 'ok', value: suco() }, 'lido'],
    ['not found', { outcome: 'failed', reason: 'http', httpStatus: 404, message: '' }, 'inexistente'],
    ['gone for good', { outcome: 'failed', reason: 'http', httpStatus: 410, message: '' }, 'inexistente'],
    ['a server error', { outcome: 'failed', reason: 'http', httpStatus: 500, message: '' }, 'falhou'],
    ['forbidden', { outcome: 'failed', reason: 'http', httpStatus: 403, message: '' }, 'falhou'],
    ['no connection', { outcome: 'failed', reason: 'network', message: '' }, 'falhou'],
    ['no answer in time', { outcome: 'failed', reason: 'timeout', message: '' }, 'falhou'],
    ['an answer that is not a product document', { outcome: 'failed', reason: 'format', message: '' }, 'falhou'],
  ])('%s', (_name, result, estado) => {
    // Only the state is compared, since it decides which text refazPedido gives for the line.
    expect(consultaDe(result).estado).toBe(estado);
  });
});
