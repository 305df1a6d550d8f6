// What a menu row shows of a product, worked out once per product record, and the progressive
// rendering of a long menu.
import { asText } from '../../core/loose';
import { miniatura, produtosDe, temImagem } from './catalog';
import { linhaPreco, type LinhaPreco } from './price';
import type { CategoriaCardapio, ProdutoResumo } from './types';

export interface LinhaProduto {
  codigo: string;
  titulo: string;
  descricao: string;
  /** The row shows a thumbnail (the picture is not false, 0 or empty). */
  comFoto: boolean;
  miniatura: string;
  preco: LinhaPreco;
}

const linhas = new WeakMap<object, LinhaProduto>();

export function linhaDoProduto(produto: ProdutoResumo): LinhaProduto {
  let linha = linhas.get(produto);
  if (!linha) {
    linha = {
      codigo: asText(produto.codigo_loja_produto),
      titulo: asText(produto.titulo),
      descricao: asText(produto.descricao),
      comFoto: temImagem(produto),
      miniatura: miniatura(produto),
      preco: linhaPreco(produto),
    };
    linhas.set(produto, linha);
  }
  return linha;
}

/**
 * The leading categories that hold about `limite` products: whole categories, at least one, so
 * that a long menu can be put on screen a part at a time.
 */
export function primeirasCategorias(categorias: CategoriaCardapio[], limite: number): CategoriaCardapio[] {
  let count = 0;
  let i = 0;
  while (i < categorias.length && (i === 0 || count < limite)) {
    count += produtosDe(categorias[i]!).length;
    i += 1;
  }
  return i === categorias.length ? categorias : categorias.slice(0, i);
}

/**
 * How many products must be on screen for a jump to a category: all of the categories before
 * it, the category itself, and `depois` more so that the page can scroll the block to its top.
 */
export function limiteAte(categorias: CategoriaCardapio[], codigo_loja_categoria: unknown, depois: number): number {
  let count = 0;
  for (const categoria of categorias) {
    count += produtosDe(categoria).length;
    if (asText(categoria.codigo_loja_categoria) === asText(codigo_loja_categoria)) return count + depois;
  }
  return Infinity;
}
