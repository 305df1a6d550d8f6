/*
 * Runs the pedido, usuario and appconf stores together, plus the pure function horarioDaGrade, and
 * compares what the stores hold with what reached localStorage. The shared state is
 * window.localStorage, cleared before each test, while fresh builds a new Pinia with new stores on
 * top of it. Calling fresh twice in one test therefore plays an app restart: the second set of
 * stores knows nothing but what the first one stored. A test that needs damaged or older data has
 * to put it in storage before its call to fresh, because the stores read storage when they are
 * created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppconf, horarioDaGrade } from './appconf';
import { usePedido, type ProdutoSacola } from './pedido';
import { useUsuario, type EnderecoSalvo } from './usuario';
import { readValue, readToken, KEYS } from '../storage';

/**
 * Builds a bag line of one unit costing 10. The spread of extra comes last, so a test can override
 * any default. No codigo_loja_pedido_produto is set unless the test passes one, which matters
 * wherever lines are matched by that code.
 */
function line(titulo: string, tipo_loja: 'delivery' | 'local', extra: Partial<ProdutoSacola> = {}): ProdutoSacola {
  return {
    datahora: '',
    pontuacao: 0,
    codigo_loja_produto: 1,
    quantidade: 1,
    codigo_loja_produto_variacao: 1,
    titulo,
    total: 10,
    conjuntos: [],
    tipo_loja,
    ...extra,
  };
}

/**
 * Takes unknown so that it accepts both store state and the untyped result of readValue. A null
 * list makes map throw, so an absent stored list fails the test instead of passing as an empty
 * one.
 */
const titles = (lines: unknown) => (lines as ProdutoSacola[]).map((l) => l.titulo);

/**
 * setActivePinia has to run before the first use call, since that is how the stores find their
 * Pinia. Passing null for mode leaves tipo_loja as the store read it from storage, which the
 * restart test depends on. The entrega argument decides whether addresses are matched by
 * coordinates or by neighbourhood code.
 */
function fresh(mode: 'delivery' | 'local' | null = 'delivery', entrega: 'geo' | 'bairros' = 'geo') {
  setActivePinia(createPinia());
  const appconf = useAppconf();
  if (mode) appconf.SET_TIPO_LOJA(mode);
  appconf.setInfo({ geral: { pedido_minimo: 0, entrega } } as never);
  return { appconf, pedido: usePedido(), usuario: useUsuario() };
}

// Without this, the products, session id and addresses of one test would be read by the stores of
// the next.
beforeEach(() => window.localStorage.clear());

describe('bag', () => {
  it('shows only the lines of the current mode and counts lines, not units', () => {
    const { appconf, pedido } = fresh('delivery');
    pedido.addProduto(line('A', 'delivery', { quantidade: 3, total: 30, pontuacao: 5 }));
    pedido.addProduto(line('B', 'delivery', { total: 2.5 }));
    pedido.addProduto(line('C', 'local', { codigo_loja_pedido_produto: 9 }));
    expect(titles(pedido.produtosSacola)).toEqual(['A', 'B']);
    // 30 + 2.5 gives 32.5, and quantidade is 2 although line A alone holds 3 units. The table line
    // C, worth 10, stays out of the sums.
    expect(pedido.totalCarrinho).toEqual({ total: 32.5, quantidade: 2, pontuacao: 5 });
    // Changing the mode changes the view and not the list: C becomes visible while A and B stay
    // stored.
    appconf.SET_TIPO_LOJA('local');
    expect(titles(pedido.produtosSacola)).toEqual(['C']);
    // Written through: the stored list is the state's list.
    expect(titles(readValue(KEYS.products))).toEqual(['A', 'B', 'C']);
  });

  it('removes by position among the current mode only', () => {
    const { pedido } = fresh('delivery');
    pedido.addProduto(line('C', 'local', { codigo_loja_pedido_produto: 1 }));
    pedido.addProduto(line('A', 'delivery'));
    pedido.addProduto(line('B', 'delivery'));
    // The full list is C, A, B, but the delivery view is A, B. Position 1 therefore means B, which
    // sits at index 2 of the full list; using the position on the full list would remove A.
    pedido.removerProdutoIndice(1);
    expect(titles(readValue(KEYS.products))).toEqual(['C', 'A']);
    // A position past the end of the view leaves the list as it was.
    pedido.removerProdutoIndice(5);
    expect(titles(pedido.products)).toEqual(['C', 'A']);
  });

  it('replaces a table line in place by its code and appends delivery duplicates', () => {
    const { pedido } = fresh('local');
    // The code is text here and the number 7 in the replacing line, so the match has to ignore the
    // type. The replacement takes over index 0 instead of moving to the end.
    pedido.addProduto(line('L1', 'local', { codigo_loja_pedido_produto: '7' }));
    pedido.addProduto(line('D', 'delivery'));
    // Two identical delivery lines stay separate entries; they are not merged into one with a
    // higher quantity.
    pedido.addProduto(line('D', 'delivery'));
    pedido.addProduto(line('L1 novo', 'local', { codigo_loja_pedido_produto: 7 }));
    pedido.addProduto(line('L2', 'local', { codigo_loja_pedido_produto: 8 }));
    expect(titles(pedido.products)).toEqual(['L1 novo', 'D', 'D', 'L2']);
  });

  it('removes the last line of a code, and nothing for an unknown code', () => {
    const { pedido } = fresh('local');
    pedido.addProduto(line('X', 'local', { codigo_loja_pedido_produto: 3 }));
    // Y shares code 3 with X although it belongs to the other mode. Removal by code looks at the
    // whole list, so the last match, Y, goes even while the mode is local.
    pedido.addProduto(line('Y', 'delivery', { codigo_loja_pedido_produto: 3 }));
    pedido.removerProdutoCodigo(99);
    expect(titles(pedido.products)).toEqual(['X', 'Y']);
    pedido.removerProdutoCodigo('3');
    expect(titles(pedido.products)).toEqual(['X']);
  });

  it('treats a stored value that is not a list as an empty bag', () => {
    // Well-formed storage text that decodes to a string where a list is expected. It has to be in
    // place before fresh creates the stores.
    window.localStorage.setItem(KEYS.products, '__q_strn|oops');
    const { pedido } = fresh('delivery');
    expect(pedido.produtosSacola).toEqual([]);
    // Removing from this empty bag must not throw, and the line added next has to start a new list
    // rather than build on the damaged value.
    pedido.removerProdutoIndice(0);
    pedido.addProduto(line('A', 'delivery'));
    expect(titles(readValue(KEYS.products))).toEqual(['A']);
  });

  it('empties both modes with zerarSacola and clearLocal', () => {
    const { pedido } = fresh('delivery');
    pedido.addProduto(line('A', 'delivery'));
    pedido.addProduto(line('C', 'local', { codigo_loja_pedido_produto: 1 }));
    // Gives clearLocal something to reset besides the lines. The cookie id ends up as an empty
    // string, not as null, so the key still exists afterwards.
    pedido.updateIdCookie('mesa-1');
    pedido.clearLocal();
    expect(readValue(KEYS.products)).toEqual([]);
    expect(readValue(KEYS.idCookie)).toBe('');
    pedido.addProduto(line('A', 'delivery'));
    // Called without an argument it empties the whole bag; with a list of lines it takes off the
    // lines of that order, as the table of accepted orders below shows.
    pedido.zerarSacola();
    expect(pedido.products).toEqual([]);
  });

  it('keeps one session id per run and per installation until an order replaces it', () => {
    const { pedido } = fresh();
    const first = pedido.sessionID;
    // Twelve lowercase hexadecimal digits. Reading the id again must give the same one, so the
    // getter may not generate a value on each access.
    expect(first).toMatch(/^[0-9a-f]{12}$/);
    expect(pedido.sessionID).toBe(first);
    expect(readValue(KEYS.idSession)).toBe(first);
    // Storage is not cleared between the two calls, so the second store has to adopt the stored id
    // instead of making its own.
    const { pedido: afterRestart } = fresh();
    expect(afterRestart.sessionID).toBe(first);
    afterRestart.newIDSession();
    expect(afterRestart.sessionID).not.toBe(first);
    // The replacement is stored as well; otherwise a restart would bring back the id of the order
    // already placed.
    expect(readValue(KEYS.idSession)).toBe(afterRestart.sessionID);
  });

  it('keeps its session id through every change of the lines: whether an order is new is decided when it is sent', () => {
    const { pedido } = fresh('delivery');
    const id = pedido.sessionID;
    // The mark pairs the session id with the content sent. It is set before the lines change, so
    // the test also shows that adding and removing lines leaves the mark alone.
    pedido.markSent({ sessionID: id, conteudo: 'abc' });
    pedido.addProduto(line('A', 'delivery'));
    pedido.addProduto(line('T', 'local', { codigo_loja_pedido_produto: 1 }));
    // Position 0 of the delivery view is A. The table line T is then removed by its code, so both
    // ways of removing are covered.
    pedido.removerProdutoIndice(0);
    pedido.removerProdutoCodigo(1);
    expect(pedido.sessionID).toBe(id);
    // The mark of the order sent outlives a reload.
    expect(fresh('delivery').pedido.sentMark()).toEqual({ sessionID: id, conteudo: 'abc' });
  });

  // Each row gives the titles sent, the changes made while the order was under way, and the titles
  // expected to remain. A change starting with a minus sign removes that title; any other adds a
  // line. In the third row one A was sent and a second A added, so exactly one A must survive:
  // clearing takes off one line per line sent, not every equal line.
  it.each<[string, string[], string[], string[]]>([
    ['nothing changed while it was on its way', ['A', 'B'], [], []],
    ['another tab added a line meanwhile', ['A', 'B'], ['C'], ['C']],
    ['another tab added a line equal to one sent', ['A'], ['A'], ['A']],
    ['another tab removed a line meanwhile', ['A', 'B'], ['-B'], []],
  ])('an accepted order empties the bag of its own lines: %s', (_what, sent, meanwhile, left) => {
    const { pedido } = fresh('delivery');
    pedido.addProduto(line('T', 'local', { codigo_loja_pedido_produto: 1 }));
    for (const titulo of sent) pedido.addProduto(line(titulo, 'delivery'));
    // Copying the array fixes which lines belong to the order. Later additions and removals change
    // the bag but not this list.
    const order = [...pedido.produtosSacola];
    for (const change of meanwhile) {
      // removerProdutoIndice counts positions within the current mode, so the index is looked up
      // in produtosSacola and not in products. For '-B' with A and B in view, slice leaves B and
      // the index is 1.
      if (change.startsWith('-')) pedido.removerProdutoIndice(titles(pedido.produtosSacola).indexOf(change.slice(1)));
      else pedido.addProduto(line(change, 'delivery'));
    }
    // In the last row B has already left the bag, so a sent line that can no longer be found must
    // not cause an error or cost another line its place.
    pedido.zerarSacola(order);
    // Table lines go as ever: both modes are emptied.
    expect(titles(readValue(KEYS.products))).toEqual(left);
    // State and storage are checked separately because a store that updated one of them alone
    // would show the wrong bag after a reload.
    expect(titles(pedido.products)).toEqual(left);
  });
});

describe('order mode and store', () => {
  it('stamps every mode choice and survives a restart', () => {
    // No mode is chosen up front, so the stored mode and its stamp can come from setTipoLoja
    // alone.
    const { appconf } = fresh(null);
    appconf.setTipoLoja('local');
    expect(readValue(KEYS.tipoLoja)).toBe('local');
    // The stamp is a local time with milliseconds and a numeric offset such as -04:00. A UTC stamp
    // ending in Z would not match.
    expect(String(readValue(KEYS.dataLoja))).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    // Passing null again is essential: any mode given here would overwrite the one the store has
    // just read back.
    const { appconf: again } = fresh(null);
    expect(again.tipo_loja).toBe('local');
    expect(again.data_loja).toBe(readValue(KEYS.dataLoja));
  });

  it('marks a store change for a restart, even for the same code, without writing storage', () => {
    const { appconf } = fresh();
    // The new code is in the state at once and reloadapp is raised, but the stored code stays
    // absent; writing it is not the job of setCliente.
    appconf.setCliente('abc');
    expect(appconf.reloadapp).toBe(true);
    expect(appconf.codigo_cliente).toBe('abc');
    expect(readValue(KEYS.codigoCliente)).toBeNull();
  });

  it('reports the opening hours only while open', () => {
    const { appconf } = fresh();
    // isTime is true in all three checks of this test, so it says nothing about open or closed
    // here. The difference shows in start, end and codigo_gradehorario, which are empty strings
    // unless the status is 'aberto'.
    expect(appconf.atendimentoStatus).toEqual({ isTime: true, start: '', end: '', codigo_gradehorario: '' });
    expect(appconf.timestatus.carregado).toBe(false);
    appconf.setTimestatus({ status: 'aberto', horario_inicio: '10:00:00', horario_fim: '14:00:00', codigo_gradehorario: 2 } as never);
    // The status passed in has no carregado field; the store sets it, which lets callers tell a
    // status received from the initial one.
    expect(appconf.timestatus.carregado).toBe(true);
    expect(appconf.atendimentoStatus).toEqual({ isTime: true, start: '10:00:00', end: '14:00:00', codigo_gradehorario: 2 });
    appconf.setTimestatus({ status: 'fechado', horario_inicio: '10:00:00', horario_fim: '14:00:00', codigo_gradehorario: 2 } as never);
    expect(appconf.atendimentoStatus).toEqual({ isTime: true, start: '', end: '', codigo_gradehorario: '' });
  });

  // An id that is present but empty ('' or 0) switches its flag off, while an id left out of an
  // existing modulos record counts as on. With modulos null or undefined both flags are off, so an
  // empty record and no record give opposite results.
  it.each([
    [{ facebook_id: '', gtag_id: 'G-1' }, { facebook: false, gtag: true }],
    [{ facebook_id: 'fb', gtag_id: 0 }, { facebook: true, gtag: false }],
    [{}, { facebook: true, gtag: true }],
    [null, { facebook: false, gtag: false }],
    [undefined, { facebook: false, gtag: false }],
  ])('tracking flags for modulos %j', (modulos, expected) => {
    const { appconf } = fresh();
    appconf.setInfo({ geral: { pedido_minimo: 0 }, modulos } as never);
    expect(appconf.getStatusTraking).toEqual(expected);
  });
});

describe('opening hours of a grid', () => {
  // Codes and weekday keys appear both as numbers and as text, because the lookup has to match
  // either form. Grid 5 has two periods with a gap from 09:00 to 11:00, so a lookup that stopped
  // at the first period would fail.
  const grids = [
    { codigo_gradehorario: 2, schedule: [{ weekdayKey: '2', schedules: [{ start: '10:00:00', end: '14:00:00' }] }] },
    { codigo_gradehorario: '5', schedule: [{ weekdayKey: 2, schedules: [{ start: '08:00:00', end: '09:00:00' }, { start: '11:00:00', end: '12:30:00' }] }] },
  ];
  // 2026-12-22 is a Tuesday (weekday key 2); Cuiabá is UTC-4.
  const at = (hhmmss: string) => new Date(`2026-12-22T${hhmmss}-04:00`);

  // Both ends of a period are exclusive: 10:00:00 and 14:00:00 are outside 10:00 to 14:00, and
  // 10:00:01 is inside. For grid 5, 12:00 skips the first period and returns the second, 11:00 to
  // 12:30. Outside every period, or for an unknown grid such as 9, start and end are null.
  it.each([
    ['12:00:00', 2, { isTime: true, start: '10:00:00', end: '14:00:00' }],
    ['10:00:00', 2, { isTime: false, start: null, end: null }],
    ['14:00:00', 2, { isTime: false, start: null, end: null }],
    ['10:00:01', '2', { isTime: true, start: '10:00:00', end: '14:00:00' }],
    ['12:00:00', 9, { isTime: false, start: null, end: null }],
    ['12:00:00', 5, { isTime: true, start: '11:00:00', end: '12:30:00' }],
    ['08:30:00', 5, { isTime: true, start: '08:00:00', end: '09:00:00' }],
  ])('at %s grid %s', (time, grid, expected) => {
    expect(horarioDaGrade(grids, 'America/Cuiaba', grid, at(time))).toEqual(expected);
  });

  it('uses the store zone whatever instant zone the caller is in', () => {
    // 16:00 UTC is 12:00 in Cuiabá and 13:00 in São Paulo.
    const instant = new Date('2026-12-22T16:00:00Z');
    expect(horarioDaGrade(grids, 'America/Cuiaba', 5, instant).isTime).toBe(true);
    // The same instant reads 13:00 in this zone, past 12:30 where the last period of the grid
    // ends.
    expect(horarioDaGrade(grids, 'America/Sao_Paulo', 5, instant).isTime).toBe(false);
  });

  it('survives a broken schedule', () => {
    expect(horarioDaGrade('nope', 'America/Cuiaba', 2, at('12:00:00'))).toEqual({ isTime: false, start: null, end: null });
    // One damaged grid and a null entry in the same list: neither may throw, and the result is
    // simply not open.
    expect(horarioDaGrade([{ codigo_gradehorario: 2, schedule: 'x' }, null], 'America/Cuiaba', 2, at('12:00:00')).isTime).toBe(false);
  });
});

describe('customer', () => {
  const geo = (lat: number | string, lng: number | string): EnderecoSalvo => ({ endereco: 'Rua', numero: '1', bairro: 'B', lat, lng });
  // lat and lng are empty strings on purpose. addEndereco refuses an address whose lat is null or
  // undefined, even in neighbourhood mode, so leaving them out would mean nothing gets saved.
  const bairro = (codigo: number | string): EnderecoSalvo => ({ endereco: 'Rua', numero: '1', bairro: 'B', codigo_bairro: codigo, lat: '', lng: '', status: true });

  it('adds a map address once per position and selects it', () => {
    const { usuario, pedido } = fresh('delivery', 'geo');
    usuario.addEndereco(geo(-15.6, -56.1));
    expect(pedido.enderecolatlng).toBe('-15.6,-56.1');
    // Selecting something else first shows that adding a known position returns before it touches
    // the selection. The repeated address has its coordinates as text, so the comparison must
    // ignore the type.
    pedido.updateEndereco('other');
    usuario.addEndereco(geo('-15.6', '-56.1'));
    expect(usuario.enderecoGetter.quant).toBe(1);
    expect(pedido.enderecolatlng).toBe('other');
    usuario.addEndereco({ endereco: 'sem lat' });
    expect(usuario.enderecoGetter.quant).toBe(1);
  });

  it('keeps neighbourhood duplicates and deletes them together', () => {
    const { usuario, pedido } = fresh('delivery', 'bairros');
    usuario.addEndereco(bairro(4));
    usuario.addEndereco(bairro('4'));
    usuario.addEndereco(bairro(5));
    expect(pedido.enderecolatlng).toBe('5');
    expect(usuario.latlngGetter).toEqual([
      { lat: '', lng: '', codigo_bairro: 4 },
      { lat: '', lng: '', codigo_bairro: '4' },
      { lat: '', lng: '', codigo_bairro: 5 },
    ]);
    // The number 4 removes both the entry with 4 and the one with '4'. The selection is '5', which
    // differs from the deleted key, so it stays until 5 itself is deleted.
    usuario.deletaEndereco({ codigo_bairro: 4 });
    expect(usuario.enderecoGetter.enderecos.map((e) => e.codigo_bairro)).toEqual([5]);
    expect(pedido.enderecolatlng).toBe('5');
    usuario.deletaEndereco({ codigo_bairro: 5 });
    expect(pedido.enderecolatlng).toBe('');
  });

  it('deletes a map address only where both coordinates match', () => {
    const { usuario, pedido } = fresh('delivery', 'geo');
    usuario.addEndereco(geo(-15.6, -56.1));
    usuario.addEndereco(geo(-15.6, -56.2));
    usuario.addEndereco(geo(-15.7, -56.1));
    // One remaining address shares the latitude and the other the longitude. A filter that dropped
    // an entry on either match would remove all three.
    usuario.deletaEndereco({ lat: -15.6, lng: -56.1 });
    expect(usuario.latlngGetter.map((e) => `${e.lat},${e.lng}`)).toEqual(['-15.6,-56.2', '-15.7,-56.1']);
    expect(pedido.enderecolatlng).toBe('-15.7,-56.1');
  });

  it('takes fees from the price check and drops addresses it no longer returns', () => {
    const { usuario } = fresh('delivery', 'geo');
    usuario.addEndereco(geo(-15.6, -56.1));
    usuario.addEndereco(geo(-15.7, -56.2));
    // The coordinates come back as text and still match the numeric ones. A status of 0 has to be
    // copied as it is, not taken for a missing value. The second address has no result and is
    // dropped.
    usuario.atualizaPrecoEnderecos([{ lat: '-15.6', lng: '-56.1', preco: '7.5', distancia: 2.1, status: 0 }]);
    expect(usuario.enderecoGetter.enderecos).toEqual([{ ...geo(-15.6, -56.1), preco: '7.5', distancia: 2.1, status: 0 }]);
    expect(readValue(KEYS.enderecos)).toEqual(usuario.enderecos);
    // An empty result list matches nothing, so every saved address goes.
    usuario.atualizaPrecoEnderecos([]);
    expect(usuario.enderecoGetter.quant).toBe(0);
    usuario.atualizaPrecoEnderecos('not a list');
    expect(usuario.enderecos).toEqual([]);
  });

  it('logs in and out through storage, keeping the addresses', () => {
    const { usuario } = fresh('delivery', 'geo');
    usuario.addEndereco(geo(1, 2));
    usuario.userAuthenticate({ token: 't1', numerocelular: '65999990000', nomecompleto: 'Ana' });
    expect([readToken(), readValue(KEYS.numeroCelular), readValue(KEYS.nomeCompleto)]).toEqual(['t1', '65999990000', 'Ana']);
    expect(usuario.logado).toBe(true);
    usuario.logOut();
    // The restart shows that logging out also emptied the stored credentials; checking the first
    // store would prove the state alone.
    const { usuario: restarted } = fresh('delivery', 'geo');
    expect(restarted.logado).toBe(false);
    expect(restarted.numerocelular).toBe('');
    expect(restarted.enderecoGetter.quant).toBe(1);
  });

  it('treats a record stored as the address list as no addresses', () => {
    window.localStorage.setItem(KEYS.enderecos, '__q_objt|{"lat":1}');
    const { usuario } = fresh('delivery', 'geo');
    expect(usuario.enderecoGetter).toEqual({ enderecos: [], quant: 0 });
    expect(usuario.latlngGetter).toEqual([]);
    // With no readable list, deleting returns without writing, and the address added next becomes
    // the first entry of a new list.
    usuario.deletaEndereco({ lat: 1, lng: 2 });
    usuario.addEndereco(geo(1, 2));
    expect(readValue(KEYS.enderecos)).toEqual([geo(1, 2)]);
  });

  it('a pre-authenticated customer has a phone but is not logged in', () => {
    const { usuario } = fresh();
    usuario.userAuthenticate({ token: '', numerocelular: '65988887777', nomecompleto: '' });
    // logado depends on the token alone, so a stored phone number is no sign of a login.
    expect(usuario.logado).toBe(false);
    expect(usuario.numerocelular).toBe('65988887777');
  });
});
