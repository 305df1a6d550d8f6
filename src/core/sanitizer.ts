// The HTML cleaner behind `v-safe-html` (core/safe-html), in its own module so that it is loaded
// only when a text holds markup. Only text-level markup stays (paragraphs, line breaks, bold,
// italics, lists and links), with no attribute but a link's address: styles, classes, forms,
// inputs, frames, media and SVG go, so that a store's text can neither run a script nor lay
// anything over the app.
import DOMPurify from 'dompurify';
import { asText } from './loose';

const purifier = DOMPurify(window);

const CONFIG = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'],
  ALLOWED_ATTR: ['href'],
  // Left on, data and ARIA attributes would pass whatever the list above says: a text could pose
  // as a control to a screen reader, or as a part of the app to the app's own selectors.
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Web, mail and telephone links only; anything else (relative, javascript:, data:) loses its address.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};
// Read once: given with each text, the rules would be read again for every text.
purifier.setConfig(CONFIG);

// A link opens outside the app, never in its place.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' || !node.hasAttribute('href')) return;
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** Texts already cleaned (a screen drawn again, a text cleaned ahead of its screen), with their result. */
const cleaned = new Map<string, string>();
const KEPT = 64;

/** The HTML text with everything but text-level markup removed. */
export function sanitizeHtml(html: unknown): string {
  const text = asText(html);
  const known = cleaned.get(text);
  if (known !== undefined) return known;
  const clean = purifier.sanitize(text);
  if (cleaned.size >= KEPT) cleaned.clear();
  cleaned.set(text, clean);
  return clean;
}
