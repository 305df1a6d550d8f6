/*
 * Exercises the reading of the catalogue: which categories can be ordered from, which products are
 * highlighted, and which picture is zoomed. A small shared catalogue with grid codes of mixed
 * types runs through the availability and highlight cases, and is only read, so cases cannot
 * affect one another. The remaining cases pass malformed bodies and pictures, which must lead to
 * an empty or null result and not to an exception.
 */
import { describe, it, expect } from 'vitest';
import { catalogoDe, categoriasDisponiveis, destaques, fotoDoProduto, gradeAberta, temImagem } from './catalog';
import type { CategoriaCardapio, ProdutoResumo } from './types';

/**
 * The extra fields are spread last, so a case can replace the default picture or add a highlight
 * flag.
 */
const produto = (codigo: number, extra: Partial<ProdutoResumo> = {}): ProdutoResumo => ({
  codigo_loja_produto: codigo,
  titulo: `Produto ${codigo}`,
  image: { thumbnail: `t${codigo}`, url: `u${codigo}`, width: 600, height: 400 },
  ...extra,
});

const categoria = (codigo: number, grade: unknown, products: ProdutoResumo[]): CategoriaCardapio => ({
  codigo_loja_categoria: codigo,
  titulo: `Categoria ${codigo}`,
  codigo_gradehorario: grade,
  products,
});

/**
 * Categories 2 and 3 differ in grid code only by type, text '2' against number 2, which is what
 * tells strict matching from loose. The highlight flags also vary in type, and products 12 and 42
 * must never be highlighted.
 */
const catalogo = [
  categoria(1, 1, [produto(11, { destaque: 1 }), produto(12)]),
  categoria(2, '2', [produto(21, { destaque: '1' })]),
  categoria(3, 2, [produto(31, { destaque: true })]),
  categoria(4, 3, [produto(41, { destaque: 1 }), produto(42, { destaque: 0 })]),
];

const aberto = (times: unknown) => ({ status: 'aberto', carregado: true, times });
const codes = (list: CategoriaCardapio[]) => list.map((c) => c.codigo_loja_categoria);

describe('grid availability', () => {
  // Membership is strict, so '1' is not found in [1]; a value that is not a list counts as having
  // no open grids.
  it.each([
    [1, [1, '2'], true],
    ['2', [1, '2'], true],
    [2, [1, '2'], false],
    ['1', [1], false],
    [3, [], false],
    [1, 'not a list', false],
  ])('grid %j in times %j: %s', (codigo, times, expected) => {
    expect(gradeAberta(codigo, times)).toBe(expected);
  });

  // An empty list and a missing list must not be confused: with times [] the filter runs and
  // removes everything, while with times '1' it does not run and all four categories stay.
  it.each([
    ['open and loaded: only open grids, exact type', aberto([1, '2']), [1, 2]],
    ['open with number 2: the text grid drops, the number grid stays', aberto([1, 2]), [1, 3]],
    ['status not loaded yet: everything', { status: 'aberto', carregado: false, times: [1] }, [1, 2, 3, 4]],
    ['loaded and closed: everything', { status: 'fechado', carregado: true, times: [1] }, [1, 2, 3, 4]],
    ['open with an empty list: nothing', aberto([]), []],
    ['times missing or not a list while open: everything', { status: 'aberto', carregado: true, times: '1' }, [1, 2, 3, 4]],
    ['status of a wrong type: everything', 'broken', [1, 2, 3, 4]],
  ])('%s', (_name, status, expected) => {
    expect(codes(categoriasDisponiveis(catalogo, status as never))).toEqual(expected);
  });
});

describe('highlights', () => {
  // With times [1, '2'] category 3 is left out although product 31 is flagged, because its grid
  // code is the number 2. Without filtering it returns, and 1, '1' and true all count as flags.
  it.each([
    ['open grids only, in document order', aberto([1, '2']), [11, 21]],
    ['closed store: every highlight, loose flags', { status: 'fechado', carregado: true }, [11, 21, 31, 41]],
    ['not loaded: every highlight', { status: 'aberto', carregado: false }, [11, 21, 31, 41]],
  ])('%s', (_name, status, expected) => {
    expect(destaques(catalogo, status as never).map((p) => p.codigo_loja_produto)).toEqual(expected);
  });
});

describe('reading a broken catalogue', () => {
  // Text is parsed as JSON first, and a parse failure gives an empty menu. In the last case null,
  // 3, 'x' and the nested [] are dropped, leaving one category whose products are not a list.
  it.each([
    ['not JSON', 'oops <html>', 0],
    ['a record', { products: [] }, 0],
    ['JSON text of a list', '[{"codigo_loja_categoria":1}]', 1],
    ['a list with junk entries', [null, 3, 'x', [], { codigo_loja_categoria: 1, products: 'none' }], 1],
  ])('%s', (_name, body, count) => {
    const list = catalogoDe(body);
    expect(list).toHaveLength(count);
    // Readers of a category with wrong types do not throw.
    expect(() => destaques(list, aberto([1]))).not.toThrow();
    expect(() => categoriasDisponiveis(list, aberto([1]))).not.toThrow();
  });
});

describe('pictures', () => {
  it.each([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [{ thumbnail: 'x' }, true],
  ])('image %j has a thumbnail: %s', (image, expected) => {
    // Only the presence of a picture value is judged here, not whether its thumbnail address can
    // be used.
    expect(temImagem({ image } as ProdutoResumo)).toBe(expected);
  });

  // Sizes given as text come back as numbers, '800' as 800. A width that is zero, negative, empty
  // or missing gives null even though the address and height are good.
  it.each([
    ['usable width', { url: 'big.svg', width: 600, height: 400 }, { src: 'big.svg', width: 600, height: 400, alt: 'Produto 7' }],
    ['width as text', { url: 'big.svg', width: '800', height: '600' }, { src: 'big.svg', width: 800, height: 600, alt: 'Produto 7' }],
    ['width zero', { url: 'big.svg', width: 0, height: 400 }, null],
    ['width negative', { url: 'big.svg', width: -5, height: 400 }, null],
    ['width empty', { url: 'big.svg', width: '', height: 400 }, null],
    ['width missing', { url: 'big.svg', height: 400 }, null],
    ['no picture', false, null],
  ])('zoom with %s', (_name, image, expected) => {
    const list = [categoria(1, 1, [produto(7, { image: image as never })])];
    expect(fotoDoProduto(list, 7)).toEqual(expected);
  });

  it('looks in every category, unfiltered, and the last match wins; unknown codes give nothing', () => {
    // Both categories hold code 7. The scan does not stop at the first match, so the second photo
    // replaces the first, and no grid status is involved.
    const list = [
      categoria(1, 3, [produto(7, { image: { url: 'first', width: 10, height: 10 } })]),
      categoria(2, 1, [produto(7, { image: { url: 'last', width: 20, height: 20 } })]),
    ];
    expect(fotoDoProduto(list, 7)?.src).toBe('last');
    expect(fotoDoProduto(list, 8)).toBeNull();
  });
});
