import type { Page } from '@playwright/test';

/**
 * The controls on screen that stick out of the viewport sideways or lie over one another, and whether
 * the page scrolls sideways: what text at a large zoom must not cause. Only reachable controls count
 * (not those of inert pages beneath, nor hidden ones).
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const name = (el: Element) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().replace(/\s+/g, ' ');
    const controls = [...document.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, ion-button')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, ion-button button'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ el, box }) => box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden');
    // A row that scrolls sideways by design (the trending cards) holds its controls inside itself.
    const inSideScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
      return false;
    };
    for (const { el, box } of controls) {
      if (inSideScroller(el)) continue;
      if (box.left < -1 || box.right > width + 1) faults.push(`"${name(el)}" sticks out sideways (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`);
      // A control whose content is cut off by its own box.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') faults.push(`"${name(el)}" clips its text`);
    }
    // Content scrolls beneath fixed bars by design: only controls that scroll together can collide.
    const scroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (up.tagName === 'ION-CONTENT' || ['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) return up;
      }
      return null;
    };
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el) || scroller(a.el) !== scroller(b.el)) continue;
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > 1 && overlapY > 1) faults.push(`"${name(a.el)}" lies over "${name(b.el)}"`);
      }
    }
    return faults;
  });
}
