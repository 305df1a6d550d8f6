/*
 * Checks how the key of a saved address is formed and how that key leads to a delivery fee. The
 * two builders make addresses known by position or by neighbourhood code, and the tables pass them
 * through the lookup in both delivery-area modes. A fee of 0 stands for pick-up, for an address
 * that is not found and for a price that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { EnderecoSalvo } from '../../core/state/usuario';
import { chaveEscolha, enderecoEscolhido, totalEntrega } from './fees';

/**
 * `extra` is spread last, so a row can add a price or an empty `codigo_bairro`, which still leaves
 * the key as "lat,lng".
 */
const geo = (lat: number | string, lng: number | string, extra: Partial<EnderecoSalvo> = {}): EnderecoSalvo => ({ endereco: 'Rua A', numero: '1', lat, lng, ...extra });
const bairro = (codigo: number | string, extra: Partial<EnderecoSalvo> = {}): EnderecoSalvo => ({ endereco: 'Rua B', lat: '', lng: '', codigo_bairro: codigo, ...extra });

describe('chaveEscolha', () => {
  it.each([
    [bairro(7), '7'],
    [geo(-15.6, -56.1), '-15.6,-56.1'],
    [geo('-15.6', '-56.1', { codigo_bairro: '' }), '-15.6,-56.1'],
  ])('%o → %s', (endereco, chave) => expect(chaveEscolha(endereco)).toBe(chave));
});

describe('totalEntrega', () => {
  // Prices come as numbers and as text: '12.90' must come out as 12.9. `status` varies because the
  // fee does not depend on it.
  const enderecos = [geo(-15.6, -56.1, { preco: 8.5, status: 1 }), geo(-15.7, -56.2, { preco: '12.90', status: 0 }), bairro(3, { preco: 4, status: true })];
  it.each([
    ['geo: the chosen position key', 'entrega', '-15.6,-56.1', 'geo', 8.5],
    ['geo: unavailable but chosen still shows its price', 'entrega', '-15.7,-56.2', 'geo', 12.9],
    ['bairros: the neighbourhood code', 'entrega', '3', 'bairros', 4],
    ['bairros: a position key does not name a neighbourhood', 'entrega', '-15.6,-56.1', 'bairros', 0],
    ['geo: a neighbourhood code is not a position', 'entrega', '3', 'geo', 0],
    ['pick-up never has a fee', 'retirada', '-15.6,-56.1', 'geo', 0],
    ['no address chosen', 'entrega', '', 'geo', 0],
    ['a deleted address', 'entrega', '-1,-1', 'geo', 0],
  ])('%s', (_what, tipo, chave, entrega, fee) => expect(totalEntrega(tipo, enderecos, chave, entrega)).toBe(fee));

  it.each([
    ['missing', {}],
    ['empty', { preco: '' }],
    ['null', { preco: null }],
    ['not a number', { preco: '8,50' }],
  ])('preco %s gives 0', (_what, extra) => {
    // The key '1,2' does match this address, so the 0 comes from its price and not from a failed
    // lookup.
    expect(totalEntrega('entrega', [geo(1, 2, extra)], '1,2', 'geo')).toBe(0);
  });

  it('takes the first address with the key', () => {
    // The codes 3 and '3' both become the key '3', so list order decides and the fee is 4, not 9.
    const twice = [bairro(3, { preco: 4 }), bairro('3', { preco: 9 })];
    expect(enderecoEscolhido(twice, 3, 'bairros')).toBe(twice[0]);
    expect(totalEntrega('entrega', twice, '3', 'bairros')).toBe(4);
  });

  it('an empty choice never matches an address without a code', () => {
    expect(enderecoEscolhido([{ endereco: 'x', lat: '', lng: '' }], '', 'bairros')).toBeUndefined();
  });
});
