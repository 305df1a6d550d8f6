// The toolkit's default language is its English file, which it bundles whatever language the app
// sets; the app's own language takes its place, so that only one language file ships.
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export function toolkitLanguage(language: string): Plugin {
  const languageFile = createRequire(import.meta.url).resolve(`quasar/lang/${language}.js`);
  return {
    name: 'toolkit-language',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('/lang/en-US.js')) return null;
      if (!importer.split(path.sep).join('/').includes('/node_modules/quasar/')) return null;
      return languageFile;
    },
  };
}
