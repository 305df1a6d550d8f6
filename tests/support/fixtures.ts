// Browser-test fixtures: one stand-in platform per worker serving the built app, reset before
// every test, with helpers to script answers, flip flags and read the request log.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { KEYS, PLAIN_KEYS } from './keys';
import { expectNoViolations, type Exclusion } from './a11y';
import { animationsDone, clickScrolled, frames, holdRequests, paste } from './page';

export { animationsDone, clickScrolled, frames, holdRequests, paste };
// The sample group's codes, as the local platform has them.
import { CLIENTS, GROUP } from '../../platform/data/group.ts';
import type { Alteration } from '../../platform/core/alter.ts';

export { CLIENTS, GROUP, KEYS };

export interface LoggedRequest {
  method: string;
  kind: 'api' | 'docs';
  rest: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  body: string;
  at: number;
}

export interface ScriptedAnswer {
  /** Part of the request path (with query) that selects the calls. */
  match: string;
  method?: 'GET' | 'POST';
  times?: number;
  /** 0 drops the connection. */
  status?: number;
  json?: unknown;
  text?: string;
  delayMs?: number;
  /** The real answer, altered (the call is handled as usual first). */
  alter?: Alteration;
  /** The call is handled as usual (an order is recorded), then the connection is cut before its answer. */
  lost?: boolean;
}

export class Platform {
  constructor(readonly url: string) {}
  private async post(what: string, body: unknown = {}): Promise<unknown> {
    const answer = await fetch(`${this.url}__control/${what}`, { method: 'POST', body: JSON.stringify(body) });
    return answer.json();
  }
  reset() {
    return this.post('reset');
  }
  script(answer: ScriptedAnswer) {
    return this.post('script', answer);
  }
  /** The next call of `match` is handled, and its answer never reaches the app. */
  loseNextAnswer(match: string, method: 'GET' | 'POST' = 'POST') {
    return this.script({ match, method, lost: true });
  }
  flags(values: Record<string, unknown>) {
    return this.post('flags', values);
  }
  /** A feature's own test control, e.g. "orders/advance". */
  control<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
    return this.post(name, body) as Promise<T>;
  }
  /** Moves an order one step on, straight to delivered, or cancels it. */
  advanceOrder(codigo_pedido: number | string, como: 'proximo' | 'entregar' | 'cancelar' = 'proximo', motivo?: string) {
    return this.control<{ codigo: number }>('orders/advance', { codigo_pedido, como, motivo });
  }
  /** The last SMS code sent to a phone (by its digits), if any. */
  async smsCode(phone: string): Promise<string | undefined> {
    const codes = await this.control<Record<string, string>>('auth/codes');
    return codes[phone.replace(/\D/g, '')];
  }
  async log(filter?: (r: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
    const all = (await this.post('log')) as LoggedRequest[];
    return filter ? all.filter(filter) : all;
  }
  /** An address of the platform for a store of the sample group: its live operations or its documents. */
  storeUrl(kind: 'api' | 'docs', client: string, rest: string): string {
    return `${this.url}${kind}/group-${GROUP.codigo_grupo}/client-${client}/${rest}`;
  }
  /** The configuration document of a store as the platform serves it, for tests that alter it. */
  async configuration(client: string): Promise<Record<string, unknown>> {
    const answer = await fetch(this.storeUrl('docs', client, 'configuration.json'));
    return (await answer.json()) as Record<string, unknown>;
  }
  /** Requests whose path after the store segments equals or starts with `rest`. */
  async calls(rest: string, method?: string): Promise<LoggedRequest[]> {
    return this.log((r) => (r.rest === rest || r.rest.startsWith(rest)) && (!method || r.method === method));
  }
}

/** Values to put in the page's storage before the app starts, as the app stores them. */
export type Seed = Record<string, unknown>;

export async function seedStorage(page: Page, seed: Seed, token?: string): Promise<void> {
  await page.addInitScript(
    ([values, credential, plain, tokenKey]) => {
      // Only the app's own page: frames from elsewhere (the anti-fraud frame) may not touch storage.
      if (window !== window.top) return;
      try {
        if (sessionStorage.getItem('__seeded')) return;
      } catch {
        return;
      }
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
        if ((plain as readonly string[]).includes(key)) localStorage.setItem(key, String(value));
        else localStorage.setItem(key, encodeTyped(value));
      }
      if (typeof credential === 'string') localStorage.setItem(tokenKey, credential);
      // Same encoding as the app's typed store.
      function encodeTyped(value: unknown): string {
        if (value === null) return '__q_objt|null';
        if (typeof value === 'string') return `__q_strn|${value}`;
        if (typeof value === 'number') return `__q_numb|${value}`;
        if (typeof value === 'boolean') return `__q_bool|${value ? 1 : 0}`;
        return `__q_objt|${JSON.stringify(value)}`;
      }
    },
    [seed, token, PLAIN_KEYS, KEYS.token] as const,
  );
}

/** A key of the app's storage exactly as the device holds it (typed values with their encoding). */
export function readRaw(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** A value of the app's storage, decoded as the app's typed store reads it; null when absent. */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    if (raw === null) return null;
    const m = /^__q_(\w{4})\|([\s\S]*)$/.exec(raw);
    if (!m) return raw;
    const [, type, text] = m;
    if (type === 'objt') return JSON.parse(text!);
    if (type === 'numb') return Number(text);
    if (type === 'bool') return text === '1';
    return text;
  }, key);
}

/** A store already chosen in delivery mode: the common start of a store screen test. */
export function deliveryStore(client: string = CLIENTS.centro, extra: Seed = {}): Seed {
  return {
    [KEYS.codigoCliente]: client,
    [KEYS.tipoLoja]: 'delivery',
    [KEYS.dataLoja]: new Date().toISOString(),
    ...extra,
  };
}

/** A bag line as the app stores it (a delivery line unless `extra` says otherwise). */
export function bagLine(titulo: string, total: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    datahora: '',
    pontuacao: 0,
    codigo_loja_produto: 101,
    quantidade: 1,
    codigo_loja_produto_variacao: 1,
    titulo,
    total,
    conjuntos: [],
    tipo_loja: 'delivery',
    ...extra,
  };
}

/** A saved delivery address as the app stores it, at a position of the "geo" samples. */
export function savedAddress(lat: number, lng: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    endereco: 'Rua Barão de Melgaço',
    numero: '1500',
    complemento: 'Apto 12',
    bairro: 'Centro Norte',
    cidade: 'Cuiabá',
    estado: 'MT',
    lat,
    lng,
    ...over,
  };
}

/** Records what the app opens outside itself instead of opening it. */
export async function recordOutside(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

export interface Broken {
  what: string;
  status?: number;
  json?: unknown;
  text?: string;
  delayMs?: number;
  /** No answer at all: the connection is cut in the browser (a browser may resend a request whose connection the server dropped). */
  drop?: boolean;
}

/** The next answer of `match` broken as described. */
export async function breakNext(page: Page, platform: Platform, match: string, b: Broken): Promise<void> {
  if (!b.drop) {
    await platform.script({ match, status: b.status, json: b.json, text: b.text, delayMs: b.delayMs });
    return;
  }
  let once = true;
  await page.route(`**/${match}*`, (route) => {
    if (!once) return route.fallback();
    once = false;
    return route.abort('connectionreset');
  });
}

/**
 * No accessibility violation above minor on what the page shows now (the gate's own check, with
 * every rule); parts left out are named with the reason.
 */
export function expectAccessible(page: Page, exclude: readonly Exclusion[] = []): Promise<void> {
  return expectNoViolations(page, exclude);
}

/**
 * The platform requests that the app logged as not succeeded (failed or refused), as they are
 * logged: the sign that a screen's failure handling has run. Collecting starts at the call.
 */
export function loggedFailures(page: Page): Array<{ outcome: string; reason?: string }> {
  const seen: Array<{ outcome: string; reason?: string }> = [];
  page.on('console', (message: ConsoleMessage) => {
    void message
      .args()[0]
      ?.jsonValue()
      .then((value: unknown) => {
        const result = value as { outcome?: unknown; reason?: string } | null;
        if (result && (result.outcome === 'failed' || result.outcome === 'refused')) seen.push({ outcome: result.outcome, reason: result.reason });
      })
      .catch(() => undefined);
  });
  return seen;
}

/** Collects uncaught page errors; tests assert it stays empty. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** A stand-in platform of its own, serving the built app from `dist`, until `stop`. */
export async function startPlatform(dist: string): Promise<{ platform: Platform; stop: () => void }> {
  const child: ChildProcess = spawn(process.execPath, ['platform/main.ts', '--port', '0', '--dist', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      const m = /(http:\/\/\S+\/)/.exec(line);
      if (m) resolve(m[1]!);
      else reject(new Error(`unexpected platform output: ${line}`));
    });
    child.once('exit', (code) => reject(new Error(`platform exited with ${code}`)));
  });
  return { platform: new Platform(url), stop: () => child.kill() };
}

type WorkerFixtures = { platform: Platform };
type TestFixtures = { pageErrors: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { platform, stop } = await startPlatform(process.env.APP_DIST ?? 'dist');
      await use(platform);
      stop();
    },
    { scope: 'worker' },
  ],
  pageErrors: [
    async ({ page, platform }, use) => {
      await platform.reset();
      const errors = watchErrors(page);
      await use(errors);
    },
    { auto: true },
  ],
  baseURL: async ({ platform }, use) => {
    await use(platform.url);
  },
});

export { expect };
