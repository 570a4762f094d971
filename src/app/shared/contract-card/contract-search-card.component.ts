/*
 * Draws one found contract from the display values of a ContractSearchCard, calculating none of
 * them itself. The heading shows number, price type and status, whose colour name becomes a CSS
 * class matched by the `.status` rules. Below it a button holds the customer, product and validity
 * lines, followed by one row of quantities per unit. A click on the button hands the card to the
 * parent through `open`, and the parent decides what happens next. Heading and quantity rows lie
 * outside the button, so a click there emits nothing.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { textForm } from '../../core/utils/values';
import type { ContractSearchCard } from './contract-card';

/** The card of a contract found by a server search; its body opens the contract. */
@Component({
  selector: 'app-contract-search-card',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let c = card();
    <div class="heading">
      <span class="number">
        @if (areaName()) {
          {{ areaName() }}:
        }
        #{{ c.Contractno }} ({{ c.PriceType }})</span
      >
      <span class="status" [class]="c.statusColor" data-testid="search-card-status">{{
        c.ContractstatusDisplay
      }}</span>
    </div>
    <button type="button" class="body" data-testid="search-card-body" (click)="open.emit(c)">
      <span class="lines">
        @if (showCustomerName()) {
          <span class="line" data-testid="search-card-customer"
            >{{ 'Contract-Customer' | translate }}: {{ c.CustomerName }}</span
          >
        }
        <span class="line"
          >{{ 'Contract-Product' | translate }}{{ c.ItemCount }}: {{ c.firstProductName }}</span
        >
        <span class="line"
          >{{ 'Contract-ValidPeriod' | translate }}: {{ c.Validityfromdt }}~{{ c.Validitytodt }}</span
        >
      </span>
      <ion-icon aria-hidden="true" name="chevron-forward"></ion-icon>
    </button>
    @for (quantity of c.quantityList; track $index) {
      <div class="quantities" data-testid="search-card-quantity">
        <span>{{ 'Common-Open' | translate }}: {{ quantity.openQty }} {{ text(quantity.unit) }}</span>
        @if (c.showUnpriced) {
          <span data-testid="search-card-unpriced"
            >{{ 'Common-Unpriced' | translate }}: {{ quantity.unpricedQty }} {{ text(quantity.unit) }}</span
          >
        }
        <span>{{ 'Common-Total' | translate }}: {{ quantity.totalQty }} {{ text(quantity.unit) }}</span>
      </div>
    }`,
  styles: `
    :host {
      display: block;
      margin: 8px;
      border-radius: 6px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
      font-size: 14px;
    }
    .heading {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 12px;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
      font-weight: bold;
    }
    .body {
      display: flex;
      width: 100%;
      align-items: center;
      padding: 8px 12px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
    }
    .quantities {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      padding: 6px 12px 8px;
      color: var(--ion-color-medium-shade, #666);
    }
    .status.balanced {
      color: #1f7e3a;
    }
    .status.energized {
      color: #e6b500;
    }
    .status.assertive {
      color: #ef473a;
    }
    .status.positive {
      color: #387ef5;
    }
    .status.calm {
      color: #11c1f3;
    }
    .status.s-pengding {
      color: #f38b11;
    }
  `,
})
export class ContractSearchCardComponent {
  /**
   * With OnPush, changed values must arrive as a new object; altering the current card in place
   * does not redraw it. ItemCount already carries its parentheses, so the template puts it
   * straight after the label, as in "(3): P TO".
   */
  readonly card = input.required<ContractSearchCard>();
  /**
   * Off unless the page asks for it, so a card's CustomerName stays hidden by default.
   */
  readonly showCustomerName = input(false);
  /** The business area's name before the number, when the search covers both areas. */
  readonly areaName = input('');
  /**
   * Emits the same object that came in as `card`, including the search row's other fields, which
   * contractSearchCard copies onto it.
   */
  readonly open = output<ContractSearchCard>();
  /**
   * A template reaches only members of its class, so the imported function is held here for the
   * units of the quantity rows.
   */
  readonly text = textForm;

  constructor() {
    // Registers the icon under the name "chevron-forward", by which the template's ion-icon looks
    // it up.
    addIcons({ chevronForward });
  }
}
