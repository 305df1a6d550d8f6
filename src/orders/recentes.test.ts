/*
 * Checks how sent orders are cut down for the device, read back, merged into the kept list and
 * found again by store and code. A full bag line goes through linhaGuardada, which gives the shape
 * that the read-back and list tests then build on or damage one field at a time. Those tests work
 * on plain values; only the last group touches localStorage, so it resets the storage and the
 * current store before each test. There guardaPedido writes, and pedidosLidos, guardadosDaLoja or
 * a raw read shows the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readValue, writeValue, KEYS } from '../core/storage';
import { confkor } from '../core/settings';
import type { ProdutoSacola } from '../core/state/pedido';
import { comPedido, guardadosDaLoja, guardaPedido, linhaGuardada, MAX_PEDIDOS, pedidosLidos, temLinhaParaRefazer, type LinhaGuardada, type PedidoGuardado } from './recentes';

/** A bag line as the add operation builds it. */
const sacola = (extra: Partial<ProdutoSacola> = {}): ProdutoSacola => ({
  datahora: '',
  pontuacao: 0,
  codigo_loja_produto: 101,
  quantidade: 2,
  codigo_loja_produto_variacao: 13,
  titulo: 'Pizza',
  observacao: 'Sem cebola',
  total: 168,
  conjuntos: [
    {
      codigo_loja_produto_conjunto_produto: 10,
      quantidade: 1,
      codigo_loja_produto_conjunto: 1,
      titulo: 'Borda',
      valor: 0,
      selecionado_produto: 52,
      produtos: [{ titulo: 'Catupiry', valor: 8, quantidade: 1, codigo_loja_produto_conjunto_produto: 520, codigo_loja_produto: 52 }],
    },
    { codigo_loja_produto_conjunto_produto: 20, quantidade: 1, codigo_loja_produto_conjunto: 2, titulo: 'Adicionais', valor: 0, selecionado_produto: null, produtos: [] },
  ],
  tipo_loja: 'delivery',
  ...extra,
});

/**
 * Starts from linhaGuardada's own output, so the fixture follows the kept shape if that changes.
 * The extras are spread last and replace whole fields, which lets a case put in a value that
 * linhaGuardada would have corrected, such as a quantity of 0.
 */
const linha = (extra: Partial<LinhaGuardada> = {}): LinhaGuardada => ({ ...linhaGuardada(sacola()), ...extra });
const pedido = (codigo_pedido: string, codigo_cliente = 'centro', produtos = [linha()]): PedidoGuardado => ({ codigo_cliente, codigo_pedido, produtos });

describe('a bag line, as the device keeps it', () => {
  // The second set, "Adicionais", has no chosen items, so linhaGuardada drops it; prices inside
  // the sets go too, because a rebuild takes them from the current document. The reward mark is
  // false because the line has neither a reward code nor points above 0.
  it('keeps the codes, quantities, note and price, and the sets in which something was chosen', () => {
    expect(linhaGuardada(sacola())).toEqual({
      codigo_loja_produto: 101,
      codigo_loja_produto_variacao: 13,
      titulo: 'Pizza',
      quantidade: 2,
      observacao: 'Sem cebola',
      total: 168,
      recompensa: false,
      conjuntos: [{ codigo_loja_produto_conjunto: 1, produtos: [{ codigo_loja_produto_conjunto_produto: 520, codigo_loja_produto: 52, titulo: 'Catupiry', quantidade: 1 }] }],
    });
  });

  it.each<[string, Partial<ProdutoSacola>, Partial<LinhaGuardada>]>([
    ['a reward line, by its reward code', { codigo_recompensa: 501, pontuacao: 50, total: 0 }, { recompensa: true, total: 0 }],
    ['a reward line whose reward did not load still carries its code', { codigo_recompensa: '502' }, { recompensa: true }],
    ['a line without a note', { observacao: undefined }, { observacao: undefined }],
    ['a line whose variation is not a code', { codigo_loja_produto_variacao: null }, { codigo_loja_produto_variacao: undefined }],
  ])('%s', (_name, extra, expected) => {
    const kept: Partial<LinhaGuardada> = linhaGuardada(sacola(extra));
    // Only the fields a case names are compared. Reading each by key turns a field that
    // linhaGuardada left out into undefined, so the expected undefined stands for "not kept".
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, kept[k as keyof LinhaGuardada]]))).toEqual(expected);
  });
});

describe('kept orders read back', () => {
  const valido = pedido('901');
  // Each case spoils one thing in an otherwise valid order, so an empty result can come only from
  // the check of that field. The lines are spread by hand where the wrong value would not fit the
  // type.
  it.each<[string, unknown]>([
    ['not a list', { 901: valido }],
    ['an entry that is not a record', ['901']],
    ['a store code that is not text', [{ ...valido, codigo_cliente: 7 }]],
    ['an order code that is a record', [{ ...valido, codigo_pedido: { id: 901 } }]],
    ['no lines', [{ ...valido, produtos: [] }]],
    ['lines that are not a list', [{ ...valido, produtos: 'Pizza' }]],
    ['a line without a product code', [{ ...valido, produtos: [{ ...linha(), codigo_loja_produto: null }] }]],
    ['a quantity of 0', [{ ...valido, produtos: [linha({ quantidade: 0 })] }]],
    ['a price that is text', [{ ...valido, produtos: [{ ...linha(), total: '168' }] }]],
    ['no reward mark', [{ ...valido, produtos: [{ ...linha(), recompensa: undefined }] }]],
    ['sets that are a record', [{ ...valido, produtos: [{ ...linha(), conjuntos: {} }] }]],
    ['an item whose code is a list', [{ ...valido, produtos: [linha({ conjuntos: [{ codigo_loja_produto_conjunto: 1, produtos: [{ codigo_loja_produto_conjunto_produto: [520] as never, titulo: 'Catupiry', quantidade: 1 }] }] })] }]],
    ['a note that is a number', [{ ...valido, produtos: [{ ...linha(), observacao: 7 }] }]],
  ])('%s: no order', (_name, stored) => {
    expect(pedidosLidos(stored)).toEqual([]);
  });

  // The empty line fails for want of a product code and takes its whole order 901 with it, while
  // 902 is judged separately and stays.
  it('a damaged order leaves the others readable', () => {
    expect(pedidosLidos([{ ...valido, produtos: [{}] }, pedido('902')]).map((p) => p.codigo_pedido)).toEqual(['902']);
  });

  // pedidoDe compares codes with ===, so the read has to settle on text; a number left as it is
  // would not match a code looked up as '901'.
  it('an order code kept as a number reads as its text', () => {
    expect(pedidosLidos([{ ...valido, codigo_pedido: 901 }])[0]?.codigo_pedido).toBe('901');
  });

  it('knows whether an order has a line to order again', () => {
    expect(temLinhaParaRefazer(pedido('1', 'c', [linha({ recompensa: true }), linha()]))).toBe(true);
    expect(temLinhaParaRefazer(pedido('1', 'c', [linha({ recompensa: true })]))).toBe(false);
  });
});

describe('keeping an order', () => {
  // With a limit of 20 the loop keeps orders 1 to 22: '22' ends up first, '1' and '2' fall off,
  // and '3' is last. Keeping '10' again moves it to the front with its new lines instead of adding
  // a second entry.
  it('puts the newest first, replaces an order kept again and keeps at most the last ones', () => {
    let guardados: PedidoGuardado[] = [];
    for (let i = 1; i <= MAX_PEDIDOS + 2; i++) guardados = comPedido(guardados, pedido(String(i)));
    expect(guardados).toHaveLength(MAX_PEDIDOS);
    expect(guardados[0]!.codigo_pedido).toBe(String(MAX_PEDIDOS + 2));
    expect(guardados.at(-1)!.codigo_pedido).toBe('3');
    const again = comPedido(guardados, pedido('10', 'centro', [linha({ titulo: 'Suco' })]));
    expect(again.map((p) => p.codigo_pedido).filter((c) => c === '10')).toHaveLength(1);
    expect(again[0]!.produtos[0]!.titulo).toBe('Suco');
  });

  // An order is identified by store and code together, so comparing the code alone would let one
  // store's order push out another's.
  it('the same code at another store is another order', () => {
    const guardados = comPedido([pedido('901', 'centro')], pedido('901', 'bairro'));
    expect(guardados.map((p) => p.codigo_cliente)).toEqual(['bairro', 'centro']);
  });

  describe('on the device', () => {
    // The clear has to come first, since it would also wipe the store code written afterwards.
    beforeEach(() => {
      window.localStorage.clear();
      confkor.codigo_cliente = 'padrao';
      writeValue(KEYS.codigoCliente, 'centro');
    });

    // The order is kept under the number 1001 and found by the text '1001', because both sides are
    // turned into text. The reward line is kept with its mark rather than dropped, so a later step
    // can tell the two apart.
    it('under the current store and the order code, found there and only there', () => {
      guardaPedido(1001, [sacola(), sacola({ codigo_recompensa: 501, titulo: 'Tiramisù' })]);
      expect(guardadosDaLoja()('1001')?.produtos.map((l) => [l.titulo, l.recompensa])).toEqual([
        ['Pizza', false],
        ['Tiramisù', true],
      ]);
      expect(guardadosDaLoja()(1002)).toBeNull();
      // guardadosDaLoja fixes the store and the list when it is called, so the lookup is made anew
      // after the store changes; one obtained earlier would still answer for 'centro'.
      writeValue(KEYS.codigoCliente, 'bairro');
      expect(guardadosDaLoja()('1001')).toBeNull();
    });

    it.each<[string, unknown, unknown]>([
      ['without an order code', '', [sacola()]],
      ['without lines', 1001, []],
      ['with lines that are not a list', 1001, { 0: sacola() }],
      ['with lines without a product code', 1001, [{ ...sacola(), codigo_loja_produto: undefined }]],
    ])('nothing is kept for an answer %s', (_name, codigo, linhas) => {
      // guardaPedido returns before it writes when the code is empty or no line has a usable
      // product code, so the storage key stays absent rather than holding an empty list.
      guardaPedido(codigo, linhas);
      expect(readValue(KEYS.pedidosRecentes)).toBeNull();
    });

    it('a damaged stored value is replaced by the new order, not added to', () => {
      // Written past writeValue to plant a record where a list belongs. pedidosLidos reads
      // anything but an array as no orders, so the new order starts a fresh list.
      window.localStorage.setItem(KEYS.pedidosRecentes, '__q_objt|{"901":[]}');
      guardaPedido(1001, [sacola()]);
      expect(pedidosLidos(readValue(KEYS.pedidosRecentes)).map((p) => p.codigo_pedido)).toEqual(['1001']);
    });
  });
});
