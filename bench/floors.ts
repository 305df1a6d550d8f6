// The two floors beside the built app, written into the folder the platform serves: the static
// page of a menu ("floor/static-<size>.html": everything in one HTML document, styles inline, no
// script) and the minimal client ("floor/minimal.html" with its small script and stylesheet).
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { stripTypeScriptTypes } from 'node:module';
import path from 'node:path';
import { available, esc, highlights, highlightsHtml, menuHtml, topHtml, type Category, type Configuration, type TimeStatus } from './floor/render.ts';

const here = path.dirname(new URL(import.meta.url).pathname);
const source = (name: string) => readFileSync(path.join(here, 'floor', name), 'utf8');

const head = (title: string, style: string) =>
  `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${style}</head>`;

/** A copy of the built app with the minimal client beside it. */
export function servedFolder(dist: string, into: string): void {
  rmSync(into, { recursive: true, force: true });
  cpSync(dist, into, { recursive: true });
  const floor = path.join(into, 'floor');
  mkdirSync(floor, { recursive: true });
  // The browser runs the client's TypeScript with its types taken out and imports renamed.
  const script = (name: string) => stripTypeScriptTypes(source(name)).replace(/from '\.\/(\w+)\.ts'/g, "from './$1.js'");
  writeFileSync(path.join(floor, 'render.js'), script('render.ts'));
  writeFileSync(path.join(floor, 'minimal.js'), script('minimal.ts'));
  writeFileSync(path.join(floor, 'menu.css'), source('menu.css'));
  writeFileSync(
    path.join(floor, 'minimal.html'),
    `${head('Cardápio', '<link rel="stylesheet" href="menu.css"><script type="module" src="minimal.js"></script>')}<body><header class="banner"><h1>Cardápio</h1></header><input hidden aria-label="Buscar no cardápio" placeholder="Buscar no cardápio"><main></main><button id="open-search" class="search" aria-label="Buscar produtos">Buscar</button></body></html>`,
  );
}

/** The static page of a menu as the store shows it now. */
export function writeStaticPage(into: string, size: number, configuration: Configuration, catalog: Category[], status: TimeStatus): string {
  const file = `floor/static-${size}.html`;
  const body = `<body>${topHtml(configuration)}<main>${highlightsHtml(highlights(catalog, status))}${menuHtml(available(catalog, status))}</main></body></html>`;
  writeFileSync(path.join(into, file), `${head(esc(configuration.info?.nome ?? 'Cardápio'), `<style>${source('menu.css')}</style>`)}${body}`);
  return file;
}
