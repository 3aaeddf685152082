import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { FieldChoice } from '../../../core/data/app-form-field';
import { controlValue, setByUser } from './control-value';
import { FieldElement } from './field-element';

/**
 * A drop-down list over `choices`; the control holds the chosen item's value. The platform's own
 * select: on Android it opens the system's choice dialog, and it adds nothing to the app's start.
 */
@Component({
  selector: 'app-dropdown-field',
  template: `
    <label class="label" [for]="id">{{ label() }}</label>
    <select #select class="app-field-input" [id]="id" [class.empty]="chosen() < 0" (change)="onChoose(select.selectedIndex - 1)" (blur)="onBlur()">
      <option disabled [selected]="chosen() < 0">{{ hint() }}</option>
      @for (choice of choices(); track choice.value; let index = $index) {
        <option [selected]="index === chosen()">{{ choice.label }}</option>
      }
    </select>
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppDropdownField extends FieldElement {
  readonly choices = input<readonly FieldChoice[]>([]);
  private readonly value = controlValue(this.control);
  /** Index of the chosen item among `choices`; -1 shows the hint. */
  protected readonly chosen = computed(() => this.choices().findIndex((choice) => choice.value === this.value()));

  protected onChoose(index: number): void {
    const choice = this.choices()[index];
    if (choice) setByUser(this.control(), choice.value);
  }

  protected onBlur(): void {
    this.control().markAsTouched();
  }
}
