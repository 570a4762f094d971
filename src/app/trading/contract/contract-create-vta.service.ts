import { inject, Injectable, Injector } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { listEnvelope, malformedReply, type Row } from '../../core/cache/master-data';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { RequestDescriptor, RequestFailure } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { HttpTransport } from '../../core/http/http-transport';
import { tokenRequest } from '../../core/http/request-builders';
import { FilterService } from '../../core/filter/filter.service';
import { DbService } from '../../core/storage/db.service';
import { formatDateToNumber } from '../../core/utils/dates';
import { getCurrentLanguage } from '../../core/utils/environment';
import { deviceLanguage } from '../../platform/device';
import { urlFormat } from '../../core/utils/url';
import { fieldOf, textForm } from '../../core/utils/values';
import { ContractCreateModel, contractInputText } from './contract-create-vta.input';

const { cacheList, dropDownType, filterList, modules, requestCount, postRequestCount } = appConstants;

/** A header value as given: absent and null leave the header out, anything else goes as its text. */
function headerValue(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/**
 * The trading contract creation service: the create request, the server look-ups of price ids and
 * futures months, and the look-ups of the trading master data. Master-data look-ups read the local
 * document of the trading cache first and use it as it is, also when its list is empty; only a missing or
 * unreadable document leads to the server, whose rows are handed back without being stored.
 */
@Injectable({ providedIn: 'root' })
export class ContractCreateVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);
  // Looked up on use: only the operations that no screen calls need them.
  private readonly injector = inject(Injector);

  // ---- create request ----

  /**
   * Sends the contract for creation and resolves with the reply's record `d`, whatever its `Status`
   * (undefined when the reply had none). A fresh request token is fetched first: a write with a stale or
   * missing token is refused. Fails with the request failure of the token fetch or of the write. The model
   * is only read.
   */
  async createContract(contractData: ContractCreateModel): Promise<unknown> {
    const token = await this.daoService.doGetTokenQuery();
    if (token) this.authService.postToken = token;
    const input = contractInputText(contractData, getCurrentLanguage(deviceLanguage()));
    return this.sendContractPost(input);
  }

  private async sendContractPost(input: string): Promise<unknown> {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.createContractVTA);
    request.data = { Input: input };
    const reply = await this.daoService.doGetQuery(request, postRequestCount);
    return fieldOf(reply, 'd');
  }

  // ---- server look-ups ----

  /** The quoted prices of a line: `RateValue`, `RateUnit`, `Kpein`, `Kmein` and more. */
  getPriceIDList(
    entity: unknown,
    productNo: unknown,
    futureTradeMonth: unknown,
    exchangeCode: unknown,
    priceDate: unknown,
  ): Promise<Row[]> {
    return this.readRows(paths().search.searchPriceID, {
      Entity: headerValue(entity),
      Productno: headerValue(productNo),
      ExchageCode: headerValue(exchangeCode),
      PriceDate: headerValue(priceDate),
      ZzbbsRanl: headerValue(futureTradeMonth),
      Module: modules.trade,
    });
  }

  /** The futures months that may be chosen: `Futuretrdmnth` and `Description`. */
  getFutureTrdMonthList(
    entity: unknown,
    priceDate: unknown,
    productNo: unknown,
    customer: unknown,
    exchangeCode: unknown,
  ): Promise<Row[]> {
    const date = headerValue(priceDate);
    return this.readRows(paths().search.searchFutureTrdMonth, {
      Entity: headerValue(entity),
      Pricedate: date ? formatDateToNumber(date) : date,
      Productno: headerValue(productNo),
      Customer: headerValue(customer),
      Module: modules.trade,
      ExchangeCode: headerValue(exchangeCode),
    });
  }

  // ---- master-data look-ups ----

  /** Shipment comment rows (list G) whose `Description` holds the incoterm, contract-form filter and material group. */
  async getShipmentComments(
    incoterm: unknown,
    contractForm: unknown,
    materialGroup: unknown,
  ): Promise<Row[]> {
    const criteria = { IncotermInfo: incoterm, ContractForm: contractForm, MaterialGroup: materialGroup };
    const filter = (rows: Row[]) =>
      this.filterService.filterData(rows, filterList.dropDownSearchVTAService, criteria);
    const stored = await this.storedRows(cacheList.cachedListTypeGList, filter);
    if (stored !== undefined) return stored;
    return filter(await this.dropDownRows(dropDownType.listTypeG, { Module: modules.trade }));
  }

  /** The call options (list O). */
  async getCallOptionList(): Promise<Row[]> {
    return (
      (await this.storedRows(cacheList.cachedVTACallOptionList)) ?? this.dropDownRows(dropDownType.callOption)
    );
  }

  /** The unit conversions (list U). */
  async getUnitList(): Promise<Row[]> {
    return (
      (await this.storedRows(cacheList.cachedListTypeUList)) ?? this.dropDownRows(dropDownType.listTypeU)
    );
  }

  /** The price units (list V). */
  async gerPriceUnitList(): Promise<Row[]> {
    return (
      (await this.storedRows(cacheList.cachedListPriceUnitList)) ?? this.dropDownRows(dropDownType.priceUnit)
    );
  }

  /** The contract forms (list F) of a company code; the server's list comes unfiltered. */
  async getContractList(companyCode: unknown): Promise<Row[]> {
    const stored = await this.storedRows(cacheList.cachedContractFormList, (rows) =>
      this.filterService.filterData(rows, filterList.dropDownSearchVTAService, { CompanyCode: companyCode }),
    );
    return stored ?? this.dropDownRows(dropDownType.contractFrom);
  }

  /** The trading products of an entity (all of them without one). */
  async getCommodityList(entity: unknown): Promise<Row[]> {
    const stored = await this.storedRows(cacheList.cachedVTAProductList, (rows) =>
      this.filterService.filterData(rows, filterList.commoditySearchVTAService, { Entity: entity }),
    );
    if (stored !== undefined) return stored;
    return this.readRows(paths().cache.getProductList, { Entity: entity ? textForm(entity) : undefined });
  }

  /** The incoterms (list I). */
  async getIncotermList(): Promise<Row[]> {
    return (await this.storedRows(cacheList.cachedIncotermList)) ?? this.dropDownRows(dropDownType.incoterm);
  }

  // ---- operations no screen uses ----

  /** A request token from the service root, handed back and kept nowhere. */
  async getContractToken(): Promise<string | null> {
    const reply = await this.injector.get(HttpTransport).send(tokenRequest());
    if (reply.status < 200 || reply.status > 299) {
      throw { data: reply.data, status: reply.status } satisfies RequestFailure;
    }
    return reply.header('X-CSRF-Token');
  }

  /** The crush customers, downloaded afresh, of a sales org, partner type and customer number. */
  async getCustomerList(salesOrgCd: unknown, partnerType: unknown, customer: unknown): Promise<Row[]> {
    const answer = await this.injector.get(CacheService).getCustomerList();
    if (!answer)
      throw { data: 'The customer list could not be downloaded', status: 0 } satisfies RequestFailure;
    return this.filterService.filterData(answer.results, filterList.contractCreateVTAService, {
      Salesorgcd: salesOrgCd,
      PartnerType: partnerType,
      Customer: customer,
    });
  }

  /**
   * One contract with its lines and texts, read in the given business area when one is given. A quote in
   * the number is doubled, as the key syntax wants, so that it cannot end the key.
   */
  async getContractDetails(contractNo: unknown, module: unknown): Promise<unknown> {
    const key = textForm(contractNo).replaceAll("'", "''");
    const request = this.authService.getUserRequestInfo(urlFormat(paths().contract.getContractDetails, key));
    if (module) request.headers['Module'] = textForm(module);
    const reply = await this.daoService.doGetQuery(request, requestCount);
    return fieldOf(reply, 'd');
  }

  /** Trading products whose number or name holds `productNo`, any case. */
  async getProductInfoWithID(productNo: unknown): Promise<Row[]> {
    const stored = await this.storedRows(cacheList.cachedVTAProductList, (rows) =>
      this.filterService.filterData(rows, filterList.commoditySearchVTAService, { ProductInfo: productNo }),
    );
    if (stored !== undefined) return stored;
    return this.readRows(paths().cache.getProductList, {
      productNo: productNo ? textForm(productNo) : undefined,
    });
  }

  // ---- helpers ----

  /**
   * The rows of a local document, through `filter` when given; a document with an empty list gives that
   * list unfiltered. Undefined when the document is missing, holds no list or its rows cannot be filtered:
   * the caller then asks the server.
   */
  private async storedRows(id: string, filter?: (rows: Row[]) => Row[]): Promise<Row[] | undefined> {
    let rows: unknown;
    try {
      rows = fieldOf(await this.dbService.getDoc(id), 'results');
    } catch {
      return undefined;
    }
    if (!Array.isArray(rows)) return undefined;
    if (rows.length === 0 || !filter) return rows as Row[];
    try {
      return filter(rows as Row[]);
    } catch {
      return undefined;
    }
  }

  private dropDownRows(listType: string, extra: Record<string, string> = {}): Promise<Row[]> {
    return this.readRows(paths().cache.getDropDownList, { Listtype: listType, ...extra });
  }

  /** A read of `path` with the standard headers and `headers` added; the rows of `d.results`. */
  private async readRows(path: string, headers: RequestDescriptor['headers']): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(path);
    for (const [name, value] of Object.entries(headers))
      if (value !== undefined) request.headers[name] = value;
    const reply = await this.daoService.doGetQuery(request, requestCount);
    const envelope = listEnvelope(reply);
    if (envelope === undefined) throw malformedReply(reply);
    return envelope.results;
  }
}
