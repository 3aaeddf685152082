import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

// The builder bundles an older axe-core whose rules lag; run the current release in the page instead.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe over what the page shows now; a serious or critical finding fails the journey, named by rule and element. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations, testEngine } = await new AxeBuilder({ page, axeSource }).analyze();
  expect(testEngine.version, 'axe-core release in the page').toBe('4.14.1');
  const findings = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.any[0]?.message ?? violation.help}`),
    );
  expect(findings, `axe findings on ${screen}`).toEqual([]);
}
