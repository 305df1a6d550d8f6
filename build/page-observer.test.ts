/*
 * Runs the observer's script text inside the test's own window, feeds it synthetic events and
 * reads back the list it leaves there. Running the text a second time stands for a reload, since
 * session storage outlives the first run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OBSERVER_FILE, observerTags } from './page-observer';

const source = readFileSync(path.resolve('build', OBSERVER_FILE), 'utf8');
/** Runs the observer as the page does at its start (again for a reload of the same tab). */
const load = () => new Function(source)();
/**
 * Copies the list into a plain array, without the `push` the observer puts on its own.
 */
const recorded = () => [...(window as unknown as { __pageErrors: string[] }).__pageErrors];

describe('the test build’s error observer', () => {
  afterEach(() => {
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  it('is named by the page of the test build only, as a script file before the app', () => {
    expect(observerTags(true)).toEqual([{ tag: 'script', attrs: { src: `./${OBSERVER_FILE}` }, injectTo: 'head' }]);
    expect(observerTags(false)).toEqual([]);
  });

  it('records window errors, unhandled rejections and console errors, and keeps them across a reload', () => {
    const original = console.error;
    const shown = vi.fn();
    // Must come before `load()`: the observer binds the `console.error` it finds at that moment
    // and passes calls on to it.
    console.error = shown;
    try {
      load();
      window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }));
      // A plain event is enough, as the observer reads only `reason`.
      const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
      rejection.reason = new TypeError('error loading dynamically imported module');
      window.dispatchEvent(rejection);
      console.error('service worker:', { code: 1 });
      expect(shown).toHaveBeenCalledWith('service worker:', { code: 1 });
      const before = recorded();
      expect(before).toEqual([
        'error: ResizeObserver loop completed with undelivered notifications.',
        'unhandled rejection: TypeError: error loading dynamically imported module',
        'console.error: service worker: {"code":1}',
      ]);
      // The second run builds a new list from the stored JSON, so equality shows that the three
      // entries came back once each, in order.
      load();
      expect(recorded()).toEqual(before);
    } finally {
      // `restoreAllMocks` does not undo a direct assignment, so the console is put back here even
      // when an expectation fails.
      console.error = original;
    }
  });
});
