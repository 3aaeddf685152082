import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackgroundProgress } from '../../widgets/background-progress';
import { Handle } from '../../widgets/handle';

/** The frame the login and registration sheets share: white, rounded top corners, grab handle, heading; the form goes inside. */
@Component({
  selector: 'app-auth-sheet-frame',
  imports: [BackgroundProgress, Handle],
  template: `
    <app-background-progress [busy]="busy()" [scroll]="true" [veil]="true">
      <div class="sheet">
        <app-handle />
        <h2 class="title">{{ heading() }}</h2>
        <p class="description">{{ description() }}</p>
        <ng-content />
      </div>
    </app-background-progress>
  `,
  styleUrl: './auth-sheet-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthSheetFrame {
  readonly busy = input.required<boolean>();
  readonly heading = input.required<string>();
  readonly description = input.required<string>();
}
