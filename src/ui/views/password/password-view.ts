/*
 * Connects the password sheet's template to its view model and to the sheet around it. The view
 * model gets a callback that completes the sheet, so it needs to know nothing of the sheet's
 * context. Once the template has rendered, the view lends its password input to the view model's
 * focus handle, and it takes it back when destroyed.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoGoogle } from 'ionicons/icons';
import { SheetContext } from '../../overlays/bottom-sheet-service';
import { PasswordField } from '../../widgets/password-field';
import { AuthSheetFrame } from '../auth/auth-sheet-frame';
import { inputFocusable } from '../auth/login/input-focusable';
import { PasswordViewModel } from './password-view-model';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { DialogService } from '../../overlays/dialog-service';

/** The sheet that confirms an account deletion. */
@Component({
  selector: 'app-password-view',
  imports: [IonButton, IonIcon, TranslatePipe, AuthSheetFrame, PasswordField],
  templateUrl: './password-view.html',
  styleUrl: '../auth/auth-form.scss',
  providers: [
    {
      provide: PasswordViewModel,
      // The sheet is looked up here and captured by the callback, because inject works only while
      // the factory runs and the callback is called much later.
      useFactory: () => {
        const sheet = inject(SheetContext);
        return new PasswordViewModel((response) => sheet.complete(response), inject(AuthenticationService), inject(DialogService));
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordView implements AfterViewInit, OnDestroy {
  protected readonly viewModel = inject(PasswordViewModel);
  private readonly passwordField = viewChild(PasswordField);
  /**
   * Reads the field through a function because the view query is still empty when this initialiser
   * runs. The ! relies on attaching only after a field was found.
   */
  private readonly focusable = inputFocusable(() => this.passwordField()!.field());

  constructor() {
    addIcons({ logoGoogle });
  }

  ngAfterViewInit(): void {
    // View queries are filled by now. Without a password field in the rendered template, the
    // handle stays unattached.
    if (this.passwordField()) this.viewModel.passwordFocus.attach(this.focusable);
  }

  ngOnDestroy(): void {
    // Passes the same object that was attached; this also runs when there was no field to attach.
    this.viewModel.passwordFocus.detach(this.focusable);
  }
}
