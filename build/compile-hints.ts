// Every built script asks the browser to compile all its functions as it reads the file. Without
// the hint, Chromium compiles a function only the first time it runs, on the page's own thread:
// the start, the menu's first drawing and the product dialog's first opening were each spent in
// good part compiling. With it the whole file is compiled while it streams in, off that thread,
// and the compiled code is what the browser keeps in its cache for the next start. The scripts
// are split by screen, so a file is loaded when its code is about to run. Engines that do not
// know the hint read it as a comment. It must be the file's first line, so it is added once the
// bundle is final: after minifying (which drops comments) and after the bundler's own first
// lines. A file's name depends on its content before, and the line is the same for every file,
// so the names stay true to the content.
import type { Plugin } from 'vite';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // After every other plugin's work on the bundle: the bundler's own adds a first line to the
    // files that load others.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = `${COMPILE_HINT}\n${file.code}`;
        }
      },
    },
  };
}
