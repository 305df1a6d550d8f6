/*
 * Pins the pure rules of the bag panels with plain values and no page. Untyped bag lines go
 * through `legendas`, whose captions `textoLegenda` turns into text, while `variacaoDe` and
 * `observacaoDe` read a single field and give null when there is nothing to show. The last groups
 * cover when the bar shows and where "Fechar pedido" leads, with totals and configuration built by
 * small helpers. Broken or missing input is part of the contract here: it must give an empty or
 * default result and never throw.
 */
import { describe, expect, it } from 'vitest';
import { barraVisivel, destinoFecharPedido, legendas, minimoTexto, observacaoDe, textoLegenda, variacaoDe } from './bag';

/**
 * The two codes are the same for all items because the caption functions don't read them; a
 * quantity of 1 keeps the "Nx" prefix out of the expected texts.
 */
const item = (titulo: string, valor: unknown) => ({ titulo, valor, quantidade: 1, codigo_loja_produto_conjunto_produto: 1, codigo_loja_produto: 2 });

describe('captions of a bag line', () => {
  // The set in the middle has no products, so it must add no caption and leave the order of its
  // neighbours as it is.
  const line = {
    conjuntos: [
      { titulo: 'Tamanho', produtos: [item('Grande', 4.5)] },
      { titulo: 'Sem escolha', produtos: [] },
      { titulo: 'Adicionais', produtos: [item('Bacon', '2'), item('Cebola', 0), item('Queijo', null)] },
    ],
  };

  // A price of 0 and a null price both end as a null `valor`, so "Cebola" and "Queijo" lose the "
  // | R$" part even with prices wanted.
  it('lists every chosen item of every set in order, prices only above 0', () => {
    expect(legendas(line).map((l) => textoLegenda(l, true))).toEqual(['Grande | R$ 4,50', 'Bacon | R$ 2,00', 'Cebola', 'Queijo']);
  });

  it('gives titles only when item prices are not wanted', () => {
    expect(legendas(line).map((l) => textoLegenda(l, false))).toEqual(['Grande', 'Bacon', 'Cebola', 'Queijo']);
  });

  // The prefix needs a quantity above 1. The text '4' is read as 4 and gives "4x", while 'muito'
  // and a missing quantity count as 0 and give the bare title. The price is that of one item, not
  // multiplied: three at 2 still show R$ 2,00.
  it.each([
    ['chosen three times, with its price', { titulo: 'Morango', quantidade: 3, valor: 2 }, true, '3x Morango | R$ 2,00'],
    ['chosen three times, in the table order', { titulo: 'Morango', quantidade: 3, valor: 2 }, false, '3x Morango'],
    ['chosen twice, free', { titulo: 'Granola', quantidade: 2, valor: 0 }, true, '2x Granola'],
    ['chosen once', { titulo: 'Banana', quantidade: 1, valor: 1.5 }, true, 'Banana | R$ 1,50'],
    ['a quantity given as text', { titulo: 'Leite em pó', quantidade: '4', valor: 3 }, true, '4x Leite em pó | R$ 3,00'],
    ['no quantity', { titulo: 'Mel', valor: 1 }, true, 'Mel | R$ 1,00'],
    ['a quantity that is not a number', { titulo: 'Mel', quantidade: 'muito', valor: 1 }, true, 'Mel | R$ 1,00'],
  ])('an item %s: %j', (_what, chosen, comPreco, text) => {
    const [legenda] = legendas({ conjuntos: [{ produtos: [chosen] }] });
    expect(textoLegenda(legenda!, comPreco)).toBe(text);
  });

  // Names are trimmed before they are compared, a number is shown as text, and a record has no
  // text to show, so it gives null just like an empty name.
  it.each([
    [{ variacao: 'Grande' }, 'Grande'],
    [{ variacao: ' 500 ml ' }, '500 ml'],
    [{ variacao: 'Padrão' }, null],
    [{ variacao: '' }, null],
    [{ variacao: 300 }, '300'],
    [{ variacao: { nome: 'Grande' } }, null],
    [{}, null],
    ['broken', null],
  ])('the variation of %j is %j', (line, nome) => {
    expect(variacaoDe(line)).toBe(nome);
  });

  it.each([
    ['absent sets', {}],
    ['sets not a list', { conjuntos: 'x' }],
    ['a set that is not a record', { conjuntos: [null, 3, { produtos: 'no' }] }],
    ['not a line at all', 'broken'],
  ])('survives %s', (_what, broken) => {
    expect(legendas(broken)).toEqual([]);
  });

  // Empty, null and absent notes all come back as null, so a caller has one case to test for.
  it.each([
    [{ observacao: 'Sem cebola' }, 'Sem cebola'],
    [{ observacao: '' }, null],
    [{ observacao: null }, null],
    [{}, null],
  ])('note of %j is %j', (line, note) => {
    expect(observacaoDe(line)).toBe(note);
  });
});

describe('bag bar visibility', () => {
  // A route that is undefined is not in the hidden list, so the line count alone decides.
  it.each([
    ['home', 1, true],
    ['informacoes', 2, true],
    ['home', 0, false],
    ['mapa', 1, false],
    ['localizacao', 3, false],
    ['finalizacao', 1, false],
    [undefined, 1, true],
  ])('route %s with %i lines: %s', (rota, quantidade, visible) => {
    expect(barraVisivel(rota, quantidade)).toBe(visible);
  });
});

describe('"Fechar pedido"', () => {
  // `geral` is spread last, so a key passed as undefined replaces the default and acts as a
  // missing setting. `tipo_pedido` is replaced whole, not merged: passing only `entrega` drops
  // `retirada`.
  const info = (geral: Record<string, unknown>) => ({ geral: { pedido_minimo: 30, entrega: 'geo', tipo_pedido: { entrega: true, retirada: true }, ...geral } });
  const bag = (total: number, pontuacao = 0) => ({ total, pontuacao, quantidade: 1 });

  // The minimum is checked before the address: 29.9 is 2990 cents against 3000, so the first row
  // stays with the notice although it has no address either. The float sum 5.1 + 5.3 falls just
  // short of 10.4, but both sides round to 1040 cents and the bag passes. Any points in the bag
  // skip the minimum.
  it.each([
    ['below the minimum without points', bag(29.9), info({}), 0, { aviso: 'Pedido minimo é de R$ 30' }],
    ['a minimum with decimals shows as the plain number', bag(10), info({ pedido_minimo: 20.5 }), 1, { aviso: 'Pedido minimo é de R$ 20.5' }],
    ['a minimum given as text', bag(10), info({ pedido_minimo: '20' }), 1, { aviso: 'Pedido minimo é de R$ 20' }],
    ['equal to the minimum passes', bag(30), info({}), 1, { rota: '/finalizacao' }],
    ['a sum of prices that equals the minimum passes', bag(5.1 + 5.3), info({ pedido_minimo: 10.4 }), 1, { rota: '/finalizacao' }],
    ['points in the bag are never held back', bag(0, 50), info({}), 1, { rota: '/finalizacao' }],
    ['no minimum in the configuration', bag(1), info({ pedido_minimo: undefined }), 1, { rota: '/finalizacao' }],
    ['delivery, no address, geo area', bag(40), info({}), 0, { rota: '/localizacao' }],
    ['delivery, no address, neighbourhoods', bag(40), info({ entrega: 'bairros' }), 0, { rota: '/endereco' }],
    ['delivery given as "1", no address', bag(40), info({ tipo_pedido: { entrega: '1' } }), 0, { rota: '/localizacao' }],
    ['delivery flag set as another true value, no address', bag(40), info({ tipo_pedido: { entrega: 'true' } }), 0, { rota: '/localizacao' }],
    ['delivery flag "0", no address', bag(40), info({ tipo_pedido: { entrega: '0', retirada: true } }), 0, { rota: '/finalizacao' }],
    ['delivery, one saved address', bag(40), info({ entrega: 'bairros' }), 1, { rota: '/finalizacao' }],
    ['pick-up only, no address', bag(40), info({ tipo_pedido: { entrega: false, retirada: true } }), 0, { rota: '/finalizacao' }],
    ['no order types at all', bag(40), info({ tipo_pedido: undefined }), 0, { rota: '/finalizacao' }],
  ])('%s', (_what, totais, conf, enderecos, destino) => {
    expect(destinoFecharPedido(totais, conf, enderecos)).toEqual(destino);
  });

  // The text must match what the comparison uses: a value that is no number counts as 0 there, so
  // it has to show as '0' here.
  it.each([
    [{ geral: { pedido_minimo: 25 } }, '25'],
    [{ geral: { pedido_minimo: ' 12.5 ' } }, '12.5'],
    [{ geral: { pedido_minimo: 'abc' } }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('minimum text of %j', (conf, text) => {
    expect(minimoTexto(conf)).toBe(text);
  });
});
