// Browser-test fixtures: one stand-in platform per worker serving the built app, reset before
// every test, with helpers to script answers, flip flags and read the request log.
import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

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
  flags(values: Record<string, unknown>) {
    return this.post('flags', values);
  }
  async log(filter?: (r: LoggedRequest) => boolean): Promise<LoggedRequest[]> {
    const all = (await this.post('log')) as LoggedRequest[];
    return filter ? all.filter(filter) : all;
  }
  /** Requests whose path after the store segments equals or starts with `rest`. */
  async calls(rest: string, method?: string): Promise<LoggedRequest[]> {
    return this.log((r) => (r.rest === rest || r.rest.startsWith(rest)) && (!method || r.method === method));
  }
}

export const CLIENTS = {
  centro: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  bairro: 'b2c3d4e5f60718293a4b5c6d7e8f90a1',
  praia: 'c3d4e5f60718293a4b5c6d7e8f90a1b2',
  serra: 'd4e5f60718293a4b5c6d7e8f90a1b2c3',
} as const;

/** Values to put in the page's storage before the app starts, as the app stores them. */
export type Seed = Record<string, unknown>;

export async function seedStorage(page: Page, seed: Seed, token?: string): Promise<void> {
  await page.addInitScript(
    ([values, credential]) => {
      // Only the app's own page: frames from elsewhere (the anti-fraud frame) may not touch storage.
      if (window !== window.top) return;
      try {
        if (sessionStorage.getItem('__seeded')) return;
      } catch {
        return;
      }
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
        if (key === 'status') localStorage.setItem(key, String(value));
        else localStorage.setItem(key, encodeTyped(value));
      }
      if (typeof credential === 'string') localStorage.setItem('credential:tovimar_token', credential);
      // Same encoding as the app's typed store.
      function encodeTyped(value: unknown): string {
        if (value === null) return '__q_objt|null';
        if (typeof value === 'string') return `__q_strn|${value}`;
        if (typeof value === 'number') return `__q_numb|${value}`;
        if (typeof value === 'boolean') return `__q_bool|${value ? 1 : 0}`;
        return `__q_objt|${JSON.stringify(value)}`;
      }
    },
    [seed, token] as const,
  );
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
    tovimar_codigo_cliente: client,
    tovimar_tipo_loja: 'delivery',
    tovimar_data_loja: new Date().toISOString(),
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

/** No serious or critical accessibility violations on what the page shows now. */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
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
