// Which pages of the menu are drawn: those near the screen. A page comes when it gets within
// NEAR pixels of the screen and goes (back to an empty block of its measured height) beyond FAR
// pixels, so that a long menu keeps only a few screens of rows in the page however far it is
// scrolled. While the page is scrolled to a category, nothing is drawn or dropped on the way.
import { inject, provide, shallowReactive, type InjectionKey, type ObjectDirective } from 'vue';

const NEAR = 800;
const FAR = 2400;

export interface Janela {
  /** Whether a page is drawn now. */
  visivel(chave: string): boolean;
  /** The height a page that is not drawn stands for: measured once drawn, else the estimate. */
  altura(chave: string, estimada: number): number;
  observar(el: Element, chave: string): void;
  esquecer(el: Element): void;
  /**
   * A new list: only these pages are drawn (all of them, and kept, when `todas`: a short list is
   * drawn whole), and nothing measured of the old list holds.
   */
  reiniciar(chaves: string[], todas?: boolean): void;
  /** Draws these pages at once and keeps the rest as they are until `retomar` (a scroll to a category). */
  saltar(chaves: string[]): void;
  retomar(): void;
  parar(): void;
}

const KEY: InjectionKey<Janela> = Symbol('janela');

export function criaJanela(): Janela {
  const visiveis = shallowReactive(new Set<string>());
  const alturas = new Map<string, number>();
  const chaves = new Map<Element, string>();
  let suspensa = false;
  let inteira = false;

  const supported = typeof IntersectionObserver !== 'undefined';
  const perto = supported
    ? new IntersectionObserver(
        (entries) => {
          if (suspensa) return;
          for (const e of entries) {
            const chave = chaves.get(e.target);
            if (chave !== undefined && e.isIntersecting) visiveis.add(chave);
          }
        },
        { rootMargin: `${NEAR}px 0px` },
      )
    : null;
  const longe = supported
    ? new IntersectionObserver(
        (entries) => {
          if (suspensa || inteira) return;
          for (const e of entries) {
            const chave = chaves.get(e.target);
            if (chave === undefined || e.isIntersecting || !visiveis.has(chave)) continue;
            alturas.set(chave, (e.target as HTMLElement).offsetHeight);
            visiveis.delete(chave);
          }
        },
        { rootMargin: `${FAR}px 0px` },
      )
    : null;

  // Observing afresh reports at once where every page stands.
  const reobservar = () => {
    for (const el of chaves.keys()) {
      perto?.unobserve(el);
      longe?.unobserve(el);
      perto?.observe(el);
      longe?.observe(el);
    }
  };

  return {
    visivel: (chave) => !supported || visiveis.has(chave),
    altura: (chave, estimada) => alturas.get(chave) ?? estimada,
    observar(el, chave) {
      chaves.set(el, chave);
      perto?.observe(el);
      longe?.observe(el);
    },
    esquecer(el) {
      chaves.delete(el);
      perto?.unobserve(el);
      longe?.unobserve(el);
    },
    // Every page that changes between drawn and not drawn gets a new element, observed afresh.
    reiniciar(novas, todas = false) {
      inteira = todas;
      alturas.clear();
      visiveis.clear();
      for (const chave of novas) visiveis.add(chave);
    },
    saltar(novas) {
      for (const chave of novas) visiveis.add(chave);
      suspensa = true;
    },
    retomar() {
      if (!suspensa) return;
      suspensa = false;
      reobservar();
    },
    parar() {
      perto?.disconnect();
      longe?.disconnect();
    },
  };
}

export function forneceJanela(janela: Janela): void {
  provide(KEY, janela);
}

export function usaJanela(): Janela {
  const janela = inject(KEY);
  if (!janela) throw new Error('menu page outside the menu');
  return janela;
}

/** `v-vigia="[janela, chave]"`: an element that stands for a page, watched while it is there. */
export const vVigia: ObjectDirective<Element, [Janela, string]> = {
  mounted: (el, { value: [janela, chave] }) => janela.observar(el, chave),
  beforeUnmount: (el, { value: [janela] }) => janela.esquecer(el),
};
