// Platform HTML is shown only after it has been cleaned: `v-safe-html="text"` (the rules are in
// core/sanitizer). A text without markup is shown as it stands, as plain text; the cleaner is
// loaded the first time a text holds markup.
import type { ObjectDirective } from 'vue';
import { asText } from './loose';
import { openOutside } from './device/outside';
import { carregaLimpeza, limpezaPronta, temMarcacao } from './html-cleaner';

// The text each element should show now: a cleaning that finishes late never shows an older one.
const wanted = new WeakMap<HTMLElement, string>();

function render(el: HTMLElement, value: unknown): void {
  const text = asText(value);
  wanted.set(el, text);
  if (!temMarcacao(text)) {
    if (el.textContent !== text || el.children.length > 0) el.textContent = text;
    return;
  }
  const show = ({ sanitizeHtml }: { sanitizeHtml: (html: unknown) => string }) => {
    if (wanted.get(el) !== text) return;
    const clean = sanitizeHtml(text);
    if (el.innerHTML !== clean) el.innerHTML = clean;
  };
  // Already loaded: cleaned and drawn with the rest of the screen.
  const ready = limpezaPronta();
  if (ready) show(ready);
  else carregaLimpeza().then(show, (error: unknown) => console.error(error));
}

/** Web links go to the device's browser through the open-outside layer (the phone's browser). */
function openLinkOutside(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link || !(event.currentTarget as Element).contains(link)) return;
  if (!/^https?:/i.test(link.getAttribute('href') ?? '')) return;
  event.preventDefault();
  openOutside(link.getAttribute('href'));
}

export const vSafeHtml: ObjectDirective<HTMLElement, unknown> = {
  mounted: (el, binding) => {
    // Marks what holds platform text, for the checks that nothing in it covers the app.
    el.setAttribute('data-platform-text', '');
    render(el, binding.value);
    el.addEventListener('click', openLinkOutside);
  },
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
  unmounted: (el) => {
    wanted.delete(el);
    el.removeEventListener('click', openLinkOutside);
  },
};
