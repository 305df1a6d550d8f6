// Keeps only the toolkit CSS the app uses. The toolkit ships one stylesheet for every component
// and helper class; the built scripts and page say which of them can ever be on screen. A
// component's own classes (its modifiers are often put together at run time, "q-btn--" + design)
// are kept whole for every component the app bundles; helper classes are kept when a script or
// the page names them, also when a colour or alignment is named alone and the toolkit prefixes it
// at run time (color="primary" gives "text-primary" and "bg-primary").
// The purged sheet gets a name from its new content, so that a long cache never serves an old one.
import { createHash } from 'node:crypto';
import { PurgeCSS } from 'purgecss';
import type { Plugin } from 'vite';

/** Prefixes the toolkit puts before a bare name at run time ("fixed-" + position, "body--" + mode). */
const RUNTIME_PREFIXES = ['text-', 'bg-', 'items-', 'justify-', 'content-', 'self-', 'text-weight-', 'absolute-', 'fixed-', 'col-', 'screen--', 'body--', 'platform-'];

/** Every word of the scripts and the page, with the class names the toolkit makes from them. */
export function wordsOf(content: string): string[] {
  const words = new Set(content.match(/[A-Za-z0-9_-]+/g) ?? []);
  for (const word of [...words]) for (const prefix of RUNTIME_PREFIXES) words.add(prefix + word);
  return [...words];
}

/** The toolkit components the scripts name ("q-btn", "q-field", …): each is kept whole. */
export function componentBlocks(content: string): RegExp[] {
  const blocks = new Set<string>();
  for (const m of content.matchAll(/\bq-([a-z]+)/g)) blocks.add(m[1]!);
  return [...blocks].map((b) => new RegExp(`^q-${b}(?![a-z])`));
}

export async function purge(css: string, content: string): Promise<string> {
  const [result] = await new PurgeCSS().purge({
    content: [{ raw: content, extension: 'js' }],
    css: [{ raw: css }],
    defaultExtractor: wordsOf,
    // Rules that name a kept component stay whole, nested parts and states included.
    safelist: { greedy: componentBlocks(content) },
    keyframes: true,
    fontFace: true,
    variables: false,
  });
  return result?.css ?? css;
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('base64url').replace(/[-_]/g, '').slice(0, 8);

/** Purges the stylesheet every start loads (the toolkit's is part of it) against the whole build. */
export function cssPurgePlugin(): Plugin {
  return {
    name: 'css-purge',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset') return;
      const page = String(html.source);
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
      const entry = chunks.find((f) => f.isEntry);
      if (!entry) return;
      // The stylesheets of the entry and of the chunks it imports: what every start loads.
      const first = new Set<string>();
      const visit = (name: string) => {
        const chunk = bundle[name];
        if (first.has(name) || !chunk || chunk.type !== 'chunk') return;
        first.add(name);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const content = [page, ...chunks.map((f) => f.code)].join('\n');
      let text = page;
      for (const chunkName of first) {
        const imported = (bundle[chunkName] as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss;
        for (const name of [...(imported ?? [])]) {
          const asset = bundle[name];
          if (!asset || asset.type !== 'asset') continue;
          const css = await purge(String(asset.source), content);
          const renamed = name.replace(/-[A-Za-z0-9_-]{8}\.css$/, `-${hashOf(css)}.css`);
          delete bundle[name];
          this.emitFile({ type: 'asset', fileName: renamed, source: css });
          text = text.split(name).join(renamed);
          imported?.delete(name);
          imported?.add(renamed);
        }
      }
      html.source = text;
    },
  };
}
