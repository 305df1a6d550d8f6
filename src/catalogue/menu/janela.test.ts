/*
 * Checks that replacing the list touches only the keys that change, by counting the runs of a Vue
 * effect that reads one page and its category.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effect } from 'vue';
import { criaJanela } from './janela';

// The window only asks the observers to watch; what they report is not needed here.
class Observador {
  /**
   * The stub must be in place before the window is created; without an observer every page counts
   * as drawn.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('the window of drawn pages', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', Observador));
  afterEach(() => vi.unstubAllGlobals());

  it('a new list changes only the pages and categories that come or go', () => {
    const janela = criaJanela();
    janela.reiniciar(['1:0', '1:1', '2:0'], false, ['3']);
    let drawsOfTheFirstPage = 0;
    // The effect runs once immediately, hence the expected count of 1.
    effect(() => {
      janela.visivel('1:0');
      janela.aberta('1');
      drawsOfTheFirstPage += 1;
    });
    janela.reiniciar(['1:0', '2:0']);
    // The page that stays is not drawn again.
    expect(drawsOfTheFirstPage).toBe(1);
    expect(['1:0', '1:1', '2:0'].map((c) => janela.visivel(c))).toEqual([true, false, true]);
    // Category 3 was open only because the first call named it.
    expect(['1', '2', '3'].map((c) => janela.aberta(c))).toEqual([true, true, false]);
    janela.reiniciar(['2:0']);
    // Page and category are removed separately, and each removal can rerun the effect, so no exact
    // count is expected.
    expect(drawsOfTheFirstPage).toBeGreaterThan(1);
    expect([janela.visivel('1:0'), janela.aberta('1'), janela.aberta('2')]).toEqual([false, false, true]);
  });
});
