/*
 * Draws a screen's header as a three-column grid with a back button first, an optional heading in
 * the middle and projected content last. It does no navigation itself: a click only emits `back`,
 * and the parent decides what follows. The equal outer columns keep the heading centred whatever
 * the projected content's width, as long as there is room.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBackSharp } from 'ionicons/icons';

/** A transparent top bar: the back arrow, an optional centred title, and the screen's own action at the end. */
@Component({
  selector: 'app-title-bar',
  imports: [IonIcon],
  template: `
    <button type="button" class="back" aria-label="Back" (click)="back.emit()">
      <ion-icon name="arrow-back-sharp" aria-hidden="true" />
    </button>
    @if (title(); as title) {
      <h1 class="title">{{ title }}</h1>
    }
    <div class="end"><ng-content /></div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      align-items: center;
      min-height: 56px;
      padding: env(safe-area-inset-top) 4px 0;
      box-sizing: border-box;
    }
    .back {
      justify-self: start;
      display: flex;
      padding: 12px;
      border: 0;
      background: none;
      color: var(--app-primary);
      font-size: 24px;
    }
    .title { grid-column: 2; margin: 0; font-size: 20px; font-weight: 700; color: var(--app-primary); }
    .end { grid-column: 3; justify-self: end; padding-inline-end: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBar {
  readonly title = input<string>();
  readonly back = output();

  constructor() {
    // Registers the arrow under `arrow-back-sharp`, the name the template's icon asks for; without
    // it the icon has no drawing to look up.
    addIcons({ arrowBackSharp });
  }
}
