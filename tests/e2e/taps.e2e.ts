// The tap gate: every control that sends a request or opens a dialog (one table,
// tests/support/taps.ts) double-tapped, triple-tapped and tapped again while its action is under
// way, then tapped once more: each time exactly one request, one dialog, one line; and the
// control still acts once its action has ended.
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedStorage, animationsDone, frames, type Platform } from '../support/fixtures';
import { deviceSeed } from '../support/hostile';
import { DEVICE, requestFunctions } from '../support/requests';
import { NOT_TAPPED, TAPS, type Counter, type Held, type TapRow } from '../support/taps';

test.beforeEach(async ({ page }) => {
  // Outside services (anti-fraud, video, map tiles) are out of reach in the tests.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
});

test('every request a tap sends has its control in the table, and every other is sent as a screen opens', () => {
  const tapped = new Set(TAPS.flatMap((row) => row.sends));
  const sent = requestFunctions();
  expect(sent.filter((f) => !tapped.has(f) && !(f in NOT_TAPPED))).toEqual([]);
  expect([...tapped, ...Object.keys(NOT_TAPPED)].filter((f) => !sent.includes(f))).toEqual([]);
  expect(Object.keys(NOT_TAPPED).filter((f) => tapped.has(f))).toEqual([]);
});

/**
 * Where a tap on the control lands: the middle of it, scrolled to the middle of the screen (clear
 * of the bars), once a finger there would touch the control and nothing fading out over it.
 */
async function pointOf(target: Locator): Promise<{ x: number; y: number }> {
  const page = target.page();
  let at = { x: 0, y: 0 };
  await expect
    .poll(
      async () => {
        // Measured where it stays: a dialog sliding in or a section opening above it moves it.
        await animationsDone(page);
        await target.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
        await animationsDone(page);
        await frames(page);
        const box = await target.boundingBox();
        if (!box) return false;
        at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        return onTop(target, at);
      },
      { message: 'the control is on top where a finger would touch it' },
    )
    .toBe(true);
  return at;
}

/** Whether what lies at the point is the control (or inside it). */
const onTop = (target: Locator, at: { x: number; y: number }) => target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at);

/** Taps in quick succession, as fast fingers do: about 40 ms from one to the next. */
async function taps(page: Page, target: Locator, count: number): Promise<void> {
  const { x, y } = await pointOf(target);
  await page.mouse.click(x, y, { clickCount: count, delay: 20 });
}

/**
 * Another tap on the control while its action is under way: where a finger would land when the
 * control is on top, else straight on the control (it lies under what its action opened).
 */
async function tapAgain(page: Page, target: Locator, at: { x: number; y: number }): Promise<void> {
  if ((await target.count()) === 0) return;
  if (await onTop(target, at)) await page.mouse.click(at.x, at.y);
  else await target.dispatchEvent('click');
}

/** The first request matching `match` held in the browser until released; the others go on. */
async function holdFirst(page: Page, match: string): Promise<Held> {
  let open!: () => void;
  const released = new Promise<void>((done) => (open = done));
  let first = true;
  const handler = async (route: import('@playwright/test').Route) => {
    if (!first) return route.fallback();
    first = false;
    await released;
    await route.fallback();
  };
  const matcher = (url: URL) => (url.pathname + url.search).includes(match);
  await page.route(matcher, handler);
  return {
    seen: () => expect.poll(() => !first, { message: `${match} was asked for` }).toBe(true),
    release: async () => {
      open();
      await page.unroute(matcher, handler);
    },
  };
}

async function readAll(counts: Counter[], page: Page, platform: Platform): Promise<number[]> {
  const values: number[] = [];
  for (const c of counts) values.push(await c.read(page, platform));
  return values;
}

type Way = 'a double tap' | 'a triple tap' | 'taps while it is under way' | 'a later single tap';
const WAYS: Way[] = ['a double tap', 'a triple tap', 'taps while it is under way', 'a later single tap'];

/** What the customer sees while the action is under way, for a look. */
const shot = (page: Page, row: TapRow) => page.screenshot({ path: `screenshots/taps/${row.control.replace(/[^\w.-]+/g, '-')}.png` });

async function tapThe(page: Page, row: TapRow, way: Way): Promise<void> {
  const target = row.target(page);
  if (way === 'a double tap') return taps(page, target, 2);
  if (way === 'a triple tap') return taps(page, target, 3);
  if (way === 'a later single tap') return taps(page, target, 1);
  const at = await pointOf(target);
  if (row.hold) {
    const held = typeof row.hold === 'string' ? await holdFirst(page, row.hold) : await row.hold(page);
    await page.mouse.click(at.x, at.y);
    await held.seen();
    await tapAgain(page, target, at);
    await tapAgain(page, target, at);
    await shot(page, row);
    await held.release();
  } else {
    await page.mouse.click(at.x, at.y);
    await row.ended(page);
    await animationsDone(page);
    await tapAgain(page, target, at);
    await tapAgain(page, target, at);
    await animationsDone(page);
    await shot(page, row);
  }
}

test.describe('one action per tap', () => {
  // Each test runs the control four times over.
  test.describe.configure({ timeout: 60_000 });
  for (const row of TAPS) {
    test(`${row.control} (${row.screen})`, async ({ page, platform, pageErrors }) => {
      const device = { ...DEVICE, ...row.device };
      await seedStorage(page, deviceSeed(device), device.token);
      await row.reach(page, platform);
      // The screen is up (and its first navigation recorded) before anything is counted.
      await expect(row.target(page)).toBeVisible();
      const start = await readAll(row.counts, page, platform);
      // An action that ends at once has no "while under way".
      const ways = WAYS.filter((way) => !(row.instant && way === 'taps while it is under way'));
      for (const [i, way] of ways.entries()) {
        await test.step(way, async () => {
          if (i > 0) await row.again?.(page, platform);
          const before = await readAll(row.counts, page, platform);
          await tapThe(page, row, way);
          await row.ended(page);
          await animationsDone(page);
          await frames(page);
          const after = await readAll(row.counts, page, platform);
          row.counts.forEach((c, n) => {
            const expected = c.kind === 'open' ? 1 : c.kind === 'step' ? before[n]! + 1 : start[n]! + i + 1;
            expect(after[n], `${way}: ${c.what}`).toBe(expected);
          });
        });
      }
      expect(pageErrors).toEqual([]);
    });
  }
});

/** The balance the loyalty screen shows. */
async function saldo(page: Page): Promise<number> {
  await page.goto('/#/fidelidade');
  await expect(page.locator('.fidelidade__saldo')).toContainText(/Saldo: \d+ pontos/);
  return Number(/Saldo: (\d+)/.exec((await page.locator('.fidelidade__saldo').textContent()) ?? '')![1]);
}

test('a reward double-tapped at every step is one line in the bag and its points are spent once', async ({ page, platform, pageErrors }) => {
  await seedStorage(page, deviceSeed({ ...DEVICE, bag: [] }), DEVICE.token);
  const antes = await saldo(page);
  await taps(page, page.getByRole('button', { name: 'Obter Tiramisù de presente' }), 2);
  const produto = page.getByRole('dialog', { name: 'Tiramisù' });
  await produto.getByRole('radio', { name: 'Tiramisù' }).click();
  await produto.getByRole('checkbox', { name: 'Cacau' }).click();
  await taps(page, produto.getByRole('button', { name: /Adicionar/ }), 2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.fidelidade__sacola')).toHaveText(new RegExp(`Pontuação á ser resgatada:\\s*50 pontos\\s*Disponível:\\s*${antes - 50} pontos$`));

  await page.goto('/#/finalizacao?tipo_pedido=retirada');
  await page.getByText('Pix', { exact: true }).click();
  await taps(page, page.getByRole('button', { name: 'Enviar pedido' }), 2);
  await expect.poll(async () => (await platform.calls('delivery/order', 'POST')).length).toBe(1);
  await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);
  const [order] = await platform.calls('delivery/order', 'POST');
  expect((JSON.parse(order!.body) as { produtos: Array<{ pontuacao: number }> }).produtos.map((p) => p.pontuacao)).toEqual([50]);
  expect(await saldo(page)).toBe(antes - 50);
  expect(pageErrors).toEqual([]);
});
