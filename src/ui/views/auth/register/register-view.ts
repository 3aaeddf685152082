/*
 * Wires the registration template to a `RegisterViewModel` made for this component instance,
 * passing it the sheet's request and a completer that finishes the sheet. The password field
 * belongs to only one of the two form shapes, so its query is optional and the focus handle gets a
 * target only when the field is there. Input type, icon and label of the visibility toggle are
 * derived from one signal, so the three stay in step.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { TextLimits } from '../../../../core/data/text-limits';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, mailOutline, personOutline } from 'ionicons/icons';
import { SheetContext } from '../../../overlays/bottom-sheet-service';
import { AuthSheetFrame } from '../auth-sheet-frame';
import { inputFocusable } from '../login/input-focusable';
import { RegisterViewModel } from './register-view-model';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { AppNavigation } from '../../../navigation/app-navigation';
import { DialogService } from '../../../overlays/dialog-service';

@Component({
  selector: 'app-register-view',
  imports: [IonButton, IonIcon, IonInput, ReactiveFormsModule, TranslatePipe, AuthSheetFrame],
  templateUrl: './register-view.html',
  styleUrl: '../auth-form.scss',
  providers: [
    {
      provide: RegisterViewModel,
      // The request's data: a `SocialAuth` when a Google account is being registered.
      useFactory: () => {
        const sheet = inject(SheetContext);
        return new RegisterViewModel(sheet.request, (response) => sheet.complete(response), inject(AuthenticationService), inject(AppNavigation), inject(DialogService));
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterView implements AfterViewInit, OnDestroy {
  /** The back office's length limits, where typing stops. */
  protected readonly limits = TextLimits;
  protected readonly viewModel = inject(RegisterViewModel);
  private readonly passwordInput = viewChild('password', { read: IonInput });
  /**
   * The `!` relies on `ngAfterViewInit`: the handle calls this object only after `attach`, which
   * happens only when the input was found.
   */
  private readonly focusable = inputFocusable(() => this.passwordInput()!);

  constructor() {
    // Ionicons also makes `eyeOutline` available as `eye-outline`, the spelling `visibilityIcon`
    // returns.
    addIcons({ eyeOffOutline, eyeOutline, mailOutline, personOutline });
  }

  ngAfterViewInit(): void {
    if (this.passwordInput()) this.viewModel.passwordFocus.attach(this.focusable);
  }

  ngOnDestroy(): void {
    // Does nothing when no input was attached, because the handle's target is then not this
    // object.
    this.viewModel.passwordFocus.detach(this.focusable);
  }

  protected passwordType(): 'text' | 'password' {
    return this.viewModel.passwordVisible() ? 'text' : 'password';
  }

  protected visibilityIcon(): string {
    // Icon and label tell what a press will do: while the password is readable they are the
    // crossed-out eye and "Hide password".
    return this.viewModel.passwordVisible() ? 'eye-off-outline' : 'eye-outline';
  }

  protected visibilityLabel(): string {
    return this.viewModel.passwordVisible() ? 'Hide password' : 'Show password';
  }

  protected focusPassword(): void {
    this.viewModel.passwordFocus.requestFocus();
  }
}
