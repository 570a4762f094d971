import type { ListEnvelope } from '../../../core/cache/master-data';
import { appConstants } from '../../../core/constants/app.constants';
import { checkOptionalFields } from '../../../core/utils/field-rules';
import {
  NEW_BOUND,
  defaultBoundOf,
  defaultCreditOf,
  defaultPlantOf,
  matchedCustomerType,
  shipToOf,
} from './application-fields';
import { ApplicationFormState } from './application-form.state';

const FIELD = appConstants.approvalProcessOptionalFields;

function resultsOf(doc: unknown): unknown[] | undefined {
  const results = (doc as { results?: unknown } | null | undefined)?.results;
  return Array.isArray(results) && results.length > 0 ? results : undefined;
}

/**
 * The look-ups of the batch application form: the defaults a row takes from the master data (deposit and
 * bond, payment guarantee, ship-to, customer type, delivery plant), each written to the row it was asked
 * for while that row is still there.
 */
export class ApplicationLookUps extends ApplicationFormState {
  // ---- look-ups --------------------------------------------------------------------------------------

  /** A master-data document's entries, downloaded once when the document is missing or empty. */
  protected async listOf(
    document: string,
    download?: () => Promise<ListEnvelope | undefined>,
  ): Promise<unknown[] | undefined> {
    this.dbService.initDB();
    const stored = resultsOf(await this.dbService.getValue(document));
    if (stored || !download) return stored;
    return resultsOf(await download());
  }

  /** The default deposit and bond of the product's commodity. */
  protected async getPerfomanceBound(id: string, commodityCode: unknown): Promise<void> {
    let entries: unknown[] | undefined;
    try {
      entries = await this.listOf(appConstants.cacheList.cachedDefaultBoundary, () =>
        this.cacheService.getDefaultPerfomanceBound(),
      );
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    this.isNewBound.set('');
    const row = this.row(id);
    if (!entries || !row) return;
    const bound = defaultBoundOf(row.priceType, commodityCode, entries);
    if (!bound.found) return;
    this.patch(id, bound.change);
    this.isNewBound.set(NEW_BOUND);
  }

  /** The default payment guarantee of the row's customer type. */
  protected async setDefaultCustomerCredit(id: string): Promise<void> {
    const hide = this.loading.show();
    try {
      this.dbService.initDB();
      const doc = await this.dbService.getDoc<{ results?: unknown }>(
        appConstants.cacheList.cachedListCustomerCredit,
      );
      const row = this.row(id);
      if (!row) return;
      const change = defaultCreditOf(row.customerType, Array.isArray(doc.results) ? doc.results : []);
      if (!change) throw new Error('The payment guarantee list has no default entry');
      this.patch(id, change);
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  /** The ship-to of the row's customer, from its ship-to partners. */
  protected async getShipToList(id: string): Promise<void> {
    const row = this.row(id);
    if (!row) return;
    if (!this.checkPriceType(row) || !checkOptionalFields(row.priceType, FIELD.deliveryAddress).disabledInput)
      return;
    const hide = this.loading.show();
    try {
      const partners = await this.contractCreateService.getCustomerList(
        undefined,
        undefined,
        row.customerNum,
        this.entityOf(row),
        'S',
      );
      const current = this.row(id);
      const change = current ? shipToOf(partners, current.customerName) : undefined;
      if (change) this.patch(id, change);
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      hide();
    }
  }

  /** Copy mode: the customer type (and so the default credit) of the row's customer from the master. */
  protected async customerMatch(id: string): Promise<void> {
    let customers: unknown[] | undefined;
    try {
      customers = await this.listOf(appConstants.cacheList.cachedCustomerList, () =>
        this.cacheService.getCustomerList(),
      );
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    const row = this.row(id);
    if (!customers || !row) return;
    const type = matchedCustomerType(customers, row.customerNum);
    if (type === undefined) return;
    this.patch(id, { customerType: type });
    await this.setDefaultCustomerCredit(id);
  }

  /** The default plant of the row's destination. */
  protected async setDefaultDeliveryPlant(id: string): Promise<void> {
    try {
      const [deliveryPlants, plants] = await Promise.all([
        this.listOf(appConstants.cacheList.cachedDeliveryPlantList, () =>
          this.cacheService.getDeliveryPlantList(),
        ),
        this.listOf(appConstants.cacheList.cachedPlantList, () => this.cacheService.getPlantList()),
      ]);
      const row = this.row(id);
      if (!row || !deliveryPlants || !plants) return;
      const change = defaultPlantOf(row, this.formSalesOrg(), deliveryPlants, plants);
      if (change) this.patch(id, change);
    } catch (failure) {
      this.logService.error(failure);
    }
  }
}
