import { Directive, ElementRef, type AfterViewInit, inject } from '@angular/core';

/**
 * Lets keyboard users reach and scroll a page whose content holds nothing focusable: Ionic scrolls
 * inside the content's shadow root, where no tab stop leads.
 */
@Directive({ selector: 'ion-content[appKeyboardScrollable]' })
export class KeyboardScrollable implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLIonContentElement>>(ElementRef);

  async ngAfterViewInit(): Promise<void> {
    const scroller = await this.host.nativeElement.getScrollElement();
    scroller.tabIndex = 0;
  }
}
