import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DayPickerPopupComponent } from './day-picker-popup.component';
import { POPUP_CEILING, POPUP_FLOOR } from './datepicker.rules';

/**
 * A date field that opens the date-picker popup in both builds: it shows its text ("yyyy/MM/dd" or
 * empty) and, on a tap, the popup at `date` (today while none), with days from 1 January 2000 to
 * 31 December 2035 or the given bounds. The day picked (or taken by Done) goes to `picked`.
 */
@Component({
  selector: 'app-date-popup',
  imports: [IonIcon, DayPickerPopupComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="date-popup" data-testid="date-popup-field" (click)="open()">
      <span class="text">{{ text() }}</span>
      <ion-icon aria-hidden="true" name="calendar-outline"></ion-icon>
    </button>
    <app-day-picker-popup
      [open]="isOpen()"
      [date]="opening()"
      [min]="min()"
      [max]="max()"
      (picked)="onPicked($event)"
      (closed)="isOpen.set(false)"
    ></app-day-picker-popup>`,
  styles: `
    .date-popup {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-width: 110px;
      padding: 6px 8px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 4px;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .text {
      flex: 1;
      text-align: left;
    }
  `,
})
export class DatePopupComponent {
  /** The field's text. */
  readonly text = input('');
  /** The day the popup opens on; today when none. */
  readonly date = input<Date | null | undefined>(undefined);
  readonly min = input<Date>(POPUP_FLOOR);
  readonly max = input<Date>(POPUP_CEILING);
  readonly picked = output<Date>();

  readonly isOpen = signal(false);
  /** The day the popup opened on, taken when it opens. */
  protected readonly opening = signal<Date | null | undefined>(undefined);

  constructor() {
    addIcons({ calendarOutline });
  }

  open(): void {
    this.opening.set(this.date());
    this.isOpen.set(true);
  }

  onPicked(day: Date): void {
    this.isOpen.set(false);
    this.picked.emit(day);
  }
}
