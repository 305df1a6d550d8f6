// The store's colour as the app's primary colour and as the colour of the browser's bar (and of
// the installed app's title bar).
import { setCssVar } from 'quasar';
import { cssColour, DEFAULT_PRIMARY } from './colour';

export function applyPrimaryColour(value: unknown, doc: Document = document): string {
  const colour = cssColour(value, DEFAULT_PRIMARY);
  setCssVar('primary', colour);
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = colour;
  return colour;
}
