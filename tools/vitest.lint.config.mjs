/*
 * Limits this Vitest run to the lint suite, under Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['tools/lint.test.mjs'], environment: 'node' },
});
