import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { TextLimits } from '../../../core/data/text-limits';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ReactiveFormsModule, TranslatePipe],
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

  private viewReady = false;
  private entered = false;

  constructor() {
    addIcons({ arrowBack });
    // The article's page loads once the reader has slid in: its parsing and layout would otherwise
    // hold the frames of Ionic's transition. Ionic tells every entering page, animated or not.
    this.host.addEventListener(
      'ionViewDidEnter',
      () => {
        this.entered = true;
        this.attachFrame();
      },
      { once: true },
    );
  }

  ngOnInit(): void {
    this.page?.setWillPop(() => this.viewModel.onPop());
    void this.viewModel.init();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.attachFrame();
  }

  /** Once, when both the view is built and the reader has slid in. */
  private attachFrame(): void {
    if (this.viewReady && this.entered) this.frameHost().nativeElement.append(this.viewModel.controller.element);
  }

  ngOnDestroy(): void {
    this.page?.setWillPop(undefined);
  }

  protected onPressedBack(): void {
    if (this.viewModel.onPop()) this.page?.back();
  }
}
