// Which parts of a long list of the menu are drawn: those near the screen. A category far from the
// screen stands as its heading over one empty block of the height of its rows; once it gets
// within NEAR pixels of the screen it opens into its pages. A page of an open category comes when
// it gets within NEAR pixels of the screen and goes (back to an empty block of its measured
// height) beyond FAR pixels, so that a long menu keeps only a few screens of rows in the page
// however far it is scrolled. While the list is scrolled to a category, or hidden, nothing is
// drawn or dropped.
import { inject, provide, shallowReactive, type InjectionKey, type ObjectDirective } from 'vue';

/** How near to the screen a page is drawn, and how far it goes again, by default. */
const NEAR = 800;
const FAR = 2400;

export interface Janela {
  /** How near to the screen (in pixels) a page is drawn. */
  readonly perto: number;
  /** Whether a page is drawn now. */
  visivel(chave: string): boolean;
  /** Whether a category is open (its pages stand one by one), by its code. */
  aberta(codigo: string): boolean;
  /** The height a page that is not drawn stands for: measured once drawn, else the estimate. */
  altura(chave: string, estimada: number): number;
  /** Watches the element of a page, or of a closed category (`categoria`). */
  observar(el: Element, chave: string, categoria?: boolean): void;
  esquecer(el: Element): void;
  /**
   * A new list: only these pages are drawn and their categories open, with `categorias` open too
   * (all of them, and kept, when `todas`: a short list is drawn whole), and nothing measured of
   * the old list holds.
   */
  reiniciar(chaves: string[], todas?: boolean, categorias?: string[]): void;
  /** Draws these pages at once and keeps the rest as they are until `retomar` (a scroll to a category). */
  saltar(chaves: string[]): void;
  /** Keeps everything as it is until `retomar` (the list is hidden). */
  suspender(): void;
  retomar(): void;
  parar(): void;
}

const KEY: InjectionKey<Janela> = Symbol('janela');

/** The category of a page key ("<category code>:<page number>"). */
export const categoriaDe = (chave: string) => chave.slice(0, chave.lastIndexOf(':'));

/** A window of drawn pages; `perto` and `longe`: where pages are drawn and dropped. */
export function criaJanela({ perto: near = NEAR, longe: far = FAR } = {}): Janela {
  const visiveis = shallowReactive(new Set<string>());
  const abertas = shallowReactive(new Set<string>());
  const alturas = new Map<string, number>();
  // Watched elements: pages by their key, closed categories by their code.
  const chaves = new Map<Element, { chave: string; categoria: boolean }>();
  let suspensa = false;
  let inteira = false;

  const supported = typeof IntersectionObserver !== 'undefined';
  const perto = supported
    ? new IntersectionObserver(
        (entries) => {
          if (suspensa) return;
          for (const e of entries) {
            const visto = chaves.get(e.target);
            if (!visto || !e.isIntersecting) continue;
            if (visto.categoria) abertas.add(visto.chave);
            else visiveis.add(visto.chave);
          }
        },
        { rootMargin: `${near}px 0px` },
      )
    : null;
  const longe = supported
    ? new IntersectionObserver(
        (entries) => {
          if (suspensa || inteira) return;
          for (const e of entries) {
            const visto = chaves.get(e.target);
            if (!visto || visto.categoria || e.isIntersecting || !visiveis.has(visto.chave)) continue;
            alturas.set(visto.chave, (e.target as HTMLElement).offsetHeight);
            visiveis.delete(visto.chave);
          }
        },
        { rootMargin: `${far}px 0px` },
      )
    : null;

  // Observing afresh reports at once where every element stands.
  const reobservar = () => {
    for (const el of chaves.keys()) {
      perto?.unobserve(el);
      longe?.unobserve(el);
      perto?.observe(el);
      if (!chaves.get(el)!.categoria) longe?.observe(el);
    }
  };

  /** Makes the set hold these keys, touching only those that come or go. */
  const ajusta = (conjunto: Set<string>, chavesNovas: Set<string>) => {
    for (const chave of [...conjunto]) if (!chavesNovas.has(chave)) conjunto.delete(chave);
    for (const chave of chavesNovas) conjunto.add(chave);
  };

  const abre = (novas: string[]) => {
    for (const chave of novas) {
      visiveis.add(chave);
      abertas.add(categoriaDe(chave));
    }
  };

  return {
    perto: near,
    visivel: (chave) => !supported || visiveis.has(chave),
    aberta: (codigo) => !supported || abertas.has(codigo),
    altura: (chave, estimada) => alturas.get(chave) ?? estimada,
    observar(el, chave, categoria = false) {
      chaves.set(el, { chave, categoria });
      perto?.observe(el);
      if (!categoria) longe?.observe(el);
    },
    esquecer(el) {
      chaves.delete(el);
      perto?.unobserve(el);
      longe?.unobserve(el);
    },
    // Every page or category that changes between drawn and not drawn gets a new element, observed
    // afresh. Only what changes is changed: a page drawn before and after stays as it is drawn.
    reiniciar(novas, todas = false, categorias = []) {
      inteira = todas;
      alturas.clear();
      ajusta(visiveis, new Set(novas));
      ajusta(abertas, new Set([...novas.map(categoriaDe), ...categorias]));
    },
    saltar(novas) {
      abre(novas);
      suspensa = true;
    },
    suspender() {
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

/**
 * `v-vigia="[janela, chave]"`: an element that stands for a page, watched while it is there;
 * `v-vigia="[janela, codigo, true]"`: one that stands for a closed category.
 */
export const vVigia: ObjectDirective<Element, [Janela, string] | [Janela, string, boolean]> = {
  mounted: (el, { value: [janela, chave, categoria] }) => janela.observar(el, chave, categoria === true),
  beforeUnmount: (el, { value: [janela] }) => janela.esquecer(el),
};
