import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton, IonDatetime, IonIcon, IonModal } from '@ionic/angular/standalone';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { requiredError } from './required-error';

export const EARLIEST_DATE = '1900-01-01';
export const LATEST_DATE = '2100-01-01';

/** "yyyy-MM-dd" of the date's own calendar day, as the date picker takes it. */
export function calendarDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The picker's value (a date, maybe with a time) as that calendar day at local midnight. */
export function pickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * A date field: shows the date as "dd-MM-yyyy"; a tap opens the calendar, limited to 1900–2100 and
 * starting at the field's date or today; a clear button empties a set field.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonButton, IonDatetime, IonIcon, IonModal],
  template: `
    <span class="label" [id]="labelId">{{ label() }}</span>
    <div class="row">
      <button type="button" class="value" [class.empty]="!shown()" [attr.aria-labelledby]="labelId" (click)="onTapField()">
        <ion-icon name="calendar-outline" aria-hidden="true" />
        <span>{{ shown() || hint() }}</span>
      </button>
      @if (shown()) {
        <ion-button class="app-inline" fill="clear" size="small" [attr.aria-label]="'Clear ' + label()" (click)="onTapClear()">
          <ion-icon slot="icon-only" name="close-circle" aria-hidden="true" />
        </ion-button>
      }
    </div>
    <ion-modal class="app-date-picker" [isOpen]="picking()" (didDismiss)="picking.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          [min]="earliest"
          [max]="latest"
          [value]="startDay()"
          [showDefaultButtons]="true"
          doneText="Ok"
          cancelText="Cancel"
          (ionChange)="onPicked($event.detail)"
        />
      </ng-template>
    </ion-modal>
    @if (error(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-field.scss',
  styles: `
    .row { display: flex; align-items: center; gap: 4px; }
    .value {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 48px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-step-300, #c8ccd6);
      border-radius: 12px;
      background: #ffffff;
      color: var(--ion-text-color);
      font: inherit;
      text-align: start;
    }
    .value.empty { color: #9aa3b8; }
    .value ion-icon { color: var(--app-muted-text); }
    ion-modal.app-date-picker { --width: fit-content; --height: fit-content; --border-radius: 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppDateField {
  private static count = 0;
  readonly control = input.required<FormControl<unknown>>();
  readonly label = input.required<string>();
  readonly hint = input('');
  /** Today's date, for where the calendar starts on an empty field. */
  readonly today = input<() => Date>(() => new Date());

  protected readonly earliest = EARLIEST_DATE;
  protected readonly latest = LATEST_DATE;
  protected readonly labelId = `app-date-field-${++AppDateField.count}`;
  protected readonly picking = signal(false);
  protected readonly error = requiredError(this.control);
  private readonly value = signal<Date | null>(null);
  protected readonly shown = computed(() => {
    const date = this.value();
    return date ? format(date, 'dd-MM-yyyy') : '';
  });
  protected readonly startDay = computed(() => calendarDay(this.value() ?? this.today()()));

  constructor() {
    addIcons({ calendarOutline, closeCircle });
    effect((onCleanup) => {
      const control = this.control();
      const read = () => this.value.set(control.value instanceof Date ? control.value : null);
      read();
      const subscription = control.valueChanges.subscribe(read);
      onCleanup(() => subscription.unsubscribe());
    });
  }

  protected onTapField(): void {
    this.picking.set(true);
  }

  protected onPicked(detail: DatetimeChangeEventDetail): void {
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    const day = typeof value === 'string' ? pickedDay(value) : null;
    if (day) this.set(day);
  }

  protected onTapClear(): void {
    this.set(null);
  }

  private set(date: Date | null): void {
    const control = this.control();
    control.setValue(date);
    control.markAsDirty();
    control.markAsTouched();
  }
}
