// The two empty side panels that frame the store's screens on a device that is not a phone, and
// the column those screens stand in on a wide window. The column is centred on the window, so the
// panels come and go together: both show once the window has room for them beside a whole column.

/** Width of each side panel, in pixels. */
export const LARGURA_PAINEL = 240;
/** The content is never narrower than a phone screen. */
export const LARGURA_TELEFONE = 390;
/** The widest the store's screens get: on a wider window they stand in a centred column. */
export const LARGURA_COLUNA = 640;

/** Narrowest window that shows the panels: a whole column between them. */
export const MINIMO_PAINEIS = LARGURA_COLUNA + 2 * LARGURA_PAINEL;

/** Which panels a window of this width shows. */
export function paineisAbertos(largura: number): { esquerdo: boolean; direito: boolean } {
  const abertos = largura >= MINIMO_PAINEIS;
  return { esquerdo: abertos, direito: abertos };
}

/** The toolkit folds a panel at widths up to its breakpoint: one below the narrowest that shows it. */
export const quebra = (minimo: number) => minimo - 1;
