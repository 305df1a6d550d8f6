// The installable web app: its service worker, starting without a network, a new version taking
// over at the next start, the manifest and Chromium's installability check, the browser bar's
// colour, zoom, and where the login token is kept.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, expect, CLIENTS, seedStorage, deliveryStore, bagLine, startPlatform, expectAccessible, clickScrolled } from '../support/fixtures';
import { chromiumPath } from '../support/chromium';

// The shared configuration blocks service workers; these tests need them.
test.use({ serviceWorkers: 'allow' });

const DIST = process.env.APP_DIST ?? 'dist';
const SHOTS = 'screenshots/pwa';

/** The active service worker's address, once the page's registration has one. */
const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? ''));

/** The entry script the running page was started with: it names the build. */
const runningEntry = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? '');
/**
 * The running entry with the state of the page's worker and of its registration's workers, and
 * whether the app has started (its start screen gone: it has then looked for a waiting version),
 * for a failure to show.
 */
const runningVersion = async (page: Page) => ({
  entry: await runningEntry(page),
  ...(await page.evaluate(async () => {
    const worker = (w: ServiceWorker | null | undefined) => (w ? `${w.state} ${new URL(w.scriptURL).pathname}` : null);
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      started: document.getElementById('inicio') === null,
      controller: worker(navigator.serviceWorker.controller),
      installing: worker(registration?.installing),
      waiting: worker(registration?.waiting),
      active: worker(registration?.active),
    };
  })),
});

const entryOf = (dist: string) => /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync(path.join(dist, 'index.html'), 'utf8'))?.[1] ?? 'none';

const menu = (page: Page) => page.getByRole('heading', { name: 'Zuppa Centro' });

test.describe('installable web app', () => {
  test('the built app registers its worker, which keeps the app shell and nothing of the platform', async ({ page, platform, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    await expect(menu(page)).toBeVisible();
    expect(await workerReady(page)).toBe(`${platform.url}sw.js`);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/pwa-192x192.png', expect.stringMatching(/^\/assets\/index-.+\.js$/)]));
    expect(cached.filter((u) => /conf\.json|\/api\/|\/docs\/|\/media\//.test(u))).toEqual([]);

    // A second start, now under the worker: settings, documents and live operations still come
    // from the network.
    await page.reload();
    await expect(menu(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${platform.url}sw.js`);
    await expect.poll(async () => (await platform.calls('configuration.json')).length).toBe(2);
    expect(await platform.calls('store/info')).toHaveLength(2);
    expect(await platform.calls('catalog.json')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test("under the worker the menu's scripts are asked for once the menu's document is; from the network, with the store's requests", async ({ page, pageErrors }) => {
    /** When the menu's scripts and its document were asked for, in the page's time. */
    const asked = () =>
      page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const start = (pattern: RegExp) => entries.find((e) => pattern.test(new URL(e.name).pathname))?.startTime ?? NaN;
        return { scripts: start(/\/assets\/menu-[^/]+\.js$/), catalog: start(/\/catalog\.json$/), configuration: start(/\/configuration\.json$/) };
      });
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    await expect(menu(page)).toBeVisible();
    const first = await asked();
    expect(first.scripts).toBeGreaterThan(first.configuration);
    expect(first.scripts).toBeLessThan(first.catalog);
    await workerReady(page);

    await page.reload();
    await expect(menu(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const next = await asked();
    expect(next.scripts).toBeGreaterThan(next.catalog);
    expect(pageErrors).toEqual([]);
  });

  test('with the network cut after a first visit it starts and shows the start-up dialog', async ({ page, context, pageErrors }) => {
    await seedStorage(page, deliveryStore(CLIENTS.centro));
    await page.goto('/');
    await expect(menu(page)).toBeVisible();
    await workerReady(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page).toHaveTitle('Zuppa.Pronta');
      const dialog = page.getByRole('dialog', { name: 'Houve um problema ao carregar o app...' });
      await expect(dialog).toContainText('...');
      await expect(dialog.getByRole('button')).toHaveText(['OK']);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expectAccessible(page);
      await page.screenshot({ path: `${SHOTS}/offline-start.png` });
    } finally {
      await context.setOffline(false);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a second build served in place of the first is running after the next start', async ({ context }) => {
    test.setTimeout(120_000);
    const root = mkdtempSync(path.join(tmpdir(), 'app-update-'));
    const served = path.join(root, 'served');
    const next = path.join(root, 'next');
    cpSync(DIST, served, { recursive: true });
    // The same code built with another setting: another build, with other file names.
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_PLATFORM_WEB_ADDRESS: 'www.nova-versao.example' },
      encoding: 'utf8',
    });
    expect(built.status, built.stderr).toBe(0);
    const [first, second] = [entryOf(served), entryOf(next)];
    expect(second).not.toBe(first);
    const { platform, stop } = await startPlatform(served);
    try {
      const start = async (): Promise<Page> => {
        const page = await context.newPage();
        await seedStorage(page, deliveryStore(CLIENTS.centro));
        await page.goto(platform.url);
        await expect(menu(page)).toBeVisible();
        return page;
      };
      const one = await start();
      expect(await runningEntry(one)).toBe(first);
      await workerReady(one);
      await one.close();

      // The new build is put in place of the first.
      rmSync(served, { recursive: true, force: true });
      cpSync(next, served, { recursive: true });

      // This start runs the version it has and finds the new one, which waits: the running app
      // keeps the files it was built with.
      const two = await start();
      expect(await runningEntry(two)).toBe(first);
      await expect.poll(() => two.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), { timeout: 0 }).toBe(true);
      expect(await runningEntry(two)).toBe(first);

      // The next start runs the new build, even while that older window is still open (which
      // the browser alone would wait for); the older window is not reloaded under the customer.
      // It opens with the version it has, whose worker finds the new one waiting and hands over:
      // the page reloads into the new build (perhaps before it has counted as loaded), however
      // long the hand-over takes on a busy machine; the test's own time limit bounds the wait.
      const three = await context.newPage();
      // What the page said, for a failure to show with where each worker stood.
      const said: string[] = [];
      three.on('console', (message) => void said.push(`${message.type()}: ${message.text()}`));
      three.on('pageerror', (error) => void said.push(`page error: ${error.message}`));
      await seedStorage(three, deliveryStore(CLIENTS.centro));
      await three.goto(platform.url, { waitUntil: 'commit' });
      // Should the hand-over not come, the failure shows where each worker stood (compared as
      // text, so that it prints every field, not only the entry).
      await expect
        .poll(async () => {
          const now = await runningVersion(three).catch(() => ({ entry: 'reloading' }));
          return now.entry === second ? second : JSON.stringify({ ...now, said: said.slice(-8) });
        }, { timeout: 0 })
        .toBe(second);
      await expect(menu(three)).toBeVisible();
      expect(await three.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !r?.waiting))).toBe(true);
      expect(await runningEntry(two)).toBe(first);
      await two.close();
      await three.close();
      // And every later start too.
      expect(await runningEntry(await start())).toBe(second);
    } finally {
      stop();
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('the manifest is served, valid and installable, with icons of the app', async ({ platform }) => {
    // Chromium does not offer installing from a private window, which every test context is.
    const profile = mkdtempSync(path.join(tmpdir(), 'app-install-'));
    let context: BrowserContext | null = null;
    try {
      context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--no-first-run'],
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(platform.url);
      await workerReady(page);
      const cdp = await context.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = await (await page.request.get(new URL(href!, platform.url).href)).json();
      expect(manifest).toMatchObject({
        name: 'Zuppa.Pronta',
        short_name: 'Zuppa.Pronta',
        description: expect.stringContaining('Peça'),
        id: './',
        start_url: './',
        display: 'standalone',
        lang: 'pt-BR',
        theme_color: '#1976D2',
        background_color: '#ffffff',
      });
      const icons = manifest.icons as Array<{ src: string; sizes: string; purpose?: string }>;
      expect(icons.map((i) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`)).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
      const links = await page.locator('link[rel="apple-touch-icon"], link[rel="icon"]').evaluateAll((ls) => ls.map((l) => l.getAttribute('href') ?? ''));
      for (const src of [...icons.map((i) => i.src), ...links]) {
        const answer = await page.request.get(new URL(src, platform.url).href);
        expect(answer.status(), src).toBe(200);
        const body = await answer.body();
        if (src.endsWith('.png')) {
          // The PNG's own width and height, from its header.
          const size = `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
          const declared = icons.find((i) => i.src === src)?.sizes ?? /(\d+x\d+)\.png$/.exec(src)?.[1];
          expect(size, src).toBe(declared);
        }
      }
      expect(links).toEqual(expect.arrayContaining(['./apple-touch-icon-180x180.png', './favicon.ico']));
    } finally {
      await context?.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('the browser bar takes the store colour and the page can be zoomed', async ({ page, context, pageErrors }) => {
    const themeColour = (p: Page) => p.locator('meta[name="theme-color"]').getAttribute('content');
    await page.goto('/');
    await expect(page).toHaveURL(/#\/selecionar-loja$/);
    expect(await themeColour(page)).toBe('#1976D2');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);

    // A store without a colour of its own keeps the app's.
    for (const [client, colour] of [
      [CLIENTS.bairro, '#1B5E20'],
      [CLIENTS.centro, '#8E2C1F'],
      [CLIENTS.serra, '#1976D2'],
    ]) {
      const store = await context.newPage();
      await seedStorage(store, deliveryStore(client));
      await store.goto('/');
      await expect(store.getByRole('tab', { name: 'Início' })).toBeVisible();
      await expect.poll(() => themeColour(store), { message: client }).toBe(colour);
      await store.screenshot({ path: `${SHOTS}/store-colour-${colour.slice(1)}.png` });
      await store.close();
    }
    expect(pageErrors).toEqual([]);
  });

  test('on the web the login token is kept apart from the typed key-value store', async ({ page, platform, pageErrors }) => {
    await page.route(/online-metrix|youtube/, (route) => route.abort());
    const address = { endereco: 'Rua Barão de Melgaço', numero: '1500', complemento: '', bairro: 'Centro Norte', cidade: 'Cuiabá', estado: 'MT', lat: -15.601, lng: -56.097 };
    await seedStorage(page, deliveryStore(CLIENTS.centro, { kor_products: [bagLine('Pizza Margherita', 91.8)], kor_idsession: 'a1b2c3d4e5f6', kor_enderecos: [address] }));
    await page.goto('/#/finalizacao');
    await page.getByLabel('Preencha número do celular').fill('65999887766');
    await page.getByLabel('Nome Completo').fill('Ana Souza');
    await page.locator('[data-test="entrega-finalizacao"]').getByRole('radio', { name: /Rua Barão de Melgaço/ }).click();
    await page.getByText('Pix', { exact: true }).click();
    await clickScrolled(page.getByRole('button', { name: 'Enviar pedido' }));
    await expect(page).toHaveURL(/#\/pedidos\/finalizado\/\d+$/);

    // The accepted order logged the customer in: the token is in the credential key only.
    const storage = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
    const saved = storage['credential:tovimar_token'] ?? '';
    expect(saved).toMatch(/^tok-a1b2c3d4e5f6-\d+$/);
    expect(storage).not.toHaveProperty('tovimar_token');
    expect(Object.entries(storage).filter(([k, v]) => k !== 'credential:tovimar_token' && v.includes(saved))).toEqual([]);
    // And it is what the next start's requests carry.
    await page.reload();
    await expect.poll(async () => (await platform.calls('store/info')).at(-1)?.headers.authorization).toBe(`Bearer ${saved}`);
    expect(pageErrors).toEqual([]);
  });
});
