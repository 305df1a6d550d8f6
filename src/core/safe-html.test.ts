/*
 * Checks which values the directive sends through the cleaner and when the result reaches the
 * element. The cleaner is replaced by one that notes its input, so an empty list proves that a
 * value was drawn without it. The hooks are called directly on a bare element, with no component
 * around them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DirectiveBinding } from 'vue';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not exist
 * yet.
 */
const cleaned = vi.hoisted(() => [] as string[]);
// The cleaning rules themselves are checked in the browser, with the browser's own parser.
vi.mock('./sanitizer', () => ({
  sanitizeHtml: (text: string) => {
    cleaned.push(text);
    return text.replace(/<script>.*<\/script>/, '');
  },
}));

import { vSafeHtml } from './safe-html';
import { carregaLimpeza } from './html-cleaner';

type Hook = (el: HTMLElement, binding: DirectiveBinding<unknown>) => void;
const binding = (value: unknown, oldValue: unknown = null) => ({ value, oldValue }) as DirectiveBinding<unknown>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('platform HTML', () => {
  it.each([
    ['plain text', 'Frete grátis às terças', 'Frete grátis às terças'],
    ['text that looks like markup only to a reader', 'Pizza 2 > 1', 'Pizza 2 &gt; 1'],
    ['not a text', 42, '42'],
  ])('%s is shown as it stands, without the cleaner', async (_what, value, html) => {
    // The list is shared by the tests and held by the mock, so it is emptied in place.
    cleaned.length = 0;
    const el = document.createElement('div');
    (vSafeHtml.mounted as Hook)(el, binding(value));
    await settle();
    expect(el.innerHTML).toBe(html);
    expect(cleaned).toEqual([]);
  });

  it.each([
    ['tags', '<p>Oi<script>x()</script></p>', '<p>Oi</p>'],
    ['entities', 'Pão &amp; café', 'Pão &amp; café'],
  ])('a text with %s goes through the cleaner', async (_what, value, html) => {
    cleaned.length = 0;
    const el = document.createElement('div');
    (vSafeHtml.mounted as Hook)(el, binding(value));
    await settle();
    expect(cleaned).toEqual([value]);
    expect(el.innerHTML).toBe(html);
  });

  it('a cleaning that ends after the text changed does not bring the old text back', async () => {
    const el = document.createElement('div');
    (vSafeHtml.mounted as Hook)(el, binding('<b>antigo</b>'));
    // Called with no turn after the first hook, so a cleaning still under way would end after
    // "novo" is drawn.
    (vSafeHtml.updated as Hook)(el, binding('novo', '<b>antigo</b>'));
    await settle();
    expect(el.innerHTML).toBe('novo');
  });

  it('once the cleaner has come (start-up may load it ahead), a text with markup is cleaned as it is drawn', async () => {
    await carregaLimpeza();
    const el = document.createElement('div');
    (vSafeHtml.mounted as Hook)(el, binding('<p>Já<script>x()</script></p>'));
    // Checked without `settle`: with the cleaner loaded, the text has to be drawn within the hook
    // itself.
    expect(el.innerHTML).toBe('<p>Já</p>');
  });
});
