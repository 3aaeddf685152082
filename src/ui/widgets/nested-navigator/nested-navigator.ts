import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonNav } from '../../ionic/ion-nav';
import { IonNavPresenter, type IonNavElement } from '../../navigation/ion-nav-presenter';
import { KeepAlivePresenter } from '../../navigation/keep-alive-presenter';
import { ScreenDelegate } from '../../navigation/screen-delegate';
import { AppNavigation } from '../../navigation/app-navigation';
import { PageContext } from '../../navigation/page-context';

/**
 * A navigator inside a screen, addressed by its id while the screen lives:
 * `<app-nested-navigator [navigatorId]="1" />`. Its pages are built under this element's injector,
 * so they can inject what the hosting screen provides (its view model, for instance).
 */
@Component({
  selector: 'app-nested-navigator',
  imports: [IonNav],
  template: `<ion-nav [swipeGesture]="false" [animated]="false"></ion-nav>`,
  styles: `
    :host { display: block; position: relative; width: 100%; height: 100%; }
    ion-nav { position: absolute; inset: 0; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NestedNavigator implements AfterViewInit, OnDestroy {
  readonly navigatorId = input.required<number>();
  /** The argument record of the table's initial route, when it needs one. */
  readonly initialArguments = input<object>();
  /** At most this many pages stay alive; those beneath are built again when they are revealed. */
  readonly keepAlive = input<number>();

  private readonly nav = viewChild.required(IonNav, { read: ElementRef });
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly navigation: Pick<AppNavigation, 'attachNested'> = inject(AppNavigation);
  /** The page this navigator sits on: its pages are reachable only while that page is. */
  private readonly host = inject(PageContext, { optional: true }) ?? undefined;
  private detach?: () => void;

  ngAfterViewInit(): void {
    const element = this.nav().nativeElement as IonNavElement;
    const ionNav = new IonNavPresenter(element, new ScreenDelegate(this.environmentInjector, this.injector), true);
    const limit = this.keepAlive();
    const presenter = limit === undefined ? ionNav : new KeepAlivePresenter(ionNav, limit);
    this.detach = this.navigation.attachNested(this.navigatorId(), presenter, this.initialArguments(), this.host);
  }

  ngOnDestroy(): void {
    this.detach?.();
  }
}
