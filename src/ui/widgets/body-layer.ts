import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * Moves its element to the end of the document's body once it is shown: a page of a navigator
 * confines fixed elements to itself, and a layer that belongs above the whole screen must leave it.
 * While it is shown, everything else in the body is inert, so the focus stays inside it (it starts
 * on its dialog); when it goes, the focus returns to where it was. The element still belongs to its
 * view and goes when the view removes it.
 */
@Directive({ selector: '[appBodyLayer]' })
export class BodyLayer implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly madeInert: HTMLElement[] = [];
  private returnTo?: HTMLElement;

  ngAfterViewInit(): void {
    const { body, activeElement } = this.element.ownerDocument;
    if (activeElement instanceof HTMLElement && activeElement !== body) this.returnTo = activeElement;
    body.append(this.element);
    for (const child of body.children) {
      if (child === this.element || !(child instanceof HTMLElement) || child.inert) continue;
      child.inert = true;
      this.madeInert.push(child);
    }
    (this.element.querySelector<HTMLElement>('[role="dialog"]') ?? this.element).focus();
  }

  ngOnDestroy(): void {
    for (const child of this.madeInert.splice(0)) child.inert = false;
    if (this.returnTo?.isConnected) this.returnTo.focus();
  }
}
