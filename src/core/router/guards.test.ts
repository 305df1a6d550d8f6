import { describe, expect, it } from 'vitest';
import { decideNavigation, type Group } from './guards';

const code = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('navigation guards', () => {
  it.each<[string, Group, Group | undefined, unknown, string | null, true | string]>([
    ['first start, no code', 'main', undefined, null, null, '/selecionar-loja'],
    ['empty code counts as none', 'main', undefined, '', 'true', '/selecionar-loja'],
    ['no code wins over "false"', 'main', undefined, null, 'false', '/selecionar-loja'],
    ['switched-off store', 'main', 'stores', code, 'false', '/off'],
    ['picker of a switched-off group', 'stores', 'main', null, 'false', '/off'],
    ['"true" lets through', 'main', undefined, code, 'true', true],
    ['absent status lets through', 'main', undefined, code, null, true],
    ['other text lets through', 'main', undefined, code, 'False', true],
    ['moving inside the store screens runs no guard', 'main', 'main', null, 'false', true],
    ['moving inside the picker group runs no guard', 'stores', 'stores', null, 'false', true],
    ['"/off" is always reachable', 'off', 'main', null, 'false', true],
    ['not-found screen has no guard', null, 'main', null, 'false', true],
  ])('%s', (_name, to, from, codigo, status, expected) => {
    expect(decideNavigation(to, from, { codigoCliente: codigo, status })).toBe(expected);
  });
});
