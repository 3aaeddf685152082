import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The page gradient behind a screen's content. */
@Component({
  selector: 'app-background',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      min-height: 100%;
      background: var(--app-page-gradient);
      padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBackground {}
