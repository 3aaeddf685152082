import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { NestedNavigatorIds } from '../../app/app.router';
import { PageContext } from '../navigation/page-context';
import { CurvePainter } from './curve-painter';
import { KeyboardScrollable } from './keyboard-scrollable';

/**
 * The frame of the About, forms, history, timeline and detail screens: a primary title bar, the curved
 * band behind the content, a white heading and a white card. Further toolbar items are projected with
 * the attribute `toolbarEnd`; an `ion-refresher` is projected into the scrolling area.
 */
@Component({
  selector: 'app-curved-header-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, CurvePainter, KeyboardScrollable],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (backButton()) {
            <ion-button aria-label="Back" (click)="onPressedBack()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" /></ion-button>
          }
          @if (closeButton()) {
            <img class="menu-bars" src="assets/icon/menu_bars.png" alt="" />
          }
        </ion-buttons>
        <ion-buttons slot="end">
          <ng-content select="[toolbarEnd]" />
          @if (closeButton()) {
            <ion-button class="close" aria-label="Close" (click)="onPressedBack()"><ion-icon slot="icon-only" name="close" aria-hidden="true" /></ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScrollable [scrollY]="scroll()">
      <ng-content select="ion-refresher" />
      <app-curve-painter slot="fixed" class="band" />
      <div class="page" [class.clear-bottom-bar]="inTabArea">
        <h1 class="heading">{{ heading() }}</h1>
        <section class="card" [class.padded]="padded()" [class.fill]="fill()" [attr.aria-label]="heading()">
          <ng-content />
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    ion-toolbar { --color: #ffffff; }
    .menu-bars { height: 28px; width: auto; margin-inline-start: 12px; }
    .close { margin-inline-end: 10px; }
    .close ion-icon { font-size: 28px; }
    ion-content { --background: transparent; }
    .band { position: absolute; inset: 0; z-index: -1; }
    .page {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      min-height: 100%;
      padding: 4px 16px calc(16px + env(safe-area-inset-bottom));
    }
    .page.clear-bottom-bar { padding-bottom: calc(116px + env(safe-area-inset-bottom)); }
    .heading { margin: 0 4px 16px; font-size: 24px; font-weight: 700; color: #ffffff; }
    .card {
      display: flex;
      flex-direction: column;
      min-height: 0;
      border-radius: 16px;
      background: #ffffff;
      box-shadow: 0 4px 18px rgba(43, 57, 91, 0.12);
      overflow: hidden;
    }
    .card.fill { flex: 1; }
    .card.padded { padding: 16px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurvedHeaderPage {
  /** Already translated. */
  readonly heading = input.required<string>();
  readonly padded = input(false);
  /** The card takes the rest of the screen rather than the height of its content. */
  readonly fill = input(false);
  /** False when the card scrolls its own content and the page itself must not. */
  readonly scroll = input(true);
  /** The platform's back arrow, which pops the page the frame is on. */
  readonly backButton = input(false);
  /** The About screens' bar: the menu-bars picture and a close icon, which pops the page the frame is on. */
  readonly closeButton = input(false);

  private readonly page = inject(PageContext, { optional: true });
  /** In the main frame's tab area the card ends above the bottom bar and its raised logo. */
  protected readonly inTabArea = this.page?.navigatorId === NestedNavigatorIds.mainView;

  constructor() {
    addIcons({ arrowBack, close });
  }

  protected onPressedBack(): void {
    this.page?.back();
  }
}
