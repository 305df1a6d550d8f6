/*
 * Checks that a failed load of the cleaner is not kept for good: the first text stays undrawn, and
 * the next one with markup triggers a new load and is drawn.
 */
import { expect, it, vi } from 'vitest';
import type { DirectiveBinding } from 'vue';

// The cleaner's chunk fails to load once (a dropped connection, a reload under way), then loads.
const loads = vi.hoisted(() => ({ count: 0 }));
// The factory throws on its first run and succeeds on the second, so the counter tells how often
// the module was asked for.
vi.mock('./sanitizer', () => {
  loads.count += 1;
  if (loads.count === 1) throw new Error('error loading dynamically imported module');
  return { sanitizeHtml: (text: string) => text };
});

import { vSafeHtml } from './safe-html';

type Hook = (el: HTMLElement, binding: DirectiveBinding<unknown>) => void;
const binding = (value: unknown) => ({ value, oldValue: null }) as DirectiveBinding<unknown>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('a cleaner that failed to load is loaded again for the next text with markup', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const first = document.createElement('div');
  (vSafeHtml.mounted as Hook)(first, binding('<b>um</b>'));
  await settle();
  // With no cleaner the element stays empty; the raw markup is not shown in its place.
  expect(first.innerHTML).toBe('');
  expect(logged).toHaveBeenCalledOnce();
  const next = document.createElement('div');
  (vSafeHtml.mounted as Hook)(next, binding('<b>dois</b>'));
  await settle();
  expect(next.innerHTML).toBe('<b>dois</b>');
  expect(loads.count).toBe(2);
});
