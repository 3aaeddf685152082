/*
 * Draws one slot of the bar from the model it is given and reports a tap by emitting that model's
 * item, so the parent decides what the tap does. The item alone chooses between an inert span and
 * a real button. Within the button, icon and label are each tested on their own, and a missing
 * icon still leaves an empty 24 px box, which keeps the labels at one height.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomNavItems } from '../../../core/enums/bottom-nav-items';
import type { BottomNavButtonModel } from './main-view-model';

/** One slot of the bottom bar; the spacer is an empty, untappable slot under the logo button. */
@Component({
  selector: 'app-bottom-nav-button',
  template: `
    @if (isSpacer()) {
      <span class="slot spacer" aria-hidden="true"></span>
    } @else {
      <button type="button" class="slot" (click)="pressed.emit(button().item)">
        @if (button().icon; as icon) {
          <img class="icon" [src]="icon" alt="" width="24" height="24" />
        } @else {
          <span class="icon"></span>
        }
        @if (button().label; as label) {
          <span class="label">{{ label }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host { flex: 1; display: flex; justify-content: center; }
    .slot {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 64px;
      padding: 8px 6px;
      border: 0;
      border-radius: 16px;
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      cursor: pointer;
    }
    .slot:active { background: rgba(245, 110, 44, 0.1); }
    .spacer { cursor: default; }
    .icon { width: 24px; height: 24px; display: block; }
    /* The theme's medium body text. */
    .label { font-size: 14px; font-weight: 400; line-height: 20px; }
    /* A narrow viewport (a phone at 200 % zoom) keeps the icons and says the labels to assistive technology only. */
    @media (max-width: 359px) {
      :host(:has(.spacer)) { flex: 0 0 60px; }
      .slot { min-width: 0; padding: 8px 4px; }
      .label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BottomNavButton {
  /**
   * With OnPush, it takes a new model object to redraw the slot; changing a field of the old one
   * would not.
   */
  readonly button = input.required<BottomNavButtonModel>();
  /** The tapped slot's item. */
  readonly pressed = output<BottomNavItems>();

  /**
   * Goes by the item and not by an absent icon or label, so a button lacking both would still be
   * tappable. The spacer's branch has no click handler, so `pressed` never emits the spacer.
   */
  protected isSpacer(): boolean {
    return this.button().item === BottomNavItems.spacer;
  }
}
