/*
 * Draws a circle of which a dash is visible; CSS alone moves it, one animation turning the svg and
 * another stretching and shifting the dash. The class supplies only the geometry, and a new stroke
 * width changes just the stroke and the radius.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const SIZE = 36;

/** A circular, indeterminate progress indicator in the primary colour with a chosen stroke width. */
@Component({
  selector: 'app-progress-indicator',
  template: `
    <svg role="progressbar" aria-label="Loading" [attr.width]="size" [attr.height]="size" [attr.viewBox]="viewBox">
      <circle [attr.cx]="centre" [attr.cy]="centre" [attr.r]="radius()" [attr.stroke-width]="strokeWidth()" />
    </svg>
  `,
  styles: `
    :host { display: inline-flex; }
    svg { animation: turn 1.4s linear infinite; }
    circle {
      fill: none;
      stroke: var(--ion-color-primary);
      stroke-linecap: butt;
      stroke-dasharray: 80 200;
      stroke-dashoffset: 0;
      animation: dash 1.4s ease-in-out infinite;
    }
    @keyframes turn { to { transform: rotate(360deg); } }
    @keyframes dash {
      0% { stroke-dasharray: 1 200; stroke-dashoffset: 0; }
      50% { stroke-dasharray: 80 200; stroke-dashoffset: -15; }
      100% { stroke-dasharray: 80 200; stroke-dashoffset: -100; }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressIndicator {
  readonly strokeWidth = input(4);
  protected readonly size = SIZE;
  protected readonly centre = SIZE / 2;
  protected readonly viewBox = `0 0 ${SIZE} ${SIZE}`;
  /**
   * A stroke is drawn half inside and half outside the radius, so the radius gives way to it: with
   * 4 it is (36 - 4) / 2 = 16, and 16 + 2 reaches the edge at 18 exactly. The width must stay
   * below 36 to leave a circle.
   */
  protected readonly radius = computed(() => (SIZE - this.strokeWidth()) / 2);
}
