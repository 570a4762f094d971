import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DatepickerComponent } from '../datepicker/datepicker.component';

/** A day picked in the row: which end of the range, and the day. */
export interface PickedDay {
  which: 'from' | 'to';
  date: Date;
}

/**
 * The row of a decided pricing list's agreed dates, shown as yyyy/MM/dd: from and to, neither after today, the end not before
 * `min` (by default the start; none when `min` is given empty). `compact` gives the row the fixed 40px
 * its list reckons with.
 */
@Component({
  selector: 'app-agreed-dates',
  imports: [DatepickerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'date-row', '[class.compact]': 'compact()', '[attr.data-testid]': "testid() + '-date-row'" },
  template: `
    <span class="label">{{ 'Contract-PriceContract-AgreedDate' | translate }}:</span>
    <app-datepicker
      [attr.data-testid]="testid() + '-from'"
      [label]="('Contract-PriceContract-AgreedDate' | translate) + ' ' + ('Global-From' | translate)"
      form="yyyy/MM/dd"
      [date]="from()"
      [max]="today"
      (callback)="picked.emit({ which: 'from', date: $event })"
    ></app-datepicker>
    <span>—</span>
    <app-datepicker
      [attr.data-testid]="testid() + '-to'"
      [label]="('Contract-PriceContract-AgreedDate' | translate) + ' ' + ('Global-To' | translate)"
      form="yyyy/MM/dd"
      [date]="to()"
      [min]="endMin()"
      [max]="today"
      (callback)="picked.emit({ which: 'to', date: $event })"
    ></app-datepicker>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 6px 10px;
      font-size: 13px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }

    :host(.compact) {
      height: 40px;
      padding: 0 10px;
    }

    app-datepicker {
      flex: 0 1 130px;
    }
  `,
})
export class AgreedDatesComponent {
  /** The start of the row's `data-testid`s ("pricing" gives "pricing-date-row", "pricing-from"). */
  readonly testid = input.required<string>();
  readonly from = input.required<Date>();
  readonly to = input.required<Date>();
  readonly min = input<Date | undefined | 'from'>('from');
  protected readonly today = new Date();
  protected readonly endMin = computed(() => {
    const min = this.min();
    return min === 'from' ? this.from() : min;
  });
  readonly compact = input(false, { transform: booleanAttribute });
  readonly picked = output<PickedDay>();
}
