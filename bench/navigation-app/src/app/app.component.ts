/*
 * Mounts one Ionic navigator with the splash as its root; later pages are pushed by the pages
 * themselves.
 */
import { Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';
import { SplashPage } from './pages';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: '<ion-app><ion-nav [root]="root"></ion-nav></ion-app>',
})
export class AppComponent {
  protected readonly root = SplashPage;
}
