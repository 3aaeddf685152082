/*
 * Renders one native button that fills its host's width, so focus and keyboard activation come
 * from the browser and need no handlers here. The component keeps no state: the parent passes the
 * label in, projects the icon and hears of a press through the output. The icon is hidden from
 * assistive technology, which leaves the label as the button's accessible name.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A white card of the home screen: the projected icon, then the label; a tap anywhere runs the action. */
@Component({
  selector: 'app-home-status-button',
  template: `
    <button type="button" class="card" (click)="pressed.emit()">
      <span class="icon" aria-hidden="true"><ng-content /></span>
      <span class="label">{{ label() }}</span>
    </button>
  `,
  styles: `
    :host { display: block; min-width: 0; }
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      box-sizing: border-box;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 0;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: var(--app-card-shadow);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .icon { display: inline-flex; flex: none; }
    .label {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--app-muted-text);
      font-size: 16px;
      font-weight: 500;
    }
    /* Where even a whole row is too narrow for a label, it wraps rather than being cut. */
    @media (max-width: 359px) { .label { white-space: normal; overflow-wrap: break-word; } }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeStatusButton {
  /** Already translated. */
  readonly label = input.required<string>();
  /**
   * Carries no value, so a parent showing several cards tells them apart by where it binds.
   */
  readonly pressed = output<void>();
}
