/*
 * Sets up the preferences screen and its two sections. The view model comes from a provider on the
 * component, so each view instance gets its own choices and load states. The sections tie a code
 * and title to the matching category signal and retry action, and ngOnInit starts the loading.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { BackgroundProgress } from '../../widgets/background-progress';
import { ErrorView } from '../../widgets/error-view';
import { ProgressIndicator } from '../../widgets/progress-indicator';
import { TitleBar } from '../../widgets/title-bar';
import { PreferenceItemView } from './preference-item-view';
import { PreferenceCode, PreferencesViewModel } from './preferences-view-model';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { DialogService } from '../../overlays/dialog-service';
import { AppNavigation } from '../../navigation/app-navigation';

export const NO_CATEGORIES = 'Sorry, no categories found';

@Component({
  selector: 'app-preferences-view',
  imports: [IonButton, IonContent, BackgroundProgress, ErrorView, PreferenceItemView, ProgressIndicator, TitleBar],
  templateUrl: './preferences-view.html',
  providers: [{ provide: PreferencesViewModel, useFactory: () => new PreferencesViewModel(inject(AuthenticationService), inject(UserService), inject(DialogService), inject(AppNavigation)) }],
  styleUrl: './preferences-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesView implements OnInit {
  /**
   * Declared before sections, which reads it while the fields initialise.
   */
  protected readonly viewModel = inject(PreferencesViewModel);
  protected readonly noCategories = NO_CATEGORIES;
  /**
   * Holds the signals themselves and not their values, so this list can stay fixed while the load
   * states change. Each retry passes its own code and reloads that section alone.
   */
  protected readonly sections = [
    { code: PreferenceCode.project, title: 'Project interests categories', categories: this.viewModel.projectCategories, retry: () => this.viewModel.onPressedRetry(PreferenceCode.project) },
    { code: PreferenceCode.news, title: 'News interests categories', categories: this.viewModel.newsCategories, retry: () => this.viewModel.onPressedRetry(PreferenceCode.news) },
  ] as const;

  ngOnInit(): void {
    // Not awaited: the screen can render in its waiting state while the signals fill in.
    void this.viewModel.init();
  }
}
