/*
 * Shows the onboarding page, a picture with two lines of text and one button, and passes its two
 * events to the view model. Entering the page starts the prefetch of the main frame; pressing the
 * button stores the flag and opens that frame. The view keeps no changing state of its own.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { OnboardViewModel } from './onboard-view-model';
import { SecureStorageService } from '../../../core/services/secure-storage-service';
import { AppNavigation } from '../../navigation/app-navigation';

/**
 * The button holds only an arrow, so its aria-label is what a screen reader announces, while the
 * empty alt and aria-hidden leave the decoration out. The vertical padding adds 24px to the
 * device's safe area: an inset of 40px on top gives 64px. The view model is provided here and not
 * app-wide, so each instance of the page gets its own.
 */
@Component({
  selector: 'app-onboard-view',
  imports: [IonContent, IonButton],
  template: `
    <ion-content>
      <div class="screen">
        <section class="intro">
          <img class="picture" src="assets/images/img_onboard.png" alt="" />
          <h1 class="heading">{{ heading }}</h1>
          <p class="line">{{ line }}</p>
        </section>
        <ion-button class="proceed" aria-label="Continue" (click)="viewModel.onPressedProceed()">
          <span class="arrow" slot="icon-only" aria-hidden="true"></span>
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content { --background: url('/assets/images/img_bg.webp') center / cover no-repeat, var(--ion-background-color); }
    .screen {
      box-sizing: border-box;
      min-height: 100%;
      display: flex;
      flex-direction: column;
      padding: calc(env(safe-area-inset-top) + 24px) 24px calc(env(safe-area-inset-bottom) + 24px);
    }
    .intro { flex: 1; display: flex; flex-direction: column; justify-content: center; }
    .picture { width: 100%; height: auto; max-height: 55vh; object-fit: contain; }
    .heading { margin: 24px 0 8px; text-align: center; font-size: 24px; font-weight: 700; color: var(--app-primary); }
    .line { margin: 0 16px; text-align: center; font-size: 12px; line-height: 1.5; color: var(--app-muted-text); }
    .proceed { margin-top: 24px; }
    /* Ionicons' arrow in the button's colour, without the icon element's code on the first screen. */
    .arrow { display: block; width: 26px; height: 26px; background: currentColor; mask: url('/assets/icons/arrow-forward.svg') center / contain no-repeat; }
  `,
  providers: [{ provide: OnboardViewModel, useFactory: () => new OnboardViewModel(inject(SecureStorageService), inject(AppNavigation)) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardView {
  protected readonly heading = "Let's get started";
  protected readonly line = 'keep up with the latest news articles, projects and updates. join our app for free!';
  protected readonly viewModel = inject(OnboardViewModel);

  /**
   * Ionic dispatches ionViewDidEnter on the page element itself, hence the listener on the host.
   * With once it is removed after the first entry, so coming back to a page kept in the stack does
   * not prefetch again.
   */
  constructor() {
    // Once the page has slid in, so that its picture paints before anything else is fetched.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener('ionViewDidEnter', () => this.viewModel.onShown(), { once: true });
  }
}
