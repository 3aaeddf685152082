/*
 * Draws the start screen, a logo above a two-line caption, and starts the view model that holds it
 * for a while and then opens the next screen. The component builds that view model itself from the
 * injected services, and the template needs nothing from it. Once the view is in the document, the
 * static copy that the page showed before is removed.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { SplashViewModel } from './splash-view-model';
import { AppNavigation } from '../../navigation/app-navigation';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { SecureStorageService } from '../../../core/services/secure-storage-service';

/** The first screen of every start; kept free of Ionic components so that it paints at once. */
@Component({
  selector: 'app-splash-view',
  template: `
    <main class="splash" data-splash>
      <img class="logo" src="assets/images/img_logo_colored.png" alt="ZOLU" />
      <p class="caption">{{ caption }}</p>
    </main>
  `,
  styles: `
    :host { display: block; height: 100%; background: var(--ion-background-color, #fff); }
    .splash {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
    }
    .logo { width: calc(100vw / 2.2); height: calc(100vw / 2.2); object-fit: cover; }
    .caption {
      margin: 0;
      white-space: pre-line;
      text-align: center;
      color: var(--app-primary);
      font-size: 18px;
      font-weight: 500;
      letter-spacing: 0.08em;
    }
  `,
  providers: [
    {
      provide: SplashViewModel,
      // The factory runs in an injection context, so `inject` works here and the view model can
      // stay a class with plain constructor parameters.
      useFactory: () => new SplashViewModel(inject(AppNavigation), inject(AuthenticationService), inject(SecureStorageService)),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashView implements OnInit, AfterViewInit {
  /**
   * The line break shows only because `.caption` sets `white-space: pre-line`.
   */
  protected readonly caption = 'ONLINE\nAPPLICATION';
  protected readonly viewModel = inject(SplashViewModel);

  ngOnInit(): void {
    void this.viewModel.init();
  }

  /** The page's static copy of this screen has done its job once the real one is on screen. */
  ngAfterViewInit(): void {
    // Waits for the next frame, when this view's elements are already in the document, so no gap
    // shows between the two. The optional call covers a page where the copy is already gone.
    requestAnimationFrame(() => document.getElementById('boot-splash')?.remove());
  }
}
