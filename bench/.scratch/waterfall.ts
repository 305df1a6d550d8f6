// One app load at 2,000 products: resource waterfall, long tasks, screenshots of the three pages.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../tests/support/chromium.ts';
import { measureLoad } from '../measure.ts';
import { servedFolder, writeStaticPage } from '../floors.ts';
import { menuDocuments, startPlatform } from '../platform.ts';
const served = '/tmp/h12-served';
// Empties the folder and creates its floor subfolder, so it has to run before writeStaticPage,
// which writes into that subfolder.
servedFolder('dist-bench', served);
const p = await startPlatform(served, 'gzip');
const client = 'b2c3d4e5f60718293a4b5c6d7e8f90a1';
const docs = await menuDocuments(p, client);
/**
 * The returned path is relative, here floor/static-2000.html, and is joined straight onto p.url
 * below, so that address must end with a slash.
 */
const file = writeStaticPage(served, 2000, docs.configuration, docs.catalog, docs.status);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [name, address] of [['app', p.url], ['static', p.url + file], ['minimal', p.url + 'floor/minimal.html']]) {
    const m = await measureLoad(browser, address!, client, { firstCategory: '1000', firstTitle: 'Pizza da Casa nº 10001' }, { cpu: 4, latencyMs: 60, mbit: 9 });
    if (name === 'app') {
      // Times are milliseconds from the start of the navigation. Origin and query are cut off, so
      // a request's changing timestamp does not clutter its row.
      const rows = await m.page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [e.name.replace(location.origin, '').replace(/\?.*/, ''), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize, e.initiatorType]));
      const nav = await m.page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)]; });
      console.log('navigation responseEnd, DCL', nav);
      for (const r of rows) if (!String(r[0]).includes('/media/')) console.log(JSON.stringify(r));
      console.log('media requests', rows.filter((r) => String(r[0]).includes('/media/')).length);
      // Each pair is a task's start and end, not its length: [1200, 1380] is a task of 180 ms.
      console.log('long tasks', JSON.stringify(await m.page.evaluate(() => window.__bench.longTasks.map(([a, b]) => [Math.round(a), Math.round(b)]))));
      console.log(JSON.stringify(m.figures));
    }
    await m.page.screenshot({ path: `screenshots/bench-${name}.png` });
    await m.close();
  }
} finally {
  // Runs also when a load throws; a page still open then goes with the browser.
  await browser.close();
  p.stop();
}
