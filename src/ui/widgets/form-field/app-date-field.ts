import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, computed, input, viewChild } from '@angular/core';
import { format } from 'date-fns';
import { IonButton } from '../../ionic/ion-button';
import { calendarDay, pickedDay } from './calendar-day';
import { controlValue, setByUser } from './control-value';
import { FieldElement } from './field-element';

export const EARLIEST_DATE = '1900-01-01';
export const LATEST_DATE = '2100-01-01';

/**
 * A date field: shows the date as "dd-MM-yyyy"; a tap opens the platform's calendar, limited to
 * 1900–2100 and starting at the field's date or today; a clear button empties a set field.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <label class="label" [for]="id">{{ label() }}</label>
    <div class="row">
      <div class="value" [class.empty]="!shown()">
        <svg class="icon" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
          <path d="M3.5 10h17M8 3v4M16 3v4" />
        </svg>
        <span aria-hidden="true">{{ shown() || hint() }}</span>
        <input
          #picker
          type="date"
          [id]="id"
          [min]="earliest"
          [max]="latest"
          [value]="startDay()"
          (click)="onTapField($event)"
          (change)="onPicked(picker.value)"
        />
      </div>
      @if (shown()) {
        <ion-button class="app-inline" fill="clear" size="small" [attr.aria-label]="'Clear ' + label()" (click)="onTapClear()">
          <svg slot="icon-only" class="clear" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
          </svg>
        </ion-button>
      }
    </div>
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  styles: `
    .row { display: flex; align-items: center; gap: 4px; }
    .value {
      position: relative;
      flex: 1;
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 48px;
      padding: 0 16px;
      border-radius: 12px;
      background: #ffffff;
      color: var(--ion-text-color);
      font-size: 16px;
    }
    .value.empty { color: #9aa3b8; }
    .icon { width: 20px; height: 20px; fill: none; stroke: var(--app-muted-text); stroke-width: 1.6; stroke-linecap: round; }
    .clear { width: 22px; height: 22px; }
    .clear circle { fill: var(--app-primary); }
    .clear path { stroke: #ffffff; stroke-width: 2; stroke-linecap: round; }
    /* The platform's own date input lies over the text, unseen, so that a tap anywhere opens its calendar. */
    input { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0; border: 0; cursor: pointer; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppDateField extends FieldElement {
  /** Today's date, for where the calendar starts on an empty field. */
  readonly today = input<() => Date>(() => new Date());

  protected readonly earliest = EARLIEST_DATE;
  protected readonly latest = LATEST_DATE;
  private readonly picker = viewChild.required<ElementRef<HTMLInputElement>>('picker');
  private readonly value = controlValue(this.control);
  private readonly date = computed(() => {
    const value = this.value();
    return value instanceof Date ? value : null;
  });
  protected readonly shown = computed(() => {
    const date = this.date();
    return date ? format(date, 'dd-MM-yyyy') : '';
  });
  protected readonly startDay = computed(() => calendarDay(this.date() ?? this.today()()));

  protected onTapField(event: Event): void {
    const input = this.picker().nativeElement;
    input.value = this.startDay();
    try {
      input.showPicker();
      event.preventDefault();
    } catch {
      // Without showPicker the input opens its calendar itself.
    }
  }

  protected onPicked(value: string): void {
    const day = pickedDay(value);
    if (day) setByUser(this.control(), day);
  }

  protected onTapClear(): void {
    setByUser(this.control(), null);
  }
}
