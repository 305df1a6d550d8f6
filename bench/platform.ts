// The app under measurement: its build and the local platform that serves it with the large menu.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { GROUP } from '../platform/data/group.ts';
import type { Category, Configuration, TimeStatus } from './floor/render.ts';

export function ensureBuild(dist: string, rebuild: boolean): void {
  if (!rebuild && existsSync(path.join(dist, 'index.html'))) return;
  console.log(`Building the app into ${path.relative(process.cwd(), dist) || '.'} ...`);
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('build failed');
}

export interface Running {
  url: string;
  stop(): void;
  /** Products of the large menu served from now on. */
  menuSize(size: number): Promise<void>;
  /** Requests the platform received since the last call, as "METHOD rest". */
  takeLog(): Promise<string[]>;
  document<T>(rest: string, client: string, kind?: 'api' | 'docs'): Promise<T>;
}

/** The platform with its test controls on (the benchmark sets the menu size through them). */
export async function startPlatform(served: string, encodings: string): Promise<Running> {
  const child: ChildProcess = spawn(process.execPath, ['platform/main.ts', '--port', '0', '--dist', served], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PLATFORM_LARGE_CATALOG: '1', PLATFORM_ENCODINGS: encodings },
  });
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const m = /(http:\/\/\S+\/)/.exec(line);
      if (m) resolve(m[1]!);
      else reject(new Error(`unexpected platform output: ${line}`));
    });
    child.once('exit', (code) => reject(new Error(`platform exited with ${code}`)));
  });
  // The platform goes with the benchmark, also when the run is broken off.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      child.kill();
      process.exit(130);
    });
  }
  const control = async (what: string, body: unknown = {}) => (await fetch(`${url}__control/${what}`, { method: 'POST', body: JSON.stringify(body) })).json();
  let size = 2000;
  return {
    url,
    stop: () => child.kill(),
    async menuSize(next) {
      size = next;
      await control('flags', { catalogoGrande: size });
    },
    async takeLog() {
      const log = (await control('log')) as Array<{ method: string; rest: string }>;
      // A reset also drops the flags.
      await control('reset');
      await control('flags', { catalogoGrande: size });
      return log.map((r) => `${r.method} ${r.rest}`);
    },
    async document<T>(rest: string, client: string, kind: 'api' | 'docs' = 'docs') {
      const answer = await fetch(`${url}${kind}/group-${GROUP.codigo_grupo}/client-${client}/${rest}`);
      return (await answer.json()) as T;
    },
  };
}

export interface MenuDocuments {
  catalog: Category[];
  status: TimeStatus;
  configuration: Configuration;
}

export async function menuDocuments(platform: Running, client: string): Promise<MenuDocuments> {
  const catalog = await platform.document<Category[]>('catalog.json', client);
  const info = await platform.document<{ timeStatus?: TimeStatus }>('store/info', client, 'api');
  const configuration = await platform.document<Configuration>('configuration.json', client);
  return { catalog, status: info.timeStatus ?? {}, configuration };
}
