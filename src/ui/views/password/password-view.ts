import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, input, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline, logoGoogle } from 'ionicons/icons';
import type { SheetCompleter, SheetRequest } from '../../overlays/bottom-sheet-service';
import { AuthSheetFrame } from '../auth/auth-sheet-frame';
import { inputFocusable } from '../auth/login/input-focusable';
import { PasswordViewModel } from './password-view-model';

/** The sheet that confirms an account deletion. */
@Component({
  selector: 'app-password-view',
  imports: [IonButton, IonIcon, IonInput, ReactiveFormsModule, TranslatePipe, AuthSheetFrame],
  templateUrl: './password-view.html',
  styleUrl: '../auth/auth-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordView implements OnInit, AfterViewInit, OnDestroy {
  /** The password sheet carries no data. */
  readonly request = input<SheetRequest>();
  readonly completer = input.required<SheetCompleter>();
  protected viewModel!: PasswordViewModel;
  private readonly passwordInput = viewChild('password', { read: IonInput });
  private readonly focusable = inputFocusable(() => this.passwordInput()!);

  constructor() {
    addIcons({ lockClosedOutline, logoGoogle });
  }

  ngOnInit(): void {
    this.viewModel = new PasswordViewModel(this.completer());
  }

  ngAfterViewInit(): void {
    if (this.passwordInput()) this.viewModel.passwordFocus.attach(this.focusable);
  }

  ngOnDestroy(): void {
    this.viewModel.passwordFocus.detach(this.focusable);
  }
}
