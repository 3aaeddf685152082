/*
 * Shows the settings screen, a form for changing the password, and ties its view model to the life
 * of the component. The component's own provider builds a view model for each instance from four
 * injected services, and the template works on that object and on three field descriptions taken
 * from its form. Loading starts on init, the keyboard handling is attached once the view exists,
 * and it is detached again on destroy.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackground } from '../../widgets/app-background';
import { BackgroundProgress } from '../../widgets/background-progress';
import { Handle } from '../../widgets/handle';
import { PasswordField } from '../../widgets/password-field';
import { ProfileHeaderView } from '../../widgets/profile-header-view';
import { SessionEndedView } from '../../widgets/session-ended-view';
import { TitleBar } from '../../widgets/title-bar';
import type { Focusable } from '../auth/login/focus-handle';
import { SettingsViewModel } from './settings-view-model';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { UserService } from '../../../core/services/user-service';
import { DialogService } from '../../overlays/dialog-service';
import { AppNavigation } from '../../navigation/app-navigation';

/** Blurs whichever field holds the keyboard focus. */
const activeField: Focusable = {
  // Requests to focus are dropped here; this handle is useful only for closing the keyboard.
  focus: () => undefined,
  // Looks up the focused element at the moment of the call, so one handle serves all three fields.
  // The optional calls cover no focused element and one without a blur method.
  blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
};

@Component({
  selector: 'app-settings-view',
  imports: [IonButton, IonContent, TranslatePipe, PasswordField, AppBackground, BackgroundProgress, Handle, ProfileHeaderView, SessionEndedView, TitleBar],
  templateUrl: './settings-view.html',
  providers: [{ provide: SettingsViewModel, useFactory: () => new SettingsViewModel(inject(AuthenticationService), inject(UserService), inject(DialogService), inject(AppNavigation)) }],
  styleUrls: ['../auth/auth-sheet-frame.scss', '../auth/auth-form.scss', './settings-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsView implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Must stay above `fields`: class fields are initialised in order, and `fields` reads the form
   * from it.
   */
  protected readonly viewModel = inject(SettingsViewModel);
  /**
   * The autocomplete values tell password managers to fill the stored password in the first field
   * and to offer a new one in the other two.
   */
  protected readonly fields = [
    { control: this.viewModel.form.controls.oldPassword, label: 'settings.old_password', hint: 'settings.old_enter_your_password', autocomplete: 'current-password', error: this.viewModel.oldPasswordError },
    { control: this.viewModel.form.controls.newPassword, label: 'settings.new_password', hint: 'settings.new_enter_your_password', autocomplete: 'new-password', error: this.viewModel.newPasswordError },
    { control: this.viewModel.form.controls.repeatPassword, label: 'settings.repeat_password', hint: 'settings.repeat_enter_your_password', autocomplete: 'new-password', error: this.viewModel.repeatPasswordError },
  ] as const;

  ngOnInit(): void {
    void this.viewModel.init();
  }

  ngAfterViewInit(): void {
    this.viewModel.keyboard.attach(activeField);
  }

  ngOnDestroy(): void {
    // Hands over the same object that was attached, which is why the handle is a module constant.
    this.viewModel.keyboard.detach(activeField);
  }
}
