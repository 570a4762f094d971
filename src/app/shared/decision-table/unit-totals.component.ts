import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { groupedFigure } from '../../core/utils/formats';

/** A quantity total of one unit. */
export interface QuantityTotal {
  unit: string;
  quantity: number;
}

/** The footer's total of the selected rows: per unit, two decimals and grouped thousands; 0.00 without any. */
@Component({
  selector: 'app-unit-totals',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'totals' },
  template: `
    {{ 'Approve-total' | translate }}:
    @for (total of totals(); track total.unit) {
      <span class="total">{{ figure(total.quantity) }} {{ total.unit }}</span>
    } @empty {
      <span class="total">{{ figure(0) }}</span>
    }
  `,
  styles: `
    :host {
      font-size: 14px;
    }

    .total {
      margin-left: 8px;
    }
  `,
})
export class UnitTotalsComponent {
  readonly totals = input.required<readonly QuantityTotal[]>();

  protected figure(value: number): string {
    return groupedFigure(value, 2);
  }
}
