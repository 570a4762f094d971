import { appConstants } from '../../../core/constants/app.constants';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { isRecord, textForm } from '../../../core/utils/values';
import { type ProductLine, type Row } from './contract-create-vta.model';
import {
  applyEntityKey,
  checkPriceType,
  reviveSavedContract,
  traderContact,
} from './contract-create-vta.rules';
import { applyCopiedIncoterm, applyCopiedProducts, copyHeader, copyLines } from './format-init-value';
import { ContractFormLookUps } from './contract-create-vta.form-lookups';
import { restoredContract, type KeptContract } from './contract-create-vta.kept';

const { cacheList, storageKey } = appConstants;

/** Where a form starts from. */
export type FormStart = 'kept' | 'copy' | 'saved' | 'entityKey' | 'firstEntity';

/**
 * The start of the trading contract form: a copy of a contract handed over by the detail, the saved
 * unsubmitted contract, the last chosen entity or the first entity.
 */
export class ContractFormStart extends ContractFormLookUps {
  // ---- start ----

  /**
   * The start of the form: the input the tab kept for this form (a reload of the form, or of a screen it
   * opened) as it was, else the unit tables load in the background; then a copy of the contract the
   * detail handed over (when a contract number is given), else the saved unsubmitted contract, else the
   * last chosen entity, else the first entity. A contract number without a handed-over record starts as
   * a new contract. The hand-over is consumed once the copy is made, so that a reload during the copy
   * makes it again. Resolves with the way it started, once the copy's look-ups answered.
   */
  async init(contractno: unknown, kept?: KeptContract): Promise<FormStart> {
    if (kept) {
      const { model, lines } = restoredContract(kept);
      this.contractData = model;
      this.productList = lines;
      this.optionalMandatoryField = checkPriceType(model.priceType, this.optionalMandatoryField);
      void this.loadUnitTables();
      this.changed();
      return 'kept';
    }
    void this.loadUnitTables();
    if (!isEmptyOrNull(contractno)) {
      const record = this.daoService.doGetFromCache(storageKey.tempVTAContractObject);
      if (isRecord(record)) {
        await this.formatInitValue(record);
        this.daoService.doSetToCache(storageKey.tempVTAContractObject, '');
        return 'copy';
      }
      this.daoService.doSetToCache(storageKey.tempVTAContractObject, '');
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
}
