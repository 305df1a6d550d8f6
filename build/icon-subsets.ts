// The toolkit's icon paths come in one module of every Material icon; a module goes whole into
// one chunk, so the icons of the later screens would travel with the start. Each module of ours
// that imports icon paths gets a module of its own instead, holding only the paths it imports.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const SOURCE = '@quasar/extras/material-icons';
const PREFIX = '\0icon-paths:';

/** The names a module imports from the icon paths (`import { matAdd, matClose } from '…'`). */
export function importedIcons(code: string): string[] {
  const found = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${SOURCE}['"]`).exec(code);
  return found ? found[1]!.split(',').map((n) => n.trim()).filter(Boolean) : [];
}

/** The paths of these icons, as a module of their own. */
export function iconModule(all: string, names: string[]): string {
  return names
    .map((name) => {
      const found = new RegExp(`^export const ${name} = ('[^']*')$`, 'm').exec(all);
      if (!found) throw new Error(`no icon ${name} in ${SOURCE}`);
      return `export const ${name} = ${found[1]};`;
    })
    .join('\n');
}

export function iconSubsets(): Plugin {
  let all = '';
  return {
    name: 'icon-subsets',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.ts$/.test(id) || !code.includes(SOURCE)) return null;
      const names = importedIcons(code);
      if (names.length === 0) return null;
      return code.replace(new RegExp(`(['"])${SOURCE}\\1`), JSON.stringify(`${PREFIX}${names.join(',')}`));
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      all ||= readFileSync(createRequire(import.meta.url).resolve(SOURCE), 'utf8');
      return iconModule(all, id.slice(PREFIX.length).split(','));
    },
  };
}
