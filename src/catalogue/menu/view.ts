// What a menu row shows of a product, worked out once per product record (and only for the rows
// that are drawn).
import { asText } from '../../core/loose';
import { miniatura, temImagem } from './catalog';
import { linhaPreco, type LinhaPreco } from './price';
import { chavesDasLinhas } from './pages';
import type { ProdutoResumo } from './types';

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

/** The rows of these products, each with its key: the product code, made unique when it comes twice. */
export function linhasComChave(produtos: ProdutoResumo[]): { linha: LinhaProduto; chave: string }[] {
  const linhas = produtos.map(linhaDoProduto);
  const chaves = chavesDasLinhas(linhas.map((l) => l.codigo));
  return linhas.map((linha, i) => ({ linha, chave: chaves[i]! }));
}
