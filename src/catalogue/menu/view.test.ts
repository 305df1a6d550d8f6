import { describe, it, expect } from 'vitest';
import { limiteAte, linhaDoProduto, primeirasCategorias } from './view';
import type { CategoriaCardapio } from './types';

const categoria = (codigo: number, products: number): CategoriaCardapio => ({
  codigo_loja_categoria: codigo,
  products: Array.from({ length: products }, (_, i) => ({ codigo_loja_produto: codigo * 100 + i })),
});

describe('progressive menu', () => {
  const menu = [categoria(1, 5), categoria(2, 5), categoria(3, 5), categoria(4, 0), categoria(5, 5)];
  it.each([
    [0, [1]],
    [1, [1]],
    [5, [1]],
    [6, [1, 2]],
    [11, [1, 2, 3]],
    [15, [1, 2, 3]],
    [16, [1, 2, 3, 4, 5]],
    [Infinity, [1, 2, 3, 4, 5]],
  ])('about %s products: categories %j', (limite, expected) => {
    expect(primeirasCategorias(menu, limite).map((c) => c.codigo_loja_categoria)).toEqual(expected);
  });

  it.each([
    [1, 5 + 3],
    ['3', 15 + 3],
    [4, 15 + 3],
    [5, 20 + 3],
    [99, Infinity],
  ])('a jump to category %j puts about %s products on screen', (codigo, expected) => {
    const limite = limiteAte(menu, codigo, 3);
    expect(limite).toBe(expected);
    expect(primeirasCategorias(menu, limite).map((c) => String(c.codigo_loja_categoria))).toContain(String(codigo === 99 ? 5 : codigo));
  });

  it('the whole menu is the same list, and an empty menu stays empty', () => {
    expect(primeirasCategorias(menu, Infinity)).toBe(menu);
    expect(primeirasCategorias([], 10)).toEqual([]);
  });

  it('a row is read once per product record and tolerates wrong types', () => {
    const produto = { codigo_loja_produto: 7, titulo: ['x'], descricao: null, image: { thumbnail: 5 }, apartirde: 'abc' };
    const linha = linhaDoProduto(produto as never);
    expect(linha).toEqual({
      codigo: '7',
      titulo: '',
      descricao: '',
      comFoto: true,
      miniatura: '5',
      preco: { preco: 'R$ 0,00', anterior: '', promocao: false },
    });
    expect(linhaDoProduto(produto as never)).toBe(linha);
  });
});
