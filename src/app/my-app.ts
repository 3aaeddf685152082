import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import { IonNavPresenter, type IonNavElement } from '../core/services/ui/navigation/ion-nav-presenter';
import { NavigationService } from '../core/services/ui/navigation-service';
import { ScreenDelegate } from '../core/services/ui/screen-delegate';
import { SnackbarHost } from '../core/services/ui/snackbar/snackbar-host';
import { uiHost } from '../core/services/ui/ui-host';
import { IonApp } from '../ui/ionic/ion-app';
import { IonNav } from '../ui/ionic/ion-nav';
import { locator } from './service-registry';

/** The root element: the root navigator (splash first) and the snackbar layer above everything. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, SnackbarHost],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
    uiHost.attach(this.environmentInjector);
  }

  ngAfterViewInit(): void {
    const element = this.nav().nativeElement as IonNavElement;
    const delegate = new ScreenDelegate(this.environmentInjector, this.injector);
    locator.get(NavigationService).attachRoot(new IonNavPresenter(element, delegate, false));
  }
}
