import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ErrorView } from './error-view';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Shown by a member's screen when nobody is stored any more: a short message and the way back. */
@Component({
  selector: 'app-session-ended-view',
  imports: [ErrorView],
  template: `<app-error-view [message]="message" [action]="goBack" />`,
  styles: `:host { display: block; padding: 48px 24px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionEndedView {
  readonly back = output();
  protected readonly message = SESSION_ENDED;
  protected readonly goBack = () => this.back.emit();
}
