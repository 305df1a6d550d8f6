// The phone the browser tests and the benchmark use: a Pixel 7 at 390x844 in Cuiabá, in Portuguese,
// with service workers kept out so that every load goes to the platform.
import { devices } from '@playwright/test';

export const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Cuiaba',
  serviceWorkers: 'block' as const,
};

/** A desktop browser window, for the checks of wide windows (no touch, not classed as mobile). */
export const desktop = {
  viewport: { width: 1440, height: 900 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
};

/** The two sizes whose screenshots are looked at: the phone, and a desktop window. */
export const SIZES = [
  { name: 'phone', use: { viewport: phone.viewport } },
  { name: 'desktop', use: desktop },
] as const;
