import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * Moves its element to the end of the document's body once it is shown: a page of a navigator
 * confines fixed elements to itself, and a layer that belongs above the whole screen must leave it.
 * The element still belongs to its view and goes when the view removes it.
 */
@Directive({ selector: '[appBodyLayer]' })
export class BodyLayer implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    this.element.ownerDocument.body.append(this.element);
  }
}
