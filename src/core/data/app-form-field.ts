import type { PickedImage } from '../platform/image-picker';
import { TextLimits } from './text-limits';

/** What a field of a multi-page form holds; it decides the control made for it and the element that shows it. */
export enum FormFieldKind {
  text = 'text',
  date = 'date',
  district = 'district',
  resort = 'resort',
  core = 'core',
  image = 'image',
  userArticleType = 'userArticleType',
  imageList = 'imageList',
}

/** The value a control of each kind holds; `null` is "absent". */
export interface FormFieldValues {
  [FormFieldKind.text]: string | null;
  [FormFieldKind.date]: Date | null;
  [FormFieldKind.district]: number | null;
  [FormFieldKind.resort]: number | null;
  [FormFieldKind.core]: number | null;
  [FormFieldKind.image]: readonly PickedImage[];
  [FormFieldKind.userArticleType]: number | null;
  [FormFieldKind.imageList]: readonly PickedImage[];
}

/** One item of a drop-down field: what it shows and the value it stands for. */
export interface FieldChoice {
  readonly value: string | number;
  readonly label: string;
}

/** The description of one field of a multi-page form. */
export class AppFormField<K extends FormFieldKind = FormFieldKind> {
  constructor(
    readonly kind: K,
    /** The control's name in the form, and the key of its value when the form is sent. */
    readonly name: string,
    readonly labelKey: string,
    /** For image fields the caption of the pick button. */
    readonly hintKey: string,
    readonly required: boolean,
    readonly minLines = 1,
    readonly maxLines = 1,
    /** The longest text the back office takes for the field, so that typing stops where it would refuse. */
    readonly maxLength: number = TextLimits.singleLine,
  ) {}

  /** The control's value before anything is chosen. */
  initialValue(): FormFieldValues[K] {
    const empty = this.kind === FormFieldKind.image || this.kind === FormFieldKind.imageList ? [] : null;
    return empty as FormFieldValues[K];
  }
}

/**
 * The required check: fails only for an absent value or a text that is empty after trimming.
 * Any other value passes, an empty list of picked images included.
 */
export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}
