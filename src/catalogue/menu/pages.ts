// How a long menu is put on screen: each category's rows in pages of a few rows; a page is drawn
// only while it is near the screen, and stands as an empty block of its (estimated or measured)
// height otherwise. The category blocks themselves are always there, so that every anchor
// "category-<code>" can be scrolled to without drawing the rows before it.
import { asText } from '../../core/loose';
import { produtosDe } from './catalog';
import type { CategoriaCardapio, ProdutoResumo } from './types';

/** Rows drawn together: a page drawn by a key of the search or a scroll stays a few rows. */
export const ROWS_PER_PAGE = 6;
/** A row's height before it is drawn: the 84-pixel picture and its padding. */
export const ROW_HEIGHT = 109;
/** A category's heading and the gap above it, before it is measured. */
export const HEAD_HEIGHT = 78;

export interface Pagina {
  /** "<category code>:<page number>": stays while the list is the same. */
  chave: string;
  produtos: ProdutoResumo[];
}

// A category record (never changed once received) is cut in pages once.
const cortadas = new WeakMap<object, Pagina[]>();

export function paginasDe(categoria: CategoriaCardapio, tamanho = ROWS_PER_PAGE): Pagina[] {
  const guardada = tamanho === ROWS_PER_PAGE && categoria !== null && typeof categoria === 'object' ? cortadas.get(categoria) : undefined;
  if (guardada) return guardada;
  const codigo = asText(categoria.codigo_loja_categoria);
  const produtos = produtosDe(categoria);
  const paginas: Pagina[] = [];
  for (let i = 0; i * tamanho < produtos.length; i++) paginas.push({ chave: `${codigo}:${i}`, produtos: produtos.slice(i * tamanho, (i + 1) * tamanho) });
  if (tamanho === ROWS_PER_PAGE) cortadas.set(categoria, paginas);
  return paginas;
}

/** What the rows of these pages stand for, drawn or not. */
export function alturaDasPaginas(paginas: Pagina[], altura: (chave: string, estimada: number) => number): number {
  return paginas.reduce((soma, pagina) => soma + altura(pagina.chave, pagina.produtos.length * ROW_HEIGHT), 0);
}

/**
 * The pages that lie, by the estimated heights, within the first `altura` pixels of the list (at
 * least the first page): what is drawn at once when a list is shown, before anything is measured.
 */
export function paginasIniciais(categorias: CategoriaCardapio[], altura: number, tamanho = ROWS_PER_PAGE): string[] {
  const chaves: string[] = [];
  let topo = 0;
  for (const categoria of categorias) {
    topo += HEAD_HEIGHT;
    for (const pagina of paginasDe(categoria, tamanho)) {
      if (topo >= altura && chaves.length > 0) return chaves;
      chaves.push(pagina.chave);
      topo += pagina.produtos.length * ROW_HEIGHT;
    }
  }
  return chaves;
}

/**
 * The categories that begin, by the estimated heights, within the first `altura` pixels of the
 * list: open at once when a list is shown (a category that would only open once drawn would
 * change the list again a moment later).
 */
export function categoriasIniciais(categorias: CategoriaCardapio[], altura: number, tamanho = ROWS_PER_PAGE): string[] {
  const codigos: string[] = [];
  let topo = 0;
  for (const categoria of categorias) {
    if (topo >= altura) break;
    codigos.push(asText(categoria.codigo_loja_categoria));
    topo += HEAD_HEIGHT + paginasDe(categoria, tamanho).reduce((soma, pagina) => soma + pagina.produtos.length * ROW_HEIGHT, 0);
  }
  return codigos;
}

/**
 * What a jump to a category draws at once: its first pages that fill `altura` pixels, and the
 * last page before it, which may show under a header bar and would otherwise be drawn only once
 * the block is in place, pushing it down.
 */
export function paginasDoAlvo(categorias: CategoriaCardapio[], codigo_loja_categoria: unknown, altura: number, tamanho = ROWS_PER_PAGE): string[] {
  const i = categorias.findIndex((c) => asText(c.codigo_loja_categoria) === asText(codigo_loja_categoria));
  if (i < 0) return [];
  const chaves: string[] = [];
  for (let j = i - 1; j >= 0; j--) {
    const anterior = paginasDe(categorias[j]!, tamanho).at(-1);
    if (anterior) {
      chaves.push(anterior.chave);
      break;
    }
  }
  let ocupado = 0;
  for (const pagina of paginasDe(categorias[i]!, tamanho)) {
    if (ocupado >= altura) break;
    chaves.push(pagina.chave);
    ocupado += pagina.produtos.length * ROW_HEIGHT;
  }
  return chaves;
}

export function contaProdutos(categorias: CategoriaCardapio[]): number {
  return categorias.reduce((n, c) => n + produtosDe(c).length, 0);
}

/** Row keys of a page: the product code, made unique when a code comes twice. */
export function chavesDasLinhas(codigos: string[]): string[] {
  const vistas = new Map<string, number>();
  return codigos.map((codigo) => {
    const n = vistas.get(codigo) ?? 0;
    vistas.set(codigo, n + 1);
    return n === 0 ? codigo : `${codigo}#${n}`;
  });
}
