import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

const ACTION = 'data-app-action';
const NAMED = 'data-app-named';

/**
 * Mends two accessibility faults of Ionic's calendar (8.8) inside its shadow root, after every
 * render: its day buttons carry `aria-selected`, which a button may not have (they get `aria-pressed`
 * instead), and its month-and-year toggle is named "Show year picker" while it shows "December 2026"
 * (it is named by both, the visible text first, so that speech input finds it by what it shows).
 */
export function mendCalendar(root: ShadowRoot): void {
  for (const day of root.querySelectorAll('button[aria-selected]')) {
    const selected = day.getAttribute('aria-selected') === 'true';
    day.removeAttribute('aria-selected');
    day.setAttribute('aria-pressed', String(selected));
  }
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (!toggle) return;
  const shown = toggle.textContent?.trim() ?? '';
  const label = toggle.getAttribute('aria-label') ?? '';
  // A label other than the one set here last is Ionic's own, freshly set: it names the action.
  if (label !== toggle.getAttribute(NAMED)) toggle.setAttribute(ACTION, label);
  const named = `${shown}, ${toggle.getAttribute(ACTION)}`;
  if (label === named) return;
  toggle.setAttribute(NAMED, named);
  toggle.setAttribute('aria-label', named);
}

/** Keeps `ion-datetime`'s calendar mended for as long as it is shown: `<ion-datetime appCalendarMend>`. */
@Directive({ selector: 'ion-datetime[appCalendarMend]' })
export class CalendarMend implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: MutationObserver;

  ngOnInit(): void {
    // The element builds its shadow root when it is defined, before its first render.
    const root = this.element.shadowRoot;
    if (!root) return;
    this.observer = new MutationObserver(() => mendCalendar(root));
    this.observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-selected', 'aria-label'] });
    mendCalendar(root);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
