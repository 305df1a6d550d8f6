import { describe, expect, it } from 'vitest';
import { LARGURA_PAINEL, LARGURA_TELEFONE, paineisAbertos } from './paineis';

describe('side panels', () => {
  it.each([
    [390, false, false],
    [480, false, false],
    [629, false, false],
    [630, true, false],
    [768, true, false],
    [869, true, false],
    [870, true, true],
    [1280, true, true],
  ])('a window %i pixels wide shows the left panel: %s, the right one: %s', (largura, esquerdo, direito) => {
    expect(paineisAbertos(largura)).toEqual({ esquerdo, direito });
  });

  it.each([390, 630, 700, 870, 1000, 1920])('at %i pixels the content stays as wide as a phone screen', (largura) => {
    const { esquerdo, direito } = paineisAbertos(largura);
    expect(largura - LARGURA_PAINEL * (Number(esquerdo) + Number(direito))).toBeGreaterThanOrEqual(LARGURA_TELEFONE);
  });
});
