// `npm run bench`: what a customer waits for on the menu of a large catalogue, measured in one run
// for the app and for two floors served by the same local platform (compressed, as a production
// host serves): a static HTML page of the same menu, and a minimal client that makes the app's
// requests and then writes every row at once. Chromium with the CPU slowed 4x and a 60 ms,
// 9 Mbit/s network; medians over cold loads. Then Lighthouse on the store picker and the menu.
// Prints the tables and writes bench/results.json. See bench/README.md for what each figure means.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CLIENTS } from '../platform/data/group.ts';
import { LARGE_PRODUCT, LARGE_PRODUCT_TITLE } from '../platform/data/catalog.ts';
import { chromiumPath } from '../tests/support/chromium.ts';
import { available, search, type Category } from './floor/render.ts';
import { servedFolder, writeStaticPage } from './floors.ts';
import { runLighthouse, type LighthouseSummary } from './lighthouse.ts';
import { median, percentile } from './metrics.ts';
import { categoryJump, cpuWork, firstVisitDone, measureLoad, openProfile, productDialog, searchKeys, type Conditions, type LoadFigures } from './measure.ts';
import { ensureBuild, menuDocuments, startPlatform } from './platform.ts';
import { emptyKind, goals, printTables, summarise, type KindResult, type SizeResult } from './report.ts';

const { values } = parseArgs({
  options: {
    loads: { type: 'string', default: '3' },
    sizes: { type: 'string', default: '200,2000,10000' },
    cpu: { type: 'string', default: '4' },
    latency: { type: 'string', default: '60' },
    mbit: { type: 'string', default: '9' },
    encoding: { type: 'string', default: 'gzip' },
    dist: { type: 'string', default: 'dist-bench' },
    rebuild: { type: 'boolean', default: false },
    'skip-lighthouse': { type: 'boolean', default: false },
    out: { type: 'string', default: 'bench/results.json' },
  },
});

const loads = Math.max(1, Number(values.loads));
const sizes = values.sizes.split(',').map(Number).filter((n) => n > 1);
/** The size at which every figure is taken; the others give the curve. */
const MAIN = sizes.includes(2000) ? 2000 : sizes[0]!;
const conditions: Conditions = { cpu: Number(values.cpu), latencyMs: Number(values.latency), mbit: Number(values.mbit) };
const client = CLIENTS.bairro;
const SEARCH_WORD = 'pizza';
const JUMP_TO = 40;
const log = (text: string) => process.stderr.write(`${text}\n`);

const dist = path.resolve(values.dist);
ensureBuild(dist, values.rebuild);
const served = mkdtempSync(path.join(tmpdir(), 'bench-served-'));
servedFolder(dist, served);
const platform = await startPlatform(served, values.encoding);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const version = browser.version();

// The CPU's slow-down is checked after every load: the same work at full speed, in a blank page of
// the same browser. A load that ran much faster than it should (the slow-down lost on the way) is
// left out of the figures, and the run says so.
{
  const context = await browser.newContext();
  const page = await context.newPage();
  conditions.fullSpeedWorkMs = median([await cpuWork(page), await cpuWork(page), await cpuWork(page)]);
  await context.close();
}
const leftOut: string[] = [];
/** Whether the load ran slowed as asked (logged and counted when it did not). */
function slowed(figures: LoadFigures, what: string): boolean {
  if (!(figures.slowdown < conditions.cpu / 2)) return true;
  const note = `${what}: ran only ${figures.slowdown.toFixed(1)}x slower than full speed (${conditions.cpu}x asked), left out`;
  log(`    ${note}`);
  leftOut.push(note);
  return false;
}

const money = (n: number) => n.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** What the interactions look for, from the very documents the platform serves. */
function plans(catalog: Category[], status: Parameters<typeof available>[1]) {
  const shown = available(catalog, status);
  const far = catalog[JUMP_TO - 1] ?? catalog.at(-1)!;
  return {
    probe: { firstCategory: String(shown[0]!.codigo_loja_categoria), firstTitle: shown[0]!.products[0]!.titulo },
    search: {
      word: SEARCH_WORD,
      shownForWord: search(shown, SEARCH_WORD)[0]?.products[0]?.titulo ?? '',
      shownWhenErased: shown[0]!.products[0]!.titulo,
    },
    jump: { category: far.titulo, code: String(far.codigo_loja_categoria), firstTitle: far.products[0]!.titulo },
    dialog: {
      category: String(catalog[0]!.codigo_loja_categoria),
      title: LARGE_PRODUCT_TITLE,
      lastSet: 'Opções 30',
      price: money(29.9),
      // The first set adds its ticked items' prices: item 2 costs 1.50 and item 3 3.00. Each is
      // ticked and then unticked, twice over.
      ticks: [1, 2].flatMap(() => [
        { item: 'Item 2 do grupo 1', price: money(29.9 + 1.5) },
        { item: 'Item 3 do grupo 1', price: money(29.9 + 1.5 + 3) },
        { item: 'Item 2 do grupo 1', price: money(29.9 + 3) },
        { item: 'Item 3 do grupo 1', price: money(29.9) },
      ]),
    },
  };
}

const results: SizeResult[] = [];
let lighthouse: LighthouseSummary[] = [];
let requestsAgree: { app: string[]; minimal: string[] } | null = null;
const wholeRun = Date.now();

try {
  for (const size of sizes) {
    await platform.menuSize(size);
    const docs = await menuDocuments(platform, client);
    const plan = plans(docs.catalog, docs.status);
    if (docs.catalog[0]?.products[0]?.codigo_loja_produto !== LARGE_PRODUCT) throw new Error('the large menu does not start with its heavy product');
    const staticFile = writeStaticPage(served, size, docs.configuration, docs.catalog, docs.status);
    const kinds: Record<'app' | 'static' | 'minimal', KindResult> = { app: emptyKind(), static: emptyKind(), minimal: emptyKind() };
    const address = { app: platform.url, static: `${platform.url}${staticFile}`, minimal: `${platform.url}floor/minimal.html` };
    for (let round = 0; round < loads; round++) {
      // One load of each page per round, so that a drift of the machine touches all three alike.
      for (const kind of ['static', 'minimal', 'app'] as const) {
        log(`  ${size} products, ${kind}, load ${round + 1} of ${loads}`);
        await platform.takeLog();
        const profile = await openProfile(browser, client, plan.probe);
        try {
          const measured = await measureLoad(profile, address[kind], conditions);
          const requests = await platform.takeLog();
          if (size === MAIN && round === 0 && kind !== 'static') requestsAgree = { ...(requestsAgree ?? { app: [], minimal: [] }), [kind]: requests };
          if (slowed(measured.figures, `${size} products, ${kind}, load ${round + 1}`)) {
            const into = kinds[kind];
            into.loads.push(measured.figures);
            try {
              if (kind !== 'static') {
                const typed = await searchKeys(measured.page, plan.search);
                into.search.push(...typed.samples);
                into.searchOk.push(typed.ok);
              }
              if (kind === 'app' && size === MAIN) {
                const jump = await categoryJump(measured.page, plan.jump);
                into.jump.push(jump.ms);
                into.jumpOffset.push(jump.offset);
                const dialog = await productDialog(measured.page, plan.dialog);
                into.dialog.push(dialog.open);
                into.dialogAfterDocument.push(dialog.afterDocument);
                into.tick.push(...dialog.ticks);
                into.tickScript.push(...dialog.tickScripts);
              }
            } catch (error) {
              log(`    interaction failed: ${String(error).split('\n')[0]}`);
            }
          }
        } finally {
          await profile.close();
        }
        // The returning customer: a first visit in a profile that keeps the service worker and
        // the HTTP cache, then the next load in it, measured alike.
        if (kind !== 'minimal' && size === MAIN) {
          log(`  ${size} products, ${kind}, returning customer ${round + 1} of ${loads}`);
          const returning = await openProfile(browser, client, plan.probe, true);
          try {
            const first = await measureLoad(returning, address[kind], conditions);
            await firstVisitDone(first.page, kind === 'app');
            await first.close();
            const next = await measureLoad(returning, address[kind], conditions);
            // The app's next load must be its worker's: otherwise the figure is not the one named.
            const served = await next.page.evaluate(() => navigator.serviceWorker?.controller !== null);
            await next.close();
            if (kind === 'app' && !served) throw new Error('the next load was not served by the service worker');
            const what = `${size} products, ${kind}, returning customer ${round + 1}`;
            if (slowed(first.figures, `${what}, first visit`) && slowed(next.figures, what)) {
              kinds[kind].firstVisits.push(first.figures);
              kinds[kind].warm.push(next.figures);
            }
          } catch (error) {
            log(`    returning customer failed: ${String(error).split('\n')[0]}`);
          } finally {
            await returning.close();
          }
        }
      }
    }
    results.push({ size, highlights: docs.catalog.flatMap((c) => c.products).filter((p) => p.destaque === 1).length, categories: docs.catalog.length, shownCategories: available(docs.catalog, docs.status).length, kinds });
  }
  if (!values['skip-lighthouse']) {
    await platform.menuSize(MAIN);
    log('  Lighthouse: store picker and menu');
    lighthouse = await runLighthouse(platform.url, client);
  }
} finally {
  await browser.close();
  platform.stop();
  rmSync(served, { recursive: true, force: true });
}

const summary = results.map(summarise);
printTables(summary, MAIN, lighthouse, requestsAgree, { loads, conditions, encoding: values.encoding });
// How much slower than full speed the loads ran: above the slow-down asked for, the machine was busy.
const slowdowns = results.flatMap((r) => Object.values(r.kinds).flatMap((k) => [...k.loads, ...k.firstVisits, ...k.warm])).map((f) => f.slowdown);
if (slowdowns.some(Number.isFinite)) {
  const at = (p: number) => percentile(slowdowns, p).toFixed(1);
  console.log(`\nThe loads' CPU against full speed (${conditions.cpu}x asked; more when the machine is busy): ${at(0)}x to ${at(100)}x, median ${at(50)}x.`);
}
console.log(leftOut.length ? `Left out, the CPU not slowed as asked (${leftOut.length}): ${leftOut.join('; ')}` : `Every load ran with the CPU slowed as asked.`);
writeFileSync(
  values.out,
  `${JSON.stringify(
    {
      when: new Date().toISOString(),
      minutes: Math.round((Date.now() - wholeRun) / 6000) / 10,
      settings: { loads, sizes, mainSize: MAIN, ...conditions, encoding: values.encoding, viewport: '390x844', store: client, searchWord: SEARCH_WORD, jumpTo: JUMP_TO },
      chromium: version,
      requests: requestsAgree,
      fullSpeedWorkMs: conditions.fullSpeedWorkMs,
      leftOut,
      summary,
      goals: goals(summary, MAIN, lighthouse),
      lighthouse,
      raw: results,
    },
    null,
    2,
  )}\n`,
);
log(`Written ${values.out}`);
