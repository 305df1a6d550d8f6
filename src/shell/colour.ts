// Colours from the platform are used only as colours: anything the browser does not read as a
// single CSS colour falls back to the given default.
import { asText } from '../core/loose';

export const DEFAULT_PRIMARY = '#1976D2';

export function cssColour(value: unknown, fallback: string): string {
  const text = asText(value).trim();
  if (text === '') return fallback;
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', text) ? text : fallback;
  return /^#[0-9a-f]{3,8}$/i.test(text) ? text : fallback;
}
