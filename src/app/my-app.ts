import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonNavPresenter, type IonNavElement } from '../ui/navigation/ion-nav-presenter';
import { ScreenDelegate } from '../ui/navigation/screen-delegate';
import { IonApp } from '../ui/ionic/ion-app';
import { IonNav } from '../ui/ionic/ion-nav';
import { AppNavigator } from './app.router';

/** The root element: the root navigator (splash first), the snackbar layer above everything and the offline line. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav [swipeGesture]="false"></ion-nav>
      <ng-container #snackbarLayer />
      <ng-container #offlineLine />
    </ion-app>
  `,
  styleUrl: './overlays.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  private readonly snackbarLayer = viewChild.required('snackbarLayer', { read: ViewContainerRef });
  private readonly offlineLine = viewChild.required('offlineLine', { read: ViewContainerRef });
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly navigator = inject(AppNavigator);

  ngAfterViewInit(): void {
    const element = this.nav().nativeElement as IonNavElement;
    const delegate = new ScreenDelegate(this.environmentInjector, this.injector);
    this.navigator.attachRoot(new IonNavPresenter(element, delegate, false));
    // Kept out of the first screen's code, which shows neither: snackbars asked for meanwhile wait
    // for their layer, and the line reads a state that is current whenever it comes.
    void import('../ui/overlays/snackbar-host').then(({ SnackbarHost }) => this.snackbarLayer().createComponent(SnackbarHost));
    void import('../ui/widgets/offline-banner').then(({ OfflineBanner }) => this.offlineLine().createComponent(OfflineBanner));
  }
}
