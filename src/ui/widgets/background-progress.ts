import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ProgressIndicator } from './progress-indicator';

/**
 * Covers the content with a blurring layer and a progress indicator while the screen's view model is busy.
 * The layer exists only while busy, so it never catches a tap otherwise.
 */
@Component({
  selector: 'app-background-progress',
  imports: [ProgressIndicator],
  template: `
    <div class="viewport" [class.scroll]="scroll()">
      <div class="stack" [attr.aria-busy]="busy()">
        <ng-content />
        @if (busy()) {
          <div class="layer" [class.veil]="veil()" data-testid="busy-layer">
            <app-progress-indicator [strokeWidth]="3" />
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; position: relative; height: 100%; }
    .viewport { height: 100%; }
    .viewport.scroll { overflow-y: auto; }
    .stack { position: relative; min-height: 100%; }
    .layer {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: center;
      backdrop-filter: blur(5px);
      -webkit-backdrop-filter: blur(5px);
    }
    .layer.veil { background: rgba(0, 0, 0, 0.12); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackgroundProgress {
  /** The view model's busy flag, e.g. `[busy]="vm.busy()"`. */
  readonly busy = input.required<boolean>();
  readonly scroll = input(false);
  readonly veil = input(false);
}
