// Speed figures of the menu on a large catalogue (2,000 products in 60 categories):
//  1. the pure work of the menu (availability, highlights, search) in Node;
//  2. in Chromium with 4x CPU throttling against the local platform: load to an interactive menu,
//     keystroke to painted results, pictures requested at load, and the category jump.
// Usage: npm run bench [-- --dist folder] [-- --skip-browser]. Without a built app in the folder
// (default "dist-bench") the app is built there first.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { chromium, devices } from '@playwright/test';
import { largeCatalog } from '../platform/data/catalog.ts';
import { CLIENTS } from '../platform/data/group.ts';
import { chromiumPath } from '../tests/support/chromium.ts';

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: 'dist-bench' },
    'skip-browser': { type: 'boolean', default: false },
    throttle: { type: 'string', default: '4' },
  },
});

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;

interface Catalogue {
  categoriasDisponiveis: (c: unknown[], s: unknown) => unknown[];
  destaques: (c: unknown[], s: unknown) => unknown[];
}
interface Search {
  filtraBusca: (c: unknown[], s: string) => unknown[];
}

async function pureWork(): Promise<void> {
  // The app's modules are loaded through Vite so that they resolve as in the build.
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  try {
    const catalog = (await vite.ssrLoadModule('/src/catalogue/menu/catalog.ts')) as unknown as Catalogue;
    const search = (await vite.ssrLoadModule('/src/catalogue/menu/search.ts')) as unknown as Search;
    const doc = largeCatalog('http://localhost') as unknown[];
    const status = { status: 'aberto', carregado: true, times: [1, '2'] };
    const time = (fn: () => unknown, runs = 50) => {
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        fn();
        samples.push(performance.now() - t);
      }
      return samples;
    };
    console.log('Pure menu work, 2,000 products in 60 categories (median of 50 runs):');
    console.log(`  availability by open grids  ${ms(median(time(() => catalog.categoriasDisponiveis(doc, status))))}`);
    console.log(`  highlights                  ${ms(median(time(() => catalog.destaques(doc, status))))}`);
    const available = catalog.categoriasDisponiveis(doc, status);
    const first = time(() => search.filtraBusca(available, 'pao'), 1)[0]!;
    console.log(`  first search (builds keys)  ${ms(first)}`);
    for (const term of ['p', 'pa', 'pao', 'pizza caprese', 'xyz']) {
      console.log(`  search ${JSON.stringify(term).padEnd(20)} ${ms(median(time(() => search.filtraBusca(available, term))))}`);
    }
  } finally {
    await vite.close();
  }
}

function ensureBuild(dist: string): void {
  if (existsSync(path.join(dist, 'index.html'))) return;
  console.log(`Building the app into ${dist} ...`);
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('build failed');
}

async function startPlatform(dist: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['platform/main.ts', '--port', '0', '--dist', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PLATFORM_LARGE_CATALOG: '1' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const m = /(http:\/\/\S+\/)/.exec(line);
      if (m) resolve(m[1]!);
      else reject(new Error(`unexpected platform output: ${line}`));
    });
    child.once('exit', (code) => reject(new Error(`platform exited with ${code}`)));
  });
  return { url, child };
}

async function browserWork(dist: string, rate: number): Promise<void> {
  ensureBuild(dist);
  const { url, child } = await startPlatform(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', locale: 'pt-BR' });
    await context.addInitScript((client) => {
      localStorage.setItem('tovimar_codigo_cliente', `__q_strn|${client}`);
      localStorage.setItem('tovimar_tipo_loja', '__q_strn|delivery');
      localStorage.setItem('tovimar_data_loja', `__q_strn|${new Date().toISOString()}`);
      // In-page mark: the first product row, followed by the first free moment of the main thread
      // after a frame.
      const marks: Record<string, number> = {};
      (window as unknown as { __marks: Record<string, number> }).__marks = marks;
      const settle = (name: string) => requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
      const seen = new Set<string>();
      new MutationObserver(() => {
        if (!seen.has('row') && document.querySelector('.menu-row')) {
          seen.add('row');
          settle('interactive');
        }
      }).observe(document, { childList: true, subtree: true });
    }, CLIENTS.bairro);
    const loads: number[] = [];
    const arrivals: number[] = [];
    const wholes: number[] = [];
    let pictures = 0;
    for (let run = 0; run < 3; run++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      pictures = 0;
      page.on('request', (r) => {
        if (/\/media\/p-\d+\.svg/.test(r.url())) pictures += 1;
      });
      process.stderr.write(`  (load ${run + 1} of 3)\n`);
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.interactive !== undefined, undefined, { timeout: 120_000 });
      const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
      loads.push(marks.interactive!);
      await page.waitForTimeout(300);
      wholes.push(await page.locator('.menu-row').count());
      const received = await page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/catalog.json'));
        return entry ? (entry as PerformanceResourceTiming).responseEnd : NaN;
      });
      arrivals.push(received);
      if (run < 2) await page.close();
      else {
        await page.waitForTimeout(500);
        console.log(`\nChromium, ${rate}x CPU throttling, 390x844:`);
        console.log(`  load to interactive menu    ${ms(median(loads))} (median of 3: ${loads.map((n) => n.toFixed(0)).join(', ')})`);
        console.log(`  of which: catalogue received at ${ms(median(arrivals))}, first rows shown ${ms(median(loads.map((l, i) => l - arrivals[i]!)))} later`);
        console.log(`  rows in the page after load ${median(wholes)} of 1,867 shown (more are added near the end of the list)`);
        console.log(`  product pictures requested  ${pictures} of 2,000 (lazy loading)`);
        await keystrokes(page);
        await categoryJump(page);
        await page.close();
      }
    }
  } finally {
    await browser.close();
    child.kill();
  }
}

/** Keystroke to painted results, one figure per key. */
async function keystrokes(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: 'Buscar produtos' }).click();
  const field = page.getByRole('textbox', { name: 'Buscar no cardápio' });
  await field.waitFor();
  await field.focus();
  // Every key: from its keydown to the first moment after the frame that shows the results.
  await page.evaluate(() => {
    const w = window as unknown as { __latencies: number[] };
    w.__latencies = [];
    let t0 = 0;
    addEventListener('keydown', () => (t0 = performance.now()), { capture: true });
    addEventListener('input', () => requestAnimationFrame(() => setTimeout(() => w.__latencies.push(performance.now() - t0), 0)), { capture: true });
  });
  let measured = 0;
  const measure = async () => {
    measured += 1;
    const count = measured;
    await page.waitForFunction((n) => (window as unknown as { __latencies: number[] }).__latencies.length >= n, count, { timeout: 60_000 });
    return page.evaluate((n) => (window as unknown as { __latencies: number[] }).__latencies[n - 1]!, count);
  };
  const typing: number[] = [];
  for (const key of 'pizza') {
    await page.keyboard.press(key);
    typing.push(await measure());
  }
  const narrowed = await page.locator('.menu-row').count();
  const clearing: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Backspace');
    clearing.push(await measure());
  }
  const all = await page.locator('.menu-row').count();
  console.log(`  keystroke to results, typing "pizza": median ${ms(median(typing))}, max ${ms(Math.max(...typing))} (${narrowed} rows left)`);
  console.log(`  keystroke to results, erasing it:     median ${ms(median(clearing))}, max ${ms(Math.max(...clearing))} (last key brings back ${all} rows)`);
  await page.getByRole('button', { name: 'Cancelar' }).click();
}

async function categoryJump(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver categorias' }).click();
  await page.getByRole('dialog').getByText('Categoria 40', { exact: true }).click();
  await page.waitForTimeout(1600);
  const top = await page.locator('#category-1039').evaluate((el) => {
    const header = document.querySelector('.q-header')?.getBoundingClientRect().bottom ?? 0;
    return Math.round(el.getBoundingClientRect().top - header);
  });
  console.log(`  category jump to "Categoria 40": block top ${top} px below the header (${Math.abs(top) <= 2 ? 'ok' : 'off'})`);
}

await pureWork();
if (!values['skip-browser']) await browserWork(path.resolve(values.dist), Number(values.throttle));
