// The HTML cleaner (core/sanitizer) is loaded once, the first time a text holds markup; start-up
// may begin loading it before the screen that shows such a text is drawn, so that the text is
// drawn cleaned with the screen instead of growing once the cleaner has come.
type Cleaner = typeof import('./sanitizer');

/** Whether a text holds anything an HTML reader would take for markup (tags or entities). */
export function temMarcacao(text: string): boolean {
  return text.includes('<') || text.includes('&');
}

let loading: Promise<Cleaner> | null = null;
let loaded: Cleaner | null = null;

/** The cleaner, loaded now if it is not yet; a load that failed is tried again by the next call. */
export function carregaLimpeza(): Promise<Cleaner> {
  loading ??= import('./sanitizer').then(
    (cleaner) => (loaded = cleaner),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The cleaner when it has already come, to clean a text at once. */
export const limpezaPronta = (): Cleaner | null => loaded;

/**
 * Loads the cleaner, when a text holds markup, and cleans those texts as soon as it comes: a
 * screen drawn later finds them cleaned (the cleaner keeps what it cleaned).
 */
export function limpaAntes(textos: string[]): void {
  if (textos.length === 0) return;
  carregaLimpeza().then(
    ({ sanitizeHtml }) => textos.forEach((text) => sanitizeHtml(text)),
    () => undefined,
  );
}
