import { Injectable } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { fieldOf, textForm } from '../../../core/utils/values';
import { PRICE_TYPE, newProductLine, type ProductLine, type Row } from './contract-create-vta.model';
import {
  applyCommodityFields,
  applyContractForm,
  applyCounterParty,
  applyEditorResult,
  applyEntityChoice,
  applyFutureExchange,
  applyIncoterm,
  applyPacking,
  applyPriceIdRow,
  applySideChoice,
  applyTraderChoice,
  checkPriceType,
  copyLine,
  entityKeyRecord,
  exchangeOfProduct,
  finishCommodityFields,
  resetLineForPriceType,
} from './contract-create-vta.rules';
import { autoSetShipDate, setShipDate } from './ship-date.rules';
import { ContractFormStart } from './contract-create-vta.form-start';

const { cacheList, storageKey, productCommentType } = appConstants;

/**
 * One trading contract form: its state (`ContractFormState`), look-ups (`ContractFormLookUps`) and start
 * (`ContractFormStart`), with every choice of the header and the lines that changes the state. The page
 * shows it and opens the pickers; one instance lives as long as the page.
 */
@Injectable()
export class ContractCreateVTAForm extends ContractFormStart {
  // ---- header ----

  /** An entity chosen: another one empties the lines and the counterparty and is remembered. */
  chooseEntity(record: unknown): void {
    if (!applyEntityChoice(this.contractData, record, this.user())) return;
    this.productList = [];
    this.daoService.doSetToCache(storageKey.createContractOldEntityVTA, entityKeyRecord(this.contractData));
    void this.getTraderMail();
    this.changed();
  }

  chooseTrader(row: unknown): void {
    applyTraderChoice(this.contractData, row);
    this.changed();
  }

  /** `chooseType`: another side empties the partner data and the lines. */
  chooseType(side: string): void {
    if (!applySideChoice(this.contractData, side)) return;
    this.productList = [];
    this.changed();
  }

  /** Another price type: its required fields, and every line reset for it. */
  choosePriceType(row: unknown): void {
    const entry = textForm(fieldOf(row, 'Entry'));
    if (entry === this.contractData.priceType) return;
    this.contractData.priceType = entry;
    this.contractData.showPriceType = textForm(fieldOf(row, 'Description'));
    this.optionalMandatoryField = checkPriceType(entry, this.optionalMandatoryField);
    this.resetLinesForPriceType();
    this.changed();
  }

  private resetLinesForPriceType(): void {
    const today = new Date();
    const lines = [...this.productList];
    for (const line of lines) {
      resetLineForPriceType(line);
      setShipDate(today, line, 'default', this.contractData.forCrush);
    }
    if (this.contractData.priceType !== PRICE_TYPE.basis || lines.length === 0) return;
    void this.contractCreateVTAService.getCommodityList(this.contractData.entity).then(
      (rows) => {
        // A later change of the price type makes this answer stale.
        if (this.contractData.priceType !== PRICE_TYPE.basis) return;
        for (const line of lines)
          if (this.holds(line)) line.futureExchange = exchangeOfProduct(rows, line.commodity);
        this.changed();
      },
      (failure: unknown) => this.logService.error(failure),
    );
  }

  chooseCounterParty(row: Row): void {
    applyCounterParty(this.contractData, row);
    this.changed();
  }

  choosePaymentTerms(row: Row): void {
    this.contractData.paymentTerms = textForm(row['Entry']);
    this.contractData.showPaymentTerms = textForm(row['Description']);
    this.changed();
  }

  chooseBroker(row: Row): void {
    this.contractData.broker = textForm(row['Customer']);
    this.contractData.showBroker = textForm(row['CustomerName']);
    this.changed();
  }

  /** A currency picked for the header (`line` absent) or for a line's price or freight. */
  chooseCurrency(row: Row, line?: ProductLine, field?: 'priceCurrency' | 'freightCurrency'): void {
    const currency = textForm(row['Entry']);
    if (!line || !field) this.contractData.currency = currency;
    else if (this.holds(line)) line[field] = currency;
    this.changed();
  }

  setContractDate(date: Date): void {
    this.contractData.createData = date;
    this.changed();
  }

  // ---- lines ----

  /** `addProduct`: a new line with its defaults, appended. */
  addProduct(): ProductLine {
    const line = newProductLine(this.contractData.currency);
    this.productList = [...this.productList, line];
    setShipDate(new Date(), line, 'default', this.contractData.forCrush);
    void this.rows(cacheList.cachedVTAPriceToleranceList).then(
      (rows) => {
        if (!rows[0]) return;
        line.pricingToleranceType = textForm(rows[0]['Entry']);
        line.showPricingToleranceType = textForm(rows[0]['Description']);
        this.changed();
      },
      () => undefined,
    );
    this.changed();
    return line;
  }

  /** `copyProduct`: a deep copy of the line appended at the end, without any default applied. */
  copyProduct(line: ProductLine): ProductLine {
    const copy = copyLine(line);
    this.productList = [...this.productList, copy];
    this.changed();
    return copy;
  }

  /** `delProduct`: the line goes at once; the later ones move up. */
  delProduct(line: ProductLine): void {
    this.productList = this.productList.filter((held) => held !== line);
    this.changed();
  }

  toggleProductDetail(line: ProductLine): void {
    line.controlFlag.showDetail = !line.controlFlag.showDetail;
    this.changed();
  }

  clearCrushDeliver(line: ProductLine): void {
    line.crushDeliverFrom = '';
    line.crushDeliverTo = '';
    line.previewCrushDeliver = '';
    this.changed();
  }

  /** The from-date of a line changed (today's date when it was emptied): the period follows. */
  setShipDateCallback(line: ProductLine, date: Date): void {
    if (!this.holds(line)) return;
    setShipDate(date, line, 'fromDate', this.contractData.forCrush);
    this.changed();
  }

  /** The commodity picked for `line`: its fields at once, its description, terms and price by look-up. */
  chooseCommodity(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyCommodityFields(line, row);
    void this.setCommodityDescDefaultValue(line);
    void this.setShipmentCommentsDefaultValue(line);
    this.setPriceIDDefectValue(line);
    finishCommodityFields(line, row, this.contractData.priceType);
    this.changed();
  }

  chooseFutureExchange(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyFutureExchange(line, row);
    this.changed();
  }

  chooseIncoterm(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyIncoterm(line, row);
    void this.setShipmentCommentsDefaultValue(line);
    this.changed();
  }

  chooseContractForm(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyContractForm(line, row);
    void this.setShipmentCommentsDefaultValue(line);
    this.changed();
  }

  /** A partner-type pick of a line: parity location or market region. */
  chooseLocation(line: ProductLine, row: Row, kind: 'parityLocation' | 'marketRegion'): void {
    if (!this.holds(line)) return;
    const show = kind === 'parityLocation' ? 'showParityLocation' : 'showMarketRegion';
    line[kind] = textForm(row['Customer']);
    line[show] = textForm(row['CustomerName']);
    this.changed();
  }

  chooseTradeType(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    line.tradeType = textForm(row['Entry']);
    line.showTradeType = textForm(row['Description']);
    this.changed();
  }

  choosePacking(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyPacking(line, row);
    this.changed();
  }

  /** `showFutureTradeMonth`: a month chosen: the price defaults, and under BASIS the period of the month. */
  chooseFutureTradeMonth(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    line.futureTradeMonth = textForm(row['Futuretrdmnth']);
    this.setPriceIDDefectValue(line);
    if (this.contractData.priceType === PRICE_TYPE.basis)
      autoSetShipDate(row['Description'], line, this.contractData.forCrush);
    this.changed();
  }

  choosePriceID(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyPriceIdRow(line, row);
    this.changed();
  }

  chooseCallOption(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    line.callOption = textForm(row['Description']);
    this.changed();
  }

  choosePricingTolerance(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    line.pricingToleranceType = textForm(row['Entry']);
    line.showPricingToleranceType = textForm(row['Description']);
    this.changed();
  }

  chooseUnit(line: ProductLine, field: 'unit' | 'priceUnit', unit: unknown): void {
    if (!this.holds(line)) return;
    line[field] = textForm(fieldOf(unit, 'unit'));
    this.changed();
  }

  // ---- description editor ----

  /**
   * The editor's result of `type` for the header or the line at `index`; a line text for a position that
   * holds no line is dropped, and the quantity range only counts while the form has a line.
   */
  applyEditorResult(type: string, index: unknown, comments: unknown): void {
    const position = textForm(index) === '' ? NaN : Number(index);
    const line = Number.isInteger(position) ? this.productList[position] : undefined;
    if (type === productCommentType.quantityRange && this.productList.length === 0) return;
    if (applyEditorResult(this.contractData, line, type, comments)) this.changed();
  }
}
