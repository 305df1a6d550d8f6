// The accessibility gate's checks: axe with every rule, failing on any violation above minor,
// and the checks axe cannot make (icon-only controls named in Portuguese, focus in dialogs).
import { expect, test, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { animationsDone } from './page';

/** A part of the page left out of the axe check, always with the reason. */
export interface Exclusion {
  selector: string;
  reason: string;
}

/** Outside pages the app embeds: their content is not the app's. */
export const OUTSIDE_FRAMES: Exclusion = { selector: 'iframe', reason: 'an outside page (video, anti-fraud frame), not the app' };

/**
 * Every rule of axe's, also those it leaves off unless asked: the experimental ones and the touch
 * target size of WCAG 2.2. Left aside are only the deprecated rules and the AAA level, which the
 * app does not aim at.
 */
const EVERY_RULE = Object.fromEntries(
  axe
    .getRules()
    .filter((r) => !r.tags.includes('deprecated') && !r.tags.includes('wcag2aaa'))
    .map((r) => [r.ruleId, { enabled: true }]),
);

/**
 * No violation of any impact but minor on what the page shows now, with no rule switched off.
 * Minor ones are listed in the test's report.
 */
export async function expectNoViolations(page: Page, exclusions: readonly Exclusion[] = []): Promise<void> {
  // Mid-transition a dialog is scaled down and a notice half transparent: the check waits for them.
  await animationsDone(page);
  let builder = new AxeBuilder({ page }).options({ rules: EVERY_RULE });
  for (const e of exclusions) builder = builder.exclude(e.selector);
  const { violations } = await builder.analyze();
  const describe = (v: (typeof violations)[number]) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`;
  for (const v of violations.filter((x) => x.impact === 'minor')) {
    test.info().annotations.push({ type: 'minor accessibility finding', description: describe(v) });
  }
  expect(violations.filter((v) => v.impact !== 'minor').map(describe)).toEqual([]);
}

/** Names that only repeat an icon's own (English) name, or say nothing in Portuguese. */
const ICON_WORDS = /^(close|clear|delete|search|add|remove|list|place|menu|arrow_back|arrow_forward|chevron_right|content_copy|my_location|home|info|person|star|edit|cancel|done|check|more_vert|help_outline|x)$/i;

/**
 * Every control whose only content is an icon (delete, close, steppers, search, categories,
 * location, copy) carries a name of its own, in Portuguese.
 */
export async function expectIconControlsNamed(page: Page): Promise<void> {
  const unnamed = await page.evaluate((words) => {
    const english = new RegExp(words, 'i');
    const controls = [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"], [role="tab"]')];
    const visible = (e: HTMLElement) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    const textOf = (e: Element): string => {
      let text = '';
      for (const node of e.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
        else if (node instanceof Element && !node.matches('.q-icon, .material-icons, svg, img, [aria-hidden="true"]')) text += textOf(node);
      }
      return text.trim();
    };
    const nameOf = (e: HTMLElement): string => {
      const by = e.getAttribute('aria-labelledby');
      const labelled = by ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
      return (e.getAttribute('aria-label') ?? '').trim() || labelled.trim() || (e.getAttribute('title') ?? '').trim();
    };
    return controls
      .filter((e) => visible(e) && textOf(e) === '' && !e.closest('[aria-hidden="true"]'))
      .filter((e) => {
        const name = nameOf(e);
        return name === '' || english.test(name);
      })
      .map((e) => `${e.outerHTML.slice(0, 120)}`);
  }, ICON_WORDS.source);
  expect(unnamed).toEqual([]);
}

/**
 * Opening a dialog from `opener` by the keyboard puts the focus inside it, and closing it (Escape,
 * or the keys `close` presses) gives the focus back to the opener.
 */
export async function expectDialogFocus(page: Page, opener: Locator, dialog: Locator, close: (page: Page) => Promise<void> = (p) => p.keyboard.press('Escape')): Promise<void> {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await close(page);
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Presses Tab until `target` has the focus (the keyboard's own way there). */
export async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((e) => e === document.activeElement || e.contains(document.activeElement)).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached by Tab: ${target.toString()}`);
}
