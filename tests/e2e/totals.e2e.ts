// Totals that add up: the order screen's discount line and what a pick-up order leaves out, and
// checkout's lines of the bag and the store's address for pick-up.
import type { Page } from '@playwright/test';
import { test, expect, CLIENTS, seedStorage, deliveryStore, bagLine, KEYS, animationsDone, clickScrolled } from '../support/fixtures';
import { placeOrder } from '../support/orders';
import { SIZES } from '../support/phone';

/**
 * Goes both to placeOrder and to seedStorage, so the page opens with the same token the order was
 * placed with.
 */
const TOKEN = 'tok-cliente-marina';
const card = (page: Page, name: string) => page.locator(`[data-test="${name}"]`);
/** The lines of a card as "label value" texts. */
const lines = (page: Page, name: string) => card(page, name).locator('.text-body2');

test.beforeEach(async ({ page }) => {
  await page.route(/online-metrix|youtube/, (route) => route.abort());
});

// The whole group is registered once per size. The size's name in the group title and in the
// picture's file name keeps the runs apart.
for (const size of SIZES) {
  test.describe(`totals (${size.name})`, () => {
    test.use(size.use);
    // Without fullPage only the visible part is captured, which is why the order tests first
    // scroll the payment card into view.
    const shot = async (page: Page, name: string, fullPage = false) => {
      await animationsDone(page);
      await page.screenshot({ path: `screenshots/totals/${name}-${size.name}.png`, fullPage });
    };

    test('a delivery with a coupon: "Desconto:" between the fee and the total, which add up', async ({ page, platform, pageErrors }) => {
      // The order is placed before the page opens because its codigo is part of the address. The
      // coupon's sum: 197,80 + 5,00 - 19,78 = 183,02.
      const pedido = await placeOrder(platform, { cupom: 'ZUPPA10' }, TOKEN);
      await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
      await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
      // 155,80 + 42,00 of items, 5,00 of fee, 10 % off the items.
      await expect(lines(page, 'pagamento')).toHaveText([/Método de Pagamento:/, /Troco:/, 'Sub-total: R$ 197,80', 'Taxa de entrega: R$ 5,00', 'Desconto: R$ 19,78', 'Total Geral: R$ 183,02']);
      // A delivery keeps its address lines.
      await expect(card(page, 'sobre')).toContainText('Endereço: Rua das Flores');
      await expect(card(page, 'sobre')).toContainText('Complemento: Casa 2');
      await card(page, 'pagamento').scrollIntoViewIfNeeded();
      await shot(page, 'order-discount');
      expect(pageErrors).toEqual([]);
    });

    test('a pick-up order: no address lines, no delivery fee, and its discount', async ({ page, platform, pageErrors }) => {
      // An empty address list goes with the pick-up type, so the labels checked below have nothing
      // to show.
      const pedido = await placeOrder(platform, { tipopedido: 'retirada', endereco: [], cupom: 'MENOS5' }, TOKEN);
      await seedStorage(page, deliveryStore(CLIENTS.centro), TOKEN);
      await page.goto(`/#/pedidos/detalhes/${pedido.codigo}`);
      await expect(card(page, 'sobre')).toContainText('Tipo: Retirada');
      for (const rotulo of ['Bairro:', 'Endereço:', 'Numero:', 'Complemento:']) await expect(card(page, 'sobre')).not.toContainText(rotulo);
      // An array in toHaveText fixes the number and order of the lines, so a delivery fee line
      // would fail here even though it isn't named. The sum is 197,80 - 5,00 = 192,80.
      await expect(lines(page, 'pagamento')).toHaveText([/Método de Pagamento:/, /Troco:/, 'Sub-total: R$ 197,80', 'Desconto: R$ 5,00', 'Total Geral: R$ 192,80']);
      await card(page, 'pagamento').scrollIntoViewIfNeeded();
      await shot(page, 'order-pickup');
      expect(pageErrors).toEqual([]);
    });

    test('checkout shows the bag\'s lines folded under "Itens do pedido" above the totals, and for pick-up the store\'s address', async ({ page, pageErrors }) => {
      // Two pizzas are still one line of the bag: with the juice the toggle must say (2), a count
      // of lines and not of pieces.
      const pizza = bagLine('Pizza Margherita', 91.8, {
        quantidade: 2,
        variacao: 'Grande',
        conjuntos: [{ titulo: 'Adicionais', produtos: [{ titulo: 'Bacon', valor: 6, quantidade: 2 }] }],
      });
      await seedStorage(page, deliveryStore(CLIENTS.centro, { [KEYS.products]: [pizza, bagLine('Suco Natural', 9)] }));
      await page.goto('/#/finalizacao');
      const itens = card(page, 'itens-pedido');
      const toggle = itens.getByRole('button', { name: 'Itens do pedido (2)' });
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(itens.locator('.linha-sacola').first()).toBeHidden();
      // Boxes are measured from the viewport's corner, so both are read together, before a click
      // scrolls the page. The folded list must end at or above the top of the totals.
      const [itensBox, totaisBox] = await Promise.all([itens.boundingBox(), card(page, 'totais').boundingBox()]);
      expect(itensBox!.y + itensBox!.height).toBeLessThanOrEqual(totaisBox!.y);
      // Before a choice is made here the store's address is absent; it must appear only after
      // "Retirada" is picked.
      await expect(card(page, 'retirada-loja')).toHaveCount(0);
      await clickScrolled(toggle);
      // The count alone would also accept hidden rows, hence the visibility check after it.
      await expect(itens.locator('.linha-sacola')).toHaveCount(2);
      await expect(itens.locator('.linha-sacola').first()).toBeVisible();
      await expect(itens.locator('.linha-sacola').first()).toContainText('Pizza Margherita');
      await expect(itens.locator('.variacao')).toHaveText(['Grande']);
      // The extra shows its quantity and its unit value, 6,00 and not 12,00. The single entry also
      // means that the juice has no such caption.
      await expect(itens.locator('.legenda')).toHaveText(['2x Bacon | R$ 6,00']);
      // Nothing to remove here: the bag is changed in the bag.
      await expect(itens.getByRole('button', { name: /^Remover/ })).toHaveCount(0);

      await clickScrolled(page.getByRole('radio', { name: 'Retirada' }));
      const loja = card(page, 'retirada-loja');
      await expect(loja).toContainText('Endereço para retirada');
      await expect(loja).toContainText('Zuppa Centro');
      await expect(loja).toContainText('Rua Barão de Melgaço, 1200');
      await expect(loja).toContainText('Centro Norte - Cuiabá, MT');
      await expect(card(page, 'totais')).not.toContainText('Entrega:');
      // The clicks above may have left the page scrolled; the full-page picture is taken from the
      // top.
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot(page, 'checkout-pickup', true);
      // Going back to delivery must remove the card again, so it follows the current choice and
      // not just the first one.
      await clickScrolled(page.getByRole('radio', { name: 'Entrega' }));
      await expect(loja).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  });
}
