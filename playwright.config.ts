import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/support/chromium';
import { phone } from './tests/support/phone';

const executablePath = chromiumPath();

export default defineConfig({
  testDir: './tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...phone,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // The main journey in three engines (each test drives its own engine): the longest tests,
    // begun first so that the rest of the suite runs beside them.
    { name: 'engines', testMatch: '**/engines.e2e.ts' },
    { name: 'chromium-phone', testIgnore: '**/engines.e2e.ts' },
  ],
});
