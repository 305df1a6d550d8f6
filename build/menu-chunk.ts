// The menu's screens in one chunk: the layout, the menu and every module they import, apart from
// what the entry already holds. Split by the bundler's own rules they come as some thirty small
// files, which fill the browser's few connections while the settings and the store's documents
// wait behind them. Other screens that share these modules load the same chunk; it is the first
// screen of nearly every start.
import path from 'node:path';
import type { Plugin } from 'vite';

interface Group {
  name: string;
  test: (id: string) => boolean;
}

/**
 * Two groups: what every start loads (the entry's own modules, kept together: left to the
 * bundler, the modules the menu shares with it would become files of their own) and the menu's.
 */
export function menuChunk(root: string, entry: string, screens: string[]): { plugin: Plugin; groups: Group[] } {
  const captured = new Set<string>();
  let atStart = new Set<string>();
  const plugin: Plugin = {
    name: 'menu-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (starts: string[]) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const find = (file: string) => ids.find((id) => id === path.resolve(root, file));
      atStart = closure([find(entry)].filter((id): id is string => id !== undefined));
      for (const id of closure(screens.map(find).filter((id): id is string => id !== undefined))) if (!atStart.has(id)) captured.add(id);
    },
  };
  return {
    plugin,
    groups: [
      { name: 'start', test: (id) => atStart.has(id) },
      { name: 'menu', test: (id) => captured.has(id) },
    ],
  };
}
