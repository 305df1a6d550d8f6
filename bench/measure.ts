// One measured load of a page in a browser profile (a fresh one: cold cache, no open connections;
// or one that has seen the page before: the returning customer) with the CPU slowed and the
// network shaped through Chromium's own emulation, and the interactions timed in it afterwards.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { phone } from '../tests/support/phone.ts';
import { bytesBefore, interactiveAt, settled, type Span, type Transfer } from './metrics.ts';
import { FIRST_ROW_SHOWN, installProbe, type Arm, type ProbeConfig, type Timed } from './probe.ts';

export interface Conditions {
  cpu: number;
  latencyMs: number;
  /** Megabits per second, both ways. */
  mbit: number;
  /** `cpuWork` in a page at full speed: each load's own time for it tells whether its slow-down held. */
  fullSpeedWorkMs?: number;
}

/** A request of the load that the start waits for (not pictures): its address and when it ran. */
export type Waited = [path: string, start: number, end: number, transferSize: number];

export interface LoadFigures {
  visible: number;
  interactive: number;
  fcp: number;
  codeBytes: number;
  allBytes: number;
  heapBytes: number;
  longestTask: number;
  longTasks: number;
  nodes: number;
  /** Whether the browser recorded the first row's paint (else: the end of the frame after it). */
  paintRecorded: boolean;
  /** Scripts, styles and documents of the load, in the order they started. */
  requests: Waited[];
  /** How much slower than at full speed the page did a fixed piece of work once loaded (NaN: not compared). */
  slowdown: number;
}

export interface Measured {
  page: Page;
  cdp: CDPSession;
  figures: LoadFigures;
  /** Closes the page (the profile stays open for another load). */
  close(): Promise<void>;
}

const TIMEOUT = 180_000;

/**
 * A browser profile with the store chosen in delivery mode and the probe in every page. Service
 * workers are kept out unless `serviceWorkers` (the returning customer's profile keeps them).
 */
export async function openProfile(browser: Browser, client: string, probe: ProbeConfig, serviceWorkers = false): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, serviceWorkers: serviceWorkers ? 'allow' : 'block' });
  await context.addInitScript((code) => {
    // Once: a returning customer's storage is what the first visit left.
    if (localStorage.getItem('tovimar_codigo_cliente') !== null) return;
    localStorage.setItem('tovimar_codigo_cliente', `__q_strn|${code}`);
    localStorage.setItem('tovimar_tipo_loja', '__q_strn|delivery');
    localStorage.setItem('tovimar_data_loja', `__q_strn|${new Date().toISOString()}`);
  }, client);
  await context.addInitScript(installProbe, { ...probe, shownMessage: FIRST_ROW_SHOWN });
  return context;
}

/** Opens `address` in a new page of the profile and waits until the menu is interactive. */
export async function measureLoad(context: BrowserContext, address: string, conditions: Conditions): Promise<Measured> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const bytesPerSecond = (conditions.mbit * 1_000_000) / 8;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: conditions.latencyMs, downloadThroughput: bytesPerSecond, uploadThroughput: bytesPerSecond });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  const close = () => page.close();
  try {
    // Waited for by the page's console, not by evaluating anything in it: the driver's waiting
    // functions bring its large helper script into the page, and even its plain evaluations its
    // small one, whose compiling lands on the page's thread in the middle of the start.
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_ROW_SHOWN, timeout: TIMEOUT });
    await page.goto(address, { waitUntil: 'commit' });
    await shown;
    const started = Date.now();
    for (;;) {
      const seen = await page.evaluate(() => ({ tasks: window.__bench.longTasks, from: window.__bench.shownAndParsed(), now: performance.now() }));
      if (settled(seen.tasks, seen.from, seen.now)) break;
      if (Date.now() - started > TIMEOUT) throw new Error('the page never settled');
      await page.waitForTimeout(250);
    }
    const seen = await page.evaluate(() => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      return {
        tasks: window.__bench.longTasks,
        visible: window.__bench.visible ?? window.__bench.visibleFrame!,
        from: window.__bench.shownAndParsed(),
        painted: window.__bench.visible !== null,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        transfers: entries.map((e) => ({ url: e.name, transferSize: e.transferSize, responseEnd: e.responseEnd, startTime: e.startTime })),
        nodes: document.getElementsByTagName('*').length,
      };
    });
    // Timed once the load's figures are taken: it must not weigh on them.
    const slowdown = conditions.fullSpeedWorkMs ? (await cpuWork(page)) / conditions.fullSpeedWorkMs : NaN;
    const interactive = interactiveAt(seen.tasks, seen.from);
    const bytes = bytesBefore(seen.transfers as Transfer[], interactive);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const longest = Math.max(0, ...seen.tasks.map(([s, e]: Span) => e - s));
    const requests = seen.transfers
      .map((t) => ({ ...t, path: new URL(t.url).pathname }))
      .filter((t) => !/\.(svg|png|jpe?g|webp|ico|woff2?)$/.test(t.path))
      .sort((a, b) => a.startTime - b.startTime)
      .map((t): Waited => [t.path, Math.round(t.startTime), Math.round(t.responseEnd), t.transferSize]);
    return {
      page,
      cdp,
      close,
      figures: {
        visible: seen.visible,
        interactive,
        fcp: seen.fcp,
        codeBytes: bytes.code,
        allBytes: bytes.all,
        heapBytes: heap.usedSize,
        longestTask: longest,
        longTasks: seen.tasks.length,
        nodes: seen.nodes,
        paintRecorded: seen.painted,
        requests,
        slowdown,
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * A fixed piece of work timed in the page, in ms (the best of three): against the same work in a
 * page at full speed, how much the page's CPU is slowed.
 */
export function cpuWork(page: Page): Promise<number> {
  return page.evaluate(() => {
    let best = Infinity;
    let sum = 0;
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      for (let i = 0; i < 1_000_000; i++) sum += Math.sqrt(i + (sum % 7));
      best = Math.min(best, performance.now() - start);
    }
    return sum > 0 ? best : NaN;
  });
}

/**
 * What a returning customer's browser holds once the first visit is over: the service worker
 * installed and in control of the next load (when the page registers one), and the HTTP cache.
 * The app registers its worker a few seconds after its start, so `registers` waits for that
 * registration; a page that registers none (the static page) is left as it is.
 */
export async function firstVisitDone(page: Page, registers: boolean): Promise<void> {
  // Waited for in the page: the driver's waiting function takes a promise for a value, so an
  // asynchronous condition passed to it held at once and the next load began without the worker.
  await page.evaluate(
    async ({ registers, timeout }) => {
      if (!('serviceWorker' in navigator)) return;
      const until = performance.now() + timeout;
      const pause = () => new Promise((resolve) => setTimeout(resolve, 250));
      let registered = await navigator.serviceWorker.getRegistration();
      while (registers && !registered) {
        if (performance.now() > until) throw new Error('the page registered no service worker');
        await pause();
        registered = await navigator.serviceWorker.getRegistration();
      }
      if (!registered) return;
      const { active } = await navigator.serviceWorker.ready;
      // Activated, not only activating: the next load is then in its control from its first request.
      while (active && active.state !== 'activated') {
        if (performance.now() > until) throw new Error('the service worker never became active');
        await pause();
      }
    },
    { registers, timeout: 60_000 },
  );
}

/** Arms the page's timer, runs the action and waits for the figure (NaN when it never comes). */
async function timed(page: Page, arm: Arm, action: () => Promise<void>, timeout = 60_000): Promise<Timed> {
  await page.evaluate((a) => window.__bench.arm(a), arm);
  await action();
  try {
    await page.waitForFunction(() => window.__bench.result !== null, undefined, { timeout, polling: 100 });
    return await page.evaluate(() => window.__bench.result!);
  } catch {
    process.stderr.write(`    (no answer within ${timeout / 1000} s: ${JSON.stringify(arm)})\n`);
    return { ms: NaN, at: NaN, script: NaN };
  }
}

/**
 * A tap in the middle of the element, as a finger gives it. The driver's own clicks check their
 * target in the page at every event of the gesture (its listeners look up the element under the
 * pointer, which lays the page out when a handler has just changed it): that work would count as
 * the page's.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // A finger taps what the screen shows: the page first draws what the scroll brought in. The
  // rows of a part of the menu off the screen are skipped by the browser until a frame finds them
  // near it, and a press in the same moment as the scroll lands on their empty block.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export interface SearchPlan {
  word: string;
  /** A title the menu shows for the whole word, and the menu's first title once it is erased. */
  shownForWord: string;
  shownWhenErased: string;
}

/** Keystroke to painted results for every key of a typed word and of its erasing. */
export async function searchKeys(page: Page, plan: SearchPlan): Promise<{ samples: number[]; ok: boolean }> {
  await page.getByRole('button', { name: /busca/i }).first().click();
  const field = page.getByRole('textbox', { name: /busca/i }).first();
  await field.waitFor();
  await field.focus();
  const quiet: Arm = { kind: 'quiet', trigger: 'keydown', quietMs: 500 };
  const samples: number[] = [];
  for (const key of plan.word) samples.push((await timed(page, quiet, () => page.keyboard.press(key))).ms);
  const found = await page.getByText(plan.shownForWord, { exact: true }).count();
  for (let i = 0; i < plan.word.length; i++) samples.push((await timed(page, quiet, () => page.keyboard.press('Backspace'))).ms);
  const back = await page.getByText(plan.shownWhenErased, { exact: true }).count();
  const cancel = page.getByRole('button', { name: /cancelar/i });
  if (await cancel.count()) await cancel.first().click();
  return { samples, ok: found > 0 && back > 0 };
}

export interface JumpPlan {
  category: string;
  code: string;
  firstTitle: string;
}

/** Tap on a far category in the categories dialog to its block rendered; where the block landed. */
export async function categoryJump(page: Page, plan: JumpPlan): Promise<{ ms: number; offset: number }> {
  await page.getByRole('button', { name: /categorias/i }).first().click();
  const entry = page.getByRole('dialog').getByText(plan.category, { exact: true });
  await entry.waitFor();
  const selector = `#category-${plan.code}`;
  const { ms } = await timed(page, { kind: 'until', trigger: 'pointerdown', condition: { selector, includes: [plan.firstTitle] } }, () => tap(page, entry));
  // The scroll is animated: wait until the block stops moving.
  let last = NaN;
  let still = 0;
  for (let i = 0; i < 100 && still < 3; i++) {
    await page.waitForTimeout(100);
    const top = await page.evaluate((s) => {
      const block = document.querySelector(s);
      const header = document.querySelector('header')?.getBoundingClientRect().bottom ?? 0;
      return block ? Math.round(block.getBoundingClientRect().top - Math.max(0, header)) : NaN;
    }, selector);
    still = top === last ? still + 1 : 0;
    last = top;
  }
  return { ms, offset: last };
}

export interface DialogPlan {
  category: string;
  title: string;
  lastSet: string;
  price: string;
  /** Ticks in turn, each an item's name and the price the button shows after it. */
  ticks: Array<{ item: string; price: string }>;
}

const pricePattern = (price: string) => `Adicionar[\\s\\S]{0,80}R\\$\\s*${price.replace(/[.]/g, '\\.')}`;

export interface DialogTimes {
  open: number;
  afterDocument: number;
  /** Each tick from its click to the frame showing the new price, and to the DOM holding it. */
  ticks: number[];
  tickScripts: number[];
}

/**
 * Tap on a product to its priced dialog (and from its document's arrival), then ticks to their
 * new prices. A tick is timed from its click (the box changes on the click; the press before it
 * is the test driver's time, not the page's).
 */
export async function productDialog(page: Page, plan: DialogPlan): Promise<DialogTimes> {
  await page.evaluate(() => scrollTo(0, 0));
  const row = page.locator(`#category-${plan.category}`).getByText(plan.title, { exact: true }).first();
  await row.waitFor();
  const opened = await timed(page, { kind: 'until', trigger: 'pointerdown', condition: { selector: '[role="dialog"]', includes: [plan.lastSet], pattern: pricePattern(plan.price) } }, () => tap(page, row));
  // The dialog's own work begins once the last of what it waits for has come: the product's
  // document, and the dialog's code and styles when the tap loads them (they travel together).
  const arrived = await page.evaluate((from) => {
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= from);
    const documento = loaded.find((e) => /\/products\/product_\d+\.json/.test(e.name));
    if (!documento) return NaN;
    return Math.max(documento.responseEnd, ...loaded.filter((e) => /\.(?:js|css)(?:\?|$)/.test(e.name)).map((e) => e.responseEnd));
  }, opened.at - opened.ms);
  const ticks: number[] = [];
  const tickScripts: number[] = [];
  for (const tick of plan.ticks) {
    const item = page.getByRole('dialog').getByText(tick.item, { exact: true }).first();
    const ticked = await timed(page, { kind: 'until', trigger: 'click', condition: { selector: '[role="dialog"]', pattern: pricePattern(tick.price) } }, () => tap(page, item));
    ticks.push(ticked.ms);
    tickScripts.push(ticked.script);
  }
  await page.keyboard.press('Escape');
  return { open: opened.ms, afterDocument: opened.at - arrived, ticks, tickScripts };
}
