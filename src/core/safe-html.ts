// Platform HTML is shown only after DOMPurify has cleaned it: `v-safe-html="text"`.
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';
import { asText } from './loose';

/** The HTML text with scripts, event handlers and other active content removed. */
export function sanitizeHtml(html: unknown): string {
  return DOMPurify.sanitize(asText(html));
}

function render(el: HTMLElement, value: unknown): void {
  const clean = sanitizeHtml(value);
  if (el.innerHTML !== clean) el.innerHTML = clean;
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
};
