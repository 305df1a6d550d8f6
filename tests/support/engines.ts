// The three engines customers use, each behind the same small page interface, at the phone size
// of the other browser tests (390×844), each with its own phone's user agent:
// - Chromium through Playwright (the browser of the rest of the suite);
// - Firefox (the system's firefox-esr) over WebDriver BiDi with puppeteer-core;
// - WebKit (WebKitGTK's MiniBrowser) through its WebDriver, under an X server of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import puppeteer from 'puppeteer-core';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import { BINARIES, findBinary, miniBrowserPath } from './binaries';
import { phone } from './phone';
import { freePort } from './ports';

export type EngineName = 'chromium' | 'firefox' | 'webkit';
export const ENGINES: readonly EngineName[] = ['chromium', 'firefox', 'webkit'];

export const WIDTH = phone.viewport.width;
export const HEIGHT = phone.viewport.height;
export const TIME_ZONE = phone.timezoneId;

const USER_AGENTS = {
  firefox: 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
  webkit: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};

/** A page of one engine. Functions run in the page are sent as their source: they use nothing but their argument. */
export interface EnginePage {
  readonly name: EngineName;
  goto(url: string): Promise<void>;
  run<T, A>(fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** A click of the engine's own, on the element the selector finds. */
  click(selector: string): Promise<void>;
  /** Keys typed into the element the selector finds. */
  type(selector: string, text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** How an engine is launched with a proxy for every address that is not this machine. */
export interface Launch {
  /** A closed port of this machine: outside services (map tiles, anti-fraud, video) fail at once, as the other tests abort them. */
  proxy: string;
  /** A file for what the driver says, where it has one of its own. */
  log: string;
}

const LOCAL_HOSTS = ['localhost', '127.0.0.1'];

/** Opens a page of the engine. */
export async function openEngine(name: EngineName, chromium: (proxy: { server: string; bypass: string }) => Promise<Browser>, log: string): Promise<EnginePage> {
  const launch: Launch = { proxy: `127.0.0.1:${await freePort()}`, log };
  if (name === 'chromium') return openChromium(() => chromium({ server: `http://${launch.proxy}`, bypass: LOCAL_HOSTS.join(',') }));
  if (name === 'firefox') return openFirefox(launch);
  return openWebKit(launch);
}

async function openChromium(launch: () => Promise<Browser>): Promise<EnginePage> {
  const browser = await launch();
  // As a customer's browser: the service worker registers (the other tests keep it out).
  const context = await browser.newContext({ ...phone, serviceWorkers: 'allow' });
  const page = await context.newPage();
  return {
    name: 'chromium',
    goto: async (url) => void (await page.goto(url)),
    run: (fn, arg) => page.evaluate(fn as (a: unknown) => unknown, arg) as Promise<never>,
    click: (selector) => page.locator(selector).click(),
    type: (selector, text) => page.locator(selector).pressSequentially(text),
    screenshot: () => page.screenshot(),
    close: () => context.close(),
  };
}

async function openFirefox({ proxy }: Launch): Promise<EnginePage> {
  const [proxyHost, proxyPort] = proxy.split(':');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findBinary(BINARIES.firefox),
    headless: true,
    env: { ...process.env, TZ: TIME_ZONE },
    extraPrefsFirefox: {
      'general.useragent.override': USER_AGENTS.firefox,
      'intl.accept_languages': 'pt-BR',
      'intl.locale.requested': 'pt-BR',
      // Scrollbars over the page, as on phones, so that the page has the whole width.
      'widget.gtk.overlay-scrollbars.enabled': true,
      'ui.useOverlayScrollbars': 1,
      'dom.w3c_touch_events.enabled': 1,
      'dom.w3c_touch_events.legacy_apis.enabled': true,
      'network.proxy.type': 1,
      'network.proxy.http': proxyHost,
      'network.proxy.http_port': Number(proxyPort),
      'network.proxy.ssl': proxyHost,
      'network.proxy.ssl_port': Number(proxyPort),
      'network.proxy.no_proxies_on': LOCAL_HOSTS.join(', '),
    },
  });
  const page = await browser.newPage();
  await page.setViewport({ width: WIDTH, height: HEIGHT, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  return {
    name: 'firefox',
    goto: async (url) => void (await page.goto(url)),
    run: (fn, arg) => page.evaluate(fn as (a: unknown) => unknown, arg) as Promise<never>,
    click: (selector) => page.click(selector),
    type: (selector, text) => page.type(selector, text),
    screenshot: async () => Buffer.from(await page.screenshot()),
    close: () => browser.close(),
  };
}

/** An X server of its own: it writes its display number once it takes connections. */
async function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  const server = spawn(findBinary(BINARIES.xvfb), ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  let said = '';
  server.stderr!.on('data', (chunk: Buffer) => (said += String(chunk)));
  const display = await new Promise<string>((resolve, reject) => {
    server.stdio[3]!.once('data', (chunk: Buffer) => resolve(`:${String(chunk).trim()}`));
    server.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${said}`)));
  });
  return { display, server };
}

/** Resolves once the driver answers its status request. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  let ended: Error | null = null;
  driver.once('exit', (code) => (ended = new Error(`WebKitWebDriver ended (${code})`)));
  for (;;) {
    if (ended) throw ended;
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// GTK's own minimum sizes keep MiniBrowser's window wider than a phone; without them it shrinks to 390 px.
const SHRINKABLE_GTK = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; }\n';

async function openWebKit({ proxy, log }: Launch): Promise<EnginePage> {
  const driverBinary = findBinary(BINARIES.webkitDriver);
  const miniBrowser = miniBrowserPath();
  const { display, server } = await startXvfb();
  const config = mkdtempSync(path.join(os.tmpdir(), 'webkit-gtk-'));
  mkdirSync(path.join(config, 'gtk-3.0'));
  writeFileSync(path.join(config, 'gtk-3.0', 'gtk.css'), SHRINKABLE_GTK);
  const port = await freePort();
  const driverProcess = spawn(driverBinary, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The driver's and the browser's own messages (a crash of the browser is told there).
  const said = createWriteStream(log);
  driverProcess.stdout!.pipe(said);
  driverProcess.stderr!.pipe(said);
  const stop = () => {
    driverProcess.kill();
    server.kill();
    rmSync(config, { recursive: true, force: true });
  };
  let driver: WebDriver;
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, driverProcess);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowser,
          // MiniBrowser's headless mode does not start here: it draws into the X server above.
          args: ['--automation', `--user-agent=${USER_AGENTS.webkit}`, `--time-zone=${TIME_ZONE}`, `--proxy=http://${proxy}`, ...LOCAL_HOSTS.map((host) => `--ignore-host=${host}`)],
        },
      })
      .build();
    // The window's size includes MiniBrowser's toolbar: grown by the toolbar's height, the page gets 390×844.
    const window = driver.manage().window();
    await window.setRect({ x: 0, y: 0, width: WIDTH, height: HEIGHT });
    const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    await window.setRect({ x: 0, y: 0, width: WIDTH + (WIDTH - inner[0]), height: HEIGHT + (HEIGHT - inner[1]) });
  } catch (error) {
    stop();
    throw error;
  }
  const find = (selector: string) => driver.findElement(By.css(selector));
  return {
    name: 'webkit',
    goto: (url) => driver.get(url),
    run: (fn, arg) => driver.executeScript(fn as (a: unknown) => unknown, arg) as Promise<never>,
    click: async (selector) => (await find(selector)).click(),
    type: async (selector, text) => (await find(selector)).sendKeys(text),
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    close: async () => {
      try {
        await driver.quit();
      } finally {
        stop();
      }
    },
  };
}
