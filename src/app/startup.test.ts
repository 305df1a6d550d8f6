/*
 * Covers the order-mode decision and the table-link test as pure functions, then runs the whole
 * start-up once with settings that fail to load. In that run `sendFirstRequests` and `startApp`
 * are the real ones; only the request functions and the notices beneath them are mocked, so the
 * failure travels the same path as in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { DIALOGS, startApp } from './startup';
import { sendFirstRequests } from './first-requests';
import { decideOrderMode, openedByTableLink, type ModeInputs } from './order-mode';
import { persistentAlert } from '../core/notify';
import { buscaConfiguracao, buscaStatusLoja, carregaSettings } from '../core/startup-requests';
import { buildSettings } from '../core/build-settings';

// Start-up's requests and dialogs, for start-up run whole.
vi.mock('../core/startup-requests', () => ({ carregaSettings: vi.fn(), buscaStatusLoja: vi.fn(), buscaConfiguracao: vi.fn() }));
vi.mock('../core/notify', () => ({ persistentAlert: vi.fn(), setNoticeHost: vi.fn() }));

const now = new Date('2026-12-22T12:00:00.000-04:00');
/**
 * Measured from the fixed `now` that `base` also passes in, so `hoursAgo(5)` is exactly 5 hours
 * and tests the `>= 5` limit itself, whatever the time of the run.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000).toISOString();

/**
 * The starting point is a store with tables whose mode was chosen an hour ago, for which the
 * decision is null. Each row overrides only the fields it is about.
 */
const base: ModeInputs = { confControl: 1, local: 1, modeChosen: true, tableLink: false, tipoLoja: 'delivery', dataLoja: hoursAgo(1), now };

describe('order-mode decision', () => {
  // An empty mode and a null mode part ways only under a table link: null is set to delivery,
  // while an empty string is left for the link's screen. An unreadable stamp forces nothing,
  // because its hours never satisfy the limit.
  it.each<[string, Partial<ModeInputs>, ReturnType<typeof decideOrderMode>]>([
    ['table control, mode chosen 4 hours ago: nothing', { dataLoja: hoursAgo(4) }, null],
    ['table control, mode chosen 5 hours ago: mode choice', { dataLoja: hoursAgo(5) }, { navigate: '/selecionar-tipo-loja' }],
    ['5 hours ago but opened by a table link: nothing', { dataLoja: hoursAgo(5), tableLink: true }, null],
    ['"1" and true count as 1', { confControl: '1', local: true, dataLoja: hoursAgo(6) }, { navigate: '/selecionar-tipo-loja' }],
    ['no mode chosen yet: mode choice', { modeChosen: false, tipoLoja: null, dataLoja: null }, { navigate: '/selecionar-tipo-loja' }],
    ['no mode, table link, null mode: delivery', { modeChosen: false, tipoLoja: null, dataLoja: null, tableLink: true }, { setTipoLoja: 'delivery' }],
    ['no mode, table link, empty mode: left alone', { modeChosen: false, tipoLoja: '', dataLoja: '', tableLink: true }, null],
    ['tables not offered, no mode: delivery', { local: 0, modeChosen: false, tipoLoja: null, dataLoja: null }, { setTipoLoja: 'delivery' }],
    ['tables not offered, empty mode: delivery', { local: 0, modeChosen: false, tipoLoja: '', dataLoja: null }, { setTipoLoja: 'delivery' }],
    ['control off, stored "local" stays', { confControl: 0, tipoLoja: 'local', dataLoja: hoursAgo(50) }, null],
    ['control off, no mode: delivery', { confControl: '0', modeChosen: false, tipoLoja: null, dataLoja: null }, { setTipoLoja: 'delivery' }],
    ['unreadable stamp: no forced choice', { dataLoja: 'not a date' }, null],
  ])('%s', (_name, change, expected) => {
    expect(decideOrderMode({ ...base, ...change })).toEqual(expected);
  });
});

describe('table link test', () => {
  // Only the part right after the first slash counts: "#/x/acesso-local" splits into "#", "x" and
  // "acesso-local", and the second piece is "x".
  it.each([
    ['#/acesso-local/123', true],
    ['#/acesso-local/', true],
    ['#/', false],
    ['#/selecionar-loja', false],
    ['', false],
    ['#/x/acesso-local', false],
  ])('%s is %s', (hash, expected) => {
    expect(openedByTableLink(hash)).toBe(expected);
  });
});

describe('start-up without its settings file', () => {
  it('shows the settings dialog, never mounts, and still registers and runs the device-ready handler', async () => {
    // Set before `sendFirstRequests` is called, because that function asks for the settings at
    // once.
    vi.mocked(carregaSettings).mockResolvedValue({ outcome: 'failed', reason: 'http', httpStatus: 500, message: 'down' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both elements start-up would change on success are present, so the checks below can tell
    // that it left them alone.
    document.body.innerHTML = '<div id="q-app"></div><div id="inicio"></div>';
    const root = defineComponent({ render: () => h('main', 'montado') });

    // Null is the result for a start that did not mount; the promise resolves rather than rejects.
    await expect(startApp(root, sendFirstRequests())).resolves.toBeNull();

    expect(persistentAlert).toHaveBeenCalledTimes(1);
    expect(persistentAlert).toHaveBeenCalledWith(DIALOGS.settings.title, DIALOGS.settings.message);
    // With failed settings the store step returns null before either request is made, as no server
    // base could be derived.
    expect(buscaStatusLoja).not.toHaveBeenCalled();
    expect(buscaConfiguracao).not.toHaveBeenCalled();
    expect(document.getElementById('q-app')!.innerHTML).toBe('');
    // The start screen is removed only after the mount, so it must still be here.
    expect(document.getElementById('inicio')).not.toBeNull();
    // The handler's steps reached the device layers (the web stand-ins here).
    expect(window.__device!.tracking!.calls.map((c) => c.method)).toEqual(['state']);
    // Compares names and arguments together, in order: the handler has to run completely even
    // though start-up stopped early.
    expect(window.__device!.push!.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setLogLevel', 6, 0],
      ['start', buildSettings.pushAppId],
      ['requestPermission'],
      ['deviceId'],
    ]);
  });
});
