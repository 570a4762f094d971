import { signal } from '@angular/core';
import { uniqueBy } from '../../../core/cache/master-data';
import { textForm as text } from '../../../core/utils/values';
import {
  LatestOnly,
  type Checkable,
  confirmChecked,
  keepChecked,
} from '../../../shared/check-picker/check-picker';

type Row = Record<string, unknown>;

/** The view of the export screen that shows. */
export type ExportView = 'filter' | 'salesOrg' | 'product';

/** What the export's choices need of the screen. */
export interface ExportChoicesDeps {
  /** The records of the stored product master in its order; rejects when it cannot be read. */
  readProducts(): Promise<Row[]>;
  /** The product master records whose name holds the keyword; rejects when they cannot be had. */
  searchProducts(keyword: string): Promise<Row[]>;
  readHistory(): string[];
  /** Puts the names at the front of the product history, one after another (the last ends first). */
  addHistory(names: string[]): void;
  clearHistory(): void;
  logError(failure: unknown): void;
  /** A failed product search, told to the user. */
  searchFailed(): void;
}

/**
 * The sales organisations and products of the shipment export. The sales organisations are chosen by
 * their ticks at Confirm. Products ticked before a new keyword search join the chosen products at once,
 * and the query sends the chosen products as they stand, while the product label on the filter view
 * changes only with Confirm and Reset.
 */
export class ExportChoices {
  readonly view = signal<ExportView>('filter');

  readonly salesOrgs = signal<Checkable[]>([]);
  readonly salesOrgKeyword = signal('');
  readonly chosenSalesOrgs = signal<Row[]>([]);

  readonly productKeyword = signal('');
  readonly productList = signal<Checkable[]>([]);
  readonly productLabel = signal<Row[]>([]);
  readonly productHistory = signal<string[]>([]);
  /** The products the query sends. */
  private chosenProducts: Checkable[] = [];
  private readonly searches = new LatestOnly();

  constructor(private readonly deps: ExportChoicesDeps) {
    this.productHistory.set(deps.readHistory());
  }

  // ---- sales organisations ----

  setSalesOrgList(rows: Row[]): void {
    this.salesOrgs.set(rows.map((row) => ({ ...row, checked: false })));
  }

  /** The rows of which any field holds the keyword, in any case; every row for an empty keyword. */
  shownSalesOrgs(): Checkable[] {
    const keyword = this.salesOrgKeyword().toUpperCase();
    if (keyword === '') return this.salesOrgs();
    return this.salesOrgs().filter((row) =>
      Object.entries(row).some(
        ([name, value]) => name !== 'checked' && text(value).toUpperCase().includes(keyword),
      ),
    );
  }

  goSalesOrgSearch(): void {
    this.salesOrgKeyword.set('');
    this.view.set('salesOrg');
  }

  resetSalesOrg(): void {
    this.salesOrgKeyword.set('');
    this.chosenSalesOrgs.set([]);
    for (const row of this.salesOrgs()) row.checked = false;
    this.salesOrgs.update((rows) => [...rows]);
  }

  confirmSalesOrg(): void {
    this.chosenSalesOrgs.set(this.salesOrgs().filter((row) => row.checked));
    this.view.set('filter');
  }

  // ---- products ----

  /** Opens the product view (also when the keyword becomes empty): the chosen products, else the master. */
  async goProductSearch(): Promise<void> {
    const ticket = this.searches.next();
    this.productList.set([]);
    this.productKeyword.set('');
    this.view.set('product');
    if (this.chosenProducts.length > 0) {
      this.productList.set(uniqueBy(this.chosenProducts, 'Productno'));
    } else {
      try {
        const rows = uniqueBy(await this.deps.readProducts(), 'Productno');
        if (this.searches.isLatest(ticket)) this.productList.set(rows.map((row) => ({ ...row })));
      } catch (failure) {
        this.deps.logError(failure);
      }
    }
    this.productHistory.set(this.deps.readHistory());
  }

  /** Every change of the keyword: empty reopens the view, else a search. */
  showHistoryOnceEmpty(keyword: string): Promise<void> {
    this.productKeyword.set(keyword);
    return keyword === '' ? this.goProductSearch() : this.searchProductList();
  }

  /** Ticked rows join the chosen products; the list is then the products whose name holds the keyword. */
  async searchProductList(): Promise<void> {
    const ticket = this.searches.next();
    this.chosenProducts = keepChecked(this.productList(), this.chosenProducts);
    this.productList.set([]);
    try {
      const rows = await this.deps.searchProducts(this.productKeyword());
      if (this.searches.isLatest(ticket)) this.productList.set(rows.map((row) => ({ ...row })));
    } catch (failure) {
      this.deps.logError(failure);
      if (this.searches.isLatest(ticket)) this.deps.searchFailed();
    }
    this.productHistory.set(this.deps.readHistory());
  }

  async historySearch(entry: string): Promise<void> {
    this.productKeyword.set(entry);
    this.deps.addHistory([entry]);
    await this.searchProductList();
  }

  clearProductHistory(): void {
    this.productHistory.set([]);
    this.deps.clearHistory();
  }

  toggle(row: Checkable): void {
    row.checked = !row.checked;
    this.productList.update((rows) => [...rows]);
    this.salesOrgs.update((rows) => [...rows]);
  }

  /** Confirm: the ticked rows, first per product number, become the chosen products and the label. */
  confirmProductHistory(): void {
    this.view.set('filter');
    const ticked = confirmChecked(this.productList(), this.chosenProducts, 'Productno');
    if (!ticked) return;
    this.chosenProducts = [...ticked];
    this.productLabel.set(ticked);
    if (ticked.length > 0) this.deps.addHistory(ticked.map((row) => text(row['Productnm'])));
    this.productList.set([]);
  }

  /** Reset: no product chosen or labelled, no ticks, and the whole product master shows again. */
  resetSearchHistory(): Promise<void> {
    this.productLabel.set([]);
    this.chosenProducts = [];
    for (const row of this.productList()) row.checked = false;
    return this.goProductSearch();
  }

  goSearchInformation(): void {
    this.view.set('filter');
  }

  /** The filter reset of the choices: no product, no sales organisation. */
  reset(): void {
    this.chosenProducts = [];
    this.productLabel.set([]);
    this.resetSalesOrg();
  }

  /** The codes the query sends. */
  salesOrgCodes(): string[] {
    return this.chosenSalesOrgs().map((row) => text(row['Entry']));
  }

  productCodes(): string[] {
    return this.chosenProducts.map((row) => text(row['Productno']));
  }
}
