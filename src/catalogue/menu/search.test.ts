/*
 * Checks that the menu search ignores accents and case, keeps spaces as part of the term, and
 * reuses the given records wherever nothing is left out. The second group counts title reads to
 * show whether the search keys were ready before the search began. Identity checks matter as much
 * as contents here, because unchanged results must be the very same objects.
 */
import { describe, it, expect, vi } from 'vitest';
import { filtraBusca, preparaBusca, semAcentos } from './search';
import type { CategoriaCardapio } from './types';

/**
 * The last category holds a numeric title and a null in place of a product, so the searches on
 * this list must get past both without throwing.
 */
const catalogo: CategoriaCardapio[] = [
  {
    codigo_loja_categoria: 1,
    titulo: 'Lanches',
    products: [
      { codigo_loja_produto: 110, titulo: 'Pão de queijo', palavras_chaves: 'pão, queijo, lanche' },
      { codigo_loja_produto: 109, titulo: 'Pão de Alho', palavras_chaves: '' },
    ],
  },
  {
    codigo_loja_categoria: 2,
    titulo: 'Bebidas',
    products: [
      { codigo_loja_produto: 105, titulo: 'Refrigerante Lata', palavras_chaves: 'BEBIDA, Refri' },
      { codigo_loja_produto: 108, titulo: 'Açaí no Copo', palavras_chaves: null },
      { codigo_loja_produto: 106, titulo: 'Suco de Cajá 500 ml', palavras_chaves: 'Fruta, LIMÃO' },
    ],
  },
  { codigo_loja_categoria: 3, titulo: 'Quebrada', products: [{ codigo_loja_produto: 1, titulo: 42 as never }, null as never] },
];

/**
 * Reduces a result to category and product codes, in the order found, so a case also fails if the
 * order changes.
 */
const found = (search: string) => filtraBusca(catalogo, search).map((c) => [c.codigo_loja_categoria, (c.products ?? []).map((p) => p.codigo_loja_produto)]);

describe('menu search', () => {
  it.each([
    ['pao', [[1, [110, 109]]]],
    ['pão', [[1, [110, 109]]]],
    ['PÃO', [[1, [110, 109]]]],
    ['ACAI', [[2, [108]]]],
    ['açaí', [[2, [108]]]],
    ['cajá', [[2, [106]]]],
    ['caja', [[2, [106]]]],
    // Keywords too, whichever side carries the accent.
    ['limao', [[2, [106]]]],
    ['Limão', [[2, [106]]]],
    ['refri', [[2, [105]]]],
    ['bebida', [[2, [105]]]],
    ['de q', [[1, [110]]]],
    // Spaces are part of the term.
    ['lata', [[2, [105]]]],
    ['lata ', []],
    [' alho', [[1, [109]]]],
    ['lanche', [[1, [110]]]],
    ['nada disso', []],
  ])('%j finds %j', (search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  it.each([
    ['Pão de Alho', 'pao de alho'],
    ['AÇAÍ', 'acai'],
    ['Suco de Cajá', 'SUCO DE CAJA'],
    ['limão', 'limao'],
  ])('%j finds the same products as %j', (comAcentos, sem) => {
    expect(found(comAcentos)).toEqual(found(sem));
    // Without this check, two searches that both found nothing would pass as equal.
    expect(found(comAcentos)).not.toEqual([]);
  });

  // Nothing to look for: the whole menu stays, as with an empty text.
  it.each([
    ['only spaces', '   '],
    ['one space', ' '],
    ['only combining accents', '\u0301\u0303'],
    ['an accent between spaces', ' \u0300 '],
  ])('a search of %s filters nothing', (_what, search) => {
    expect(filtraBusca(catalogo, search)).toBe(catalogo);
  });

  it('a category whose products all match is the very record, and a text that leaves nothing out gives the very list', () => {
    const [lanches, bebidas] = filtraBusca(catalogo, 'a');
    // Every product of both holds an "a".
    expect(lanches).toBe(catalogo[0]);
    expect(bebidas).toBe(catalogo[1]);
    const [soPao] = filtraBusca(catalogo, 'pao');
    expect(soPao).toBe(catalogo[0]);
    const [soRefri] = filtraBusca(catalogo, 'refri');
    // Only one of the three drinks matches, so the category has to be a copy; filtering the given
    // record in place would damage later searches.
    expect(soRefri).not.toBe(catalogo[1]);
    expect(soRefri!.products!.map((p) => p.codigo_loja_produto)).toEqual([105]);
    // Leaves out the broken category, which has no match for "a", so that every category stays
    // whole and the list itself can come back.
    const inteiras = catalogo.slice(0, 2);
    expect(filtraBusca(inteiras, 'a')).toBe(inteiras);
    // A category left out (here the broken one) means a new list.
    expect(filtraBusca(catalogo, 'a')).not.toBe(catalogo);
  });

  it('keeps the catalogue as it was and returns it as is for an empty text', () => {
    // A text snapshot is needed because the search works on these same objects, and a change made
    // in place would show on both sides of a direct comparison.
    const before = JSON.stringify(catalogo);
    filtraBusca(catalogo, 'pao');
    filtraBusca(catalogo, 'x');
    expect(JSON.stringify(catalogo)).toBe(before);
    expect(filtraBusca(catalogo, '')).toBe(catalogo);
  });

  it.each([
    ['Pão', 'Pao'],
    ['Tiramisù', 'Tiramisu'],
    ['Açaí', 'Acai'],
    ['Combo Família', 'Combo Familia'],
  ])('%s without accents is %s', (text, expected) => {
    // Decomposition splits "ç" into "c" and a combining mark, and only the mark is dropped; case
    // is kept.
    expect(semAcentos(text)).toBe(expected);
  });
});

describe('search keys worked out ahead', () => {
  // A product whose title getter counts its reads; the search keys read it once per record and are
  // then cached.
  const contado = (titulo: string, leituras: { n: number }) => ({
    codigo_loja_produto: 1,
    get titulo() {
      leituras.n += 1;
      return titulo;
    },
  });

  it.each([
    ['all of them, a slice at a time', false, 0],
    ['none once stopped', true, 3],
  ])('%s', (_what, parar, leiturasNaBusca) => {
    vi.useFakeTimers();
    // Without requestIdleCallback the preparation falls back to setTimeout, which the fake timers
    // can run.
    vi.stubGlobal('requestIdleCallback', undefined);
    const leituras = { n: 0 };
    const menu: CategoriaCardapio[] = [{ products: [contado('Pão', leituras), contado('Café', leituras)] }, { products: [contado('Açaí', leituras)] }];
    // With slices of 2, the first timer prepares "Pão" and "Café" and the second "Açaí". When
    // stopped before the first timer, nothing is prepared and the search reads all 3 titles.
    const stop = preparaBusca(menu, 2);
    if (parar) stop();
    vi.runAllTimers();
    // Drops the reads made during preparation, so that only those of the search and its result are
    // counted.
    leituras.n = 0;
    expect(filtraBusca(menu, 'caf').flatMap((c) => c.products!.map((p) => p.titulo))).toEqual(['Café']);
    // One title read here to show it: the search itself read none when they were worked out ahead.
    expect(leituras.n - 1).toBe(leiturasNaBusca);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});

