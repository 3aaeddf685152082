import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, viewChild } from '@angular/core';
import { TextLimits } from '../../../../core/data/text-limits';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, mailOutline, personOutline } from 'ionicons/icons';
import type { SheetCompleter, SheetRequest } from '../../../overlays/bottom-sheet-service';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterView implements AfterViewInit, OnDestroy {
  /** The back office's length limits, where typing stops. */
  protected readonly limits = TextLimits;
  /** The caller's data: a `SocialAuth` when a Google account is being registered. */
  readonly request = input<SheetRequest>();
  readonly completer = input.required<SheetCompleter>();
  private readonly authentication = inject(AuthenticationService);
  private readonly navigation = inject(AppNavigation);
  private readonly dialog = inject(DialogService);
  /** The form is built from the request's account, so a new request builds a new one. */
  protected readonly viewModel = computed(
    () => new RegisterViewModel(this.request(), (response) => this.completer()(response), this.authentication, this.navigation, this.dialog),
  );
  private readonly passwordInput = viewChild('password', { read: IonInput });
  private readonly focusable = inputFocusable(() => this.passwordInput()!);

  constructor() {
    addIcons({ eyeOffOutline, eyeOutline, mailOutline, personOutline });
  }

  ngAfterViewInit(): void {
    if (this.passwordInput()) this.viewModel().passwordFocus.attach(this.focusable);
  }

  ngOnDestroy(): void {
    this.viewModel().passwordFocus.detach(this.focusable);
  }

  protected passwordType(): 'text' | 'password' {
    return this.viewModel().passwordVisible() ? 'text' : 'password';
  }

  protected visibilityIcon(): string {
    return this.viewModel().passwordVisible() ? 'eye-off-outline' : 'eye-outline';
  }

  protected visibilityLabel(): string {
    return this.viewModel().passwordVisible() ? 'Hide password' : 'Show password';
  }

  protected focusPassword(): void {
    this.viewModel().passwordFocus.requestFocus();
  }
}
