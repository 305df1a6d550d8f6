// The store's content blocks on the menu, read defensively.
import { asList, asRecord, asText } from '../../core/loose';

export type QuadroMenu =
  | { tipo: 'texto'; texto: string }
  | { tipo: 'imagem'; imagem: string }
  | { tipo: 'video'; video: string };

/** An address the embedded player may load: only http(s) addresses are used. */
export function enderecoWeb(value: unknown): string {
  const text = asText(value).trim();
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** The frames the menu shows, in order; unknown kinds and unusable addresses show nothing. */
export function quadrosDe(frames: unknown): QuadroMenu[] {
  const list: QuadroMenu[] = [];
  for (const item of asList(frames)) {
    const frame = asRecord(item);
    if (frame.tipo === 'texto') list.push({ tipo: 'texto', texto: asText(frame.texto) });
    else if (frame.tipo === 'imagem' && asText(frame.imagem) !== '') list.push({ tipo: 'imagem', imagem: asText(frame.imagem) });
    else if (frame.tipo === 'video') {
      const video = enderecoWeb(frame.video);
      if (video !== '') list.push({ tipo: 'video', video });
    }
  }
  return list;
}
