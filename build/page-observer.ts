// The error observer of the test build (error-observer.js): a file of its own beside the app, named
// by the page before the app's scripts, since the page's policy runs no inline script. Other
// builds never have it.
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export const OBSERVER_FILE = 'error-observer.js';

/** The page's tag for the observer: a classic script, so it runs before the app's deferred modules. */
export function observerTags(on: boolean): HtmlTagDescriptor[] {
  return on ? [{ tag: 'script', attrs: { src: `./${OBSERVER_FILE}` }, injectTo: 'head' }] : [];
}

export function pageObserverPlugin(on: boolean): Plugin {
  return {
    name: 'page-observer',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: () => observerTags(on) },
    generateBundle() {
      if (!on) return;
      const source = readFileSync(new URL(`./${OBSERVER_FILE}`, import.meta.url), 'utf8');
      this.emitFile({ type: 'asset', fileName: OBSERVER_FILE, source });
    },
  };
}
