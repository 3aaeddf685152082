import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startBackofficeProcess } from './backoffice';

/** One fresh back office for the whole run, serving the built app on the same origin. */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build helper is CommonJS, shared with run.mjs
  const { appDir, buildApp } = require('./app-build.cjs') as { appDir: string; buildApp(): boolean };
  if (process.env['E2E_SKIP_BUILD'] !== '1' && !buildApp()) throw new Error('the app did not build');
  const backoffice = await startBackofficeProcess({ appDir });
  process.env['E2E_BASE_URL'] = backoffice.url;
  process.env['E2E_OPERATOR_KEY'] = backoffice.operatorKey;
  process.env['E2E_DEMO_PASSWORD'] = backoffice.demoPassword;
  process.env['E2E_BACKOFFICE_DB'] = join(backoffice.dataDir, 'dockwell.sqlite');
  return () => backoffice.stop();
}
