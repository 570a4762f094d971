/*
 * Shows this month's open and unpriced contract quantities as a tree that can be read by customer
 * or by product. On each entry to the screen, build obtains the contract records, freshly read or
 * from storage, and turns them into two trees held in signals. shownTree maps the tree of the
 * active tab to the node shape that the summary table draws. The open and closed marks live on the
 * tree entries themselves and are changed in place, so every change is followed by a copy of the
 * outer array that makes the signal report it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { DbService } from '../../../core/storage/db.service';
import { getFirstAndLastMonthDay } from '../../../core/utils/dates';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import {
  SummaryTableComponent,
  type SummaryNode,
} from '../../../shared/summary-table/summary-table.component';
import { SummaryFooterComponent } from '../../../shared/summary-table/summary-footer.component';
import { ContractListService } from '../contract-list.service';
import {
  buildSummaryTrees,
  expandByCustomer,
  expandByProduct,
  foldByCustomer,
  foldByProduct,
  summaryAmount,
  type ExpandLevels,
  type SummaryTotals,
  type TransportByCustomer,
  type TransportByProduct,
} from './contract-summary.rules';

/**
 * Both level signals start from this one object, so it must not be changed in place: a change
 * would show in both tabs.
 */
const closed: ExpandLevels = { first: false, second: false };

/** An entry's figures: per unit, its open, basis unpriced and no-price unpriced amounts. */
const linesOf = ({ totals }: SummaryTotals) =>
  totals.map((sum) => ({
    unit: sum.unit,
    amounts: [sum.totalOpen, sum.totalBasisUnPriced, sum.totalNoPriceUnPriced].map(summaryAmount),
  }));

/**
 * This month's open and unpriced quantities of the running master contracts that the contract list
 * last stored for its default query, by transport type and then by customer and product (first tab) or
 * by product and customer (second tab). It reads the stored document, of today: one of an earlier day is
 * read again first.
 */
@Component({
  selector: 'app-contract-summary',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    SummaryTableComponent,
    SummaryFooterComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-summary.page.html',
  styleUrl: './contract-summary.page.scss',
})
export class ContractSummaryPage {
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly contractListService = inject(ContractListService);
  private readonly reads = injectKeptRead();
  /**
   * Undefined until the view has been rendered, hence the optional call in switchTab.
   */
  private readonly content = viewChild(IonContent);

  /** The month is fixed when the screen opens. */
  readonly month = getFirstAndLastMonthDay();
  /**
   * A translation key, completed with the month's own value, so the texts need one key for each
   * value currentMonth can take.
   */
  readonly monthTitle = 'Contract-Summary-CurrentMonth' + this.month.currentMonth;
  readonly types = appConstants.contractSummaryType;

  /**
   * customerFlag and productFlag are opposites, and switchTab sets them together; shownTree looks
   * at customerFlag alone.
   */
  readonly customerFlag = signal(true);
  readonly productFlag = signal(false);
  readonly customerTree = signal<TransportByCustomer[]>([]);
  readonly productTree = signal<TransportByProduct[]>([]);
  readonly customerLevels = signal<ExpandLevels>(closed);
  readonly productLevels = signal<ExpandLevels>(closed);
  readonly tabs = [
    { value: this.types.customer, label: 'ContractSummary-CustomerXProduct', testId: 'summary-tab-customer' },
    { value: this.types.product, label: 'ContractSummary-ProductXCustomer', testId: 'summary-tab-product' },
  ];

  /** The active tab's tree in one shape: transport entries, then customers or products, then the other. */
  readonly shownTree = computed<SummaryNode[]>(() =>
    this.customerFlag()
      ? this.customerTree().map((t) => ({
          key: t.key,
          name: t.TransporttypeName,
          lines: linesOf(t),
          open: t.showCustomer,
          // The callback holds the tree entry, not the node drawn from it. Nodes are rebuilt at
          // each computation, so a mark set on a node would be lost.
          toggle: () => this.toggleTransportCustomerDetail(t),
          children: t.customers.map((c) => ({
            key: c.key,
            name: c.customerName,
            lines: linesOf(c),
            testId: 'summary-customer',
            closedTestId: 'summary-entry-total',
            open: c.showProduct,
            toggle: () => this.toggleCustomerProductDetail(c),
            children: c.products.map((p) => ({
              key: p.key,
              name: p.productName,
              lines: linesOf(p),
              testId: 'summary-leaf',
            })),
          })),
        }))
      : this.productTree().map((t) => ({
          key: t.key,
          name: t.TransporttypeName,
          lines: linesOf(t),
          open: t.showProduct,
          // In this tab the marks swap roles: showProduct opens a transport entry and showCustomer
          // opens a product, the reverse of the customer tab.
          toggle: () => this.toggleTransportProductDetail(t),
          children: t.products.map((p) => ({
            key: p.key,
            name: p.productName,
            lines: linesOf(p),
            testId: 'summary-product',
            closedTestId: 'summary-entry-total',
            open: p.showCustomer,
            toggle: () => this.toggleProuctCustomerDetail(p),
            children: p.customers.map((c) => ({
              key: c.key,
              name: c.customerName,
              lines: linesOf(c),
              testId: 'summary-leaf',
            })),
          })),
        })),
  );

  ionViewWillEnter(): void {
    // Ionic calls this hook on every entry, also on the way back to a page it has kept, so the
    // sums follow a list stored in the meantime. The promise is not awaited; build catches
    // failures of the storage read and the summing itself.
    void this.build();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractSummary);
  }

  /**
   * Rebuilds both trees from the stored document; a missing document shows no entries. A document of an
   * earlier day is read again first, as the list's default query of today; should that read fail, the
   * failure is told and the stored document is summed all the same.
   */
  async build(): Promise<void> {
    // Emptied first, so that old figures do not stay on screen during a read or after a failure.
    this.customerTree.set([]);
    this.productTree.set([]);
    let records: Record<string, unknown>[] | undefined;
    if (!this.contractListService.defaultListOfToday()) {
      // The rows reach records only through the second callback. If the read fails, records stays
      // undefined, and that is the sign to use the stored document below.
      await this.reads.run(
        () => this.contractListService.loadDefaultMasterList(),
        (rows) => (records = rows),
      );
    }
    try {
      // Storage is read only if records is still undefined. An empty array from the server counts
      // as an answer and is kept, because ??= replaces only null and undefined.
      records ??= await this.storedRecords();
      // Both trees are built before either signal is set, so an error while summing leaves both
      // tabs empty, not one filled and one blank.
      const trees = buildSummaryTrees(records, this.month);
      this.customerTree.set(trees.transportCustomerObj);
      this.productTree.set(trees.transportProductObj);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private async storedRecords(): Promise<Record<string, unknown>[]> {
    const doc = await this.dbService.getDoc<{ results?: unknown }>(
      appConstants.filterContractList.defalutCachedMasterContractList,
    );
    // A document whose results is missing or not an array counts as no records. A rejected getDoc
    // is not handled here but in the catch of build.
    return Array.isArray(doc.results) ? (doc.results as Record<string, unknown>[]) : [];
  }

  switchTab(type: string): void {
    // The tabs share one scroll area, so it goes back to the top at once, with a duration of 0;
    // otherwise the other tree would appear at the old position.
    void this.content()?.scrollToTop(0);
    // Any value other than the customer type selects the product tab.
    const customer = type === this.types.customer;
    this.customerFlag.set(customer);
    this.productFlag.set(!customer);
  }

  openAllCustomers(): void {
    // The levels are worked out first, from the current levels and the tree. The copy that follows
    // holds the same entries in a new array, so shownTree runs again and reads their marks as they
    // then stand.
    this.customerLevels.set(expandByCustomer(this.customerLevels(), this.customerTree()));
    this.customerTree.update((tree) => [...tree]);
  }

  closeAllCustomers(): void {
    // The counterpart of openAllCustomers, on the same levels signal, so opening and closing
    // continue from one another's result.
    this.customerLevels.set(foldByCustomer(this.customerLevels(), this.customerTree()));
    this.customerTree.update((tree) => [...tree]);
  }

  openAllProducts(): void {
    // Works on the levels and tree of the product tab only; the customer tab keeps its own state.
    this.productLevels.set(expandByProduct(this.productLevels(), this.productTree()));
    this.productTree.update((tree) => [...tree]);
  }

  closeAllProducts(): void {
    this.productLevels.set(foldByProduct(this.productLevels(), this.productTree()));
    this.productTree.update((tree) => [...tree]);
  }

  toggleTransportCustomerDetail(entry: TransportByCustomer): void {
    // Changes the entry in place. A signal compares by reference, so setting the same array again
    // would go unnoticed; the spread gives it a new one. For example, showCustomer goes from false
    // to true, the array is replaced, and shownTree yields a node with open true.
    entry.showCustomer = !entry.showCustomer;
    this.customerTree.update((tree) => [...tree]);
  }

  toggleCustomerProductDetail(entry: TransportByCustomer['customers'][number]): void {
    // The customer entry sits deeper in the tree, yet copying the outer array is enough, because
    // shownTree walks the whole tree again.
    entry.showProduct = !entry.showProduct;
    this.customerTree.update((tree) => [...tree]);
  }

  toggleTransportProductDetail(entry: TransportByProduct): void {
    entry.showProduct = !entry.showProduct;
    this.productTree.update((tree) => [...tree]);
  }

  toggleProuctCustomerDetail(entry: TransportByProduct['products'][number]): void {
    // Belongs to the product tab, so it is productTree that has to be copied; copying customerTree
    // would leave the shown nodes as they were.
    entry.showCustomer = !entry.showCustomer;
    this.productTree.update((tree) => [...tree]);
  }
}
