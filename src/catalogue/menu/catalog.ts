// The catalogue as received, read defensively: categories, their products and the open grids.
import { asList, asRecord, asText, isOne, isRecord, looseEqual, records, toNumber } from '../../core/loose';
import type { CategoriaCardapio, ProdutoResumo, StatusGrades } from './types';

/** The catalogue list from a response body; anything that is not a list reads as an empty menu. */
export function catalogoDe(body: unknown): CategoriaCardapio[] {
  let data = body;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return [];
    }
  }
  return records<CategoriaCardapio>(data);
}

// The catalogue is never changed once received, so a category's products are read once.
const produtos = new WeakMap<object, ProdutoResumo[]>();

/** The product summaries of a category that are records. */
export function produtosDe(categoria: CategoriaCardapio): ProdutoResumo[] {
  if (!isRecord(categoria)) return [];
  let found = produtos.get(categoria);
  if (!found) {
    found = records<ProdutoResumo>(categoria.products);
    produtos.set(categoria, found);
  }
  return found;
}

/** The store is known to be open: status loaded and "aberto". */
export function abertoCarregado(status: StatusGrades | null | undefined): boolean {
  const s = asRecord(status);
  return s.carregado === true && s.status === 'aberto';
}

function filtraPorGrade(status: StatusGrades | null | undefined): boolean {
  return abertoCarregado(status) && Array.isArray(asRecord(status).times);
}

/** Whether a grid code is one of the open grids: same value and same type. */
export function gradeAberta(codigo: unknown, times: unknown): boolean {
  return asList(times).includes(codigo);
}

/**
 * The categories the customer may order from now: while the store is known to be open, only
 * those of the open grids; otherwise all of them. A status without a list of open grids does not
 * filter: a broken answer must not empty the menu.
 */
export function categoriasDisponiveis(catalogo: CategoriaCardapio[], status: StatusGrades | null | undefined): CategoriaCardapio[] {
  if (!filtraPorGrade(status)) return catalogo;
  const times = asRecord(status).times;
  return catalogo.filter((c) => gradeAberta(asRecord(c).codigo_gradehorario, times));
}

/** The highlighted products, category by category, of the categories available now. */
export function destaques(catalogo: CategoriaCardapio[], status: StatusGrades | null | undefined): ProdutoResumo[] {
  const list: ProdutoResumo[] = [];
  for (const categoria of categoriasDisponiveis(catalogo, status)) {
    for (const produto of produtosDe(categoria)) if (isOne(produto.destaque)) list.push(produto);
  }
  return list;
}

/** A row shows a thumbnail unless the picture is false, 0, empty text (or missing). */
export function temImagem(produto: ProdutoResumo): boolean {
  const image = produto.image;
  return image !== false && image !== 0 && image !== '' && image !== null && image !== undefined;
}

/** The small picture's address, or "" when there is none. */
export function miniatura(produto: ProdutoResumo): string {
  return temImagem(produto) ? asText(asRecord(produto.image).thumbnail) : '';
}

export interface FotoAmpliada {
  src: string;
  width: number;
  height: number;
  alt: string;
}

/**
 * The photo to zoom for a product code, looked up in the whole catalogue (the last match wins);
 * null when there is no such product or its picture has no usable width.
 */
export function fotoDoProduto(catalogo: CategoriaCardapio[], codigo: unknown): FotoAmpliada | null {
  let found: ProdutoResumo | undefined;
  for (const categoria of catalogo) {
    for (const produto of produtosDe(categoria)) {
      if (looseEqual(produto.codigo_loja_produto, codigo)) found = produto;
    }
  }
  if (!found || !temImagem(found)) return null;
  const image = asRecord(found.image);
  const width = toNumber(image.width);
  if (!Number.isFinite(width) || width <= 0) return null;
  const src = asText(image.url);
  if (src === '') return null;
  const height = toNumber(image.height);
  return { src, width, height: Number.isFinite(height) && height > 0 ? height : width, alt: asText(found.titulo) };
}
