// Waiting on what the page itself is doing: its animations, its frames.
import type { Locator, Page } from '@playwright/test';

/** Resolves once every running animation and transition of the page has ended (spinners aside). */
export async function animationsDone(page: Page): Promise<void> {
  // A transition asked for in this frame (a notice just put on the page) starts with the next one.
  await frames(page, 2);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Resolves after the page has drawn the given number of frames. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate((n) => new Promise<void>((done) => {
    const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
    next(n);
  }), count);
}

/**
 * Clicks a control that may lie below the fold: scrolled into view first, clicked a frame later.
 * Right after an instant scroll the browser can still route a click by the old places of the
 * page's frames, and the click lands in the frame that lay there (the Pix video lies under
 * "Enviar pedido" on a short checkout before the scroll).
 */
export async function clickScrolled(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await frames(target.page());
  await target.click();
}

/**
 * Pastes `text` into a field as the customer does: the text put on the system clipboard, the field
 * focused, Control+V pressed (a real paste event with the clipboard's data).
 */
export async function paste(target: Locator, text: string): Promise<void> {
  const page = target.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await target.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * Holds the page's requests to `url` until `release`, so that a test can look at the screen while
 * they are outstanding, however long that takes; `sent` resolves once the first one is held.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<{ sent: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const sent = new Promise<void>((resolve) => (held = resolve));
  await page.route(url, async (route) => {
    held();
    await released;
    await route.fallback();
  });
  return { sent, release };
}
