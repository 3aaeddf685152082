/*
 * Checks three things that build on each other: the form controls generated from field
 * descriptions, the view that picks an element for one such field, and the reading of a picked
 * date text. The view tests go through `render`, which builds a fresh control, hands it to a small
 * host component and waits for the first rendering. They then act on the control or on the DOM,
 * await `settle`, and compare the two sides. The field descriptions at the top are shared
 * constants; the generated controls hold the state that changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormControl } from '@angular/forms';
import { AppFormField, type FieldChoice, FormFieldKind } from '../../../core/data/app-form-field';
import { PickedImage } from '../../../core/platform/image-picker';
import { useEnglish } from '../../../testing/i18n';
import { generateFormControls } from '../../forms/form-controls';
import { OverlayStack } from '../../overlays/overlay-stack';
import { pickedDay } from './calendar-day';
import { AppFormFieldView } from './app-form-field-view';

/**
 * The English wording of the required message, so a test comparing with it needs `useEnglish` to
 * have run, as `render` does.
 */
const REQUIRED = 'This field must not be empty.';
const text = new AppFormField(FormFieldKind.text, 'first_name', 'membership.first_name_label', 'membership.first_name_hint', true);
const date = new AppFormField(FormFieldKind.date, 'date_of_birth', 'membership.date_of_birth_label', 'membership.date_of_birth_hint', true);
const image = new AppFormField(FormFieldKind.image, 'id_image', 'membership.id_card_label', 'membership.id_card_hint', true);
const free = new AppFormField(FormFieldKind.text, 'static1', 'membership.static1_label', 'membership.static1_hint', false);

describe('generateFormControls', () => {
  // The last field repeats the name `first_name` as a date that is not required. Its empty value
  // would be null too, so the key list and raw value cannot tell which field won; the validity
  // cases below can, as null must be invalid there. The form is shared by those cases, each of
  // which sets both values it reads.
  const form = generateFormControls([text, date, image, free, new AppFormField(FormFieldKind.date, 'first_name', 'x', 'y', false)]);

  it('makes one control per name, the first field of a name winning, with each kind\'s empty value', () => {
    expect(Object.keys(form.controls)).toEqual(['first_name', 'date_of_birth', 'id_image', 'static1']);
    expect(form.getRawValue()).toEqual({ first_name: null, date_of_birth: null, id_image: [], static1: null });
  });

  // Required means neither null nor blank text, not truthy: three spaces fail, while 0 and an
  // empty list pass.
  it.each([
    { value: null, valid: false },
    { value: '   ', valid: false },
    { value: ' a ', valid: true },
    { value: 0, valid: true },
    { value: [], valid: true },
    { value: new Date(1990, 4, 17), valid: true },
  ])('a required field holding $value is valid: $valid; a free one always is', ({ value, valid }) => {
    form.controls['first_name'].setValue(value);
    form.controls['static1'].setValue(value);
    expect([form.controls['first_name'].valid, form.controls['static1'].valid]).toEqual([valid, true]);
  });
});

@Component({
  imports: [AppFormFieldView],
  template: `<app-form-field-view [field]="field()" [control]="control()" [choices]="choices()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The starting values satisfy the view's required inputs; `render` replaces all three before the
   * first awaited rendering.
   */
  readonly field = signal<AppFormField>(text);
  readonly control = signal<FormControl<unknown>>(generateFormControls([text]).controls['first_name']);
  readonly choices = signal<readonly FieldChoice[] | null>(null);
}

/**
 * Mounts one field with a given value. The value is set by `setValue`, which leaves the control
 * pristine and untouched, so a dirty or touched flag seen later comes from what the test did.
 */
async function render(field: AppFormField, value: unknown, choices: readonly FieldChoice[] | null = null) {
  TestBed.configureTestingModule({ providers: [{ provide: OverlayStack, useValue: new OverlayStack() }] });
  useEnglish();
  const control = generateFormControls([field]).controls[field.name];
  control.setValue(value);
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.field.set(field);
  fixture.componentInstance.control.set(control);
  fixture.componentInstance.choices.set(choices);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, control, root, settle: () => fixture.whenStable() };
}

describe('AppFormFieldView', () => {
  it('shows the required message once the empty field is touched, and drops it when filled', async () => {
    const { control, root, settle } = await render(text, null);
    // The control is already invalid here, since null fails the required rule, but the message
    // waits for the touched flag.
    expect(root.querySelector('[role=alert]')).toBeNull();
    control.markAsTouched();
    await settle();
    expect(root.querySelector('[role=alert]')?.textContent?.trim()).toBe(REQUIRED);
    control.setValue('Ana');
    await settle();
    expect(root.querySelector('[role=alert]')).toBeNull();
  });

  it('shows a text field with choices as a drop-down of them, choosing by value', async () => {
    const { root, control, settle } = await render(text, 'F', [{ value: 'M', label: 'Male' }, { value: 'F', label: 'Female' }]);
    expect(root.querySelector('ion-input')).toBeNull();
    const select = root.querySelector('select')!;
    // The hint comes first as an option of its own, so the choices start at index 1: 'Male' is 1
    // and 'Female' is 2.
    expect(Array.from(select.options, (o) => o.textContent?.trim())).toEqual(['Enter your first name', 'Male', 'Female']);
    expect(select.selectedOptions[0].textContent?.trim()).toBe('Female');
    select.selectedIndex = 1;
    // Setting `selectedIndex` from script fires no event, so the change is dispatched by hand as a
    // user's choice would do.
    select.dispatchEvent(new Event('change'));
    await settle();
    expect([control.value, control.dirty]).toEqual(['M', true]);
  });

  it('shows a date day first and empties the field with its clear button', async () => {
    // Months count from zero, so 4 is May; day 7 and month 5 differ, which lets the text prove
    // their order.
    const { control, root, settle } = await render(date, new Date(1990, 4, 7));
    expect(root.querySelector('.value')?.textContent?.trim()).toBe('07-05-1990');
    (root.querySelector('ion-button') as HTMLElement).click();
    await settle();
    expect([control.value, control.dirty, control.touched]).toEqual([null, true, true]);
    expect(root.querySelector('.value')?.textContent?.trim()).toBe('Select your date of birth');
    // The clear button was the field's one `ion-button`, and it goes away with the value.
    expect(root.querySelector('ion-button')).toBeNull();
  });

  it('shows an image field with its caption and the first picked image', async () => {
    const photo = new PickedImage('card.jpg', 'blob:card', async () => new Blob(['x']));
    // Even a field for a single image holds a list, matching the empty list its control starts
    // with.
    const { root } = await render(image, [photo]);
    expect(root.querySelector('.label')?.textContent).toBe('ID Card');
    expect(root.querySelector('ion-button')?.textContent).toContain('Upload ID Card Photo');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('blob:card');
  });
});

describe('pickedDay', () => {
  // Only the leading year, month and day count. In the second case 23:30 at +09:00 is 14:30 UTC,
  // yet the result is midnight of 17 May in the local zone, whatever zone the test runs in. A text
  // without a leading date gives null.
  it.each([
    ['1990-05-17', new Date(1990, 4, 17)],
    ['1990-05-17T23:30:00+09:00', new Date(1990, 4, 17)],
    ['', null],
  ])('reads %j as its own calendar day', (value, day) => {
    expect(pickedDay(value)).toEqual(day);
  });
});
