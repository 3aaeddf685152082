import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, input, viewChild } from '@angular/core';
import { IonButton, IonDatetime, IonModal } from '@ionic/angular/standalone';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { format } from 'date-fns';
import { OverlayStack, presentIonicOverlay, type PresentedOverlay } from '../../overlays/overlay-stack';
import { calendarDay, pickedDay } from './calendar-day';
import { CalendarMend } from './calendar-mend';
import { controlValue, setByUser } from './control-value';
import { FieldElement } from './field-element';

/**
 * Both limits are date-only text handed to the calendar as its `min` and `max`. They bound what
 * can be picked, not what other code may put into the control.
 */
export const EARLIEST_DATE = '1900-01-01';
export const LATEST_DATE = '2100-01-01';

/**
 * A date field: shows the date as "dd-MM-yyyy"; a tap opens Ionic's calendar in a modal, limited to
 * 1900–2100 and starting at the field's date or today; a clear button empties a set field. The back
 * action and Escape close the open calendar as its Cancel does.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonButton, IonDatetime, IonModal, CalendarMend],
  template: `
    <span class="label" [id]="id">{{ label() }}</span>
    <div class="row">
      <button type="button" class="app-field-input value" [class.empty]="!shown()" [attr.aria-labelledby]="labelledBy" (click)="onTapField()">
        <svg class="icon" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
          <path d="M3.5 10h17M8 3v4M16 3v4" />
        </svg>
        <span [id]="valueId">{{ shown() || hint() }}</span>
      </button>
      @if (shown()) {
        <ion-button class="app-inline" fill="clear" size="small" [attr.aria-label]="'Clear ' + label()" (click)="onTapClear()">
          <svg slot="icon-only" class="clear" viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
          </svg>
        </ion-button>
      }
    </div>
    <ion-modal #calendar class="app-calendar" [attr.aria-label]="label()">
      <ng-template>
        <ion-datetime
          appCalendarMend
          presentation="date"
          [min]="earliest"
          [max]="latest"
          [value]="startDay()"
          [showDefaultButtons]="true"
          [doneText]="'Ok'"
          [cancelText]="'Cancel'"
          (ionChange)="onPicked($event.detail)"
        ></ion-datetime>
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
      text-align: start;
    }
    .icon { width: 20px; height: 20px; fill: none; stroke: var(--app-muted-text); stroke-width: 1.6; stroke-linecap: round; }
    .clear { width: 22px; height: 22px; }
    .clear circle { fill: var(--app-primary); }
    .clear path { stroke: #ffffff; stroke-width: 2; stroke-linecap: round; }
    /* White under the calendar's own buttons so that their primary text reads at 4.5:1. */
    ion-datetime { --background: #ffffff; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppDateField extends FieldElement implements OnDestroy {
  /** Today's date, for where the calendar starts on an empty field. */
  readonly today = input<() => Date>(() => new Date());

  protected readonly earliest = EARLIEST_DATE;
  protected readonly latest = LATEST_DATE;
  /** Named by its label and then what it shows, so that speech input finds it by the visible date. */
  protected readonly valueId = `${this.id}-value`;
  protected readonly labelledBy = `${this.id} ${this.valueId}`;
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

  private readonly calendar = viewChild.required<unknown, ElementRef<HTMLIonModalElement>>('calendar', { read: ElementRef });
  private readonly overlays = inject(OverlayStack);
  private showing?: PresentedOverlay;

  protected async onTapField(): Promise<void> {
    if (this.showing) return;
    const modal = this.calendar().nativeElement;
    // Ionic leaves an inline modal where it stands: inside a page it would be confined to that page
    // and go out of reach with it, so it goes where Ionic puts the overlays it creates.
    const doc = modal.ownerDocument;
    (doc.querySelector('ion-app') ?? doc.body).append(modal);
    this.showing = presentIonicOverlay(modal);
    try {
      await this.overlays.untilClosed(this.showing, () => void modal.dismiss(undefined, 'cancel'));
    } finally {
      this.showing = undefined;
    }
  }

  ngOnDestroy(): void {
    // Outside the field's element, the modal would outlive it.
    const modal = this.calendar().nativeElement;
    if (this.showing) void this.showing.dismiss(undefined, 'cancel').finally(() => modal.remove());
    else modal.remove();
  }

  protected onPicked(detail: DatetimeChangeEventDetail): void {
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    const day = typeof value === 'string' ? pickedDay(value) : null;
    if (day) setByUser(this.control(), day);
  }

  protected onTapClear(): void {
    setByUser(this.control(), null);
  }
}
