import { describe, it, expect } from 'vitest';
import { filtraBusca, semAcentos } from './search';
import type { CategoriaCardapio } from './types';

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
    ],
  },
  { codigo_loja_categoria: 3, titulo: 'Quebrada', products: [{ codigo_loja_produto: 1, titulo: 42 as never }, null as never] },
];

const found = (search: string) => filtraBusca(catalogo, search).map((c) => [c.codigo_loja_categoria, (c.products ?? []).map((p) => p.codigo_loja_produto)]);

describe('menu search', () => {
  it.each([
    ['pao', [[1, [110, 109]]]],
    // With its accent the term only matches keywords: the title is compared without accents.
    ['pão', [[1, [110]]]],
    ['PÃO', [[1, [110]]]],
    ['ACAI', [[2, [108]]]],
    ['açaí', []],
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

  it('keeps the catalogue as it was and returns it as is for an empty text', () => {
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
    expect(semAcentos(text)).toBe(expected);
  });
});
