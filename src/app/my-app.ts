import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonNavPresenter, type IonNavElement } from '../ui/navigation/ion-nav-presenter';
import { ScreenDelegate } from '../ui/navigation/screen-delegate';
import { SnackbarHost } from '../ui/overlays/snackbar-host';
import { UiHost } from '../ui/overlays/ui-host';
import { IonApp } from '../ui/ionic/ion-app';
import { IonNav } from '../ui/ionic/ion-nav';
import { AppNavigator } from './app.router';
import { locator } from './service-registry';

/** The root element: the root navigator (splash first) and the snackbar layer above everything. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, SnackbarHost],
  template: `
    <ion-app>
      <ion-nav [swipeGesture]="false"></ion-nav>
      <app-snackbar-host />
    </ion-app>
  `,
  styleUrl: './overlays.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  constructor() {
    locator.get(UiHost).attach(this.environmentInjector);
  }

  ngAfterViewInit(): void {
    const element = this.nav().nativeElement as IonNavElement;
    const delegate = new ScreenDelegate(this.environmentInjector, this.injector);
    locator.get(AppNavigator).attachRoot(new IonNavPresenter(element, delegate, false));
  }
}
