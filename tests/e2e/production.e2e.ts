// What ships to production: the production build (npm run build, made here into a folder of its
// own) runs the same device layers as the test build, without their records on the page; and
// the page is served so that no other site can show it inside a frame.
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, expect, startPlatform, watchErrors, type Platform } from '../support/fixtures';

// One worker builds it: a second build of the same mode at the same time is refused by Vite.
test.describe.configure({ mode: 'default' });

let production: { platform: Platform; stop: () => void } | null = null;
let dist = '';

/**
 * From the store picker to the menu of "Zuppa Centro" (the device-ready handler runs at each
 * start), then a pre-authentication by SMS, whose token change sends the push tag "token".
 */
async function journey(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('main .q-item.cursor-pointer').filter({ hasText: 'Zuppa Centro' }).click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(page.getByRole('heading', { name: 'Zuppa Centro' })).toBeVisible();
  await page.goto(`${url}#/autenticar-se`);
  await page.getByLabel('Preencha número do celular').fill('65911112222');
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByText('Usuario pré-autenticado. Inicie ou conclua seu pedido.')).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
}

/** What the page holds of the device layers' records. */
const records = (page: Page) => page.evaluate(() => ('__device' in window ? JSON.stringify((window as unknown as { __device: unknown }).__device) : null));

/** Globals of the page that hold stand-in records (calls, a tap to deliver). */
function handles(): string[] {
  const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
  return Object.keys(window).filter((key) => {
    try {
      const value: unknown = (window as unknown as Record<string, unknown>)[key];
      return isRecord(value) && Object.values(value).some((r) => isRecord(r) && (Array.isArray(r.calls) || typeof r.tap === 'function'));
    } catch {
      return false;
    }
  });
}

test.describe('the production build', () => {
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    dist = mkdtempSync(path.join(tmpdir(), 'app-production-'));
    // The production build exactly as `npm run build` makes it; a hook setting of the shell is not taken.
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_TEST_HOOKS: '' },
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);
    production = await startPlatform(dist);
  });

  test.afterAll(() => {
    production?.stop();
    if (dist !== '') rmSync(dist, { recursive: true, force: true });
  });

  test('runs the push and tracking layers without a handle on the page; the test build has one', async ({ page, platform }) => {
    const errors = watchErrors(page);
    await journey(page, production!.platform.url);
    expect(await records(page)).toBeNull();
    // Nor under another name: no global holds a record of calls or a way to deliver a tap.
    expect(await page.evaluate(handles)).toEqual([]);
    expect(errors).toEqual([]);

    // The same journey in the test build leaves the records the tests read.
    const other = await page.context().newPage();
    await journey(other, platform.url);
    const held = JSON.parse((await records(other)) ?? '{}') as Record<string, { calls: Array<{ method: string; args: unknown[] }> }>;
    expect(held.tracking?.calls).toEqual([{ method: 'state', args: [] }]);
    expect(held.push?.calls.map((c) => c.method)).toEqual(['setLogLevel', 'start', 'requestPermission', 'deviceId', 'sendTag']);
    expect(held.push?.calls[4]).toEqual({ method: 'sendTag', args: ['token', ''] });
    expect(await other.evaluate(handles)).toEqual(['__device']);
    await other.close();
  });

  test('every script it loads asks, on its first line, to be compiled whole as it streams in', async ({ page }) => {
    await journey(page, production!.platform.url);
    // The product dialog's scripts too.
    await page.locator('.menu-row__body').first().click();
    await expect(page.getByRole('dialog').getByRole('button', { name: /^Adicionar/ })).toBeVisible();
    const firstLines = await page.evaluate(async () => {
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => e.name).filter((url) => new URL(url).pathname.endsWith('.js'));
      return Promise.all(scripts.map(async (url) => [new URL(url).pathname.split('/').pop(), (await (await fetch(url)).text()).split('\n', 1)[0]!.slice(0, 60)]));
    });
    expect(firstLines.length).toBeGreaterThan(5);
    expect(firstLines.filter(([, line]) => line !== '//# allFunctionsCalledOnLoad')).toEqual([]);
  });

  test('is served with the headers that keep it out of other sites\' frames', async ({ page }) => {
    const answer = await page.goto(production!.platform.url);
    expect(answer!.headers()['x-frame-options']).toBe('DENY');
    expect(answer!.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});

test.describe('another site framing the app', () => {
  /** The address loaded in a frame of a page that is not the app's: what the frame then shows. */
  async function framed(page: Page, address: string): Promise<string> {
    await page.setContent('<iframe title="outra" width="390" height="600"></iframe>');
    await page.locator('iframe').evaluate(
      (frame: HTMLIFrameElement, src) =>
        new Promise<void>((loaded) => {
          frame.addEventListener('load', () => loaded(), { once: true });
          frame.src = src;
        }),
      address,
    );
    return page.frames()[1]!.url();
  }

  test('sees nothing of the page, while a file of the platform without the headers shows', async ({ page, platform }) => {
    // A control: the platform's settings file has no such headers and loads in the frame.
    expect(await framed(page, `${platform.url}conf.json`)).toBe(`${platform.url}conf.json`);
    // Chromium shows its error page in place of a page that refuses to be framed.
    expect(await framed(page, platform.url)).toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').locator('#q-app')).toHaveCount(0);
  });
});
