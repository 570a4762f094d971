import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { deviceLanguage, isChinese } from '../../platform/device';
import { fromIsoDay, isDate, isoDay } from './datepicker.rules';

/** The app-wide bounds of the date-picker popup. */
export const POPUP_FLOOR = new Date(2000, 0, 1);
export const POPUP_CEILING = new Date(2035, 11, 31);

/**
 * A date field that opens the date-picker popup in both builds: it shows its text ("yyyy/MM/dd" or
 * empty) and, on a tap, the popup at `date` (today while none), with days from 1 January 2000 to
 * 31 December 2035 or the given bounds. The first day picked closes the popup and goes to `picked`.
 */
@Component({
  selector: 'app-date-popup',
  imports: [IonIcon, IonModal, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="date-popup" data-testid="date-popup-field" (click)="open()">
      <span class="text">{{ text() }}</span>
      <ion-icon aria-hidden="true" name="calendar-outline"></ion-icon>
    </button>
    <ion-modal
      class="datepicker-popup"
      [attr.aria-label]="'Global-ChooseDate' | translate"
      [isOpen]="isOpen()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-datetime
          data-testid="datepicker-popup"
          presentation="date"
          [locale]="locale"
          [firstDayOfWeek]="0"
          [value]="opening()"
          [min]="earliest()"
          [max]="latest()"
          (ionChange)="onPicked($any($event).detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>`,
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
  protected readonly opening = signal('');
  protected readonly earliest = computed(() => isoDay(this.min()));
  protected readonly latest = computed(() => isoDay(this.max()));
  protected readonly locale = isChinese(deviceLanguage()) ? 'zh-CN' : 'en-US';

  constructor() {
    addIcons({ calendarOutline });
    defineDatetime();
  }

  open(): void {
    const date = this.date();
    this.opening.set(isoDay(isDate(date) ? date : new Date()));
    this.isOpen.set(true);
  }

  onPicked(value: string | string[] | null | undefined): void {
    const day = fromIsoDay(Array.isArray(value) ? value[0] : value);
    this.isOpen.set(false);
    if (day) this.picked.emit(day);
  }
}
