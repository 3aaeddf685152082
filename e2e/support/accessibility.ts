import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings that block whatever axe rates them: landmarks nested or repeated (assistive technology
 * lists them as the page's regions, so one inside another misleads), and headings that skip a level.
 */
const alwaysBlocking = (rule: string) => rule.startsWith('landmark-') || rule === 'heading-order';

// The builder bundles an older axe-core whose rules lag; run the current release in the page instead.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe over what the page shows now; a serious or critical finding, or any about landmarks or
 * heading order, fails the journey, named by rule and element.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations, testEngine } = await new AxeBuilder({ page, axeSource }).analyze();
  expect(testEngine.version, 'axe-core release in the page').toBe('4.14.1');
  const findings = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? '') || alwaysBlocking(violation.id))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.any[0]?.message ?? violation.help}`),
    );
  expect(findings, `axe findings on ${screen}`).toEqual([]);
}

/**
 * What is wrong with the focus ring of the element that has the focus now (looked up through shadow
 * roots), or null when it shows one: an outline of at least 2 px on it or on the Ionic host around it,
 * at least 3:1 against the background behind the ring.
 */
export function focusRingFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return 'nothing has the focus';
    // Named as the user sees it: by the Ionic host when the focus is inside one.
    const named = (focused.getRootNode() as ShadowRoot).host ?? focused;
    const name = (focused.getAttribute('aria-label') || named.textContent || named.tagName).trim().replace(/\s+/g, ' ').slice(0, 40);

    // Colours as the browser resolves them, with alpha.
    const probe = document.createElement('i');
    document.body.append(probe);
    const rgba = (colour: string): [number, number, number, number] | null => {
      probe.style.color = '';
      probe.style.color = colour;
      if (!probe.style.color) return null;
      const parts = getComputedStyle(probe).color.match(/[\d.]+/g)!.map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };

    const ringedFrom = (start: Element): Element | null => {
      let at: Element | null = start;
      for (let up = 0; at && up < 4; up++, at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return at;
      }
      return null;
    };
    const ringed = ringedFrom(focused);
    if (!ringed) {
      probe.remove();
      return `"${name}" shows no focus ring`;
    }
    const ring = rgba(getComputedStyle(ringed).outlineColor)!;
    // The first opaque background behind the ring.
    let behind: [number, number, number, number] = [255, 255, 255, 1];
    for (let up = parentOf(ringed); up; up = parentOf(up)) {
      const style = getComputedStyle(up);
      // An Ionic element paints its own background inside its shadow root: from its colour, else from --background.
      // (Custom properties are inherited, so only an element with a shadow root is asked.)
      const own = up.classList.contains('ion-color') ? '--ion-color-base' : '--background';
      const colour = [style.backgroundColor, up.shadowRoot ? style.getPropertyValue(own).trim() : '']
        .map((c) => (c ? rgba(c) : null))
        .find((c) => c !== null && c[3] >= 0.5);
      if (colour) {
        behind = colour;
        break;
      }
    }
    probe.remove();
    const [hi, lo] = [luminance(ring), luminance(behind)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    return ratio >= 3 ? null : `the focus ring of "${name}" stands at ${ratio.toFixed(2)}:1 against its background`;
  });
}
