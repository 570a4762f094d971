import { appConstants } from '../../../core/constants/app.constants';
import { dayNumber } from '../../../core/utils/dates';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { textForm } from '../../../core/utils/values';
import { PRICE_TYPE, type ProductLine, type Row } from './contract-create-vta.model';
import {
  applyPriceIdRow,
  entityFields,
  futureMonthOptions,
  governingBodyText,
  priceUnitConversionRows,
  setDescriptionSpaceAndEnter,
  traderContact,
  unitConversionRows,
} from './contract-create-vta.rules';
import { ContractFormState } from './contract-create-vta.form-state';

const { cacheList, storageKey, filterList } = appConstants;

/**
 * The look-ups of the trading contract form: the entities and traders of the master data, the unit
 * tables, and the defaults and option lists of a line (description, governing body, quoted price,
 * futures months, call options, pricing tolerances). An answer is written to the line it was asked for,
 * wherever it stands by then; the answer for a line that was removed meanwhile is dropped.
 */
export class ContractFormLookUps extends ContractFormState {
  // ---- entities and traders ----

  /** The two unit tables, each replaced by its answer in the model current then; a failure keeps it. */
  protected async loadUnitTables(): Promise<void> {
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
  protected async readEntities(): Promise<Row[] | undefined> {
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

  /** `getCachedEntity`: the entity choices, loaded when the list opens. */
  async getCachedEntity(): Promise<void> {
    const list = await this.readEntities();
    if (list) this.entityList.set(list);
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

  /** `getPriceTypeList`: the price types, loaded when the list opens. */
  async getPriceTypeList(): Promise<void> {
    try {
      this.priceTypeList.set(await this.rows(cacheList.cachedVTAPriceTypeList));
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  // ---- line defaults and option lists ----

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

  async getCallOptionList(): Promise<void> {
    try {
      this.callOptionList.set(await this.contractCreateVTAService.getCallOptionList());
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** `goPricingToleranceTypeSelectItem`: the pricing tolerances; a failed read keeps the options. */
  async getPricingToleranceList(): Promise<void> {
    try {
      this.pricingToleranceList.set(await this.rows(cacheList.cachedVTAPriceToleranceList));
    } catch {
      // The options stay as they were.
    }
  }
}
