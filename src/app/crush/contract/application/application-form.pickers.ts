/*
 * Each pick passes the same path: a tap is checked against the row's price type, the screen is
 * opened with the row's id kept beside it, and the answer goes through one table that turns it
 * into a write on that row. Rows are named by id throughout and looked up again when an answer
 * arrives, so an answer for a row that is gone changes nothing. Answers kept over a reload enter
 * the same table as live ones. Picks that other fields depend on also start look-ups, after their
 * own write has been made.
 */
import { computed, signal } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { isRecord, textForm } from '../../../core/utils/values';
import {
  type KeptPick,
  type PickEventName,
  type PickResult,
  type PickTicket,
} from '../../../shared/events/app-events.service';
import { openScreen } from '../../../shared/navigation/open-screen';
import { PICK_ID_PARAM } from '../../../shared/select-item/select-item-opener';
import {
  checkTransport,
  customerTypeOf,
  isOilEntity,
  isOpenAndAuto,
  priceTypeDefaults,
} from './application-fields';
import { type ApplicationRow, type RowChange } from './application-row';
import {
  creditPicked,
  customerPicked,
  destinationPicked,
  endDatePicked,
  futuresMonthPicked,
  masterContractPicked,
  masterContractPriceType,
  plantPicked,
  priceTypePicked,
  productPicked,
  quotationPicked,
  searchItemParams,
  startDatePicked,
  transportPicked,
  weightTermPicked,
} from './application-rows';
import { ApplicationLookUps } from './application-form.look-ups';

const FIELD = appConstants.approvalProcessOptionalFields;
const TYPES = appConstants.searchItemType;
const SELECT = appConstants.selectItemType;
const PRICE = appConstants.PriceType;

type PickApply = (id: string, record: PickResult) => void;

/**
 * Reads the strict "yyyy/MM/dd" text of a row as local midnight. Months of a Date count from 0, so
 * "2026/07/15" becomes year 2026, month 6, day 15. An empty or differently shaped text gives
 * undefined, while an impossible day such as "2026/02/31" rolls over into March.
 */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/**
 * The pickers of the batch application form: the pick screens and the ship-period date picker a cell
 * opens, and what their answers write into the row they were opened for. Each opening names its row in
 * the tab too: an answer given after a reload of the pick screen reaches that row once the form is built
 * again from its kept input.
 */
export class ApplicationPickers extends ApplicationLookUps {
  /** The date picker of the ship period that is open, with its row. */
  readonly datePicker = signal<{ which: 'start' | 'end'; id: string } | null>(null);
  /**
   * Follows both the open picker and the rows, so it is undefined when no picker is open, the row
   * is gone or its date is empty. The assertion on the picker holds because a row is looked up
   * just when there is one.
   */
  readonly datePickerDay = computed(() => {
    const picker = this.datePicker();
    const row = picker ? this.row(picker.id) : undefined;
    return row ? dayOf(picker!.which === 'start' ? row.pickupFromDate : row.pickupToDate) : undefined;
  });
  /**
   * The end date is bounded below by the row's start date; the start picker, or an end picker on a
   * row without start date, has no bound.
   */
  readonly datePickerMin = computed(() => {
    const picker = this.datePicker();
    const row = picker?.which === 'end' ? this.row(picker.id) : undefined;
    return row ? dayOf(row.pickupFromDate) : undefined;
  });
  /**
   * Filled by openPick; picks made through the select-item opener are handed the form's destroyRef
   * instead and add no ticket here.
   */
  protected readonly tickets: PickTicket[] = [];

  /** What the answer of each pick writes into its row: the same whether it came live or after a reload. */
  private readonly applyPick: Partial<Record<PickEventName, PickApply>> = {
    // Price type, customer, product and destination have methods of their own because their
    // answers also start look-ups or further row changes.
    [TYPES.priceType]: (id, record) => this.onPriceType(id, record),
    // The change needs the row's other fields, so it goes through apply, which hands it the
    // current row; entries using patch need just the record.
    [TYPES.futureTradeMonth]: (id, record) => this.apply(id, (r) => futuresMonthPicked(r, record)),
    [TYPES.priceID]: (id, record) => this.apply(id, (r) => quotationPicked(r, record)),
    [TYPES.transportMode]: (id, record) => this.patch(id, transportPicked(record)),
    [TYPES.weightSettleTerm]: (id, record) => this.patch(id, weightTermPicked(record)),
    [TYPES.customerCredit]: (id, record) => this.patch(id, creditPicked(record)),
    [TYPES.masterContract]: (id, record) => this.patch(id, masterContractPicked(record)),
    [SELECT.customer]: (id, record) => this.onCustomer(id, record),
    [SELECT.product]: (id, record) => this.onProduct(id, record),
    [SELECT.plant]: (id, record) => this.patch(id, plantPicked(record)),
    [SELECT.trainPortDestination]: (id, record) => this.onDestination(id, record),
  };

  // ---- pickers ----------------------------------------------------------------------------------------

  /** Where a pick's answer goes: the row it was opened for, named in the tab as well. */
  private pickContext(row: ApplicationRow) {
    return this.kept.resume({ row: row._id });
  }

  /** A pick kept for the form over a reload goes where the live answer goes. */
  protected takePick({ name, record, context }: KeptPick): void {
    // The kept context has no known shape, so the row id is read back with checks; without a text
    // under "row" the answer is dropped.
    const id = isRecord(context) ? context['row'] : undefined;
    if (typeof id === 'string') this.answer(name, id, record);
  }

  private answer(name: PickEventName, id: string, record: PickResult): void {
    // The table is partial: a pick name without an entry is ignored instead of throwing.
    this.applyPick[name]?.(id, record);
  }

  /** Opens a pick screen of the form for a row; its answer reaches this row of this form only. */
  protected openPick(
    screen: string,
    type: PickEventName,
    row: ApplicationRow,
    params: Record<string, string>,
  ): void {
    this.selectedID = row._id;
    const id = row._id;
    // The pick is registered before the screen opens because the screen's parameters must carry
    // the ticket's id. The callback holds the row's id, not the row, since each patch replaces the
    // row object.
    const ticket = this.appEvents.expectPick(
      type,
      (record) => this.answer(type, id, record),
      this.pickContext(row),
    );
    this.tickets.push(ticket);
    // The pick id is spread last, so no parameter of the same name can displace it.
    openScreen(this.navController, screen, { ...params, [PICK_ID_PARAM]: ticket.id });
  }

  protected openSearchItem(type: PickEventName, row: ApplicationRow) {
    this.openPick(
      appConstants.toPage.searchItem,
      type,
      row,
      searchItemParams(type, row, this.entityOf(row), this.priceDate),
    );
  }

  pickPriceType(row: ApplicationRow): void {
    // This pick skips checkPriceType, as it is the one that gives a row its price type; in edit
    // mode the price type stays as it is.
    if (this.mode === 'edit') return;
    this.openSearchItem(TYPES.priceType, row);
  }

  pickFuturesMonth(row: ApplicationRow): void {
    // checkPriceType raises its own alert, so a plain return is enough here and in the other
    // pickers.
    if (!this.checkPriceType(row)) return;
    // Here the row's logic flag takes part in deciding whether the field is open; the transport,
    // weight term, master contract and date checks leave it out.
    if (!isOpenAndAuto(row.priceType, FIELD.contractMonth, row.isNewCreateLogic)) return;
    if (!row.productNum) {
      void this.alert(this.t('Contract-ApprovalProcess-ProductCheck'));
      return;
    }
    this.openSearchItem(TYPES.futureTradeMonth, row);
  }

  pickQuotation(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    // Only a flag that is exactly true demands the futures month first; other rows go straight to
    // the quotation.
    if (row.isNewCreateLogic === true && !row.futureTradeMonth) {
      void this.alert(this.t('Contract-ApprovalProcess-ValidateFutureMonth'));
      return;
    }
    this.openSearchItem(TYPES.priceID, row);
  }

  pickTransport(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.transportMode)) return;
    this.openSearchItem(TYPES.transportMode, row);
  }

  pickWeightTerm(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.weightSettleTermDes)) return;
    this.openSearchItem(TYPES.weightSettleTerm, row);
  }

  pickCredit(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    this.openSearchItem(TYPES.customerCredit, row);
  }

  pickMasterContract(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.masterContractNo)) return;
    // Has its own screen and parameters, so it bypasses openSearchItem, yet the answer still finds
    // its row through the shared table.
    this.openPick(appConstants.toPage.searchMasterContract, TYPES.masterContract, row, {
      entity: this.entityOf(row),
      productNo: row.productNum,
      customerNo: row.customerNum,
      priceType: masterContractPriceType(row.priceType),
      customerName: row.customerName,
      futureMonth: row.futureTradeMonth,
    });
  }

  protected openSelectItem(
    kind: 'customer' | 'product' | 'plant' | 'trainPortDestination',
    row: ApplicationRow,
  ): void {
    this.selectedID = row._id;
    const id = row._id;
    // Each of the four kinds has its entry in applyPick, which is what lets the answer be routed
    // by this type.
    const type = SELECT[kind];
    const params: Record<string, string> = { entity: this.entityOf(row) };
    if (kind === 'product') params['customer'] = '';
    this.selectItemOpener.open(
      type,
      params,
      (record) => this.answer(type, id, record),
      this.destroyRef,
      this.pickContext(row),
    );
  }

  pickCustomer(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    this.openSelectItem('customer', row);
  }

  pickProduct(row: ApplicationRow): void {
    if (!this.checkPriceType(row)) return;
    this.openSelectItem('product', row);
  }

  pickPlant(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || row.priceType === PRICE.NoPricePrice) return;
    this.openSelectItem('plant', row);
  }

  pickDestination(row: ApplicationRow): void {
    if (!this.checkPriceType(row) || row.priceType === PRICE.NoPricePrice) return;
    if (!checkTransport(row.transportType)) return;
    // New empty lines take their sales organisation from this form value, so it affects later rows
    // too. A row without one leaves the earlier value standing.
    if (row.salesOrgcd) this.formSalesOrg.set(row.salesOrgcd);
    this.openSelectItem('trainPortDestination', row);
  }

  openDatePicker(which: 'start' | 'end', row: ApplicationRow): void {
    if (!this.checkPriceType(row) || !isOpenAndAuto(row.priceType, FIELD.deliveryDate)) return;
    this.selectedID = row._id;
    this.datePicker.set({ which, id: row._id });
  }

  onDatePicked(day: Date): void {
    const picker = this.datePicker();
    // The picker is read before it is cleared; the other way round, the row and the side to write
    // would be lost.
    this.datePicker.set(null);
    if (!picker) return;
    this.patch(picker.id, picker.which === 'start' ? startDatePicked(day, new Date()) : endDatePicked(day));
  }

  // ---- pick results ----------------------------------------------------------------------------------

  protected apply(id: string, change: (row: ApplicationRow) => RowChange): void {
    // Takes the row as it is now, not as it was when the screen opened, so edits made in between
    // are seen by the change.
    const row = this.row(id);
    if (row) this.patch(id, change(row));
  }

  protected onPriceType(id: string, record: PickResult): void {
    const row = this.row(id);
    if (!row) return;
    // A row without entity leaves the last judgement in place, and the defaults below use it.
    if (row.entity) this.entityType = isOilEntity(row.entity);
    this.patch(id, priceTypePicked(row, textForm(record['priceTypeValue'])));
    // Must follow the patch above: apply reads the row afresh, so the defaults see the new price
    // type, whereas the row held here is still the old object.
    this.apply(id, (r) =>
      priceTypeDefaults(r, { oil: this.entityType, now: new Date(), t: (key) => this.t(key) }),
    );
    void this.setDefaultCustomerCredit(id);
    // Comes after the writes because a line is appended just when every row has a price type; run
    // earlier, this row could still count as empty.
    if (this.mode === 'new') this.autoGenerateRow();
  }

  protected onProduct(id: string, record: PickResult): void {
    this.patch(id, productPicked(record, this.chinese));
    void this.getPerfomanceBound(id, record['CommodityCode']);
  }

  protected onCustomer(id: string, record: PickResult): void {
    this.patch(id, customerPicked(record, customerTypeOf(record['Paymt'])));
    // Both look-ups start after the customer is written and run side by side, so neither may rely
    // on the other's result.
    void this.setDefaultCustomerCredit(id);
    void this.getShipToList(id);
  }

  protected onDestination(id: string, record: PickResult): void {
    const hide = this.loading.show();
    this.patch(id, destinationPicked(record));
    // The indicator is hidden whether the plant look-up succeeds or fails; it would otherwise stay
    // up after a failure.
    void this.setDefaultDeliveryPlant(id).finally(hide);
  }
}
