/*
 * Wires the login template to a `LoginViewModel` made for this component instance. The provider
 * factory turns the surrounding sheet's `complete` into the view model's completer. The password
 * input is lent to the view model's focus handle from view initialisation until destruction, so
 * that focus can be moved to it from the email field.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { TextLimits } from '../../../../core/data/text-limits';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetContext } from '../../../overlays/bottom-sheet-service';
import { AuthSheetFrame } from '../auth-sheet-frame';
import { inputFocusable } from './input-focusable';
import { LoginViewModel } from './login-view-model';
import { AuthenticationService } from '../../../../core/services/authentication-service';
import { AppNavigation } from '../../../navigation/app-navigation';
import { DialogService } from '../../../overlays/dialog-service';

@Component({
  selector: 'app-login-view',
  imports: [IonButton, IonInput, ReactiveFormsModule, TranslatePipe, AuthSheetFrame],
  templateUrl: './login-view.html',
  styleUrl: '../auth-form.scss',
  providers: [
    {
      provide: LoginViewModel,
      useFactory: () => {
        // Fetched while the factory runs, since `inject` works only in an injection context and
        // the completer is called later.
        const sheet = inject(SheetContext);
        return new LoginViewModel((response) => sheet.complete(response), inject(AuthenticationService), inject(AppNavigation), inject(DialogService));
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginView implements AfterViewInit, OnDestroy {
  /** The back office's length limits, where typing stops. */
  protected readonly limits = TextLimits;
  protected readonly viewModel = inject(LoginViewModel);
  private readonly passwordInput = viewChild.required('password', { read: IonInput });
  /**
   * The query is read inside the arrow function because a required `viewChild` throws when read
   * before the view exists.
   */
  private readonly focusable = inputFocusable(() => this.passwordInput());

  ngAfterViewInit(): void {
    this.viewModel.passwordFocus.attach(this.focusable);
  }

  ngOnDestroy(): void {
    // Takes the same object as `attach`, since the handle compares by identity before it lets go.
    this.viewModel.passwordFocus.detach(this.focusable);
  }

  protected onEmailNext(): void {
    this.viewModel.passwordFocus.requestFocus();
  }
}
