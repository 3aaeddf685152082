/*
 * Draws one button out of a count, a label and a tint that its parent must supply, and reports a
 * click through `pressed` without acting on it. The tint reaches the button as the CSS variable
 * `--tint`, set on the host and read as the background.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A tinted box with a count above its label; the profile's "Saved Articles" and "Projects". */
@Component({
  selector: 'app-saved-count-button',
  template: `
    <button type="button" (click)="pressed.emit()">
      <span class="count">{{ count() }}</span>&ngsp;<span class="label">{{ label() }}</span>
    </button>
  `,
  styles: `
    :host { display: block; }
    button {
      box-sizing: border-box;
      width: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px 8px;
      border: 0;
      border-radius: 12px;
      background: var(--tint);
      color: var(--app-primary);
      font: inherit;
    }
    .count { font-size: 24px; font-weight: 700; }
    .label { font-size: 14px; }
  `,
  host: { '[style.--tint]': 'tint()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedCountButton {
  /**
   * Text rather than a number, so that a parent can pass a dash for a count it does not know.
   */
  readonly count = input.required<string>();
  readonly label = input.required<string>();
  readonly tint = input.required<string>();
  readonly pressed = output();
}
