import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { groupedFigure } from '../../../core/utils/formats';
import { textForm } from '../../../core/utils/values';
import { type CreditFigures, isUnlimitedCredit } from '../shipment-figures';

/** A figure grouped by thousands with its decimals; nothing for a value that is no number. */
export function figureText(value: unknown, decimals: number): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return '';
  return groupedFigure(number, decimals);
}

/**
 * The credit lines of the shipment-request entry screens and of the contract chooser: available credit,
 * total quantity, total amount and total credit exposure; only the quantity without the credit
 * information (GCX3). The available credit and the exposure are red while in excess. An organisation
 * without a credit limit has its available credit shown as the word for unlimited, never as a figure.
 */
@Component({
  selector: 'app-shipment-credit-lines',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = figures();
    <div class="credit-lines" data-testid="credit-lines">
      @if (showCreditInfo()) {
        <div class="line" [class.error]="f.hasError" data-testid="credit-available">
          <span>{{ 'Shipment-Request-Available-Credit' | translate }}:</span>
          <span class="figure">
            @if (unlimited(f.available)) {
              {{ 'Shipment-Request-Credit-Unlimited' | translate }}
            } @else {
              {{ available(f.available) }}
            }
          </span>
        </div>
      }
      <div class="line" data-testid="credit-total-qty">
        <span>{{ 'Shipment-Request-Total-Qty' | translate }}:</span>
        <span>{{ quantity(f.totalQty) }} {{ text(f.unit) }}</span>
      </div>
      @if (showCreditInfo()) {
        <div class="line" data-testid="credit-total-amount">
          <span>{{ 'Shipment-Request-Total-Amount' | translate }}:</span>
          <span class="figure">{{ amount(f.totalAmount) }} {{ currency(f.totalAmount) }}</span>
        </div>
        <div class="line" [class.error]="f.hasError" data-testid="credit-total-expo">
          <span>{{ 'Shipment-Request-Total-Credit-Expo' | translate }}:</span>
          <span class="figure">{{ amount(f.totalCreditExpo) }} {{ currency(f.totalCreditExpo) }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .credit-lines {
      padding: 4px 10px;
      font-size: 13px;
    }
    .line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 1px 0;
    }
    .figure {
      flex: none;
      white-space: nowrap;
      text-align: right;
    }
    .line.error {
      color: var(--ion-color-danger, #eb445a);
    }
  `,
})
export class CreditLinesComponent {
  readonly figures = input.required<CreditFigures>();
  readonly showCreditInfo = input(true);

  readonly text = textForm;

  readonly unlimited = isUnlimitedCredit;

  available(value: unknown): string {
    return `${this.amount(value)} ${this.currency(value)}`.trim();
  }

  amount(value: unknown): string {
    return figureText(value, 2);
  }

  quantity(value: unknown): string {
    return figureText(value, 3);
  }

  /** An amount without a figure (vehicle rows carry no price) shows no currency either. */
  currency(value: unknown): string {
    return figureText(value, 2) === '' ? '' : textForm(this.figures().currency);
  }
}
