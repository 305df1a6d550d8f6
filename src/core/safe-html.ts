// Platform HTML is shown only after it has been cleaned: `v-safe-html="text"`. Only text-level
// markup stays (paragraphs, line breaks, bold, italics, lists and links), with no attribute but a
// link's address: styles, classes, forms, inputs, frames, media and SVG go, so that a store's text
// can neither run a script nor lay anything over the app.
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';
import { asText } from './loose';
import { openOutside } from './device/outside';

const purifier = DOMPurify(window);

const CONFIG = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'],
  ALLOWED_ATTR: ['href'],
  // Web, mail and telephone links only; anything else (relative, javascript:, data:) loses its address.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

// A link opens outside the app, never in its place.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' || !node.hasAttribute('href')) return;
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** The HTML text with everything but text-level markup removed. */
export function sanitizeHtml(html: unknown): string {
  return purifier.sanitize(asText(html), CONFIG);
}

function render(el: HTMLElement, value: unknown): void {
  const clean = sanitizeHtml(value);
  if (el.innerHTML !== clean) el.innerHTML = clean;
}

/** Web links go to the device's browser through the open-outside layer (the phone's browser). */
function openLinkOutside(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link || !(event.currentTarget as Element).contains(link)) return;
  if (!/^https?:/i.test(link.getAttribute('href') ?? '')) return;
  event.preventDefault();
  openOutside(link.getAttribute('href'));
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => {
    render(el, binding.value);
    el.addEventListener('click', openLinkOutside);
  },
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
  unmounted: (el) => el.removeEventListener('click', openLinkOutside),
};
