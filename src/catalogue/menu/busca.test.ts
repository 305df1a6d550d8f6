/*
 * Compares the remembering search with the plain filter it wraps, first by the titles found and
 * then by array identity. Identity matters because a reused array is what shows that no new result
 * was made. Each test creates its own search, since results and the last text are held inside it.
 */
import { describe, expect, it } from 'vitest';
import { criaBusca } from './busca';
import { filtraBusca } from './search';
import type { CategoriaCardapio } from './types';

const menu: CategoriaCardapio[] = [
  { codigo_loja_categoria: 1, products: [{ titulo: 'Pizza Margherita' }, { titulo: 'Pão de queijo', palavras_chaves: 'pão' }, { titulo: 'Pastel' }] },
  { codigo_loja_categoria: 2, products: [{ titulo: 'Suco de caju' }, { titulo: 'Pizza Doce', palavras_chaves: 'sobremesa' }] },
];
const titulos = (r: CategoriaCardapio[]) => r.flatMap((c) => (c.products ?? []).map((p) => p.titulo));

describe('the search as the customer types', () => {
  it('gives for every text, typed on or erased back to, what a search of the whole list gives', () => {
    const busca = criaBusca();
    // The order exercises each route: 'piz' after 'pi' narrows, the second 'pizz' is remembered,
    // and 'pão' after 'pa' does not extend it, so the whole list is searched.
    for (const termo of ['p', 'pi', 'piz', 'pizza', 'pizz', 'piz', 'pi', 'p', 'pa', 'pão', 'pã', 'p', 'so', 'x', '']) {
      expect(titulos(busca(menu, termo)), termo).toEqual(titulos(filtraBusca(menu, termo)));
    }
  });

  it('erasing back to a text gives its very results again, without matching anew', () => {
    const busca = criaBusca();
    const p = busca(menu, 'p');
    busca(menu, 'pi');
    expect(busca(menu, 'p')).toBe(p);
  });

  it('a key that narrows nothing gives the very results of the key before, so nothing is drawn again', () => {
    const busca = criaBusca();
    const pizz = busca(menu, 'pizz');
    // The search passes on what the filter returns, so this needs the filter to hand back its
    // input array when nothing drops out.
    expect(busca(menu, 'pizza')).toBe(pizz);
    expect(busca(menu, 'pizza!')).not.toBe(pizz);
  });

  it('a new list (the open grids arrived) is searched afresh', () => {
    const busca = criaBusca();
    const antes = busca(menu, 'pizza');
    const outra = [menu[1]!];
    expect(titulos(busca(outra, 'pizza'))).toEqual(['Pizza Doce']);
    // Only one list is remembered at a time: searching the other one cleared these results.
    expect(busca(menu, 'pizza')).not.toBe(antes);
  });
});
