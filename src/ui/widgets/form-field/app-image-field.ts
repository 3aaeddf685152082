import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveImagePickerImageView } from '../reactive-image-picker-image-view';
import { FieldElement } from './field-element';

/** An image field: its label, the 100 by 100 preview of the picked file and the button that opens the picker. */
@Component({
  selector: 'app-image-field',
  imports: [ReactiveImagePickerImageView],
  template: `
    <span class="label">{{ label() }}</span>
    <app-reactive-image-picker-image-view [control]="control()" [pickLabel]="hint()" [size]="100" />
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  styles: `.label { margin-inline-start: 0; margin-bottom: 8px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppImageField extends FieldElement {}
