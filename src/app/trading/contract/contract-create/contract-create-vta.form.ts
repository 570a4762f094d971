import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { appConstants } from '../../../core/constants/app.constants';
import { FilterService } from '../../../core/filter/filter.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { dayNumber } from '../../../core/utils/dates';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { fieldOf, isRecord, textForm } from '../../../core/utils/values';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ContractCreateVTAService } from '../contract-create-vta.service';
import { ContractDescriptionsEditVTAService } from '../contract-descriptions-edit-vta.service';
import {
  PRICE_TYPE,
  newContractData,
  newProductLine,
  type ContractData,
  type OptionalMandatoryField,
  type ProductLine,
  type Row,
  type SignedInTrader,
} from './contract-create-vta.model';
import {
  applyCommodityFields,
  applyContractForm,
  applyCounterParty,
  applyEditorResult,
  applyEntityChoice,
  applyEntityKey,
  applyFutureExchange,
  applyIncoterm,
  applyPacking,
  applyPriceIdRow,
  applySideChoice,
  applyTraderChoice,
  checkPriceType,
  copyLine,
  entityFields,
  entityKeyRecord,
  exchangeOfProduct,
  finishCommodityFields,
  flatPriceFields,
  futureMonthOptions,
  governingBodyText,
  priceUnitConversionRows,
  resetLineForPriceType,
  reviveSavedContract,
  setDescriptionSpaceAndEnter,
  traderContact,
  unitConversionRows,
} from './contract-create-vta.rules';
import { applyCopiedIncoterm, applyCopiedProducts, copyHeader, copyLines } from './format-init-value';
import { autoSetShipDate, setShipDate } from './ship-date.rules';

const { cacheList, storageKey, filterList, productCommentType } = appConstants;

/** Where a form starts from. */
export type FormStart = 'copy' | 'saved' | 'entityKey' | 'firstEntity';

/**
 * The state and rules of one trading contract form: the model `contractData`, its lines `productList`,
 * the required price fields and the option lists of its select fields, with every operation that changes
 * them. The page shows it and opens the pickers; one instance lives as long as the page.
 *
 * Answers of look-ups are written to the line they were asked for, wherever it stands by then; the
 * answer for a line that was removed meanwhile is dropped. `rev` changes whenever the state changed
 * outside an event of the page (an answer arrived), so the page draws again.
 */
@Injectable()
export class ContractCreateVTAForm {
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly filterService = inject(FilterService);
  private readonly logService = inject(LogService);
  private readonly contractCreateVTAService = inject(ContractCreateVTAService);
  private readonly descriptionsService = inject(ContractDescriptionsEditVTAService);
  readonly loading = new LoadingIndicator(inject(LoadingController));

  contractData: ContractData = newContractData(
    this.user(),
    'K' + this.methodsService.getUniqueID(),
    new Date(),
  );
  productList: ProductLine[] = [];
  optionalMandatoryField: OptionalMandatoryField = flatPriceFields();

  readonly rev = signal(0);
  readonly entityList = signal<Row[]>([]);
  readonly traderList = signal<Row[]>([]);
  readonly priceTypeList = signal<Row[]>([]);
  readonly futureTradeMonthList = signal<Row[]>([]);
  readonly priceIDList = signal<Row[]>([]);
  readonly callOptionList = signal<Row[]>([]);
  readonly pricingToleranceList = signal<Row[]>([]);

  /** Tells the page that the state changed. */
  changed(): void {
    this.rev.update((n) => n + 1);
  }

  private user(): SignedInTrader | null {
    return this.userInfoService.getUserInfo();
  }

  /** Whether `line` is still one of the form's lines. */
  holds(line: ProductLine): boolean {
    return this.productList.includes(line);
  }

  private async rows(document: string): Promise<Row[]> {
    const doc = await this.dbService.getDoc<{ results?: unknown }>(document);
    return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
  }

  /** Runs a look-up under the loading indicator; a failure is logged and changes nothing. */
  private async withLoading<T>(task: () => Promise<T>): Promise<T | undefined> {
    const hide = this.loading.show();
    try {
      return await task();
    } catch (failure) {
      this.logService.error(failure);
      return undefined;
    } finally {
      hide();
      this.changed();
    }
  }

  // ---- start ----

  /**
   * The start of the form: the unit tables load in the background; then a copy of the contract the detail
   * handed over (when a contract number is given; the hand-over is consumed), else the saved unsubmitted
   * contract, else the last chosen entity, else the first entity. A contract number without a handed-over
   * record starts as a new contract. Resolves with the way it started, once the copy's look-ups answered.
   */
  async init(contractno: unknown): Promise<FormStart> {
    void this.loadUnitTables();
    if (!isEmptyOrNull(contractno)) {
      const record = this.daoService.doGetFromCache(storageKey.tempVTAContractObject);
      this.daoService.doSetToCache(storageKey.tempVTAContractObject, '');
      if (isRecord(record)) {
        await this.formatInitValue(record);
        return 'copy';
      }
    }
    const start = await this.startNew();
    this.optionalMandatoryField = checkPriceType(this.contractData.priceType, this.optionalMandatoryField);
    this.changed();
    return start;
  }

  /**
   * `formatInitValue`: the handed-over contract as a new one (today's date, this form's request number,
   * no quantities or prices), completed from the master data. The loading indicator stays up until every
   * look-up has answered, so no late answer overwrites what the user typed.
   */
  async formatInitValue(record: Row): Promise<void> {
    copyHeader(this.contractData, record);
    this.optionalMandatoryField = checkPriceType(this.contractData.priceType, this.optionalMandatoryField);
    const lines = copyLines(record);
    this.productList = [...this.productList, ...lines];
    this.changed();
    const hide = this.loading.show();
    try {
      await Promise.all([
        this.copyProducts(lines),
        this.copyIncoterms(lines),
        this.copyBroker(),
        this.copyEntity(lines),
        this.copyTrader(),
      ]);
    } finally {
      hide();
      this.changed();
    }
  }

  private async copyProducts(lines: ProductLine[]): Promise<void> {
    try {
      applyCopiedProducts(lines, await this.rows(cacheList.cachedVTAProductList));
    } catch {
      // The lines keep what the record gave.
    }
  }

  private async copyIncoterms(lines: ProductLine[]): Promise<void> {
    try {
      const rows = await this.contractCreateVTAService.getIncotermList();
      for (const line of lines) if (this.holds(line)) applyCopiedIncoterm(line, rows);
    } catch {
      // The incoterm texts stay as the record gave them.
    }
  }

  private async copyBroker(): Promise<void> {
    try {
      for (const row of await this.rows(cacheList.cachedVTABrokerList))
        if (row['Broker'] === this.contractData.broker)
          this.contractData.showBroker = textForm(row['BrokerName']);
    } catch {
      // The broker's name stays as the record gave it.
    }
  }

  /** The entity's company data, then the contract forms of its company code and their governing body. */
  private async copyEntity(lines: ProductLine[]): Promise<void> {
    let entities: Row[];
    try {
      entities = await this.rows(cacheList.cachedVTAEntityList);
    } catch {
      return;
    }
    for (const row of entities) {
      if (row['Entity'] !== this.contractData.entity) continue;
      this.contractData.filterBukrsForContractForm = textForm(row['Bukrs']);
      this.contractData.forCrush = textForm(row['ForCrush']);
      this.contractData.seller = textForm(row['Butxt']);
    }
    let forms: Row[];
    try {
      forms = await this.contractCreateVTAService.getContractList(
        this.contractData.filterBukrsForContractForm,
      );
    } catch {
      return;
    }
    const lookUps: Promise<void>[] = [];
    for (const line of lines)
      for (const row of forms) {
        if (row['Entry'] !== line.contract || !this.holds(line)) continue;
        line.contractFilter = textForm(row['Addon4']);
        lookUps.push(this.setShipmentCommentsDefaultValue(line));
      }
    await Promise.all(lookUps);
  }

  private async copyTrader(): Promise<void> {
    try {
      const contact = traderContact(
        await this.rows(cacheList.cachedVTAPersonResponsibleList),
        this.contractData.trader,
      );
      if (contact) Object.assign(this.contractData, contact);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private async startNew(): Promise<FormStart> {
    const saved = reviveSavedContract(this.daoService.doGetFromCache(storageKey.createContractOldDataVTA));
    if (saved) {
      this.contractData = saved.model;
      this.productList = saved.lines;
      return 'saved';
    }
    if (
      applyEntityKey(this.contractData, this.daoService.doGetFromCache(storageKey.createContractOldEntityVTA))
    ) {
      void this.getTraderMail();
      return 'entityKey';
    }
    await this.getFirstEntity();
    void this.getTraderMail();
    return 'firstEntity';
  }

  /** The two unit tables, each replaced by its answer in the model current then; a failure keeps it. */
  private async loadUnitTables(): Promise<void> {
    await Promise.all([
      this.contractCreateVTAService.getUnitList().then(
        (rows) => (this.contractData.unitConversionRatio = unitConversionRows(rows)),
        () => undefined,
      ),
      this.contractCreateVTAService.gerPriceUnitList().then(
        (rows) => (this.contractData.priceUnitConversionRatio = priceUnitConversionRows(rows)),
        () => undefined,
      ),
    ]);
  }

  /** `getFirstEntity`: the first of the chosen entities, else of all trading entities. */
  async getFirstEntity(): Promise<void> {
    const list = await this.readEntities();
    if (!list) return;
    this.entityList.set(list);
    if (list[0]) Object.assign(this.contractData, entityFields(list[0]));
  }

  /** The chosen entities, else the trading entity list; undefined (logged) when neither reads. */
  private async readEntities(): Promise<Row[] | undefined> {
    try {
      const chosen = await this.rows(storageKey.selectedEntityList);
      if (chosen.length > 0) return chosen;
    } catch {
      // No choice stored: the trading entity list takes its place.
    }
    try {
      return await this.rows(cacheList.cachedVTAEntityList);
    } catch (failure) {
      this.logService.error(failure);
      return undefined;
    }
  }

  /** `getTraderMail`: the signed-in trader's contact line from the trader list. */
  async getTraderMail(): Promise<void> {
    try {
      const contact = traderContact(
        await this.rows(cacheList.cachedVTAPersonResponsibleList),
        this.user()?.PersonInCharge,
      );
      if (contact) Object.assign(this.contractData, contact);
    } catch (failure) {
      this.logService.error(failure);
    }
    this.changed();
  }

  // ---- header ----

  /** `getCachedEntity`: the entity choices, loaded when the list opens. */
  async getCachedEntity(): Promise<void> {
    const list = await this.readEntities();
    if (list) this.entityList.set(list);
  }

  /** An entity chosen: another one empties the lines and the counterparty and is remembered. */
  chooseEntity(record: unknown): void {
    if (!applyEntityChoice(this.contractData, record, this.user())) return;
    this.productList = [];
    this.daoService.doSetToCache(storageKey.createContractOldEntityVTA, entityKeyRecord(this.contractData));
    void this.getTraderMail();
    this.changed();
  }

  /** `getTraderList`: the traders of the entity's sales organisation (all without one). */
  async getTraderList(): Promise<void> {
    try {
      const rows = await this.rows(cacheList.cachedVTAPersonResponsibleList);
      this.traderList.set(
        this.filterService.filterData(rows, filterList.contractCreateVTATrader, {
          Salesorgcd: this.contractData.salesOrgCd,
        }),
      );
    } catch (failure) {
      this.logService.error(failure);
    }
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

  /** `getPriceTypeList`: the price types, loaded when the list opens. */
  async getPriceTypeList(): Promise<void> {
    try {
      this.priceTypeList.set(await this.rows(cacheList.cachedVTAPriceTypeList));
    } catch (failure) {
      this.logService.error(failure);
    }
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

  /** `setCommodityDescDefaultValue`: the product's default description, from its first option row. */
  async setCommodityDescDefaultValue(line: ProductLine): Promise<void> {
    const rows = await this.withLoading(() =>
      this.descriptionsService.getOptionList(this.contractData.entity, line.commodity, true),
    );
    if (rows === undefined || !this.holds(line)) return;
    const first = rows[0];
    line.commodityDesc = textForm(first?.['OptionalComm']);
    line.qualityDesc = textForm(first?.['QualityDesc']);
    line.previewDescShow = setDescriptionSpaceAndEnter(line.qualityDesc);
    this.changed();
  }

  /** `setShipmentCommentsDefaultValue`: the governing-body text of the line's incoterm, form and group. */
  async setShipmentCommentsDefaultValue(line: ProductLine): Promise<void> {
    const { incoterm, contractFilter, materialGroup } = line;
    if (isEmptyOrNull(incoterm) || isEmptyOrNull(contractFilter) || isEmptyOrNull(materialGroup)) return;
    try {
      const rows = await this.contractCreateVTAService.getShipmentComments(
        incoterm,
        contractFilter,
        materialGroup,
      );
      if (!this.holds(line)) return;
      line.previewGoverningBody = governingBodyText(rows);
      this.changed();
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /**
   * `setPriceIDDefectValue`: the price defaults of the price type. FLAT prices per tonne; BASIS and HTA
   * take the first quoted price of the line's product, month and exchange on the contract date.
   */
  setPriceIDDefectValue(line: ProductLine): void {
    const { priceType, entity, createData } = this.contractData;
    if (priceType === PRICE_TYPE.flat) {
      line.priceUnit = 'MT';
      return;
    }
    if (priceType !== PRICE_TYPE.basis && priceType !== PRICE_TYPE.hta) return;
    const { commodity, futureTradeMonth, futureExchange } = line;
    const date = dayNumber(createData);
    const values = [entity, commodity, futureTradeMonth, futureExchange, date];
    if (values.some((value) => isEmptyOrNull(value))) return;
    void this.withLoading(() =>
      this.contractCreateVTAService.getPriceIDList(entity, commodity, futureTradeMonth, futureExchange, date),
    ).then((rows) => {
      if (!rows?.[0] || !this.holds(line)) return;
      applyPriceIdRow(line, rows[0]);
      this.changed();
    });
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

  /** `getFutureTradeMonth`: the futures months of the line's product and exchange, "REMOVE" first. */
  async getFutureTradeMonth(line: ProductLine): Promise<void> {
    const { entity } = this.contractData;
    const { commodity, futureExchange } = line;
    if (isEmptyOrNull(entity) || isEmptyOrNull(commodity) || isEmptyOrNull(futureExchange)) return;
    const rows = await this.withLoading(() =>
      this.contractCreateVTAService.getFutureTrdMonthList(
        entity,
        dayNumber(new Date()),
        commodity,
        '',
        futureExchange,
      ),
    );
    if (rows !== undefined) this.futureTradeMonthList.set(futureMonthOptions(rows));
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

  /** `getPriceIDtList`: the quoted prices of the line, whatever of its values is empty. */
  async getPriceIDtList(line: ProductLine): Promise<void> {
    const rows = await this.withLoading(() =>
      this.contractCreateVTAService.getPriceIDList(
        this.contractData.entity,
        line.commodity,
        line.futureTradeMonth,
        line.futureExchange,
        dayNumber(this.contractData.createData),
      ),
    );
    if (rows !== undefined) this.priceIDList.set(rows);
  }

  choosePriceID(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    applyPriceIdRow(line, row);
    this.changed();
  }

  async getCallOptionList(): Promise<void> {
    try {
      this.callOptionList.set(await this.contractCreateVTAService.getCallOptionList());
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  chooseCallOption(line: ProductLine, row: Row): void {
    if (!this.holds(line)) return;
    line.callOption = textForm(row['Description']);
    this.changed();
  }

  /** `goPricingToleranceTypeSelectItem`: the pricing tolerances; a failed read keeps the options. */
  async getPricingToleranceList(): Promise<void> {
    try {
      this.pricingToleranceList.set(await this.rows(cacheList.cachedVTAPriceToleranceList));
    } catch {
      // The options stay as they were.
    }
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
