/*
 * Checks the store information helpers by feeding them loosely typed configuration and comparing
 * the plain values they return. Nothing is mounted or mocked, so each case stands alone and needs
 * no set-up. Most inputs are partly malformed on purpose, because the helpers must give something
 * to show instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { consultaForma, horarios, imagensBandeiras, rotaRegiaoAtendida, selos } from './informacoes';

describe('payment methods on delivery', () => {
  // The "debit not listed" case walks the whole list, so it also proves that the null entry is
  // skipped without an error.
  const payment = { formadepagamento: [{ codigo_metodopagamento: '3', titulo: 'Dinheiro' }, { codigo_metodopagamento: 1 }, null] };
  it.each<[string, unknown, number, boolean]>([
    ['cash listed as text', payment, 3, true],
    ['credit listed as a number', payment, 1, true],
    ['debit not listed', payment, 2, false],
    ['an empty list', { formadepagamento: [] }, 3, false],
    ['no list at all', { formadepagamento: 'x' }, 1, false],
    ['no payment record', null, 1, false],
  ])('%s: code %i is %s', (_name, p, codigo, expected) => {
    expect(consultaForma(p as never, codigo)).toBe(expected);
  });

  it('shows only the brands that have a picture, with their names', () => {
    // Elo goes because its picture is empty and 'x' because it is not a record; a missing brand
    // name only becomes empty text.
    expect(imagensBandeiras([{ bandeira: 'Visa', imagem: 'v.svg' }, { bandeira: 'Elo', imagem: '' }, 'x', { imagem: 'm.svg' }])).toEqual([
      { imagem: 'v.svg', nome: 'Visa' },
      { imagem: 'm.svg', nome: '' },
    ]);
  });
});

describe('badges', () => {
  // One time is a number and the other is text, since both must print alike; 1234.5 must come out
  // as "1.234,50".
  const geral = (tipo_pedido: Record<string, unknown>) => ({ tempo_entrega: 45, tempo_retirada: '20', pedido_minimo: 1234.5, tipo_pedido });
  it.each<[string, Record<string, unknown>, string[]]>([
    ['delivery and pick-up', { entrega: true, retirada: 1 }, ['Entrega 45 Min', 'Retirada no local 20 Min', 'Pedido mínimo R$ 1.234,50']],
    ['pick-up only', { entrega: false, retirada: true }, ['Retirada no local 20 Min', 'Pedido mínimo R$ 1.234,50']],
    ['neither, "0" is not set', { entrega: '0', retirada: 0 }, ['Pedido mínimo R$ 1.234,50']],
  ])('%s', (_name, tipo, expected) => {
    expect(selos(geral(tipo)).map((s) => `${s.rotulo} ${s.valor}`)).toEqual(expected);
  });

  it('a configuration without its general record still shows the minimum order', () => {
    // Neither time badge appears because the order types read as not set, while the missing
    // minimum is formatted as zero.
    expect(selos(undefined)).toEqual([{ rotulo: 'Pedido mínimo', valor: 'R$ 0,00' }]);
  });
});

describe('served region', () => {
  it.each([
    ['bairros', '/bairros-atendidos'],
    ['geo', '/area-atendida'],
    ['', '/area-atendida'],
    [undefined, '/area-atendida'],
  ])('mode %j leads to %s', (entrega, path) => {
    // Only the exact text 'bairros' selects the list; empty or undefined modes fall to the map.
    expect(rotaRegiaoAtendida(entrega)).toBe(path);
  });
});

describe('opening hours', () => {
  it('one line per period in the "horario" format, none for a closed day, days in list order', () => {
    // Seconds are cut but hours are not padded: '7:05:00' gives '7:05'. A day without schedules
    // reads like one with an empty list, and 'x' yields no day at all.
    expect(
      horarios([
        { weekday: 'Segunda-feira', schedules: [] },
        { weekday: 'Terça-feira', schedules: [{ start: '11:00:00', end: '15:00:00' }, { start: '7:05:00', end: '23:30:00' }] },
        { weekday: 'Quarta-feira' },
        'x',
      ]),
    ).toEqual([
      { weekday: 'Segunda-feira', periodos: [] },
      { weekday: 'Terça-feira', periodos: ['11:00 às 15:00', '7:05 às 23:30'] },
      { weekday: 'Quarta-feira', periodos: [] },
    ]);
    expect(horarios(null)).toEqual([]);
  });
});
