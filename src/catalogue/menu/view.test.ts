/*
 * Checks that a menu row turns wrongly typed fields into text, such as a list title into an empty
 * string and thumbnail 5 into '5'.
 */
import { describe, it, expect } from 'vitest';
import { linhaDoProduto } from './view';

describe('menu rows', () => {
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
    // Identity shows the cached row is returned, not an equal one built again.
    expect(linhaDoProduto(produto as never)).toBe(linha);
  });
});
