/*
 * Runs the option-set pricing, the quantity caps and the document reader on small hand-made
 * records, with nothing mocked. The helpers `item`, `ticked`, `conjunto` and `produto` build
 * records with neutral defaults, so a case names just the fields it is about. Single rules are
 * tested through `precoConjunto` first, then whole totals through `atualizaValores`, and last
 * `precificador` is compared with that whole pricing. Pricing writes the availability flags into
 * the very records it is given, so tests read the result both from the returned number and from
 * the records, and comparisons of two pricings need separate copies.
 */
import { describe, expect, it } from 'vitest';
import { atualizaValores, lerDocumento, precificador, precoConjunto, precoUnico, usaCheckbox, type Conjunto, type ItemConjunto, type Produto } from './pricing';

/**
 * The code is derived from the price unless `extra` names one: 10 gives 1007 and 2.5 gives 257.
 * Two items of equal price would share a code and `itemEscolhido` would find the first of them, so
 * single-choice cases name their codes.
 */
function item(valor: number, extra: Partial<ItemConjunto> = {}): ItemConjunto {
  const codigo = extra.codigo_loja_produto ?? Math.round(valor * 100) + 7;
  return { codigo_loja_produto: codigo, titulo: `item ${valor}`, valor, quantidade: 1, selecionado_produto: false, status_quant: true, status_quant_btn: true, ...extra };
}
const ticked = (valor: number, quantidade = 1) => item(valor, { selecionado_produto: true, quantidade });

/**
 * The defaults make a tick-box set without a cap: a minimum of 0 makes `usaCheckbox` true, and a
 * maximum of 0 means no limit. Rule 4 with a set price of 0 adds just the sum of the ticked items.
 */
function conjunto(extra: Partial<Conjunto> = {}): Conjunto {
  return { codigo_loja_produto_conjunto: 1, titulo: 'Set', valor: 0, tipo_valor: 4, quantidade_minima: 0, quantidade_maxima: 0, quantidade_maxima_todos: '', hablitar_quantidade: 'n', selecionado_produto: null, produtos: [], ...extra };
}

/**
 * With a single variation `variacaoAtual` needs no choice, so this product is priced at 20
 * although `selecionado_variacao` is null.
 */
function produto(extra: Partial<Produto> = {}): Produto {
  return { codigo_loja_produto: 1, titulo: 'P', variacoes: [{ codigo_loja_produto_variacao: 10, valor: 20 }], selecionado_variacao: null, quantidade: 1, ...extra };
}

describe('price of a set by its rule', () => {
  // Rule 3 with quantities divides by units, not by items: (10 × 2 + 16 × 1) / 3 = 12, plus the
  // set price 2, gives 14. In the last row, adding the text prices without reading them as numbers
  // would join them instead of giving 26 / 2 = 13.
  it.each([
    // rule, item quantities, items, set price, expected
    ['1: set price once, items ignored', 1, 'n', [ticked(10), ticked(99)], 5, 5],
    ['1: with quantities, items times quantity, set price not added', 1, 's', [ticked(10, 2), ticked(4)], 5, 24],
    ['2: the most expensive ticked item plus the set price', 2, 'n', [ticked(10), ticked(15)], 3, 18],
    ['2: with quantities, unit prices decide', 2, 's', [ticked(10, 5), ticked(15, 1)], 0, 15],
    ['3: mean of the ticked items', 3, 'n', [ticked(10), ticked(16)], 0, 13],
    ['3: with quantities, mean over units plus the set price', 3, 's', [ticked(10, 2), ticked(16, 1)], 2, 14],
    ['4: sum of the ticked items', 4, 'n', [ticked(10), ticked(2.5)], 1, 13.5],
    ['4: with quantities, sum of price times quantity', 4, 's', [ticked(10, 3), ticked(2.5, 2)], 0, 35],
    ['another rule: items free, set price added', 9, 'n', [ticked(10)], 1, 1],
    ['another rule with quantities: price times quantity', 9, 's', [ticked(10, 2)], 1, 21],
    ['nothing chosen adds nothing, not even the set price', 4, 'n', [item(10)], 5, 0],
    ['rule 1 with nothing chosen adds nothing', 1, 'n', [item(10)], 5, 0],
    ['text prices are read as numbers', 3, 'n', [ticked('10' as unknown as number), ticked('16' as unknown as number)], 0, 13],
  ])('rule %s', (_name, tipo_valor, hablitar_quantidade, produtos, valor, expected) => {
    // The comparison allows for rounding because rule 3 divides. The maximum of 9 has no influence
    // on the price, since `precoConjunto` does not read it.
    expect(precoConjunto(conjunto({ tipo_valor, hablitar_quantidade, produtos, valor, quantidade_maxima: 9 }))).toBeCloseTo(expected, 10);
  });

  it.each([
    // rule, item quantities, chosen item price/quantity, set price, expected
    ['1: set price, item price ignored', 1, 'n', 40, 1, 5, 5],
    ['2: item price plus set price', 2, 'n', 40, 3, 5, 45],
    ['4 with quantities: item price times its quantity', 4, 's', 40, 3, 5, 125],
    ['another rule: item price plus set price', 7, 'n', 40, 1, 2, 42],
  ])('single choice, rule %s', (_name, tipo_valor, hablitar_quantidade, price, quantidade, valor, expected) => {
    // The choice is the text '77' while the item's code is the number 77, so the loose comparison
    // has to match them. No item is ticked, which leaves the single-choice branch alone to set the
    // price: rule 4 with quantities gives 40 × 3 + 5 = 125, while rule 2 without them ignores the
    // quantity 3 and gives 45.
    const set = conjunto({ tipo_valor, hablitar_quantidade, valor, quantidade_minima: 1, quantidade_maxima: 1, selecionado_produto: '77', produtos: [item(1), item(price, { codigo_loja_produto: 77, quantidade })] });
    expect(usaCheckbox(set)).toBe(false);
    expect(precoConjunto(set)).toBe(expected);
  });
});

describe('"Preço único": one price for the set, none for its items', () => {
  // Rule 1 charges the set's price once, unless items are ticked with quantities.
  it.each([
    ['rule 1, tick boxes', { tipo_valor: 1, quantidade_maxima: 2 }, true],
    ['rule 1 given as text', { tipo_valor: '1', quantidade_maxima: 2 }, true],
    ['rule 1, single choice', { tipo_valor: 1, quantidade_minima: 1, quantidade_maxima: 1 }, true],
    ['rule 1, single choice with quantities', { tipo_valor: 1, quantidade_minima: 1, quantidade_maxima: 1, hablitar_quantidade: 's' }, true],
    ['rule 1, tick boxes with quantities: each item is charged', { tipo_valor: 1, quantidade_maxima: 2, hablitar_quantidade: 's' }, false],
    ['rule 4', { tipo_valor: 4, quantidade_maxima: 2 }, false],
    ['rule 2, single choice', { tipo_valor: 2, quantidade_minima: 1, quantidade_maxima: 1 }, false],
  ])('%s: %s', (_what, fields, unico) => {
    const set = conjunto({ valor: 5, ...(fields as Partial<Conjunto>) });
    expect(precoUnico(set)).toBe(unico);
    // What the dialog shows follows the pricing: the items' prices change the set's price only when they are shown.
    const escolhido = (preco: number) => ({ ...set, selecionado_produto: 9, produtos: [item(preco, { codigo_loja_produto: 9, selecionado_produto: usaCheckbox(set), quantidade: 2 })] });
    // Prices 3 and 30 serve as a probe: equal results mean that the item's price counts for
    // nothing. Rule 1 with ticked quantities gives 6 against 60, and rule 4 gives 8 against 35. In
    // tick-box sets the item is both ticked and the single choice, and `precoConjunto` still
    // counts it once.
    expect(precoConjunto(escolhido(3)) === precoConjunto(escolhido(30))).toBe(unico);
  });
});

describe('control type', () => {
  // The first three rows each meet one condition for tick boxes: a maximum above 1, a minimum of
  // 0, the "t" mark. The last row shows that limits given as text are read as numbers: '0' is not
  // above 1 and '1' is not 0, so it is a single choice.
  it.each([
    [{ quantidade_maxima: 2, quantidade_minima: 1 }, true],
    [{ quantidade_maxima: 1, quantidade_minima: 0 }, true],
    [{ quantidade_maxima: 1, quantidade_minima: 1, quantidade_maxima_todos: 't' }, true],
    [{ quantidade_maxima: 1, quantidade_minima: 1 }, false],
    [{ quantidade_maxima: '0', quantidade_minima: '1' }, false],
  ])('%o uses tick boxes: %s', (fields, expected) => {
    expect(usaCheckbox(conjunto(fields as Partial<Conjunto>))).toBe(expected);
  });
});

describe('atualizaValores', () => {
  it('prices a single variation before it is chosen and multiplies by the quantity', () => {
    expect(atualizaValores(produto({ quantidade: 3 }), [])).toBe(60);
  });

  // The chosen code 11 must match the variation's '11', given as text. The total is then 30 for
  // the variation plus 5 for the ticked item.
  it('gives no total while several variations have none chosen, then prices the chosen one', () => {
    const p = produto({ variacoes: [{ codigo_loja_produto_variacao: 10, valor: 20 }, { codigo_loja_produto_variacao: '11', valor: 30 }] });
    const set = conjunto({ quantidade_maxima: 1, produtos: [ticked(5), item(6)] });
    // The null comes back before any set is walked. The ticked item already fills the maximum of
    // 1, so a pass over the set would have turned the other item's `status_quant` to false.
    expect(atualizaValores(p, [set])).toBeNull();
    // Flags are not recomputed either.
    expect(set.produtos[1]!.status_quant).toBe(true);
    p.selecionado_variacao = 11;
    expect(atualizaValores(p, [set])).toBe(35);
    expect(atualizaValores(produto({ variacoes: [] }), [])).toBeNull();
  });

  it('adds every set to the variation price', () => {
    const sets = [conjunto({ tipo_valor: 2, valor: 1, quantidade_maxima: 2, produtos: [ticked(10), ticked(15)] }), conjunto({ tipo_valor: 4, produtos: [ticked(2)] })];
    // The first set adds its dearest item plus its own price, 15 + 1 = 16, the second adds 2, and
    // the product's quantity multiplies the whole sum: 38 × 2 = 76.
    expect(atualizaValores(produto({ quantidade: 2 }), sets)).toBe((20 + 16 + 2) * 2);
  });

  // Pairs per item: the first tells whether its tick box is shown, the second whether its plus
  // button is enabled.
  const flags = (set: Conjunto) => set.produtos.map((i) => [i.status_quant, i.status_quant_btn]);

  it('at the maximum hides the other tick boxes and disables the plus of the ticked ones; unticking restores them', () => {
    const set = conjunto({ quantidade_maxima: 2, produtos: [ticked(1), ticked(2), item(3)] });
    atualizaValores(produto(), [set]);
    expect(flags(set)).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
    // One ticked unit is below the maximum of 2, and below it both flags are set back to true on
    // the whole set, whichever items had been hidden or disabled.
    set.produtos[1]!.selecionado_produto = false;
    atualizaValores(produto(), [set]);
    expect(flags(set)).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
  });

  it('counts item quantities towards the maximum', () => {
    // One ticked item of quantity 2 reaches the maximum alone. The count adds the quantities of
    // ticked items whatever `hablitar_quantidade` says, as that field affects the price only.
    const set = conjunto({ quantidade_maxima: 2, hablitar_quantidade: 's', produtos: [ticked(1, 2), item(2)] });
    atualizaValores(produto(), [set]);
    expect(flags(set)).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // The two rows take different paths: without a maximum the flags are written as true, while a
  // "t" set is left before its items are walked, so its flags stay as `item` made them.
  it.each([
    ['no maximum', conjunto({ quantidade_maxima: 0, produtos: [ticked(1), ticked(2), item(3)] })],
    ['a "t" set', conjunto({ quantidade_maxima: 2, quantidade_maxima_todos: 't', produtos: [ticked(1), ticked(2), item(3)] })],
  ])('%s never caps its tick boxes', (_name, set) => {
    atualizaValores(produto(), [set]);
    expect(flags(set).every(([a, b]) => a === true && b === true)).toBe(true);
  });

  it('leaves the flags of single-choice sets as the document gave them', () => {
    // The flag starts as false because a true one would prove nothing: the item is chosen but not
    // ticked, the count is 0, and a pass meant for tick boxes would turn the flag to true.
    const set = conjunto({ quantidade_minima: 1, quantidade_maxima: 1, selecionado_produto: 5, produtos: [item(1, { codigo_loja_produto: 5, status_quant: false })] });
    atualizaValores(produto(), [set]);
    expect(set.produtos[0]!.status_quant).toBe(false);
  });
});

describe('lerDocumento', () => {
  it('refuses a document without a product record', () => {
    expect(lerDocumento({})).toBeNull();
    // An array is an object to `typeof`, so it needs a refusal of its own.
    expect(lerDocumento({ product: [] })).toBeNull();
  });

  it.each([
    // the document's product quantity, the one held
    [undefined, 1],
    ['x', 1],
    [null, 1],
    [3, 3],
    ['2', 2],
    // Kept, so that the add check can refuse it.
    [0, 0],
    [-1, -1],
  ])('keeps the product quantity %o as %o', (quantidade, expected) => {
    // The product's quantity follows a looser rule than an item's: 0 and -1 are kept here, while
    // `quantidadeInicial` turns them into 1 for an item.
    expect(lerDocumento({ product: { titulo: 'X', variacoes: [], quantidade } })!.produto.quantidade).toBe(expected);
  });

  it('reads broken lists as empty, sets item quantities to 1 and shows tick boxes unless switched off', () => {
    // Entries that are not records (null, 3, 'b') are dropped, not turned into empty ones, so one
    // set with two items remains. A valid item quantity such as 4 is kept; a missing one becomes
    // 1.
    const read = lerDocumento({
      product: { titulo: 'X', variacoes: 'none' },
      conjuntos: [null, 3, { titulo: 'S', produtos: [{ titulo: 'a' }, 'b', { titulo: 'c', quantidade: 4, status_quant: false }] }],
    })!;
    expect(read.produto.variacoes).toEqual([]);
    expect(read.produto.quantidade).toBe(1);
    expect(read.conjuntos).toHaveLength(1);
    expect(read.conjuntos[0]!.produtos.map((i) => [i.titulo, i.quantidade, i.status_quant])).toEqual([
      ['a', 1, true],
      ['c', 4, false],
    ]);
  });
});

describe('precificador', () => {
  // A function, so that a call returns fresh records: pricing and the changes both write into
  // them, and a shared list would make the two sides of a comparison agree by themselves.
  const sets = () => [
    conjunto({ tipo_valor: 4, quantidade_maxima: 2, produtos: [item(1), item(2), item(3)] }),
    conjunto({ tipo_valor: 2, valor: 1, produtos: [item(10), item(15)] }),
    conjunto({ tipo_valor: 1, valor: 5, quantidade_minima: 1, quantidade_maxima: 1, produtos: [item(7, { codigo_loja_produto: 70 }), item(8, { codigo_loja_produto: 80 })] }),
  ];
  // set index, change made in that set
  const changes: Array<[number, (list: Conjunto[]) => void]> = [
    [0, (l) => (l[0]!.produtos[0]!.selecionado_produto = true)],
    [0, (l) => (l[0]!.produtos[2]!.selecionado_produto = true)],
    [1, (l) => (l[1]!.produtos[1]!.selecionado_produto = true)],
    [2, (l) => (l[2]!.selecionado_produto = 80)],
    [0, (l) => (l[0]!.produtos[0]!.selecionado_produto = false)],
    [1, (l) => (l[1]!.produtos[0]!.quantidade = 4)],
  ];

  it('priced set by set, agrees with a whole pricing after every change, flags included', () => {
    const p = produto({ quantidade: 2 });
    const mine = sets();
    const whole = sets();
    const preco = precificador();
    // The first call has no kept prices and prices all sets. Nothing is chosen yet, so the total
    // is 20 × 2 = 40.
    expect(preco(p, mine)).toBe(atualizaValores(p, whole));
    for (const [indice, change] of changes) {
      change(mine);
      change(whole);
      // The totals run 42, 48, 80, 90, 88, 88. The second change also fills the first set's
      // maximum of 2, and the fifth empties a place again, so the flags switch both ways. The last
      // change leaves the total alone, as the item is not ticked.
      expect(preco(p, mine, indice)).toBe(atualizaValores(p, whole));
      expect(mine.map((s) => s.produtos.map((i) => [i.status_quant, i.status_quant_btn]))).toEqual(whole.map((s) => s.produtos.map((i) => [i.status_quant, i.status_quant_btn])));
    }
    // The other sets' prices as last priced: a change left unannounced shows once all are priced again.
    mine[1]!.produtos[1]!.selecionado_produto = false;
    // The order matters: the call with index 0 runs first and still adds the 16 kept for the
    // second set, giving 88. The call without an index then prices all sets again and gives 56.
    // The other way round, the kept prices would already be fresh and both would give 56.
    expect(preco(p, mine, 0)).not.toBe(preco(p, mine));
  });

  it.each([
    ['no variation priced yet', produto({ variacoes: [] }), 0],
    ['an index outside the list prices all', produto(), 7],
  ])('%s', (_, p, indice) => {
    const list = sets();
    list[0]!.produtos[0]!.selecionado_produto = true;
    // A new `precificador` keeps no prices, so its first call walks the whole list even with an
    // index. The ticked item makes the second row 20 + 1 = 21; the first row gives null on both
    // sides.
    expect(precificador()(p, list, indice)).toBe(atualizaValores(p, list));
  });
});
