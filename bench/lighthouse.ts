// Lighthouse, as an outside yardstick: its mobile preset (simulated slow phone and network) on
// the store picker and on the menu of a chosen store, each from an empty cache, in the system's
// Chromium. The full reports are written beside the results as HTML.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse, { generateReport } from 'lighthouse';
import { chromiumPath } from '../tests/support/chromium.ts';
import { freePort } from '../tests/support/ports.ts';

export interface LighthouseSummary {
  page: 'store picker' | 'menu';
  url: string;
  version: string;
  scores: Record<string, number>;
  metrics: Array<{ id: string; title: string; displayValue: string; ms: number }>;
  findings: Array<{ category: string; id: string; title: string; displayValue: string; score: number }>;
  report: string;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive'];

/** Everything of the origin gone but the chosen store: HTTP cache, service worker, its caches. */
async function emptyCache(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await page.close();
}

async function chooseStore(context: BrowserContext, url: string, client: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}conf.json`);
  await page.evaluate((code) => {
    localStorage.setItem('tovimar_codigo_cliente', `__q_strn|${code}`);
    localStorage.setItem('tovimar_tipo_loja', '__q_strn|delivery');
    localStorage.setItem('tovimar_data_loja', `__q_strn|${new Date().toISOString()}`);
  }, client);
  await page.close();
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>;

function summary(page: LighthouseSummary['page'], result: Result, report: string): LighthouseSummary {
  const { lhr } = result;
  const findings: LighthouseSummary['findings'] = [];
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    for (const ref of category?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || ref.group === 'metrics' || METRICS.includes(ref.id)) continue;
      if (!['numeric', 'binary', 'metricSavings'].includes(audit.scoreDisplayMode)) continue;
      // Performance lists its opportunities and diagnostics without weight; the others count by weight.
      const failing = id === 'performance' ? audit.score < 0.9 : ref.weight > 0 && audit.score < 1;
      if (failing) findings.push({ category: id, id: ref.id, title: audit.title, displayValue: audit.displayValue ?? '', score: audit.score });
    }
  }
  return {
    page,
    url: lhr.finalDisplayedUrl,
    version: lhr.lighthouseVersion,
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? NaN) * 100)])),
    metrics: METRICS.map((id) => ({ id, title: lhr.audits[id]?.title ?? id, displayValue: lhr.audits[id]?.displayValue ?? '', ms: lhr.audits[id]?.numericValue ?? NaN })),
    findings,
    report,
  };
}

export async function runLighthouse(url: string, client: string, reports = 'bench'): Promise<LighthouseSummary[]> {
  const port = await freePort();
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  // A persistent context is the browser's own profile, the one Lighthouse's tabs open in.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const origin = new URL(url).origin;
  const out: LighthouseSummary[] = [];
  try {
    const run = async (page: LighthouseSummary['page'], keepStorage: boolean) => {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: keepStorage });
      if (!result) throw new Error('Lighthouse gave no result');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      const report = path.join(reports, `lighthouse-${page.replace(' ', '-')}.html`);
      writeFileSync(report, generateReport(result.lhr, 'html'));
      out.push(summary(page, result, report));
    };
    // No store chosen: the picker. Lighthouse empties the origin's storage and cache first.
    await run('store picker', false);
    // The menu needs the chosen store in storage, so Lighthouse keeps it; the cache is emptied here.
    await chooseStore(context, url, client);
    await emptyCache(context, origin);
    await run('menu', true);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return out;
}
