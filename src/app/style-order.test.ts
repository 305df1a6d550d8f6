/*
 * Checks the order of the stylesheet links in document.head while the observer from
 * keepToolkitStylesFirst runs. Each test starts the observer, appends links, waits for settle and
 * compares the paths. The tests share document.head and `stop`, so the cleanup disconnects the
 * observer before it empties the head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepToolkitStylesFirst } from './style-order';

const sheet = (href: string) => Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
const order = () => [...document.head.querySelectorAll('link')].map((l) => new URL(l.href).pathname);
let stop = () => {};
afterEach(() => {
  stop();
  document.head.innerHTML = '';
});
/**
 * MutationObserver callbacks run as microtasks, after the appending code has yielded. A zero
 * timeout fires later than those, so order() read after it sees the moved link.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the toolkit's later styles", () => {
  it('go right after its first part, before the app styles that arrived meanwhile', async () => {
    stop = keepToolkitStylesFirst();
    document.head.append(sheet('/assets/start-a.css'), sheet('/assets/menu-b.css'), sheet('/assets/Produto-c.css'));
    document.head.append(sheet('/assets/screens-d.css'));
    await settle();
    expect(order()).toEqual(['/assets/start-a.css', '/assets/screens-d.css', '/assets/menu-b.css', '/assets/Produto-c.css']);
    // A later screen's own styles still come after.
    document.head.append(sheet('/assets/PageMapa-e.css'));
    await settle();
    expect(order().at(-1)).toBe('/assets/PageMapa-e.css');
    expect(order()[1]).toBe('/assets/screens-d.css');
  });

  it('stay where they are without the first part (a page of another build)', async () => {
    stop = keepToolkitStylesFirst();
    document.head.append(sheet('/assets/menu-b.css'), sheet('/assets/screens-d.css'));
    await settle();
    expect(order()).toEqual(['/assets/menu-b.css', '/assets/screens-d.css']);
  });
});
