// The store's content blocks on the menu, read defensively.
import { asList, asRecord, asText } from '../../core/loose';
import { temMarcacao } from '../../core/html-cleaner';

export type QuadroMenu =
  | { tipo: 'texto'; texto: string }
  | { tipo: 'imagem'; imagem: string }
  | { tipo: 'video'; video: string; sandbox: string };

/**
 * An address the embedded player may load: https, or plain http only from the platform's own
 * servers (`origens`, which serve the demo and the tests); anything else gives "".
 */
export function enderecoDoVideo(value: unknown, origens: readonly string[] = []): string {
  const text = asText(value).trim();
  try {
    const url = new URL(text);
    if (url.protocol === 'https:') return url.href;
    return url.protocol === 'http:' && origens.includes(url.origin) ? url.href : '';
  } catch {
    return '';
  }
}

/**
 * The player's sandbox: scripts and presentation, never forms, pop-ups or navigation of the app.
 * A player from elsewhere keeps its own origin (players need their own storage), which cannot
 * reach the app; one from the app's own origin does not, so that it cannot lift its sandbox.
 */
export function sandboxDoVideo(video: string, origemDaPagina: string): string {
  const mesma = (() => {
    try {
      return new URL(video).origin === origemDaPagina;
    } catch {
      return true;
    }
  })();
  return mesma ? 'allow-scripts allow-presentation' : 'allow-scripts allow-presentation allow-same-origin';
}

/** The frames the menu shows, in order; unknown kinds and unusable addresses show nothing. */
export function quadrosDe(frames: unknown, origens: readonly string[] = [], origemDaPagina = ''): QuadroMenu[] {
  const list: QuadroMenu[] = [];
  for (const item of asList(frames)) {
    const frame = asRecord(item);
    if (frame.tipo === 'texto') list.push({ tipo: 'texto', texto: asText(frame.texto) });
    else if (frame.tipo === 'imagem' && asText(frame.imagem) !== '') list.push({ tipo: 'imagem', imagem: asText(frame.imagem) });
    else if (frame.tipo === 'video') {
      const video = enderecoDoVideo(frame.video, origens);
      if (video !== '') list.push({ tipo: 'video', video, sandbox: sandboxDoVideo(video, origemDaPagina) });
    }
  }
  return list;
}

/** The texts of the text frames that hold markup: drawing the menu needs them cleaned. */
export const textosComMarcacao = (frames: unknown): string[] =>
  quadrosDe(frames).flatMap((quadro) => (quadro.tipo === 'texto' && temMarcacao(quadro.texto) ? [quadro.texto] : []));
