// The menu search: titles, keywords and the search text all compared without accents and case,
// so that a term finds the same products with or without its accents. The text is not trimmed:
// a space is part of the term, but a term that is nothing but spaces (or accents) filters nothing.
import { asText } from '../../core/loose';
import { produtosDe } from './catalog';
import type { CategoriaCardapio, ProdutoResumo } from './types';

/** Canonical decomposition with the combining marks U+0300–U+036F removed. */
export function semAcentos(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The form in which texts are compared: without accents, lower-cased. */
export function formaDeBusca(text: string): string {
  return semAcentos(text).toLowerCase();
}

interface Chaves {
  titulo: string;
  palavras: string;
}

// The comparable forms of a product, worked out once per product record: the catalogue is never
// changed after loading, so a keystroke only compares texts.
const chaves = new WeakMap<object, Chaves>();

function chavesDe(produto: ProdutoResumo): Chaves {
  let found = chaves.get(produto);
  if (!found) {
    found = {
      titulo: formaDeBusca(asText(produto.titulo)),
      palavras: formaDeBusca(asText(produto.palavras_chaves)),
    };
    chaves.set(produto, found);
  }
  return found;
}

/**
 * Works out the comparable forms of every product ahead, a slice at a time in the page's idle
 * moments, so that the first key of a search only compares texts. Returns a stop function.
 */
export function preparaBusca(categorias: CategoriaCardapio[], fatia = 200): () => void {
  const produtos = categorias.flatMap(produtosDe);
  let i = 0;
  let parado = false;
  const espera = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 1000 }) : setTimeout(fn, 0));
  const passo = () => {
    if (parado) return;
    for (const fim = Math.min(produtos.length, i + fatia); i < fim; i++) chavesDe(produtos[i]!);
    if (i < produtos.length) espera(passo);
  };
  espera(passo);
  return () => (parado = true);
}

/** Whether a product matches a search text already in its comparable form. */
function corresponde(produto: ProdutoResumo, termo: string): boolean {
  const c = chavesDe(produto);
  return c.titulo.includes(termo) || c.palavras.includes(termo);
}

/**
 * The categories with at least one matching product, in the document's order: a category whose
 * products all match is the given record itself, one with fewer a new record holding only its
 * matching products; when nothing is left out the given list itself comes back. The given records
 * are never changed. (What the search draws is drawn again only where it changed: a key that
 * narrows nothing gives the very results of the key before.)
 */
export function filtraBusca(categorias: CategoriaCardapio[], search: string): CategoriaCardapio[] {
  const termo = formaDeBusca(search);
  if (termo.trim() === '') return categorias;
  const result: CategoriaCardapio[] = [];
  let inteira = true;
  for (const categoria of categorias) {
    const todos = produtosDe(categoria);
    const products = todos.filter((p) => corresponde(p, termo));
    if (products.length === todos.length && products.length > 0) {
      result.push(categoria);
      continue;
    }
    inteira = false;
    if (products.length > 0) result.push({ ...categoria, products });
  }
  return inteira ? categorias : result;
}
