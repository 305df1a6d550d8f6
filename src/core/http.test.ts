import { beforeEach, describe, expect, it } from 'vitest';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { applyRequestRules, bodyOf } from './http';
import { writeToken } from './storage';

function request(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders({ 'X-Own': 'mine', Accept: 'text/html' }), url: '/x', ...extra } as InternalAxiosRequestConfig;
}

describe('request rules', () => {
  beforeEach(() => window.localStorage.clear());

  it.each([
    ['no token', null, undefined, false],
    ['empty token', '', undefined, false],
    ['token on a live request', 'tk-1', undefined, true],
    ['token on a "comp" request', 'tk-1', 'comp' as const, false],
  ])('%s', (_name, token, type, bearer) => {
    if (token !== null) writeToken(token);
    const headers = applyRequestRules(request({ type })).headers.toJSON();
    const expected: Record<string, string> = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' };
    if (bearer) expected.Authorization = `Bearer ${token}`;
    expect(headers).toEqual(expected);
  });

  it('reads the token at request time, not once', () => {
    writeToken('first');
    expect(applyRequestRules(request()).headers.get('Authorization')).toBe('Bearer first');
    writeToken('second');
    expect(applyRequestRules(request()).headers.get('Authorization')).toBe('Bearer second');
    writeToken('');
    expect(applyRequestRules(request()).headers.has('Authorization')).toBe(false);
  });

  it('keeps the token out of the typed store', () => {
    writeToken('secret');
    expect(window.localStorage.getItem('tovimar_token')).toBeNull();
  });
});

describe('bodyOf', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    ['{"a":2}', { a: 2 }],
    ['<html>', {}],
    [null, {}],
    [[1, 2], {}],
    [42, {}],
  ])('%j reads as %j', (data, expected) => {
    expect(bodyOf(data)).toEqual(expected);
  });
});
