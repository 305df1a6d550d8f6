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
