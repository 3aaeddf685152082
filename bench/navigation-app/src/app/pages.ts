/*
 * Four standalone pages that form one forward path through an Ionic navigator: the splash pushes
 * the onboarding page after a fixed hold, its button pushes the main page, and tapping an item
 * there pushes the article page. The pages use no router; each one that leads on takes its push
 * function from one shared helper, which finds the navigator through the page's own host element.
 */
import type { NavComponent } from '@ionic/core';
import { Component, ElementRef, inject, type OnInit } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular/standalone';

const HOLD_MS = 2000;

/** Ionic's push onto the navigator that shows this page. */
function pusher(): (page: NavComponent) => void {
  // inject() needs an injection context, so pusher() has to be called from a field initializer or
  // constructor, as the pages do, and not from a click handler.
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  // The navigator is looked up at push time because the host element may not be attached under
  // ion-nav while the page's fields initialize. Outside an ion-nav closest() gives null and the
  // push throws.
  return (page) => void host.nativeElement.closest('ion-nav')!.push(page);
}

@Component({
  selector: 'app-article-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" aria-label="Back" /></ion-buttons>
        <ion-title>Article</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>The article's own page would show here.</p></ion-content>
  `,
})
export class ArticlePage {}

@Component({
  selector: 'app-main-view',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Home</ion-title>
        <ion-buttons slot="end"><ion-button aria-label="Open menu">Menu</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Trending">
        @for (title of titles; track title) {
          <ion-item button (click)="open()"><ion-label>{{ title }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class MainPage {
  /**
   * The numbers run from 1 to 8, so the titles are distinct, as the template's tracking by title
   * needs.
   */
  protected readonly titles = Array.from({ length: 8 }, (_, i) => `Harbour news number ${i + 1}`);
  private readonly push = pusher();

  protected open(): void {
    this.push(ArticlePage);
  }
}

@Component({
  selector: 'app-onboard-view',
  imports: [IonContent, IonButton],
  template: `
    <ion-content>
      <div class="screen">
        <img class="picture" src="assets/images/img_onboard.png" alt="" />
        <h1>Let's get started</h1>
        <ion-button aria-label="Continue" (click)="proceed()">Continue</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content { --background: url('/assets/images/img_bg.png') center / cover no-repeat; }
    .screen { box-sizing: border-box; min-height: 100%; display: flex; flex-direction: column; justify-content: center; padding: 24px; text-align: center; }
    .picture { width: 100%; height: auto; max-height: 55vh; object-fit: contain; }
  `,
})
export class OnboardPage {
  private readonly push = pusher();

  protected proceed(): void {
    this.push(MainPage);
  }
}

@Component({
  selector: 'app-splash-view',
  imports: [IonContent],
  template: `
    <ion-content>
      <div class="splash"><img src="assets/images/img_logo_colored.png" alt="" width="180" height="180" /><p>ONLINE APPLICATION</p></div>
    </ion-content>
  `,
  styles: `.splash { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; }`,
})
export class SplashPage implements OnInit {
  private readonly push = pusher();

  ngOnInit(): void {
    // The hold counts from the page's initialization, so the time taken to paint the logo falls
    // within it.
    setTimeout(() => this.push(OnboardPage), HOLD_MS);
  }
}
