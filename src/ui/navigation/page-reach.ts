import type { OpenOverlay, OverlayStack } from '../overlays/overlay-stack';
import type { PageContext } from './page-context';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL = 'button, a[href], input, select, textarea, ion-button, [tabindex]:not([tabindex="-1"])';
const OUT_OF_REACH = '[inert], [hidden], [aria-hidden="true"], .ion-page-hidden';
/** What Tab stops on, Ionic's own controls included (their inner element takes the focus). */
const TABBABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '.ion-focusable',
  '[tabindex]',
]
  .map((selector) => `${selector}:not([tabindex^="-"]):not([disabled])`)
  .join(', ');

/** What the page reach reads from the navigators: their own stacks, never the DOM's order. */
export interface PageStacks {
  /** The page on top of the root stack, then the top page of the navigator inside it, and so on inward. */
  topChain(): readonly PageContext[];
  /** Every page of every navigator. */
  allPages(): readonly PageContext[];
}

/** The part of the screen the user can reach: the top overlay, else the chain of top pages. */
type Layer = { readonly overlay: OpenOverlay } | { readonly pages: readonly PageContext[] };

/**
 * Keeps the keyboard and assistive technology on one layer at a time: the top overlay, or else the
 * top page of the root stack with the top pages of the navigators inside it. Everything else is
 * inert. A page that arrives takes the focus on its heading (else its first control); a page or
 * overlay that is revealed again gets it back on the control that last had it there (the one that
 * opened what covered it), or on its heading when that control is gone. Overlays that arrive take
 * the focus themselves. Ionic's own focus manager is not used: it only looks for a level-1 heading
 * and knows nothing of the app's stacks.
 */
export class PageReach {
  private shown: Layer = { pages: [] };
  /** Per page or overlay: the control that last had the focus inside it while it was shown. */
  private readonly remembered = new WeakMap<object, HTMLElement | undefined>();
  private readonly visited = new WeakSet<object>();

  constructor(
    private readonly stacks: PageStacks,
    private readonly overlays: OverlayStack,
    private readonly doc: Document = document,
  ) {
    doc.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) this.remember(event.target);
    });
    doc.addEventListener('keydown', (event) => this.keepTabInOverlay(event), true);
    overlays.observe(() => this.update());
  }

  /**
   * With everything beneath out of reach, Tab past the last control of the top overlay would leave
   * the document: it comes round to the overlay's first control instead (Shift+Tab to its last).
   */
  private keepTabInOverlay(event: KeyboardEvent): void {
    const top = this.overlays.top?.element;
    if (event.key !== 'Tab' || !top) return;
    const controls = tabbables(top);
    const [first, last] = [controls[0], controls.at(-1)];
    if (!first || !last) return;
    const active = this.doc.activeElement;
    const at = (control: HTMLElement) => active !== null && (control === active || control.contains(active));
    const outside = !active || active === top || !top.contains(active);
    const target = event.shiftKey ? (outside || at(first) ? last : undefined) : outside || at(last) ? first : undefined;
    if (!target) return;
    event.preventDefault();
    focusInto(target);
  }

  /** Escape closes the top dialog, sheet or calendar as its Cancel does; Ionic's own handling never sees it. */
  listenForEscape(): void {
    this.doc.defaultView?.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented || !this.overlays.cancelTop()) return;
        event.preventDefault();
        event.stopImmediatePropagation();
      },
      true,
    );
  }

  /** Called whenever a navigator has shown a change, or an overlay opened or closed. */
  update(): void {
    const overlay = this.overlays.top;
    const layer: Layer = overlay ? { overlay } : { pages: this.stacks.topChain() };
    const chain = 'pages' in layer ? layer.pages : [];
    for (const page of this.stacks.allPages()) page.element?.toggleAttribute('inert', !chain.includes(page));
    for (const open of this.overlays.overlays()) open.element?.toggleAttribute('inert', open !== overlay);

    // A page not built yet is on its way: its presenter calls again once it is on screen.
    if (chain.some((page) => !page.element)) return;
    const previous = this.shown;
    const changedAt = changedIndex(previous, layer);
    if (changedAt < 0) return;
    this.shown = layer;

    if ('overlay' in layer) {
      const returning = this.visited.has(layer.overlay) || this.remembered.has(layer.overlay);
      if (returning && layer.overlay.element) this.focus(this.returnTarget(layer.overlay, layer.overlay.element));
      this.visited.add(layer.overlay);
      return;
    }
    const page = layer.pages[changedAt];
    if (!page?.element) return;
    // A page the user reached before anything covered it (even before its arrival was shown) is a return.
    const returning = this.visited.has(page) || this.remembered.has(page);
    const target = returning ? this.returnTarget(page, page.element) : firstTarget(page.element);
    for (const shown of layer.pages) this.visited.add(shown);
    // A control the user already reached on the page keeps the focus.
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && active !== this.doc.body && page.element.contains(active)) return;
    this.focus(target);
  }

  /**
   * Focus that lands in the layer shown is what each of its pages gives back when it is revealed: a
   * page that does not hold it (a bar beside the tab area) gives none. Focus that lands elsewhere (an
   * overlay taking it as it comes in) changes nothing.
   */
  private remember(target: HTMLElement): void {
    const overlay = this.overlays.top;
    if (overlay) {
      if (overlay.element?.contains(target)) this.remembered.set(overlay, target);
      return;
    }
    const chain = this.stacks.topChain();
    if (!chain[0]?.element?.contains(target)) return;
    for (const page of chain) this.remembered.set(page, page.element?.contains(target) ? target : undefined);
  }

  private returnTarget(key: object, element: HTMLElement): HTMLElement | undefined {
    const control = this.remembered.get(key);
    if (control && control.isConnected && reachable(control, element) && !isDisabled(control)) return control;
    return firstTarget(element);
  }

  private focus(target: HTMLElement | undefined): void {
    if (!target) return;
    if (target.matches(HEADING) && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    focusInto(target);
  }
}

function tabbables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => reachable(el, element));
}

/** Focuses the element, or the control inside it when it is one of Ionic's and takes no focus itself. */
function focusInto(element: HTMLElement | undefined): void {
  if (!element) return;
  element.focus({ preventScroll: true });
  if (element.ownerDocument.activeElement === element) return;
  element.shadowRoot?.querySelector<HTMLElement>(TABBABLE)?.focus({ preventScroll: true });
}

/** Where the new layer first differs from the one shown: 0 for a new overlay or a return from one; -1 when nothing changed. */
function changedIndex(previous: Layer, next: Layer): number {
  if ('overlay' in next) return 'overlay' in previous && previous.overlay === next.overlay ? -1 : 0;
  if ('overlay' in previous) return 0;
  return next.pages.findIndex((page, i) => previous.pages[i] !== page);
}

export function firstTarget(page: HTMLElement): HTMLElement | undefined {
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
