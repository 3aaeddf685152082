import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The header band: the top edge, down to 0.2 h at both sides, joined by a quadratic curve through
 * the control point (w/2, h/3). Drawn in a 100 × 100 box stretched to the element, which keeps the
 * proportions exact because stretching a quadratic curve is still the same curve.
 */
export const CURVE_PATH = 'M0 0 H100 V20 Q50 33.3333 0 20 Z';

@Component({
  selector: 'app-curve-painter',
  template: `
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <path [attr.d]="path" />
    </svg>
  `,
  styles: `
    :host { display: block; width: 100%; height: 100%; pointer-events: none; }
    svg { display: block; width: 100%; height: 100%; }
    path { fill: var(--ion-color-primary); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurvePainter {
  protected readonly path = CURVE_PATH;
}
