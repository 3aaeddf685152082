import { type Page, test as base } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { BackofficeClient } from './operator';

export { expect } from '@playwright/test';
export { demoMembers } from './operator';

/** Journeys run against the back office the global setup started, which also serves the app. */
export const test = base.extend<{ backoffice: BackofficeClient }>({
  baseURL: async ({}, use) => {
    await use(BackofficeClient.fromEnv().url);
  },
  backoffice: async ({}, use) => {
    await use(BackofficeClient.fromEnv());
  },
});

/** Where journeys save their screenshots (git-ignored). */
export function screenshotPath(name: string): string {
  return `screenshots/${name}.png`;
}

/** Saves what the user sees under `name` and checks it with axe. */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(name) });
  await expectAccessible(page, name);
}
