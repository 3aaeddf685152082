/*
 * Draws a category as a toggle button whose look depends entirely on its inputs. It keeps no
 * selection itself: a press is emitted, the parent changes its choices, and the new state returns
 * through the selected input. The check badge is present in both states, and selection only swaps
 * its colours with those of the pill.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { CategoryTypeItem } from '../../../core/models';

/** One category as a pill with a check badge; filled with the primary colour while selected. */
@Component({
  selector: 'app-preference-item-view',
  imports: [IonIcon],
  template: `
    <button type="button" [class.selected]="selected()" [attr.aria-pressed]="selected()" (click)="pressed.emit()">
      <span class="name">{{ category().name }}</span>
      <span class="badge" aria-hidden="true"><ion-icon name="checkmark" /></span>
    </button>
  `,
  styles: `
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      padding: 6px 6px 6px 14px;
      border: 1.5px solid var(--app-primary);
      border-radius: 999px;
      background: transparent;
      color: #2b395b;
      font: inherit;
      font-size: 14px;
    }
    button.selected { background: var(--app-primary); color: #ffffff; }
    .badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 20px;
      height: 20px;
      border-radius: 50%;
      background: var(--app-primary);
      color: #ffffff;
      font-size: 14px;
    }
    button.selected .badge { background: #ffffff; color: var(--app-primary); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferenceItemView {
  /** 1 for a project category, 2 for a news category. */
  readonly code = input.required<number>();
  readonly category = input.required<CategoryTypeItem>();
  readonly selected = input(false);
  /**
   * Carries no value, so the parent has to know which category it bound to this item.
   */
  readonly pressed = output();

  constructor() {
    // The badge refers to the icon by name, so it is registered before the template renders.
    addIcons({ checkmark });
  }
}
