// Keeps only the toolkit CSS the app uses. The toolkit ships one stylesheet for every component
// and helper class; the built scripts and page say which of them can ever be on screen. A
// component's own classes (its modifiers are often put together at run time, "q-btn--" + design)
// are kept whole for every component the app bundles; helper classes are kept when a script or
// the page names them, also when a colour or alignment is named alone and the toolkit prefixes it
// at run time (color="primary" gives "text-primary" and "bg-primary").
// The purged sheet gets a name from its new content, so that a long cache never serves an old one.
import { createHash } from 'node:crypto';
import postcss, { type AtRule, type ChildNode, type Node } from 'postcss';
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

/** A rule's identity: its text with the at-rules around it. */
function keyOf(node: ChildNode): string {
  let key = node.toString();
  for (let p: Node | undefined = node.parent as Node | undefined; p && p.type === 'atrule'; p = p.parent as Node | undefined) key = `@${(p as AtRule).name} ${(p as AtRule).params}{${key}}`;
  return key;
}

const isKeyframes = (node: ChildNode | undefined) => node?.type === 'atrule' && /keyframes$/.test(node.name);

/**
 * `all` less the rules that `first` holds: what is left once `first` is on the page. Both are
 * purges of one sheet, so their rules keep the sheet's order. Keyframes and font faces go whole.
 */
export function without(all: string, first: string): string {
  const known = new Set<string>();
  const whole = (node: ChildNode) => isKeyframes(node) || (node.type === 'atrule' && node.name === 'font-face');
  postcss.parse(first).walk((node) => {
    if ((node.type === 'rule' && !isKeyframes(node.parent as ChildNode)) || whole(node)) known.add(keyOf(node));
  });
  const rest = postcss.parse(all);
  rest.walk((node) => {
    if (whole(node) || (node.type === 'rule' && !isKeyframes(node.parent as ChildNode))) {
      if (known.has(keyOf(node))) node.remove();
    }
  });
  // Blocks left empty go too (a media query whose rules are all in the first sheet).
  rest.walkAtRules((node) => {
    if (node.nodes && node.nodes.length === 0) node.remove();
  });
  return rest.toString();
}

interface Meta {
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * Purges the toolkit's stylesheet, which every start loads, and splits it in two:
 * - what the start and the first screens use (the chunks of the entry and of `startModules`, the
 *   app's start-up, and of `firstScreens`, the menu's screens), loaded by every start;
 * - what only the later screens use, loaded with each of them (it comes first among their
 *   stylesheets, as it came first in the page before).
 * Both get names from their new content, so that a long cache never serves an old one.
 */
export function cssPurgePlugin(startModules: string[] = [], firstScreens: string[] = []): Plugin {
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
      const closure = (names: string[]) => {
        const seen = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name];
          if (seen.has(name) || !chunk || chunk.type !== 'chunk') return;
          seen.add(name);
          chunk.imports.forEach(visit);
        };
        names.forEach(visit);
        return seen;
      };
      const holding = (modules: string[]) => chunks.filter((c) => c.moduleIds.some((id) => modules.includes(id))).map((c) => c.fileName);
      // What every start loads, and with it the first screens.
      const atStart = closure([entry.fileName, ...holding(startModules)]);
      const early = closure([...atStart, ...holding(firstScreens)]);
      const code = (names: Iterable<string>) => [page, ...[...names].map((n) => (bundle[n] as { code: string }).code)].join('\n');
      const everything = code(chunks.map((c) => c.fileName));
      const firstContent = code(early);
      let text = page;
      const renames = new Map<string, string>();
      const later: string[] = [];
      for (const chunkName of atStart) {
        const imported = (bundle[chunkName] as Meta).viteMetadata?.importedCss;
        for (const name of [...(imported ?? [])]) {
          const asset = bundle[name];
          if (!asset || asset.type !== 'asset') continue;
          const source = String(asset.source);
          const [whole, first] = await Promise.all([purge(source, everything), purge(source, firstContent)]);
          const rest = without(whole, first);
          const renamed = name.replace(/-[A-Za-z0-9_-]{8}\.css$/, `-${hashOf(first)}.css`);
          delete bundle[name];
          this.emitFile({ type: 'asset', fileName: renamed, source: first });
          renames.set(name, renamed);
          text = text.split(name).join(renamed);
          imported?.delete(name);
          imported?.add(renamed);
          if (rest.trim() !== '') {
            const restName = name.replace(/[^/]*-[A-Za-z0-9_-]{8}\.css$/, `screens-${hashOf(rest)}.css`);
            this.emitFile({ type: 'asset', fileName: restName, source: rest });
            later.push(restName);
          }
        }
      }
      // Every other chunk that draws (its own components or styles) brings the later screens'
      // rules, before its own; plain code (a device layer, the HTML cleaner) brings none.
      for (const chunk of chunks) {
        if (early.has(chunk.fileName)) continue;
        const draws = chunk.moduleIds.some((id) => /\.vue($|\?)/.test(id)) || ((chunk as unknown as Meta).viteMetadata?.importedCss?.size ?? 0) > 0;
        if (!draws) continue;
        const meta = chunk as unknown as Meta;
        meta.viteMetadata ??= {};
        const own = [...(meta.viteMetadata.importedCss ?? [])];
        meta.viteMetadata.importedCss = new Set([...later, ...own]);
      }
      html.source = text;
    },
  };
}
