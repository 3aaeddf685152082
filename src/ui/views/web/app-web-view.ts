import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { TextLimits } from '../../../core/data/text-limits';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PageContext } from '../../navigation/page-context';
import { AppWebViewModel } from './app-web-view-model';
import { AppWebViewArguments } from '../../navigation/routes';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { DialogService } from '../../overlays/dialog-service';
import { WebViewPlatform } from '../../../core/platform/web-view';

/** The article's own page, with the comment box and the like of the card that opened it. */
@Component({
  selector: 'app-web-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, ReactiveFormsModule, TranslatePipe],
  templateUrl: './app-web-view.html',
  providers: [
    {
      provide: AppWebViewModel,
      useFactory: () =>
        new AppWebViewModel(inject(AppWebViewArguments), {
          authentication: inject(AuthenticationService),
          users: inject(UserService),
          dialogs: inject(DialogService),
          webViews: inject(WebViewPlatform),
        }),
    },
  ],
  styleUrl: './app-web-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppWebView implements OnInit, AfterViewInit, OnDestroy {
  /** The back office's length limits, where typing stops. */
  protected readonly limits = TextLimits;
  protected readonly args = inject(AppWebViewArguments);
  protected readonly viewModel = inject(AppWebViewModel);
  private readonly frameHost = viewChild.required<ElementRef<HTMLElement>>('frameHost');
  private readonly page = inject(PageContext, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // The frame goes in while the reader slides in (the slide runs off the main thread), which
    // leaves only the page's request for the moment it has arrived. Ionic tells every entering
    // page, animated or not.
    this.host.addEventListener(
      'ionViewDidEnter',
      () => {
        this.placeFrame();
        this.viewModel.onShown();
      },
      { once: true },
    );
  }

  ngOnInit(): void {
    this.page?.setWillPop(() => this.viewModel.onPop());
    void this.viewModel.init();
  }

  ngAfterViewInit(): void {
    if ('requestIdleCallback' in window) requestIdleCallback(() => this.placeFrame());
  }

  private placeFrame(): void {
    const frame = this.viewModel.controller.element;
    if (!frame.isConnected) this.frameHost().nativeElement.append(frame);
  }

  ngOnDestroy(): void {
    // Without this the page context would keep a callback into a destroyed view.
    this.page?.setWillPop(undefined);
  }

  protected onPressedBack(): void {
    // With two pages of history, two presses step back inside the web page and the third leaves.
    if (this.viewModel.onPop()) this.page?.back();
  }
}
