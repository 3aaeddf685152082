import { Directive, ElementRef, type OnDestroy, type OnInit, inject, output } from '@angular/core';
import type { GroupSighting } from './page-window';

/** How far beyond the visible part, in screen heights, a group counts as near. */
const NEAR_SCREENS = 1.5;

/**
 * Tells when its element comes near the visible part of the page that scrolls it, or goes far
 * from it, with the height it has then.
 */
@Directive({ selector: '[appNearViewport]' })
export class NearViewport implements OnInit, OnDestroy {
  readonly sighted = output<GroupSighting>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    const element = this.host.nativeElement;
    const content = element.closest('ion-content');
    const root = content ? await content.getScrollElement() : null;
    if (this.destroyed || typeof IntersectionObserver === 'undefined') return;
    const margin = `${NEAR_SCREENS * 100}% 0px`;
    this.observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1)!;
        this.sighted.emit({ near: entry.isIntersecting, height: entry.boundingClientRect.height, focused: element.contains(document.activeElement) });
      },
      { root, rootMargin: margin },
    );
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }
}
