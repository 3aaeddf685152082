/*
 * Builds the main frame: a nested navigator for the tab pages, the bottom bar and the logo button.
 * It provides one view model for itself and the pages below it, so a button inside a tab page and
 * a tap on the bar end in the same code. The frame also answers the back action of the page that
 * hosts it, for as long as it exists.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { PageContext } from '../../navigation/page-context';
import { NestedNavigator } from '../../widgets/nested-navigator/nested-navigator';
import { BottomNavButton } from './bottom-nav-button';
import { MainViewModel } from './main-view-model';
import { NestedNavigatorIds } from '../../navigation/routes';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { AppNavigation } from '../../navigation/app-navigation';
import { SnackbarService } from '../../overlays/snackbar-service';

@Component({
  selector: 'app-main-view',
  imports: [NestedNavigator, BottomNavButton],
  template: `
    <div class="frame">
      <div class="tabs">
        <app-nested-navigator [navigatorId]="tabNavigatorId" [keepAlive]="tabPagesAlive" />
      </div>
      <nav class="bottom-bar" aria-label="Main">
        @for (button of viewModel.bottomNavItems; track button.item) {
          <app-bottom-nav-button [button]="button" (pressed)="viewModel.onClickBottomNavItem($event)" />
        }
      </nav>
      <button type="button" class="logo-button" aria-label="Home" (click)="viewModel.onTapLogo()">
        <span class="disc">
          <img src="assets/images/img_logo.png" alt="" width="64" height="64" />
        </span>
      </button>
    </div>
  `,
  styleUrl: './main-view.scss',
  // The pages of the tab area are built under this element, so they inject the frame's view model.
  providers: [{ provide: MainViewModel, useFactory: () => new MainViewModel(inject(AuthenticationService), inject(AppNavigation), inject(SnackbarService)) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainView implements OnDestroy {
  protected readonly tabNavigatorId = NestedNavigatorIds.mainView;
  /** Every tab change pushes a page; only the top one and the one beneath it (revealed by About's close) stay alive. */
  protected readonly tabPagesAlive = 2;
  /**
   * Resolves to the instance from this component's own providers, so each frame has its own view
   * model.
   */
  protected readonly viewModel = inject(MainViewModel);
  /**
   * Optional, so the frame can also be created without a surrounding page context; the calls below
   * are then skipped.
   */
  private readonly page = inject(PageContext, { optional: true });

  constructor() {
    this.page?.setWillPop(() => this.viewModel.onWillPop());
  }

  ngOnDestroy(): void {
    // Removes the callback, which would otherwise keep the destroyed frame and its view model
    // reachable through the page context.
    this.page?.setWillPop(undefined);
  }
}
