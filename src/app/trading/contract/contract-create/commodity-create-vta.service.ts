import { Injectable, inject } from '@angular/core';
import { listEnvelope, malformedReply, type Row } from '../../../core/cache/master-data';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { DbService } from '../../../core/storage/db.service';
import { formatLongStringTo18 } from '../../../core/utils/formats';
import { fieldOf, textForm } from '../../../core/utils/values';
import type { CommodityLine } from './commodity-create-vta.rules';

/** The line of the opener's list that the single-commodity screen copies or edits. */
export interface CommodityHandOver {
  index: number;
  product: CommodityLine;
}

/**
 * The service of the single-commodity screen: the hand-over record of a line to copy or edit, the
 * futures months of a product and the unit rows of a product.
 */
@Injectable({ providedIn: 'root' })
export class CommodityCreateVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private handOver: CommodityHandOver | undefined;

  setProduct(product: CommodityLine, index: number): void {
    this.handOver = { product, index };
  }

  getProduct(): CommodityHandOver | undefined {
    return this.handOver;
  }

  /** The futures months of a product on an exchange; the product number travels as 18 characters. */
  async getFutureTradingMonth(
    entity: unknown,
    priceDate: unknown,
    productNo: unknown,
    customer: unknown,
    exchangeCode: unknown,
  ): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().search.searchFutureTrdMonth);
    request.headers['Entity'] = textForm(entity);
    request.headers['Pricedate'] = textForm(priceDate);
    request.headers['Productno'] = formatLongStringTo18(textForm(productNo));
    request.headers['Customer'] = textForm(customer);
    request.headers['ExchangeCode'] = textForm(exchangeCode);
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    const envelope = listEnvelope(reply);
    if (envelope === undefined) throw malformedReply(reply);
    return envelope.results;
  }

  /**
   * The product rows of `productNo` (of `entity` when given) with their unit rows, from the crush product
   * list that the picker of this screen shows; `keyword` narrows by name. Fails when the list is not
   * stored.
   */
  async getProductByID(entity: unknown, keyword: unknown, productNo: unknown): Promise<Row[]> {
    const doc = await this.dbService.getDoc(appConstants.cacheList.cachedProductList);
    const rows = fieldOf(doc, 'results');
    if (!Array.isArray(rows)) throw { data: 'The product list holds no rows', status: 0 };
    const number = textForm(productNo);
    const word = textForm(keyword).toLowerCase();
    return (rows as Row[]).filter(
      (row) =>
        textForm(row['Productno']) === number &&
        (!textForm(entity) || textForm(row['Entity']) === textForm(entity)) &&
        (!word || textForm(row['Productnm']).toLowerCase().includes(word)),
    );
  }
}
