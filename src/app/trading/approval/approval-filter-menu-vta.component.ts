/*
 * Draws the filter menu as a header with a back arrow, a scrolling body of filter sections and a
 * footer with Reset and Search. The component holds no filter state: each tap calls an operation
 * on the injected store, and the template reads the result back from the store's signals, which is
 * also what redraws it under OnPush. The two date fields write straight into the store's date
 * signals, while options picked in the selection lists come back through `onSelect` as `newValue`.
 * Nothing chosen here is stored until Search; Reset, by contrast, stores the defaults at once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { DatepickerComponent } from '../../shared/datepicker/datepicker.component';
import { ModalSelectOptionDirective } from '../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../shared/modal-select/modal-select.component';
import { textForm } from '../../core/utils/values';
import { ApprovalFilterMenuVTA } from './approval-filter-menu-vta';
import { entityText } from './approval-filter-vta';

/**
 * The right-hand menu of the trading approval frame: sides, contract-date window, grouping, entity, price
 * type and the partner of the one side shown; Search keeps the choice and reloads the list.
 */
@Component({
  selector: 'app-approval-filter-menu-vta',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    DatepickerComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <button
          slot="start"
          type="button"
          class="back-arrow"
          data-testid="approval-menu-back"
          [attr.aria-label]="'Global-Back' | translate"
          (click)="menu.closeMenu()"
        >
          <ion-icon aria-hidden="true" name="arrow-back"></ion-icon>
        </button>
        <ion-title>{{ 'Contract-ApprovalProcess-View' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section>
        <h3>{{ 'Contract-Side' | translate }}</h3>
        <div class="choices">
          <button
            type="button"
            data-testid="approval-menu-purchase"
            [class.on]="menu.purchase()"
            [attr.aria-pressed]="menu.purchase()"
            (click)="menu.switchSide('purchase')"
          >
            {{ 'Contract-list-Filter-Purchase' | translate }}
          </button>
          <button
            type="button"
            data-testid="approval-menu-sales"
            [class.on]="menu.sales()"
            [attr.aria-pressed]="menu.sales()"
            (click)="menu.switchSide('sales')"
          >
            {{ 'Contract-list-Filter-Sales' | translate }}
          </button>
        </div>
      </section>
      <section>
        <h3>{{ 'Trade-Contract-ContractDate' | translate }}</h3>
        <div class="dates">
          <app-datepicker
            data-testid="approval-menu-from"
            [label]="('Trade-Contract-ContractDate' | translate) + ' ' + ('Global-From' | translate)"
            [(date)]="menu.fromDate"
          ></app-datepicker>
          <span>-</span>
          <app-datepicker
            data-testid="approval-menu-to"
            [label]="('Trade-Contract-ContractDate' | translate) + ' ' + ('Global-To' | translate)"
            [(date)]="menu.toDate"
            [min]="menu.fromDate()"
          ></app-datepicker>
        </div>
      </section>
      <section>
        <h3>{{ 'Contract-Approval-GroupBy' | translate }}</h3>
        <div class="choices">
          <button
            type="button"
            data-testid="approval-menu-normal"
            [class.on]="menu.view() === 'normal'"
            [attr.aria-pressed]="menu.view() === 'normal'"
            (click)="menu.switchView('normal')"
          >
            {{ 'Contract-Normal-View' | translate }}
          </button>
          <button
            type="button"
            data-testid="approval-menu-customer-view"
            [class.on]="menu.view() === 'customer'"
            [attr.aria-pressed]="menu.view() === 'customer'"
            (click)="menu.switchView('customer')"
          >
            {{ 'Contract-Customer-Grouping' | translate }}
          </button>
        </div>
      </section>
      <section>
        <h3>{{ 'Contract-Header-Fields' | translate }}</h3>
        <app-modal-select
          modalTitle="Crush-Contract-EntityID"
          [options]="menu.entityList()"
          (onSelect)="menu.showEntityDisplayName($event.newValue)"
        >
          <div
            class="field"
            role="button"
            tabindex="0"
            data-testid="approval-menu-entity"
            (click)="menu.getEntity()"
          >
            <span class="label">{{ 'Crush-Contract-EntityID' | translate }}</span>
            <span class="value">{{ menu.entityDisplay() ?? ('Global-All' | translate) }}</span>
            <ion-icon aria-hidden="true" name="chevron-forward"></ion-icon>
          </div>
          <ng-template appModalSelectOption let-option>
            <span data-testid="approval-menu-entity-option">{{ entityOption(option) }}</span>
          </ng-template>
        </app-modal-select>
        <app-modal-select
          modalTitle="Contract-Approve-PriceType"
          [options]="menu.priceTypeList()"
          (onSelect)="menu.choosePriceType($event.newValue)"
        >
          <div class="field" role="button" tabindex="0" data-testid="approval-menu-price-type">
            <span class="label">{{ 'Contract-Approve-PriceType' | translate }}</span>
            <span class="value">{{ menu.priceTypeDisplay() ?? ('Global-All' | translate) }}</span>
            <ion-icon aria-hidden="true" name="chevron-forward"></ion-icon>
          </div>
          <ng-template appModalSelectOption let-option>
            <span data-testid="approval-menu-price-type-option">{{ priceTypeOption(option) }}</span>
          </ng-template>
        </app-modal-select>
        @if (menu.fields().customer) {
          <button
            type="button"
            class="field"
            data-testid="approval-menu-customer"
            (click)="menu.goCustomerSelectItem()"
          >
            <span class="label">{{ 'Contract-Customer' | translate }}</span>
            <span class="value">{{ menu.customerName() ?? ('Global-All' | translate) }}</span>
            <ion-icon aria-hidden="true" name="chevron-forward"></ion-icon>
          </button>
        }
        @if (menu.fields().vendor) {
          <button
            type="button"
            class="field"
            data-testid="approval-menu-vendor"
            (click)="menu.goVendorSelectItem()"
          >
            <span class="label">{{ 'CustomerDetail-Vendor' | translate }}</span>
            <span class="value">{{ menu.vendorName() }}</span>
            <ion-icon aria-hidden="true" name="chevron-forward"></ion-icon>
          </button>
        }
      </section>
    </ion-content>
    <ion-footer>
      <div class="footer">
        <button type="button" class="reset" data-testid="approval-menu-reset" (click)="menu.resetSetting()">
          {{ 'Global-Reset' | translate }}
        </button>
        <button
          type="button"
          class="search"
          data-testid="approval-menu-search"
          (click)="menu.confirmSetting()"
        >
          {{ 'Global-Search' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .back-arrow {
      background: none;
      border: 0;
      color: inherit;
      font-size: 24px;
      padding: 4px 8px;
      display: flex;
      align-items: center;
      cursor: pointer;
    }
    section {
      padding: 8px 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e3e3);
    }
    h3 {
      margin: 4px 0 8px;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #666);
    }
    .choices {
      display: flex;
      gap: 8px;
    }
    .choices button {
      flex: 1 1 0;
      padding: 8px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .choices button.on {
      border-color: var(--ion-color-primary, #3880ff);
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .dates {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .dates app-datepicker {
      display: block;
      flex: 1 1 0;
      min-width: 0;
    }
    .field {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 10px 0;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .field .label {
      flex: 0 0 auto;
    }
    .field .value {
      flex: 1 1 auto;
      text-align: right;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .footer {
      display: flex;
      gap: 8px;
      padding: 8px 12px;
    }
    .footer button {
      flex: 1 1 0;
      height: 36px;
      border: 0;
      border-radius: 4px;
      font: inherit;
      cursor: pointer;
    }
    .reset {
      background: var(--ion-color-light-shade, #d7d8da);
      color: inherit;
    }
    .search {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class ApprovalFilterMenuVTAComponent {
  /**
   * Resolved from an ancestor's injector, since this component lists no providers and the store is
   * not provided in root; creating the component outside such an ancestor throws. Do not add the
   * store to this component's own providers: that would make a second instance, whose choices the
   * list would not see and whose `onSearch` handler would never be set. It is public because the
   * template calls it directly. The template also relies on `fromDate` and `toDate` being writable
   * signals, as the two-way bindings set them, and feeds `fromDate` to the second field as its
   * minimum.
   */
  readonly menu = inject(ApprovalFilterMenuVTA);

  /**
   * Gives the line shown for one entity in the selection list. The options come from
   * `menu.entityList()`, which a tap on the entity field fills asynchronously through
   * `getEntity()`, so the list can be empty at first and gets its rows when the signal changes.
   * The template calls this on each render of an option, so it must stay cheap and must not write
   * to any signal. It only formats: the choice itself goes through `showEntityDisplayName`, which
   * takes the whole row and not this text.
   */
  entityOption(option: unknown): string {
    // Uses the same `entityText` as the store's `entityDisplay`, so a row reads alike in the list
    // and in the field once chosen: Entity 'SG20' with Description 'Trading Europe' shows as 'SG20
    // Trading Europe'. The cast is for the compiler alone and checks nothing at run time. A null
    // or undefined result becomes an empty string here, whereas the field falls back to the
    // translated 'Global-All', because an option row stands for one entity and not for the lack of
    // a choice.
    return entityText(option as Record<string, unknown>) ?? '';
  }

  /**
   * Gives the line shown for one price type. Unlike the entities, these rows are not fetched on a
   * tap: `enter()` loads them into `menu.priceTypeList()` each time the list is entered, which is
   * why the price type field has no click handler of its own.
   */
  priceTypeOption(option: unknown): string {
    // Only the description is shown; the row's `Entry` is the code that ends up in the stored
    // record, so a row { Entry: 'BASIS', Description: 'Basis' } is listed by its description and
    // stored as 'BASIS'. `priceTypeDisplay` in the store formats the same property in the same
    // way, so change both together. The option has to be an object: reading the property of null
    // or undefined would throw while the template renders.
    return textForm((option as Record<string, unknown>)['Description']);
  }

  /**
   * Runs before the first render, so the icons are registered by the time the template's
   * `ion-icon` elements look them up by name.
   */
  constructor() {
    // Ionicons registers each camel-case key under its dashed name too, so `arrowBack` serves
    // `arrow-back` and `chevronForward` serves `chevron-forward`. An icon newly used in the
    // template must be added here as well, or `ion-icon` will find no registered drawing for its
    // name.
    addIcons({ arrowBack, chevronForward });
  }
}
