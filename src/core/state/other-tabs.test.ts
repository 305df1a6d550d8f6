/*
 * Checks what a change stored by another tab does to this one. The first group hands changes
 * straight to `applyChange` with a mock restart and reads the outcome through the state modules,
 * so no storage event is involved. The second gives `needsRestart` plain values, then checks
 * through `applyChange` that a restart takes the place of following. `fresh` rebuilds storage,
 * settings, bases and state before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { KEYS, type StoredChange } from '../storage';
import { confkor, deriveBases, setConfkor } from '../settings';
import { applyChange, needsRestart } from './other-tabs';
import { useAppconf } from './appconf';
import { usePedido } from './pedido';
import { useUsuario } from './usuario';

/**
 * LOJA is the settings file's code and so the store the bases name; OUTRA stands for a different
 * store, the case that calls for a restart.
 */
const LOJA = 'a'.repeat(32);
const OUTRA = 'b'.repeat(32);

/**
 * Order matters: the state modules read storage when they are created, and `deriveBases` prefers a
 * stored client code to the settings' one, so storage is cleared first. The mode is set in memory
 * alone; without it `produtosSacola` would filter out the delivery line.
 */
function fresh() {
  window.localStorage.clear();
  setActivePinia(createPinia());
  setConfkor({ url_application: 'https://api/', url_compilation: 'https://docs/', codigo_grupo: 'g', codigo_cliente: LOJA });
  deriveBases();
  const appconf = useAppconf();
  appconf.SET_TIPO_LOJA('delivery');
  return { appconf, pedido: usePedido(), usuario: useUsuario() };
}

beforeEach(() => void fresh());

describe('following another tab', () => {
  type State = ReturnType<typeof fresh>;
  const linha = { titulo: 'Pizza', tipo_loja: 'delivery' };
  it.each<[StoredChange, (s: State) => unknown, unknown]>([
    [{ key: KEYS.products, value: [linha] }, (s) => s.pedido.produtosSacola, [linha]],
    [{ key: KEYS.products, value: null }, (s) => s.pedido.produtosSacola, []],
    [{ key: KEYS.idSession, value: 'a1b2c3d4e5f6' }, (s) => s.pedido.sessionID, 'a1b2c3d4e5f6'],
    [{ key: KEYS.enderecoLatLng, value: '-15.6,-56.1' }, (s) => s.pedido.enderecolatlng, '-15.6,-56.1'],
    [{ key: KEYS.idCookie, value: 'mesa-7' }, (s) => s.pedido.idcookie, 'mesa-7'],
    [{ key: KEYS.controle, value: 12 }, (s) => s.pedido.controle, 12],
    [{ key: KEYS.enderecos, value: [{ lat: 1, lng: 2 }] }, (s) => s.usuario.enderecoGetter.quant, 1],
    [{ key: KEYS.token, value: 'tk' }, (s) => s.usuario.logado, true],
    [{ key: KEYS.numeroCelular, value: '(65) 99999-1234' }, (s) => s.usuario.numerocelular, '(65) 99999-1234'],
    [{ key: KEYS.nomeCompleto, value: 'Ana' }, (s) => s.usuario.nomecompleto, 'Ana'],
    [{ key: KEYS.dataLoja, value: '2030-01-01T10:00:00.000-04:00' }, (s) => s.appconf.data_loja, '2030-01-01T10:00:00.000-04:00'],
    // The same store, named by the default's own code: nothing to restart.
    [{ key: KEYS.codigoCliente, value: LOJA }, (s) => s.appconf.codigo_cliente, LOJA],
    [{ key: KEYS.tipoLoja, value: 'delivery' }, (s) => s.appconf.tipo_loja, 'delivery'],
  ])('%j is held in memory, and nothing is written back', (change, read, expected) => {
    const state = fresh();
    // Spied on after `fresh`, so that its own work on storage is not counted.
    const setItem = vi.spyOn(window.localStorage, 'setItem');
    const restart = vi.fn();
    applyChange(change, restart);
    // Read before the storage check, so that a getter that writes is caught too: `sessionID`
    // stores a new id when the state holds none.
    expect(read(state)).toEqual(expected);
    expect(setItem).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it('a log-out in the other tab logs this one out, without its push tag sent again', () => {
    const { usuario } = fresh();
    usuario.userAuthenticate({ token: 'tk', numerocelular: '(65) 9', nomecompleto: 'Ana' });
    const actions: string[] = [];
    // Subscribed after the login, so the list holds just the actions that the three changes call.
    // `applyChange` assigns `token` directly, which is no action, and so `updateToken` stays out
    // of it.
    usuario.$onAction(({ name }) => void actions.push(name));
    for (const change of [
      { key: KEYS.numeroCelular, value: '' },
      { key: KEYS.nomeCompleto, value: '' },
      { key: KEYS.token, value: '' },
    ] as StoredChange[])
      applyChange(change, vi.fn());
    expect(usuario.logado).toBe(false);
    expect(usuario.numerocelular).toBe('');
    expect(actions).not.toContain('updateToken');
  });
});

describe('when this tab starts again', () => {
  const now = { client: LOJA, defaultClient: LOJA, tipoLoja: 'delivery' };
  // An empty stored code stands for the default store: null while the tab runs OUTRA compares LOJA
  // with OUTRA and restarts, but "" while it runs LOJA does not. An empty `client` means no bases
  // yet, so there is nothing to restart. A mode counts only when the old and the new one are both
  // "delivery" or "local".
  it.each<[string, StoredChange, typeof now, boolean]>([
    ['another store chosen', { key: KEYS.codigoCliente, value: OUTRA }, now, true],
    ['the same store chosen again', { key: KEYS.codigoCliente, value: LOJA }, now, false],
    ['no store stored: the default one', { key: KEYS.codigoCliente, value: '' }, now, false],
    ['no store stored while this tab runs another', { key: KEYS.codigoCliente, value: null }, { ...now, client: OUTRA }, true],
    ['a store chosen before this tab derived its bases', { key: KEYS.codigoCliente, value: OUTRA }, { ...now, client: '' }, false],
    ['a table check-in (the other mode)', { key: KEYS.tipoLoja, value: 'local' }, now, true],
    ['back to delivery from a table', { key: KEYS.tipoLoja, value: 'delivery' }, { ...now, tipoLoja: 'local' }, true],
    ['a mode while this tab has none yet (start-up decides)', { key: KEYS.tipoLoja, value: 'delivery' }, { ...now, tipoLoja: '' }, false],
    ['a damaged mode', { key: KEYS.tipoLoja, value: null }, now, false],
    ['a bag change', { key: KEYS.products, value: [] }, now, false],
  ])('%s: %s', (_what, change, state, expected) => {
    expect(needsRestart(change, state)).toBe(expected);
  });

  it('another store from the other tab restarts this one instead of following it', () => {
    const { appconf } = fresh();
    const restart = vi.fn();
    applyChange({ key: KEYS.codigoCliente, value: OUTRA }, restart);
    expect(restart).toHaveBeenCalledOnce();
    // `applyChange` returns right after the restart call, so neither the state nor the bases move
    // to the other store while this page still runs.
    expect(appconf.codigo_cliente).not.toBe(OUTRA);
    expect(confkor.url_application_groupclient).toContain(`client-${LOJA}/`);
  });
});
