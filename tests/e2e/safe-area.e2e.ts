// The iPhone's screen edges, emulated in Chromium: with the insets of an iPhone with a notch (47 px
// at the top, 34 px for the home bar) the bars keep their contents out of the status bar and the
// home bar while their colour reaches the edges, the page starts right under its header, and
// full-screen and bottom dialogs keep out of both. Fields are 16 px, so that iPhone browsers do
// not zoom the page in when one gets focus. The screens come from the accessibility table.
import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from '../support/fixtures';
import { deviceSeed } from '../support/hostile';
import { DEVICE, LOGGED_OUT } from '../support/requests';
import type { Device } from '../support/hostile';
import { SCREENS } from '../support/screens';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** The page's safe-area insets, as an iPhone gives them to a page with viewport-fit=cover. */
async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
}

/** In the page: what lies in the status bar or the home bar, or leaves a band under the header. */
function insetFaults(insets: typeof INSETS): string[] {
  const faults: string[] = [];
  const h = window.innerHeight;
  const rect = (el: Element) => el.getBoundingClientRect();
  const shown = (el: Element | null): el is Element => !!el && rect(el).height > 0 && rect(el).bottom > 0 && rect(el).top < h;
  const round = (n: number) => Math.round(n * 10) / 10;
  const dialogs = [...document.querySelectorAll('.q-dialog__inner')].filter(shown);
  const header = document.querySelector('.q-header');
  if (shown(header) && dialogs.length === 0) {
    if (rect(header).top > 0.5) faults.push(`the header's colour starts at ${round(rect(header).top)} px`);
    for (const bar of header.querySelectorAll('.q-toolbar')) if (rect(bar).top < insets.top - 0.5) faults.push(`the header's bar is at ${round(rect(bar).top)} px, under the status bar`);
    const content = document.querySelector('.q-page');
    if (content && Math.abs(rect(content).top - rect(header).bottom) > 1 && window.scrollY === 0) faults.push(`the page starts at ${round(rect(content).top)} px, the header ends at ${round(rect(header).bottom)} px`);
  } else if (dialogs.length === 0) {
    const content = document.querySelector('.q-page');
    if (content && window.scrollY === 0 && rect(content).top < insets.top - 0.5) faults.push(`the page starts at ${round(rect(content).top)} px, under the status bar`);
  }
  const footer = document.querySelector('.q-footer');
  if (shown(footer)) {
    if (Math.abs(rect(footer).bottom - h) > 0.5) faults.push(`the footer's colour ends at ${round(rect(footer).bottom)} px`);
    for (const tabs of footer.querySelectorAll('.q-tabs')) if (rect(tabs).bottom > h - insets.bottom + 0.5) faults.push(`the tabs end at ${round(rect(tabs).bottom)} px, in the home bar`);
  }
  for (const inner of dialogs) {
    const card = inner.firstElementChild;
    if (!card) continue;
    const parts = [...card.children].filter(shown);
    const kind = inner.classList.contains('q-dialog__inner--maximized') ? 'full-screen' : inner.classList.contains('q-dialog__inner--bottom') ? 'bottom' : '';
    if (kind === '') continue;
    const first = parts[0];
    const last = parts[parts.length - 1];
    // Its top bar may reach the edge in its colour, its contents start below the status bar.
    const contentTop = first ? rect(first).top + parseFloat(getComputedStyle(first).paddingTop) : insets.top;
    if (kind === 'full-screen' && contentTop < insets.top - 0.5) faults.push(`the full-screen dialog's top is at ${round(contentTop)} px, under the status bar`);
    if (last && rect(last).bottom > h - insets.bottom + 0.5) faults.push(`the ${kind} dialog ends at ${round(rect(last).bottom)} px, in the home bar`);
  }
  return faults;
}

// A screen of every kind: plain, with and without a header, with the footer or without, and the
// full-screen and bottom dialogs.
const INSET_SCREENS = ['store picker', 'order mode choice', 'menu', 'menu, searching', 'product dialog', 'bag', 'categories', 'store information', 'checkout', 'location', 'map', 'profile', 'order in progress'];

// The fields a customer types into, by screen: their text, the toolkit's 14 px, makes iPhone browsers zoom in.
const FIELDS: Array<[string, string[], Partial<Device>?]> = [
  // A customer not logged in types the phone too.
  ['checkout', ['Preencha número do celular', 'Nome Completo', 'Observações'], LOGGED_OUT],
  ['SMS log-in', ['Preencha número do celular']],
  ['address search results', ['Buscar endereço e número']],
  ['product dialog', ['Observações']],
  ['menu, searching', ['Buscar no cardápio']],
];

const row = (name: string) => {
  const found = SCREENS.find((r) => r.name === name);
  if (!found) throw new Error(`no screen "${name}" in the accessibility table`);
  return found;
};

test.beforeEach(async ({ page }) => {
  // Outside services (anti-fraud, video, map tiles) are out of reach in the tests.
  await page.route(/online-metrix|youtube|tile\.openstreetmap/, (route) => route.abort());
});

test.describe('with an iPhone\u2019s insets', () => {
  for (const name of INSET_SCREENS) {
    test(name, async ({ page, platform, pageErrors }) => {
      const r = row(name);
      const device = { ...DEVICE, ...r.device };
      await seedStorage(page, deviceSeed(device), device.token);
      await emulateInsets(page);
      await r.open(page, platform);
      await expect.poll(() => page.evaluate(insetFaults, INSETS)).toEqual([]);
      if (!(await page.locator('.q-footer').isVisible()) && (await page.locator('.q-dialog__inner').count()) === 0) {
        // Without a footer, the end of the page stays above the home bar.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        const end = await page.locator('.q-page').evaluate((el) => el.getBoundingClientRect().bottom);
        expect(end).toBeLessThanOrEqual(844 - INSETS.bottom + 0.5);
      }
      await page.screenshot({ path: `screenshots/insets/${name.replace(/[^\wÀ-ú]+/g, '-')}.png` });
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('fields are 16 px on phones', () => {
  for (const [name, labels, over] of FIELDS) {
    test(name, async ({ page, platform, pageErrors }) => {
      const r = row(name);
      const device = { ...DEVICE, ...r.device, ...over };
      await seedStorage(page, deviceSeed(device), device.token);
      await r.open(page, platform);
      for (const label of labels) {
        const field = page.getByLabel(label, { exact: true }).first();
        await expect(field, label).toBeVisible();
        await expect(field, label).toHaveCSS('font-size', '16px');
      }
      expect(pageErrors).toEqual([]);
    });
  }
});
