const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL = 'button, a[href], input, select, textarea, ion-button, [tabindex]:not([tabindex="-1"])';
const OUT_OF_REACH = '[inert], [hidden], [aria-hidden="true"], .ion-page-hidden';

/**
 * Keeps the keyboard and assistive technology on the top page of one navigator: the pages beneath
 * it are inert, a page that comes in takes the focus (its heading, else its first control) and a
 * page that is revealed again gets it back where it was. Ionic's own focus manager is not used: it
 * only looks for a level-1 heading and has nothing for a page without one.
 */
export class PageFocus {
  private readonly lastFocus = new WeakMap<Element, HTMLElement>();

  constructor(private readonly nav: HTMLElement) {}

  /** Called before a page goes over the current top page. */
  leaving(): void {
    const top = this.pages().at(-1);
    const active = this.nav.ownerDocument.activeElement;
    if (top && active instanceof HTMLElement && top.contains(active)) this.lastFocus.set(top, active);
  }

  /** Called once the navigator shows its new top page. */
  shown(): void {
    const pages = this.pages();
    const top = pages.at(-1);
    for (const page of pages) page.inert = page !== top;
    if (!top || top.contains(this.nav.ownerDocument.activeElement)) return;
    const previous = this.lastFocus.get(top);
    const target = previous && previous.isConnected && reachable(previous, top) ? previous : firstTarget(top);
    if (!target) return;
    if (target.matches(HEADING) && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }

  private pages(): HTMLElement[] {
    return [...this.nav.children].filter((child): child is HTMLElement => child.classList.contains('ion-page'));
  }
}

function firstTarget(page: HTMLElement): HTMLElement | undefined {
  for (const selector of [HEADING, CONTROL]) {
    const found = [...page.querySelectorAll<HTMLElement>(selector)].find((el) => reachable(el, page) && !isDisabled(el));
    if (found) return found;
  }
  return undefined;
}

/** Not inside a part of the page (a nested page beneath, a hidden block) that the user cannot reach. */
function reachable(element: HTMLElement, page: HTMLElement): boolean {
  const blocked = element.closest(OUT_OF_REACH);
  return blocked === null || !page.contains(blocked) || blocked === page;
}

function isDisabled(element: HTMLElement): boolean {
  return element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled');
}
