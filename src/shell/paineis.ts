// The two empty side panels that frame the store's screens on a device that is not a phone: each
// folds away before the content between them would be narrower than a phone screen, the right
// one first (and below 500 pixels in any case).

/** Width of each side panel, in pixels. */
export const LARGURA_PAINEL = 240;
/** The content is never narrower than a phone screen. */
export const LARGURA_TELEFONE = 390;

/** Narrowest window that shows the left panel. */
export const MINIMO_ESQUERDO = LARGURA_TELEFONE + LARGURA_PAINEL;
/** Narrowest window that shows both panels. */
export const MINIMO_DIREITO = Math.max(500, LARGURA_TELEFONE + 2 * LARGURA_PAINEL);

/** Which panels a window of this width shows. */
export function paineisAbertos(largura: number): { esquerdo: boolean; direito: boolean } {
  return { esquerdo: largura >= MINIMO_ESQUERDO, direito: largura >= MINIMO_DIREITO };
}

/** The toolkit folds a panel at widths up to its breakpoint: one below the narrowest that shows it. */
export const quebra = (minimo: number) => minimo - 1;
