import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

/** Stands in for the page until it is built; reached by its nested route like the real one. */
@Component({
  selector: 'app-home-view',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Home</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeView {
}
