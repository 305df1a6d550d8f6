// The animated scroll of a jump to a category: 1000 ms towards the block, following it if it
// moves on the way (rows drawn above it), so that it always ends with the block in place.

type Alvo = Window | Element;

const posicao = (alvo: Alvo) => (alvo === window ? window.scrollY : (alvo as Element).scrollTop);
const rola = (alvo: Alvo, y: number) => (alvo === window ? window.scrollTo(0, y) : ((alvo as Element).scrollTop = y));
const suave = (p: number) => (p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2);

/**
 * Scrolls `alvo` to `destino()` (read again at every frame) in `ms`; resolves once there, or as
 * soon as `segue()` says no (the screen was left, another jump began).
 */
export function rolaAte(alvo: Alvo, destino: () => number, ms: number, segue: () => boolean = () => true): Promise<void> {
  const t0 = performance.now();
  // Where the page stands is read in the first frame, not at once: the jump's own drawing comes first.
  let inicio: number | null = null;
  return new Promise((resolve) => {
    const passo = (agora: number) => {
      if (!segue()) return resolve();
      inicio ??= posicao(alvo);
      const p = Math.min(1, Math.max(0, (agora - t0) / ms));
      rola(alvo, inicio + (destino() - inicio) * suave(p));
      if (p < 1) requestAnimationFrame(passo);
      else resolve();
    };
    requestAnimationFrame(passo);
  });
}
