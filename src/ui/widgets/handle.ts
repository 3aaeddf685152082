import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The grab bar at the top of sheets. */
@Component({
  selector: 'app-handle',
  template: `<div class="bar"></div>`,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host { display: flex; justify-content: center; }
    .bar { width: 64px; height: 6px; border-radius: 6px; background: var(--app-handle-grey); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Handle {}
