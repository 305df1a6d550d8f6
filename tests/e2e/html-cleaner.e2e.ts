// The cleaner of platform HTML, with the browser's own parser: the text-level tags it keeps, each
// without any attribute but a link's address, so that a store's text can neither run a script
// nor lay anything over the app. Shown through the message screen, as a notification's text.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore } from '../support/fixtures';

/** The tags a platform text keeps. */
const KEPT = ['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a'];

/** Attributes that would let a text restyle, stand in for or drive the app. */
const ATTRIBUTES: Array<[string, string]> = [
  ['style', 'style="position:fixed;inset:0;z-index:99999;background:#c00"'],
  ['class', 'class="fixed-full z-max bg-negative"'],
  ['id', 'id="q-app"'],
  ['an event attribute', `onclick="window.__hit = 'click'" onmouseover="window.__hit = 'over'"`],
  ['a data attribute', 'data-platform-text="x" data-test="total"'],
  ['an accessibility attribute', 'aria-hidden="true" aria-label="Enviar pedido" role="button"'],
];

/** Every kept tag once, each carrying `attribute` (a link also its address). */
function markup(attribute: string): string {
  const li = `<li ${attribute}>item</li>`;
  return [
    `<p ${attribute}>parágrafo<br ${attribute}>linha</p>`,
    `<b ${attribute}>b</b> <strong ${attribute}>strong</strong> <i ${attribute}>i</i> <em ${attribute}>em</em>`,
    `<ul ${attribute}>${li}</ul><ol ${attribute}>${li}</ol>`,
    `<a href="https://zuppa.example/promo" ${attribute}>promoção</a>`,
  ].join('');
}

/** The elements that the message screen shows of the text: tag and attribute names. */
async function shown(page: Page, mensagem: string): Promise<Array<{ tag: string; attributes: string }>> {
  await page.route('**/notification/17', (route) => route.fulfill({ json: { status: 1, titulo: 'Oferta', mensagem } }));
  await seedStorage(page, deliveryStore(CLIENTS.centro));
  await page.goto('/#/alert/17');
  const body = page.locator('.mensagem__conteudo [data-platform-text]');
  await expect(body).toContainText('promoção');
  return body.evaluate((el) => [...el.querySelectorAll('*')].map((e) => ({ tag: e.tagName.toLowerCase(), attributes: e.getAttributeNames().sort().join(' ') })));
}

test.describe('platform HTML cleaner', () => {
  for (const [name, attribute] of ATTRIBUTES) {
    test(`every kept tag with ${name} comes out without it`, async ({ page, pageErrors }) => {
      const elements = await shown(page, markup(attribute));
      expect([...new Set(elements.map((e) => e.tag))].sort()).toEqual([...KEPT].sort());
      for (const e of elements) expect(e.attributes, e.tag).toBe(e.tag === 'a' ? 'href rel target' : '');
      await page.getByRole('link', { name: 'promoção' }).hover();
      await page.getByText('parágrafo').click();
      expect(await page.evaluate(() => (window as unknown as { __hit?: string }).__hit ?? null)).toBeNull();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a link keeps its web address and opens outside; any other address is dropped', async ({ page }) => {
    const elements = await shown(page, '<a href="https://zuppa.example/promo">promoção</a><a href="javascript:alert(1)">x</a><a href="/#/perfil">perfil</a>');
    expect(elements).toEqual([
      { tag: 'a', attributes: 'href rel target' },
      { tag: 'a', attributes: '' },
      { tag: 'a', attributes: '' },
    ]);
    await expect(page.locator('.mensagem__conteudo a').first()).toHaveAttribute('href', 'https://zuppa.example/promo');
  });
});
