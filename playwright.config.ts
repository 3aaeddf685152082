import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, installHint } = require('./e2e/support/chromium.cjs') as {
  findChromium(): string | null;
  installHint: string;
};

const executablePath = findChromium();
if (executablePath === null) {
  console.error(installHint);
  process.exit(1);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  // The longest journeys (the seven-page form with photos) take a good part of half a minute on a busy machine.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure' },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        browserName: 'chromium',
        launchOptions: { executablePath },
      },
    },
  ],
});
