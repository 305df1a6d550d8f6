/*
 * Checks how store codes become path segments of the platform's addresses. Every test starts from
 * empty storage and the same four settings; the bases are derived inside the test that reads them,
 * after it has stored a code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { confkor, deriveBases, routeParam, segment, setConfkor } from './settings';
import { DotSegmentError } from './path-segment';

beforeEach(() => {
  window.localStorage.clear();
  setConfkor({ url_application: 'https://app.example/api/', url_compilation: 'https://docs.example/', codigo_grupo: 'g1', codigo_cliente: 'c1' });
});

describe('codes in addresses', () => {
  it.each([
    [1001, '1001'],
    ['a/..', 'a%2F..'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
  ])('%j is one encoded segment of a request: %j', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  it.each(['..', '.', '%2E%2E', '.%2e'])('%j is refused before it reaches a request, and kept as the code of a route', (value) => {
    expect(() => segment(value)).toThrow(DotSegmentError);
    expect(decodeURIComponent(routeParam(value))).toBe(value);
    expect(routeParam(value)).not.toMatch(/^\.{1,2}$/);
  });

  it('a stored store code that is a dot segment counts as none: the bases name the default store', () => {
    window.localStorage.setItem('tovimar_codigo_cliente', '__q_strn|..');
    // `currentClientCode` falls back to the settings' code only when `readValue` gives an empty
    // value, and `segment` throws on "..". The base can name c1 here only if `readValue` drops the
    // stored "..".
    deriveBases();
    expect(confkor.url_application_groupclient).toBe('https://app.example/api/group-g1/client-c1/');
    window.localStorage.setItem('tovimar_codigo_cliente', '__q_strn|c2');
    deriveBases();
    expect(confkor.url_application_groupclient).toBe('https://app.example/api/group-g1/client-c2/');
  });
});
