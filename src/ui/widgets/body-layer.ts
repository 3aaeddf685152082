import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';
import { OverlayStack } from '../overlays/overlay-stack';

/**
 * Moves its element to the end of the document's body once it is shown (a page of a navigator
 * confines fixed elements to itself, and a layer that belongs above the whole screen must leave it)
 * and opens it as an overlay: the pages beneath go out of reach while it shows, the focus starts on
 * its dialog and goes back to where it was when it goes. The back action and Escape ask for it to
 * close through `dismissed`. The element still belongs to its view and goes when the view removes it.
 */
@Directive({ selector: '[appBodyLayer]' })
export class BodyLayer implements AfterViewInit, OnDestroy {
  /** The back action or Escape asks the layer to close. */
  readonly dismissed = output();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly overlays = inject(OverlayStack);
  private release?: () => void;

  ngAfterViewInit(): void {
    this.element.ownerDocument.body.append(this.element);
    this.release = this.overlays.add({ dismiss: () => this.dismissed.emit(), element: this.element });
    (this.element.querySelector<HTMLElement>('[role="dialog"]') ?? this.element).focus();
  }

  ngOnDestroy(): void {
    this.release?.();
  }
}
