// Waiting on what the page itself is doing: its animations, its frames.
import type { Page } from '@playwright/test';

/** Resolves once every running animation and transition of the page has ended (spinners aside). */
export async function animationsDone(page: Page): Promise<void> {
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
