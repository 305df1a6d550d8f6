// Driving a journey the same way in every engine: targets are found in the page by their text or
// label, marked, and then clicked or typed into by the engine itself; every wait is on the page's
// own state. The functions that run in the page are sent as their source and use only their
// argument.
import type { EnginePage } from './engines';

/** An element by its CSS selector and its text, its label or its accessible name. */
export interface Target {
  css: string;
  /** Part of its text or name (all of it with `exact`). */
  text?: string;
  exact?: boolean;
  /** Searched in the top-most element of this selector (a dialog). */
  within?: string;
}

/** What a step's screen shows once it is reached. */
export interface Screen {
  /** The address after "#", as a regular expression. */
  hash: string;
  /** Texts shown on it. */
  shows?: string[];
  /** Texts it no longer shows. */
  hides?: string[];
}

export const MARK = '[data-journey]';

/**
 * In the page: marks the first shown element that fits the target, scrolled to the middle of the
 * window (clear of the fixed bars), once the page has drawn it there; else why not.
 */
export async function markTarget(t: Target): Promise<boolean | string> {
  for (const old of document.querySelectorAll('[data-journey]')) old.removeAttribute('data-journey');
  // Only a still page is touched: a menu or a dialog on its way lies over what is under it.
  const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  if (moving()) return 'the page is moving';
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : getComputedStyle(el).visibility !== 'hidden';
  };
  const names = (el: Element) => {
    const out = [norm(el.textContent), norm(el.getAttribute('aria-label'))];
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      out.push(norm(el.closest('.q-field')?.querySelector('.q-field__label')?.textContent), norm(el.placeholder));
    }
    return out.filter((n) => n !== '');
  };
  const fits = (el: Element) => t.text === undefined || names(el).some((n) => (t.exact ? n === t.text : n.includes(t.text!)));
  const roots = t.within ? [...document.querySelectorAll(t.within)] : [document];
  const root = roots[roots.length - 1];
  if (!root) return `no ${t.within}`;
  const found = [...root.querySelectorAll(t.css)].find((el) => fits(el) && shown(el));
  if (!found) return 'not shown';
  found.scrollIntoView({ block: 'center', inline: 'nearest' });
  // A click right after a scroll can be routed by the places of the page before it; and a page
  // that a script still scrolls (a jump to a category) moves the target away.
  const before = found.getBoundingClientRect();
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const r = found.getBoundingClientRect();
  if (moving() || !found.isConnected || r.top !== before.top || r.left !== before.left) return 'the page is moving';
  // A notice over it goes by itself, as a customer waits for it to go; a field's own label may
  // lie over the field.
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (hit && hit !== found && !found.contains(hit) && !hit.closest('label')?.contains(found)) return `covered by ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`;
  found.setAttribute('data-journey', '');
  return true;
}

/** In the page: whether the screen is reached (its address and texts) and its transitions have ended. */
export function screenReached(s: Screen): boolean | string {
  if (!new RegExp(s.hash).test(window.location.hash)) return `at ${window.location.hash}`;
  const visibleTexts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    const r = parent.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
    if (typeof parent.checkVisibility === 'function' && !parent.checkVisibility({ visibilityProperty: true })) continue;
    visibleTexts.push(node.textContent.replace(/\s+/g, ' '));
  }
  // Names and the values of fields count as shown texts too.
  for (const el of document.querySelectorAll('[aria-label], input, textarea')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
    visibleTexts.push(el.getAttribute('aria-label') ?? '', el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '');
  }
  const text = visibleTexts.join('\n');
  for (const want of s.shows ?? []) if (!text.includes(want)) return `without "${want}"`;
  for (const gone of s.hides ?? []) if (text.includes(gone)) return `still with "${gone}"`;
  const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  if (running.length > 0) return 'still moving';
  return true;
}

/**
 * In the page: what is laid out wrong. An element wider than the window (unless a scrolling or
 * clipping box around it is not), a page that scrolls sideways, a tab bar that does not end at the
 * bottom of the window.
 */
export function layoutFaults(): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].slice(0, 3).map((c) => `.${c}`).join('')}`;
  if (document.documentElement.scrollWidth > width + 1) faults.push(`the page is ${document.documentElement.scrollWidth} px wide in a ${width} px window`);
  const clipped = (el: Element) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().width <= width + 1) return true;
    }
    return false;
  };
  for (const el of document.body.querySelectorAll('*')) {
    const r = el.getBoundingClientRect();
    if (r.width <= width + 1 || r.height === 0) continue;
    if (getComputedStyle(el).visibility === 'hidden' || clipped(el)) continue;
    faults.push(`${describe(el)} is ${Math.round(r.width)} px wide in a ${width} px window`);
  }
  const tabs = document.querySelector('.q-footer .q-tabs');
  if (tabs) {
    const bar = tabs.closest('.q-footer')!.getBoundingClientRect();
    if (Math.abs(bar.bottom - window.innerHeight) > 1) faults.push(`the tab bar ends at ${Math.round(bar.bottom)} px, the window at ${window.innerHeight} px`);
  }
  return faults;
}

/** In the page: what the test build's observer recorded (also before a reload); null without the observer. */
export function recordedErrors(): string[] | null {
  const observed = (window as unknown as { __pageErrors?: string[] }).__pageErrors;
  return Array.isArray(observed) ? [...observed] : null;
}

/** The journey's actions on one engine's page, each waiting for what it needs. */
export class Journey {
  constructor(
    readonly page: EnginePage,
    readonly timeoutMs = 20_000,
  ) {}

  /** Runs the check in the page until it answers true; its last other answer says why not. */
  async until<A>(what: string, check: (arg: A) => unknown, arg: A): Promise<void> {
    const end = Date.now() + this.timeoutMs;
    let last: unknown;
    for (;;) {
      try {
        last = await this.page.run(check, arg);
        if (last === true) return;
      } catch (error) {
        // The page was between two documents (a reload): asked again.
        last = String(error);
      }
      if (Date.now() > end) throw new Error(`${this.page.name}: ${what} (${String(last)})`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  private mark(t: Target): Promise<void> {
    return this.until(`"${t.text ?? t.css}" not found`, markTarget, t);
  }

  /**
   * Marks the target and clicks it. An engine that finds the marked element gone, covered or out
   * of reach has not clicked: the target is looked for again, until the time is up.
   */
  private async markAndClick(t: Target): Promise<void> {
    const end = Date.now() + this.timeoutMs;
    for (;;) {
      await this.mark(t);
      try {
        await this.page.click(MARK);
        return;
      } catch (error) {
        if (Date.now() > end || !/not interactable|no such element|stale|covered|detached|not visible|intercept/i.test(String(error))) throw error;
      }
    }
  }

  tap(t: Target): Promise<void> {
    return this.markAndClick(t);
  }

  async fill(t: Target, text: string): Promise<void> {
    await this.markAndClick(t);
    await this.page.type(MARK, text);
  }

  reached(screen: Screen): Promise<void> {
    return this.until(`the screen ${screen.hash} with ${JSON.stringify(screen.shows ?? [])} not reached`, screenReached, screen);
  }
}
