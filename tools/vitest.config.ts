import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The checks of the build tooling: the Android copy and the settings an Android build needs, the first
// screen's chunks, and the bench runner's verdict.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
