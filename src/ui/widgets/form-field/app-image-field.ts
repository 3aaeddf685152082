/*
 * Puts a label and an error text around the image preview. The control is bound to the preview
 * through `formControl`, so the preview reads and writes the value itself, and the field's hint
 * becomes the caption of its pick button.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { ImagePicker } from '../../../core/platform/image-picker';
import { ReactiveImagePickerImageView } from '../reactive-image-picker-image-view';
import { FieldElement } from './field-element';

/** An image field: its label, the 100 by 100 preview of the picked file and the button that opens the picker. */
@Component({
  selector: 'app-image-field',
  imports: [ReactiveImagePickerImageView, ReactiveFormsModule],
  template: `
    <span class="label">{{ label() }}</span>
    <app-reactive-image-picker-image-view [formControl]="control()" [pickLabel]="hint()" [size]="100" [picker]="picker()" />
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  styles: `.label { margin-inline-start: 0; margin-bottom: 8px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppImageField extends FieldElement {
  /**
   * Passed on as it is, null included, so what null means is decided by the preview.
   */
  readonly picker = input<ImagePicker | null>(null);
}
