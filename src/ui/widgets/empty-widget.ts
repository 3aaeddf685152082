import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Placeholder of a list with no entries. */
@Component({
  selector: 'app-empty-widget',
  imports: [TranslatePipe],
  template: `<p class="text">{{ 'message.data_not_found' | translate }}</p>`,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; }
    .text { margin: 8px 0 24px; font-size: 16px; text-align: center; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyWidget {}
