/*
 * Checks how a long menu is cut into pages and which pages or categories are drawn at once. The
 * edge cases build their heights from HEAD_HEIGHT and ROW_HEIGHT, so they stay exactly on an edge,
 * or one pixel past it, if the estimates change. The page size is passed as 4, not the default 6,
 * which also keeps these calls out of the page cache.
 */
import { describe, it, expect } from 'vitest';
import { categoriasIniciais, chavesDasLinhas, contaProdutos, HEAD_HEIGHT, paginasDe, paginasDoAlvo, paginasIniciais, ROW_HEIGHT } from './pages';
import type { CategoriaCardapio } from './types';

/**
 * Product codes are the category code times 100 plus the position, so category 7 holds 700, 701
 * and so on.
 */
const categoria = (codigo: number | string, products: number): CategoriaCardapio => ({
  codigo_loja_categoria: codigo,
  products: Array.from({ length: products }, (_, i) => ({ codigo_loja_produto: Number(codigo) * 100 + i })),
});

describe('pages of a long menu', () => {
  it.each([
    [0, []],
    [1, [[0, 1]]],
    [4, [[0, 4]]],
    [9, [[0, 4], [4, 8], [8, 9]]],
  ])('a category of %s products is cut in pages of 4', (products, ranges) => {
    const pages = paginasDe(categoria(7, products), 4);
    expect(pages.map((p) => p.chave)).toEqual(ranges.map((_, i) => `7:${i}`));
    expect(pages.map((p) => p.produtos.map((x) => x.codigo_loja_produto))).toEqual(ranges.map(([a, b]) => Array.from({ length: b! - a! }, (_, i) => 700 + a! + i)));
  });

  it('a category without a product list has no page, and the rest still count', () => {
    expect(paginasDe({ codigo_loja_categoria: 1, products: 'x' } as never)).toEqual([]);
    // The first category adds only its heading, and 2:0 is still drawn although the list is
    // already past 1 pixel, because no page has been taken yet.
    expect(paginasIniciais([{ codigo_loja_categoria: 1 }, categoria(2, 3)], 1, 4)).toEqual(['2:0']);
  });

  // With 78-pixel headings and 109-pixel rows, the categories begin at 0, 950 and 1246.
  const menu = [categoria(1, 8), categoria(2, 2), categoria(3, 8)];
  it.each([
    ['nothing fits: the first page all the same', 1, ['1:0']],
    ['one page', HEAD_HEIGHT + 4 * ROW_HEIGHT, ['1:0']],
    ['into the second page', HEAD_HEIGHT + 4 * ROW_HEIGHT + 1, ['1:0', '1:1']],
    ['into the next category', 2 * HEAD_HEIGHT + 8 * ROW_HEIGHT + 1, ['1:0', '1:1', '2:0']],
    ['everything', Infinity, ['1:0', '1:1', '2:0', '3:0', '3:1']],
  ])('drawn at once, %s', (_what, altura, chaves) => {
    expect(paginasIniciais(menu, altura, 4)).toEqual(chaves);
  });

  it.each([
    ['the first, whatever the height', 1, ['1']],
    ['a category whose heading begins in the height, though its rows do not', 2 * HEAD_HEIGHT + 10 * ROW_HEIGHT + 1, ['1', '2', '3']],
    ['not one that begins at its end', 2 * HEAD_HEIGHT + 10 * ROW_HEIGHT, ['1', '2']],
  ])('open at once: %s', (_what, altura, codigos) => {
    expect(categoriasIniciais(menu, altura, 4)).toEqual(codigos);
  });

  it.each([
    [3, 1, ['2:0', '3:0']],
    ['3', 4 * ROW_HEIGHT + 1, ['2:0', '3:0', '3:1']],
    [2, 5000, ['1:1', '2:0']],
    [1, 1, ['1:0']],
    [99, 5000, []],
  ])('a jump to category %j draws the page before it and its first pages for %s pixels', (codigo, altura, chaves) => {
    // Codes are compared as text, so 3 and '3' reach the same category; an unknown code gives an
    // empty list.
    expect(paginasDoAlvo(menu, codigo, altura, 4)).toEqual(chaves);
  });

  it('a jump past empty categories draws the last page that has rows', () => {
    expect(paginasDoAlvo([categoria(1, 2), categoria(2, 0), categoria(3, 1)], 3, 1, 4)).toEqual(['1:0', '3:0']);
  });

  it('counts the rows of a list', () => {
    expect(contaProdutos(menu)).toBe(18);
    expect(contaProdutos([])).toBe(0);
  });

  it('rows are keyed by product code, unique within the page', () => {
    // The first occurrence keeps the bare code; later ones add the number of earlier occurrences.
    expect(chavesDasLinhas(['5', '6', '5', '5'])).toEqual(['5', '6', '5#1', '5#2']);
  });
});
