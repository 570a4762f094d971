import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { TranslatePipe } from '@ngx-translate/core';
import { deviceLanguage, isChinese } from '../../platform/device';
import { POPUP_CEILING, POPUP_FLOOR } from './date-popup.component';
import { fromIsoDay, isDate, isoDay } from './datepicker.rules';

/** Whether an ISO day ("yyyy-MM-dd") falls on a Saturday or a Sunday. */
function isWeekendDay(iso: string): boolean {
  const day = fromIsoDay(iso);
  return !!day && (day.getDay() === 0 || day.getDay() === 6);
}

/**
 * The date-picker popup that a screen opens itself, from a grid cell or a header button (a date field
 * with its popup is `app-date-popup`): it opens at `date` (today when none), offers the days from `min` to `max` (by
 * default 1 January 2000 to 31 December 2035), without Saturdays and Sundays when `weekdaysOnly` is
 * set, and closes on the first day picked, which goes to `picked`. `closed` follows every closing.
 */
@Component({
  selector: 'app-day-picker-popup',
  imports: [IonModal, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-modal
    class="datepicker-popup"
    [attr.aria-label]="'Global-ChooseDate' | translate"
    [isOpen]="open()"
    (didDismiss)="closed.emit()"
  >
    <ng-template>
      <ion-datetime
        data-testid="day-picker-popup"
        presentation="date"
        [locale]="locale"
        [firstDayOfWeek]="0"
        [value]="opening()"
        [min]="earliest()"
        [max]="latest()"
        [isDateEnabled]="enabled()"
        (ionChange)="onPicked($any($event).detail.value)"
      ></ion-datetime>
    </ng-template>
  </ion-modal>`,
})
export class DayPickerPopupComponent {
  readonly open = input(false);
  readonly date = input<Date | null | undefined>(undefined);
  readonly min = input<Date | null | undefined>(undefined);
  readonly max = input<Date | null | undefined>(undefined);
  readonly weekdaysOnly = input(false);
  readonly picked = output<Date>();
  readonly closed = output<void>();

  protected readonly opening = computed(() => {
    const date = this.date();
    return isoDay(isDate(date) ? date : new Date());
  });
  protected readonly earliest = computed(() => isoDay(this.min() ?? POPUP_FLOOR));
  protected readonly latest = computed(() => isoDay(this.max() ?? POPUP_CEILING));
  protected readonly enabled = computed(() =>
    this.weekdaysOnly() ? (iso: string) => !isWeekendDay(iso) : undefined,
  );
  protected readonly locale = isChinese(deviceLanguage()) ? 'zh-CN' : 'en-US';

  constructor() {
    defineDatetime();
  }

  onPicked(value: string | string[] | null | undefined): void {
    const day = fromIsoDay(Array.isArray(value) ? value[0] : value);
    if (day) this.picked.emit(day);
  }
}
