// Wide windows: the store's screens stand in a centred column of at most 640 pixels, with the
// header, the bag bar and the tab bar of its width, a banner of capped height and dialogs whose
// close control stays beside their content; a phone's screen is unchanged.
import type { Locator, Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, bagLine, KEYS, animationsDone, frames } from '../support/fixtures';
import { desktop, phone } from '../support/phone';

/**
 * The column's greatest width in CSS pixels; a narrower window uses its own width instead.
 */
const COLUNA = 640;
const menuRow = (page: Page, titulo: string) => page.locator('.menu-row__body', { hasText: titulo });
/**
 * boundingBox gives null for an element that isn't visible, and the `!` only quiets the type
 * checker. Callers therefore wait for visibility first, and for animations where a dialog is still
 * opening.
 */
const box = async (target: Locator) => (await target.boundingBox())!;
/**
 * Read afresh on each call, so it follows setViewportSize in the resize test.
 */
const width = (page: Page) => page.viewportSize()!.width;

/** The screen, its header, the bag bar and the tabs share one column, centred on the window. */
async function expectColumn(page: Page, header: boolean): Promise<void> {
  // At 1440 pixels this gives a width of 640 and a left edge of (1440 - 640) / 2 = 400; at 390 it
  // gives 390 and 0.
  const expected = Math.min(COLUNA, width(page));
  const left = (width(page) - expected) / 2;
  // Each part must be visible, so this helper suits only screens that have the footer, the tabs
  // and the bag button.
  const parts = [page.locator('.q-page'), page.locator('.q-footer'), page.getByRole('tablist'), page.getByRole('button', { name: /Minha Sacola/ })];
  if (header) parts.push(page.locator('.q-header'));
  for (const part of parts) {
    await expect(part).toBeVisible();
    const b = await box(part);
    expect(b, String(part)).not.toBeNull();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which allows for
    // fractional layout.
    expect(b.width).toBeCloseTo(expected, 0);
    expect(b.x).toBeCloseTo(left, 0);
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `screenshots/wide/${name}.png` });
}

/**
 * The bag has one line in it, because expectColumn and the bag dialog's checks need the "Minha
 * Sacola" button.
 */
const seed = () => deliveryStore(CLIENTS.centro, { [KEYS.products]: [bagLine('Pizza Margherita', 39.9)] });

test.describe('a desktop window 1440 pixels wide', () => {
  test.use(desktop);

  test('the menu stands in a centred column with its bars, floating buttons and banner inside it', async ({ page, pageErrors }) => {
    await seedStorage(page, seed());
    await page.goto('/');
    // A menu row on screen shows that the menu has loaded; the boxes below are read once, without
    // retrying.
    await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();
    await expectColumn(page, false);
    const coluna = await box(page.locator('.q-page'));
    // The side panels frame the column, outside it.
    for (const side of ['left', 'right']) await expect(page.locator(`.q-drawer--${side}`)).toBeInViewport();
    // The floating buttons keep to the column's corner.
    const busca = await box(page.getByRole('button', { name: 'Buscar produtos' }));
    // With the column from 400 to 1040, the button's right edge must lie above 960 and at most at
    // 1040.
    expect(busca.x + busca.width).toBeLessThanOrEqual(coluna.x + coluna.width);
    expect(busca.x + busca.width).toBeGreaterThan(coluna.x + coluna.width - 80);
    // The banner picture is not as tall as the column is wide.
    const banner = page.locator('.menu-frame--imagem');
    await expect(banner).toBeVisible();
    // The height is polled because the picture may still be loading. At 16:9 a banner 640 wide
    // would be 360 tall, so the 240 below holds only if the height is capped.
    await expect.poll(async () => (await box(banner)).height).toBeGreaterThan(100);
    expect((await box(banner)).height).toBeLessThanOrEqual(240);
    expect((await box(banner)).width).toBeLessThanOrEqual(coluna.width);
    await shot(page, 'menu-1440');

    // The search bar stands where a header would, of the column's width.
    await page.getByRole('button', { name: 'Buscar produtos' }).click();
    const busca2 = await box(page.getByRole('search'));
    expect(busca2.width).toBeCloseTo(COLUNA, 0);
    expect(busca2.x).toBeCloseTo((width(page) - COLUNA) / 2, 0);
    expect(pageErrors).toEqual([]);
  });

  test('dialogs that fill a phone fill the column, their close control beside their content', async ({ page, pageErrors }) => {
    await seedStorage(page, seed());
    await page.goto('/');
    await page.getByRole('button', { name: /Minha Sacola/ }).click();
    const sacola = page.getByRole('dialog', { name: 'Sacola' });
    await expect(sacola.getByRole('button', { name: 'Fechar pedido' })).toBeVisible();
    // An opening dialog may still be moving or scaled, which would falsify the boxes measured
    // next.
    await animationsDone(page);
    const card = await box(sacola.locator('.q-card').first());
    expect(card.width).toBeCloseTo(COLUNA, 0);
    expect(card.x).toBeCloseTo((width(page) - COLUNA) / 2, 0);
    // Names match by substring unless exact is set, and "Fechar" would also find "Fechar pedido".
    const fechar = await box(sacola.getByRole('button', { name: 'Fechar', exact: true }));
    const conteudo = await box(sacola.getByRole('button', { name: 'Fechar pedido' }));
    expect(fechar.x + fechar.width).toBeLessThanOrEqual(card.x + card.width);
    // The close control may end at most 24 pixels left of the order button's right edge, and by
    // the check above never outside the card.
    expect(fechar.x + fechar.width).toBeGreaterThanOrEqual(conteudo.x + conteudo.width - 24);
    await shot(page, 'bag-1440');
    await sacola.getByRole('button', { name: 'Fechar', exact: true }).click();
    // The bag must be gone before the menu row beneath it can be clicked.
    await expect(sacola).toHaveCount(0);

    await menuRow(page, 'Pizza Margherita').first().click();
    const produto = page.getByRole('dialog', { name: 'Pizza Margherita' });
    const adicionar = produto.getByRole('button', { name: /^Adicionar/ });
    await expect(adicionar).toBeVisible();
    await animationsDone(page);
    const card2 = await box(produto.locator('.q-card').first());
    // Unlike the bag, the product's card need not fill the column; it only may not exceed it.
    expect(card2.width).toBeLessThanOrEqual(COLUNA);
    const fechar2 = await box(produto.getByRole('button', { name: 'Fechar' }));
    expect(fechar2.x + fechar2.width).toBeLessThanOrEqual(card2.x + card2.width);
    // Compares left edges: the close control must start further right than the add button does.
    expect(fechar2.x).toBeGreaterThan((await box(adicionar)).x);
    await shot(page, 'product-1440');
    expect(pageErrors).toEqual([]);
  });

  test('the screens with a header of their own: information, checkout, the order history', async ({ page, pageErrors }) => {
    await page.route(/online-metrix|youtube/, (route) => route.abort());
    await seedStorage(page, seed());
    await page.goto('/#/informacoes');
    await expect(page.getByRole('button', { name: 'Região atendida' })).toBeVisible();
    await expectColumn(page, true);
    await shot(page, 'informacoes-1440');
    await page.goto('/#/pedidos');
    await expect(page.getByRole('heading', { name: 'Pedidos' })).toBeVisible();
    await expectColumn(page, true);
    // Checkout has no footer: its header and screen only.
    await page.goto('/#/finalizacao');
    await expect(page.getByText('Como quer receber seu pedido?')).toBeVisible();
    // expectColumn would wait here for a footer, tabs and bag button, so the same width and left
    // edge are checked directly.
    for (const part of [page.locator('.q-page'), page.locator('.q-header')]) {
      const b = await box(part);
      expect(b.width).toBeCloseTo(COLUNA, 0);
      expect(b.x).toBeCloseTo((width(page) - COLUNA) / 2, 0);
    }
    await shot(page, 'finalizacao-1440');
    expect(pageErrors).toEqual([]);
  });

  test('resized from 1440 to 390 pixels and back: a phone\'s layout, then the column again', async ({ page, pageErrors }) => {
    await seedStorage(page, seed());
    await page.goto('/');
    await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();
    await expectColumn(page, false);
    // The page isn't reloaded, so the running app itself has to change its layout.
    await page.setViewportSize({ width: 390, height: 844 });
    // expectColumn measures each box once, so the new layout gets a few frames to settle first.
    await frames(page, 3);
    // Only being out of view is required: after a resize the panels may stay in the document,
    // whereas a page opened at phone width must have none.
    await expect(page.locator('.q-drawer--left')).not.toBeInViewport();
    await expect(page.locator('.q-drawer--right')).not.toBeInViewport();
    await expectColumn(page, false);
    // Content wider than 390 would make the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await shot(page, 'menu-390-resized');
    await page.setViewportSize({ width: 1440, height: 900 });
    await frames(page, 3);
    await expect(page.locator('.q-drawer--left')).toBeInViewport();
    await expect(page.locator('.q-drawer--right')).toBeInViewport();
    await expectColumn(page, false);
    // The bag still opens over the column.
    await page.getByRole('button', { name: /Minha Sacola/ }).click();
    await expect(page.getByRole('dialog', { name: 'Sacola' }).getByRole('button', { name: 'Fechar pedido' })).toBeVisible();
    await animationsDone(page);
    // Checked again after both resizes, as the dialog's width must also return to the column's.
    expect((await box(page.getByRole('dialog', { name: 'Sacola' }).locator('.q-card').first())).width).toBeCloseTo(COLUNA, 0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a phone', () => {
  // Takes only the viewport from the phone settings, not whatever else they hold.
  test.use({ viewport: phone.viewport });

  test('the screens, bars and dialogs fill the phone\'s screen as before', async ({ page, pageErrors }) => {
    await seedStorage(page, seed());
    await page.goto('/');
    await expect(menuRow(page, 'Lasanha Bolonhesa')).toBeVisible();
    await expectColumn(page, false);
    expect((await box(page.locator('.q-page'))).width).toBe(390);
    await expect(page.locator('.q-drawer')).toHaveCount(0);
    // The banner picture at the phone's width, as tall as its proportions make it.
    const banner = await box(page.locator('.menu-frame--imagem'));
    // The banner is 24 pixels narrower than the screen: 366 wide and 366 * 9 / 16 = 205.875 tall.
    // That is under the 240 allowed on a desktop, so the proportions alone set the height.
    expect(banner.width).toBeCloseTo(390 - 24, 0);
    expect(banner.height).toBeCloseTo(((390 - 24) * 9) / 16, 0);
    await shot(page, 'menu-390');
    await page.getByRole('button', { name: /Minha Sacola/ }).click();
    const sacola = page.getByRole('dialog', { name: 'Sacola' });
    await expect(sacola.getByRole('button', { name: 'Fechar pedido' })).toBeVisible();
    await animationsDone(page);
    expect((await box(sacola.locator('.q-card').first())).width).toBe(390);
    await shot(page, 'bag-390');
    expect(pageErrors).toEqual([]);
  });
});
