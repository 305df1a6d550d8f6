/*
 * Checks the width at which the side panels appear and the room they leave, using the module's own
 * constants. The limit is a 640 pixel column plus two 240 pixel panels, 1120 in all.
 */
import { describe, expect, it } from 'vitest';
import { LARGURA_COLUNA, LARGURA_PAINEL, LARGURA_TELEFONE, paineisAbertos } from './paineis';

describe('side panels', () => {
  // 1119 and 1120 sit on either side of the limit.
  it.each([
    [390, false],
    [640, false],
    [768, false],
    [1119, false],
    [1120, true],
    [1280, true],
    [1440, true],
  ])('a window %i pixels wide shows both panels: %s', (largura, abertos) => {
    expect(paineisAbertos(largura)).toEqual({ esquerdo: abertos, direito: abertos });
  });

  it.each([390, 630, 700, 870, 1000, 1120, 1920])('at %i pixels the content stays as wide as a phone screen, and a whole column fits between the panels', (largura) => {
    const { esquerdo, direito } = paineisAbertos(largura);
    // `Number` turns each flag into 0 or 1: at 1120 the content is 1120 - 480 = 640, exactly one
    // column.
    const conteudo = largura - LARGURA_PAINEL * (Number(esquerdo) + Number(direito));
    expect(conteudo).toBeGreaterThanOrEqual(LARGURA_TELEFONE);
    // The screens' column stays centred on the window: the panels never leave it a side narrower than the other.
    expect(esquerdo).toBe(direito);
    if (esquerdo) expect(conteudo).toBeGreaterThanOrEqual(LARGURA_COLUNA);
  });
});
