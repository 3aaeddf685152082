import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, untracked } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { type AppFormField, type FieldChoice, FormFieldKind } from '../../../core/data/app-form-field';
import { AppDateField } from './app-date-field';
import { AppDropdownField } from './app-dropdown-field';
import { AppImageField } from './app-image-field';
import { AppImageListField } from './app-image-list-field';
import { AppTextField } from './app-text-field';

/**
 * The template has no case for 'text' and shows it as the default, so a name added here without a
 * case of its own would appear as a text field.
 */
type Element = 'text' | 'date' | 'dropdown' | 'image' | 'imageList';

/** Which element shows a field: its choices make a text field a drop-down. */
function elementFor(field: AppFormField, choices: readonly FieldChoice[] | null): Element {
  switch (field.kind) {
    case FormFieldKind.date:
      return 'date';
    case FormFieldKind.image:
      return 'image';
    case FormFieldKind.imageList:
      return 'imageList';
    case FormFieldKind.text:
      // Only null means free text. An empty list is truthy, so [] already gives a drop-down,
      // holding just the hint until the items arrive.
      return choices ? 'dropdown' : 'text';
    // A kind not named above is shown as a drop-down; if its choices are null, the template passes
    // an empty list.
    default:
      return 'dropdown';
  }
}

/** One field of a multi-page form, shown by the element its kind asks for, with translated label and hint. */
@Component({
  selector: 'app-form-field-view',
  imports: [AppDateField, AppDropdownField, AppImageField, AppImageListField, AppTextField, TranslatePipe],
  template: `
    @switch (element()) {
      @case ('date') {
        <app-date-field [control]="control()" [label]="field().labelKey | translate" [hint]="field().hintKey | translate" />
      }
      @case ('dropdown') {
        <app-dropdown-field
          [control]="control()"
          [label]="field().labelKey | translate"
          [hint]="field().hintKey | translate"
          [choices]="choices() ?? []"
        />
      }
      @case ('image') {
        <app-image-field [control]="control()" [label]="field().labelKey | translate" [hint]="field().hintKey | translate" />
      }
      @case ('imageList') {
        <app-image-list-field [control]="control()" [hint]="field().hintKey | translate" />
      }
      @default {
        <app-text-field
          [control]="control()"
          [label]="field().labelKey | translate"
          [hint]="field().hintKey | translate"
          [minLines]="field().minLines"
          [maxLines]="field().maxLines"
          [maxLength]="field().maxLength"
        />
      }
    }
  `,
  styles: `:host { display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFormFieldView {
  readonly field = input.required<AppFormField>();
  readonly control = input.required<FormControl<unknown>>();
  /** The items of a drop-down; null for a free text field. */
  readonly choices = input<readonly FieldChoice[] | null>(null);
  /** Takes the focus when the request names this field (a fresh record each time it should). */
  readonly focusRequest = input<{ readonly name: string } | null>(null);
  protected readonly element = computed(() => elementFor(this.field(), this.choices()));
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      if (this.focusRequest()?.name === untracked(this.field).name) focusFirstControl(this.host.nativeElement);
    });
  }
}

/** The field's own control: the first of its inputs, or the button that picks or opens its value. */
function focusFirstControl(host: HTMLElement): void {
  const target = host.querySelector<HTMLElement>('ion-input, textarea, select, button, ion-button');
  // Ionic's input keeps its native input a moment away; it offers setFocus for that.
  if (target && 'setFocus' in target) void (target as { setFocus(): Promise<void> }).setFocus();
  else target?.focus();
}
