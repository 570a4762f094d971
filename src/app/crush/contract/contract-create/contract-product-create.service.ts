import { Injectable, inject } from '@angular/core';
import { EntityListsService } from '../../../core/cache/entity-lists';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyList } from '../../../core/http/reply';
import { tabStore } from '../../../core/storage/tab-store';
import { formatDateToNumber } from '../../../core/utils/dates';
import { isRecord } from '../../../core/utils/values';

type Row = Record<string, unknown>;

/** An argument the caller may leave out; a missing one sends no header, an empty text an empty one. */
type Arg = string | null | undefined;

/** The editor's draft of an unsaved new line, with the mark that says a draft is present. */
export interface DraftRecord {
  isActive?: boolean;
  [field: string]: unknown;
}

/** Where the tab keeps the editor's draft. */
const DRAFT_NAME = 'contractLineDraft';

function given(value: Arg): value is string {
  return value !== undefined && value !== null;
}

/**
 * The look-ups of a crush product line (transport modes and weight settlement terms from the local
 * master, quotations and futures months from the server) and the two records the application form and
 * its line editor hand each other: the line to change and the editor's draft of a new line. The line to
 * change lives in memory and is held whole, as given; the draft is kept in the tab's working state, so
 * that it outlives a reload of the page as the form's input does, and goes with any sign-out.
 */
@Injectable({ providedIn: 'root' })
export class ContractProductCreateService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly entityLists = inject(EntityListsService);

  private productObject: object = {};

  /** The transport modes of the entity (every mode for an empty entity); the customer has no effect. */
  getTransportModeList(entity: Arg, _customer?: Arg): Promise<Row[]> {
    return this.entityLists.transportModes(entity);
  }

  /** The weight settlement terms of the entity (every term for an empty entity). */
  getWeightSettlementTermList(entity: Arg): Promise<Row[]> {
    return this.entityLists.weightSettlementTerms(entity);
  }

  /**
   * The quotations for a line. `deliveryFromDate` goes out as given ("yyyyMMdd"); the price date
   * ("yyyy/MM/dd" or "yyyyMMdd") without slashes, empty when none is given; the futures month only when
   * one is given.
   */
  async getPriceIDList(
    entity: Arg,
    priceType: Arg,
    productNumber: Arg,
    deliveryFromDate: Arg,
    futureTradeMoYr: Arg,
    priceDate: Arg,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().search.searchPriceID);
    const headers: Record<string, string | undefined> = {
      Entity: given(entity) ? entity : undefined,
      PricingType: given(priceType) ? priceType : undefined,
      Productno: given(productNumber) ? productNumber : undefined,
      ShpMonth: given(deliveryFromDate) ? deliveryFromDate : undefined,
      PriceDate: given(priceDate) ? formatDateToNumber(priceDate) : '',
      ZzbbsRanl: given(futureTradeMoYr) && futureTradeMoYr !== '' ? futureTradeMoYr : undefined,
    };
    return this.serverList(request, headers);
  }

  /**
   * The futures months that may be chosen. The price date ("yyyy/MM/dd" or "yyyyMMdd") goes out without
   * slashes as `Pricedate`: an empty one empty, a missing one not at all.
   */
  async getFutureTrdMonthList(
    entity: Arg,
    priceDate: Arg,
    productNumber: Arg,
    customer: Arg,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().search.searchFutureTrdMonth);
    const headers: Record<string, string | undefined> = {
      Entity: given(entity) ? entity : undefined,
      Productno: given(productNumber) ? productNumber : undefined,
      Pricedate: given(priceDate) ? formatDateToNumber(priceDate) : undefined,
      Customer: given(customer) ? customer : undefined,
    };
    return this.serverList(request, headers);
  }

  /** Holds the line entry the form hands to the editor to be changed. */
  setProductObject(entry: object): void {
    this.productObject = entry;
  }

  /** The line entry held for the editor; an empty record before any was held. */
  getProductObject(): object {
    return this.productObject;
  }

  /** Holds the editor's draft and marks it present. */
  setCacheProduct(draft: DraftRecord): void {
    draft.isActive = true;
    tabStore().keep(DRAFT_NAME, draft);
  }

  /** The held draft; an empty record without the mark when none is present. */
  getCacheProduct(): DraftRecord {
    return tabStore().read(DRAFT_NAME, isRecord) ?? {};
  }

  /** Drops the draft. */
  clearCacheProduct(): void {
    tabStore().drop(DRAFT_NAME);
  }

  private async serverList(
    request: ReturnType<AuthService['getUserRequestInfo']>,
    headers: Record<string, string | undefined>,
  ): Promise<Row[]> {
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) request.headers[name] = value;
    return replyList<Row>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }
}
