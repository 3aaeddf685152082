import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The page gradient behind a screen's content; the screen keeps its content inside the safe area itself. */
@Component({
  selector: 'app-background',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      box-sizing: border-box;
      min-height: 100%;
      background: var(--app-page-gradient);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBackground {}
