/*
 * Draws one prepared shipment card as a button and emits that same card when it is pressed. The
 * texts, status colour class and label keys are worked out beforehand by shipmentCard; the
 * template only translates keys and places values. The boolean inputs switch single parts on or
 * off without changing the card.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { ShipmentCard } from './shipment-card';

/** One LO/DN card of the server search, the execution search and the trading shipment list. */
@Component({
  selector: 'app-shipment-card',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let c = card();
    <button
      type="button"
      class="shipment-card"
      data-testid="shipment-card"
      [attr.data-delivery]="c.Delivery"
      (click)="open.emit(c)"
    >
      <span class="heading">
        <span class="number" data-testid="shipment-number"
          >{{ showModule() ? (c.moduleNameKey | translate) + ':' : '' }}#{{ c.Delivery }}</span
        >
        <span class="status" [class]="c.statusColor" data-testid="shipment-status">{{
          c.statusDisplay
        }}</span>
      </span>
      <span class="lines">
        @if (showCustomer()) {
          <span class="line" data-testid="shipment-customer"
            ><span class="label">{{ 'Order-orderLODNList-CustomerNm' | translate }}:</span>
            {{ c['CustomerName'] }}</span
          >
        }
        <span class="line"
          ><span class="label">{{ 'Contract-Product' | translate }}({{ c['ItemCount'] }}):</span>
          {{ c.firstProductName }}</span
        >
        <span class="line"
          ><span class="label"
            >{{
              (c.showVesselno ? 'Crush-LO-VesselOrTrainID' : 'Order-orderLODNDetails-CarNo') | translate
            }}:</span
          >
          {{ c.vehicleText }}</span
        >
        <span class="line" data-testid="shipment-date">
          @if (c.dateLabelKey) {
            <span class="label">{{ c.dateLabelKey | translate }}:</span>
          }
          {{ c.delivDateText }}</span
        >
        <span class="line"
          ><span class="label">{{ 'Global-Quantity' | translate }}:</span> {{ c.quantityText }}</span
        >
      </span>
      @if (chevron()) {
        <ion-icon aria-hidden="true" class="chevron" name="chevron-forward"></ion-icon>
      }
    </button>
  `,
  styles: `
    .shipment-card {
      position: relative;
      display: block;
      width: calc(100% - 16px);
      margin: 8px;
      padding: 0;
      border: 0;
      border-radius: 6px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
      color: inherit;
      font: inherit;
      font-size: 14px;
      text-align: left;
      cursor: pointer;
    }
    .heading {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 12px;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
      font-weight: bold;
    }
    .lines {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 8px 32px 8px 12px;
    }
    .label {
      color: var(--ion-color-medium-shade, #666);
    }
    .chevron {
      position: absolute;
      right: 10px;
      top: 50%;
    }
    .status.balanced {
      color: #1f7e3a;
    }
    .status.positive {
      color: #387ef5;
    }
  `,
})
export class ShipmentCardComponent {
  /**
   * Must be bound by the parent, as the template reads it at once. Pass a new object to change
   * what is shown: with a signal input and OnPush, a field altered in place is not noticed. A card
   * whose row had no product lines keeps its labels but shows empty product, vehicle and quantity
   * texts, and one without a date label key shows the bare date.
   */
  readonly card = input.required<ShipmentCard>();
  /** The business area's name before the number. */
  readonly showModule = input(false);
  /**
   * On unless the parent passes false, while the other two flags start off. The name is read from
   * the raw CustomerName field that shipmentCard copies from the row, so no typed property guards
   * its spelling.
   */
  readonly showCustomer = input(true);
  /**
   * Only adds the arrow; the whole card can be pressed either way. The arrow is placed absolutely,
   * 10px from the right edge, and the 32px right padding of the lines keeps text from running
   * under it.
   */
  readonly chevron = input(false);
  /**
   * Hands over the full card, including the server row's own fields, so a parent can open the
   * details without looking the row up again.
   */
  readonly open = output<ShipmentCard>();

  constructor() {
    // ion-icon finds icons by registered name, so without this the arrow would have no bundled
    // drawing; the chevronForward key also serves the chevron-forward name used in the template.
    addIcons({ chevronForward });
  }
}
