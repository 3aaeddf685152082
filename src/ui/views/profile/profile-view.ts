/*
 * Puts the profile screen on a view model of its own: the component provides one, injects it,
 * exposes it to the template and starts its loads when Angular initialises the component. Since
 * the provider sits on the component, a new screen gets a new model with nothing left over from
 * the last one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { AppBackground } from '../../widgets/app-background';
import { ArticleItemView } from '../../widgets/article-item/article-item-view';
import { ErrorView } from '../../widgets/error-view';
import { Handle } from '../../widgets/handle';
import { ProfileHeaderView } from '../../widgets/profile-header-view';
import { ProgressIndicator } from '../../widgets/progress-indicator';
import { SessionEndedView } from '../../widgets/session-ended-view';
import { TitleBar } from '../../widgets/title-bar';
import { ProfileViewModel } from './profile-view-model';
import { SavedCountButton } from './saved-count-button';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { DialogService } from '../../overlays/dialog-service';
import { BottomSheetService } from '../../overlays/bottom-sheet-service';
import { AppNavigation } from '../../navigation/app-navigation';

@Component({
  selector: 'app-profile-view',
  imports: [IonContent, AppBackground, ArticleItemView, ErrorView, Handle, ProfileHeaderView, SessionEndedView, ProgressIndicator, SavedCountButton, TitleBar],
  templateUrl: './profile-view.html',
  providers: [
    {
      provide: ProfileViewModel,
      // `inject` may be called here because Angular runs a provider factory in an injection
      // context; the arguments must keep the order of the constructor's parameters.
      useFactory: () =>
        new ProfileViewModel(inject(AuthenticationService), inject(UserService), inject(DialogService), inject(BottomSheetService), inject(AppNavigation)),
    },
  ],
  styleUrl: './profile-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileView implements OnInit {
  protected readonly viewModel = inject(ProfileViewModel);
  /**
   * An arrow function keeps `this` bound when it is passed on as a value, and it returns the
   * reload's promise.
   */
  protected readonly retry = () => this.viewModel.onPressedRetry();

  ngOnInit(): void {
    void this.viewModel.init();
  }
}
