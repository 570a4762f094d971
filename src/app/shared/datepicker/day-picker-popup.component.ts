import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { TranslatePipe } from '@ngx-translate/core';
import { deviceLanguage, isChinese } from '../../platform/device';
import { holdBackForOverlay } from '../navigation/back-closes-overlay';
import { POPUP_CEILING, POPUP_FLOOR, fromIsoDay, isDate, isoDay } from './datepicker.rules';

/** Whether an ISO day ("yyyy-MM-dd") falls on a Saturday or a Sunday. */
function isWeekendDay(iso: string): boolean {
  const day = fromIsoDay(iso);
  return !!day && (day.getDay() === 0 || day.getDay() === 6);
}

/**
 * The popup's two buttons: the calendar's own English words, and on a Chinese device the popup's Chinese
 * labels (close "关闭", set "设置"), like its day and month names.
 */
const BUTTONS = {
  en: { cancel: 'Cancel', done: 'Done' },
  zh: { cancel: '关闭', done: '设置' },
} as const;

/**
 * The date-picker popup of the app, shown as a card over the screen: it opens at `date` (today when none),
 * offers the days from `min` to `max` (by default 1 January 2000 to 31 December 2035), without Saturdays
 * and Sundays when `weekdaysOnly` is set, and closes on the first day picked, which goes to `picked`.
 * Cancel closes it without a day (the date stays as it was); Done takes the day it shows selected. Back,
 * the device's button or the browser's, closes the popup only: the screen under it stays with what it holds.
 * `closed` follows every closing.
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
    (willPresent)="onOpened()"
    (didDismiss)="onClosed()"
  >
    <ng-template>
      <div class="datepicker-card">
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
        <div class="datepicker-buttons">
          <button type="button" data-testid="datepicker-cancel" (click)="cancel()">
            {{ buttons.cancel }}
          </button>
          <button type="button" data-testid="datepicker-done" (click)="done()">{{ buttons.done }}</button>
        </div>
      </div>
    </ng-template>
  </ion-modal>`,
  styles: `
    ion-datetime {
      --background: var(--ion-background-color, #fff);
      margin: 0 auto;
    }
    .datepicker-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 4px 8px 8px;
    }
    .datepicker-buttons button {
      padding: 8px 12px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b6e4f);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class DayPickerPopupComponent {
  readonly open = input(false);
  readonly date = input<Date | null | undefined>(undefined);
  readonly min = input<Date | null | undefined>(undefined);
  readonly max = input<Date | null | undefined>(undefined);
  readonly weekdaysOnly = input(false);
  readonly picked = output<Date>();
  readonly closed = output<void>();

  private readonly modal = viewChild(IonModal);
  private releaseBack?: () => void;

  protected readonly opening = computed(() => {
    const date = this.date();
    return isoDay(isDate(date) ? date : new Date());
  });
  protected readonly earliest = computed(() => isoDay(this.min() ?? POPUP_FLOOR));
  protected readonly latest = computed(() => isoDay(this.max() ?? POPUP_CEILING));
  protected readonly enabled = computed(() =>
    this.weekdaysOnly() ? (iso: string) => !isWeekendDay(iso) : undefined,
  );
  private readonly chinese = isChinese(deviceLanguage());
  protected readonly locale = this.chinese ? 'zh-CN' : 'en-US';
  protected readonly buttons = this.chinese ? BUTTONS.zh : BUTTONS.en;

  constructor() {
    defineDatetime();
  }

  protected onOpened(): void {
    this.releaseBack = holdBackForOverlay(() => this.cancel());
  }

  protected onClosed(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
    this.closed.emit();
  }

  onPicked(value: string | string[] | null | undefined): void {
    const day = fromIsoDay(Array.isArray(value) ? value[0] : value);
    if (day) this.picked.emit(day);
  }

  /** Closes without a day. */
  cancel(): void {
    void this.modal()?.dismiss(undefined, 'cancel');
  }

  /** The day the popup shows selected: the one it opened on, as no day was tapped. */
  done(): void {
    const day = fromIsoDay(this.opening());
    if (day) this.picked.emit(day);
    void this.modal()?.dismiss(undefined, 'confirm');
  }
}
