/*
 * Checks the navigation decision as a plain function, without a router: groups, stored code and
 * status go in, and true or the address to redirect to comes out. The first table covers the order
 * of the guards and the moves that run none. The second adds the route's name and whether other
 * stores exist, which together open one way out of a switched-off store.
 */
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
    // No route name is passed here, so the picker's exception cannot apply and "false" closes the
    // "stores" group too. With no code and "false" together, "main" answers "/selecionar-loja", as
    // its code guard comes before its status guard.
    expect(decideNavigation(to, from, { codigoCliente: codigo, status })).toBe(expected);
  });

  // A switched-off store of a group: the picker is the way out; every store screen stays closed.
  it.each<[string, Group, Group | undefined, string, string | null, boolean | undefined, true | string]>([
    ['the picker, when the group has other stores', 'stores', 'off', 'intro', 'false', true, true],
    ['the picker on the first navigation, other stores known', 'stores', undefined, 'intro', 'false', true, true],
    ['the picker while the list is not known yet', 'stores', 'off', 'intro', 'false', undefined, '/off'],
    ['the picker when no other store exists', 'stores', 'off', 'intro', 'false', false, '/off'],
    ['the mode choice of the same store', 'stores', 'off', 'introtipo', 'false', true, '/off'],
    ['the table access of the same store', 'stores', 'off', 'acesso_local_controle', 'false', true, '/off'],
    ['the menu', 'main', 'stores', 'home', 'false', true, '/off'],
    ['checkout', 'main', 'off', 'finalizacao', 'false', true, '/off'],
    ['the menu of an open store, other stores known', 'main', 'stores', 'home', 'true', true, true],
  ])('%s', (_name, to, from, nome, status, outrasLojas, expected) => {
    // The way out needs both the name "intro" and a known true: undefined, for a list not read
    // yet, counts like false and leads to "/off".
    expect(decideNavigation(to, from, { codigoCliente: code, status, outrasLojas }, nome)).toBe(expected);
  });
});
