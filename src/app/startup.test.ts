import { describe, expect, it } from 'vitest';
import { decideOrderMode, openedByTableLink, type ModeInputs } from './order-mode';

const now = new Date('2026-12-22T12:00:00.000-04:00');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000).toISOString();

const base: ModeInputs = { confControl: 1, local: 1, modeChosen: true, tableLink: false, tipoLoja: 'delivery', dataLoja: hoursAgo(1), now };

describe('order-mode decision', () => {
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
