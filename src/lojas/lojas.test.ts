/*
 * Covers the reading of the group's answer and the two decisions built on it: whether to ask
 * before changing store, and whether there is another store to go to. Most inputs are deliberately
 * incomplete or mistyped, since the readers must turn those into empty values instead of throwing.
 * The store cases run the grouped list through the same flattening that the decision about another
 * store uses.
 */
import { describe, expect, it } from 'vitest';
import { aparenciaGrupo, gruposDeLojas, listaDeLojas, pedeConfirmacaoTroca, temOutraLoja } from './lojas';

describe("the group's look", () => {
  it.each<[string, unknown, string | null]>([
    ['"color" sets the page colour', { type: 'color', background: '#F3E9DC' }, '#F3E9DC'],
    ['another type keeps the grey page', { type: 'image', background: '#F3E9DC' }, null],
    ['no background record keeps the grey page', undefined, null],
  ])('%s', (_name, background, expected) => {
    // The "image" row carries a valid colour and still gives null: the type is checked before the
    // colour is read.
    expect(aparenciaGrupo({ type: 'list', background }).background).toBe(expected);
  });

  it('reads the logo and the text with its colour, and tolerates a broken group', () => {
    expect(aparenciaGrupo({ type: 'default', logo: 'https://x/logo.png', text: { text: 'Olá', color: '#8E2C1F' } })).toEqual({
      type: 'default',
      logo: 'https://x/logo.png',
      text: 'Olá',
      color: '#8E2C1F',
      background: null,
    });
    // A group that is plain text reads as an empty record, so each field falls back to "" and only
    // the background to null.
    expect(aparenciaGrupo('nada')).toEqual({ type: '', logo: '', text: '', color: '', background: null });
  });
});

describe('the store list in two levels of groups', () => {
  const stores = {
    Cuiabá: { Centro: [{ codigo_cliente: 'a', titulo: 'A' }], Sul: [{ codigo_cliente: 'b', titulo: 'B' }] },
    Chapada: { Centro: [{ codigo_cliente: 'c', titulo: 'C' }, 'x', null] },
  };

  // "Centro" stands under both cities and is not merged, because second-level groups live inside
  // their first-level one. The text and the null beside store C are dropped without disturbing the
  // rest.
  it('keeps the keys and the stores in the order answered', () => {
    expect(gruposDeLojas(stores).map((g) => [g.nome, g.grupos.map((s) => [s.nome, s.lojas.map((l) => l.titulo)])])).toEqual([
      ['Cuiabá', [['Centro', ['A']], ['Sul', ['B']]]],
      ['Chapada', [['Centro', ['C']]]],
    ]);
    expect(listaDeLojas(gruposDeLojas(stores)).map((l) => l.codigo_cliente)).toEqual(['a', 'b', 'c']);
  });

  // Only the flattened list is checked: `{ Cuiabá: 'x' }` still yields a first-level group named
  // Cuiabá, but one with no stores in it.
  it.each([undefined, null, 'many', [1, 2], { Cuiabá: 'x' }])('an answer without usable stores (%j) shows no rows', (value) => {
    expect(listaDeLojas(gruposDeLojas(value))).toEqual([]);
  });
});

describe('changing the store', () => {
  const entrega = { titulo: 'Pizza', tipo_loja: 'delivery' };
  // A table line has another `tipo_loja`, so it never causes the question; in the first row the
  // delivery line after it does.
  const mesa = { titulo: 'Suco', tipo_loja: 'local', codigo_loja_pedido_produto: 1 };
  it.each<[string, string, unknown, boolean]>([
    ['another store with delivery lines', 'b', [mesa, entrega], true],
    ['the current store again', 'a', [entrega], false],
    ['an empty bag', 'b', [], false],
    ['a bag of table lines only', 'b', [mesa], false],
    ['a bag that is not a list', 'b', { 0: entrega }, false],
  ])('%s: ask first = %s', (_what, escolhido, linhas, pergunta) => {
    expect(pedeConfirmacaoTroca(escolhido, 'a', linhas)).toBe(pergunta);
  });
});

describe('another store to choose', () => {
  // All the stores are closed here, which shows that the status plays no part: only the client
  // code decides.
  const lista = (...codigos: unknown[]) => gruposDeLojas({ Cuiabá: { Centro: codigos.map((codigo_cliente) => ({ codigo_cliente, status: 'fechado' })) } });

  it.each([
    ['the chosen store and another, both closed', lista('a1', 'b2'), true],
    ['two groups, the other store in the second', gruposDeLojas({ A: { x: [{ codigo_cliente: 'a1' }] }, B: { y: [{ codigo_cliente: 'c3' }] } }), true],
    ['only the chosen store', lista('a1'), false],
    ['the chosen store twice', lista('a1', 'a1'), false],
    ['another store without a code', lista('a1', '', null), false],
    ['an empty list', lista(), false],
    ['no stores in the answer', gruposDeLojas(undefined), false],
  ])('%s: %s', (_what, grupos, outra) => {
    // The current store is 'a1' throughout. Listing it twice still gives no alternative, as codes
    // are compared, not entries counted.
    expect(temOutraLoja(grupos, 'a1')).toBe(outra);
  });
});
