// The chunks of a start. Split by the bundler's own rules the first screens come as some thirty
// small files, which fill the browser's few connections while the settings and the store's
// documents wait behind them; so three groups are made:
// - "first": the entry and what it imports, the requests of start-up (app/first-requests), as
//   small as can be so that they leave the moment the page is read;
// - "start": the app's start-up with everything it imports (the view framework, the toolkit's
//   core and styles, the state, the router), fetched with the page (a module preload, and a
//   preload of its stylesheet, which must not hold back "first" as a stylesheet of the page
//   would) and run by "first" once the requests are out;
// - "menu": the menu's screens and what they import beyond those two, the first screen of nearly
//   every start (start-up asks for it at once when the page opens at a chosen store's menu).
import path from 'node:path';
import type { Plugin } from 'vite';

/** The view framework and the libraries built on it, which "first" must not bring. */
const VIEW_FRAMEWORK = /[\\/]node_modules[\\/](?:vue|@vue[\\/][^\\/]+|pinia|vue-router)[\\/]/;

interface Group {
  name: string;
  test: (id: string) => boolean;
}

export function menuChunk(root: string, entry: string, start: string[], screens: string[]): { plugin: Plugin; groups: Group[] } {
  let first = new Set<string>();
  let atStart = new Set<string>();
  const captured = new Set<string>();
  const startIds = start.map((f) => path.resolve(root, f));
  const plugin: Plugin = {
    name: 'menu-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (starts: string[], outside: Set<string> = new Set()) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id) || outside.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const find = (files: string[]) => files.map((file) => ids.find((id) => id === path.resolve(root, file))).filter((id): id is string => id !== undefined);
      first = closure(find([entry]));
      // The first requests leave only once "first" is read: the view framework in it (some 30 KB
      // gzip) would hold them back by its whole download. Name who brings it.
      const framework = [...first].find((id) => VIEW_FRAMEWORK.test(id));
      if (framework) {
        const chain = [framework];
        for (let id = framework; ; ) {
          const by = [...first].find((other) => this.getModuleInfo(other)?.importedIds.includes(id));
          if (!by || chain.includes(by)) break;
          chain.push(by);
          id = by;
        }
        this.error(`the first script imports the view framework: ${chain.map((id) => path.relative(root, id)).join(' <- ')}`);
      }
      atStart = closure(find(start), first);
      for (const id of closure(find(screens), new Set([...first, ...atStart]))) captured.add(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((f) => f.type === 'chunk' && f.moduleIds.some((id) => startIds.includes(id)));
        if (!chunk || chunk.type !== 'chunk') return [];
        const styles = [...((chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' },
          ...styles.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${href}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
  return {
    plugin,
    groups: [
      { name: 'first', test: (id) => first.has(id) },
      { name: 'start', test: (id) => atStart.has(id) },
      { name: 'menu', test: (id) => captured.has(id) },
    ],
  };
}
