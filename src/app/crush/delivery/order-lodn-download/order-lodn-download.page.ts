/*
 * The page holds the filter fields as signals and hands the sales organisation and product picks
 * to one ExportChoices, which it supplies with storage, history and search functions. Construction
 * builds those choices and starts the load of the sales organisations without waiting for it.
 * Download reads the fields and choices once into a query, sends it through the download service
 * and passes the returned rows back to that service to be written as a workbook. The captions are
 * computed from the choices, so they follow Confirm and Reset without extra calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { dateAddDays, screenDate } from '../../../core/utils/dates';
import { DbService } from '../../../core/storage/db.service';
import { selectionCaption } from '../../../shared/check-picker/check-picker';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ExportChoices } from './export-choices';
import type { ExportQuery } from './order-lodn-download.rules';
import { OrderLODNDownloadService } from './order-lodn-download.service';
import { searchHistoryOf } from '../../../core/cache/history';

type Row = Record<string, unknown>;

const { cacheList, cacheType, filterList } = appConstants;

/** The default creation-date range: the last four days up to today. */
function defaultRange(): { from: Date; to: Date } {
  const today = new Date();
  // Cutting the time to local midnight first gives both ends whole days. On 1 January 2027 at
  // 14:35 the range is 28 December 2026 to 1 January 2027, five days counting both ends.
  today.setHours(0, 0, 0, 0);
  return { from: dateAddDays(today, -4), to: today };
}

/**
 * The server takes the day without slashes, such as 20261228; a cleared date is sent as an empty
 * text.
 */
const serverDay = (date: Date | null) => (date ? screenDate(date).replaceAll('/', '') : '');

/**
 * The export of the crush LO/DN records into a spreadsheet (browser build): a creation-date range,
 * contract, order and golden-tax invoice numbers, sales organisations and products; Download sends the
 * query and saves the rows as a workbook.
 */
@Component({
  selector: 'app-order-lodn-download',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCheckbox,
    TranslatePipe,
    DatePopupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-lodn-download.page.html',
  styleUrl: './order-lodn-download.page.scss',
})
export class OrderLODNDownloadPage {
  private readonly downloadService = inject(OrderLODNDownloadService);
  private readonly cacheService = inject(CacheService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly fromDate = signal<Date | null>(defaultRange().from);
  readonly toDate = signal<Date | null>(defaultRange().to);
  readonly contractNum = signal('');
  readonly orderNum = signal('');
  readonly invoiceNum = signal('');
  /**
   * The services above must be initialised before this field, because the ExportChoices
   * constructor calls readHistory at once and that uses daoService.
   */
  readonly choices = new ExportChoices({
    readProducts: async () => {
      const doc = await this.dbService.getDoc(cacheList.cachedProductList);
      const results = doc['results'];
      // A document without a list under results counts as an empty master, while a rejected getDoc
      // passes through to the choices, which log it.
      return Array.isArray(results) ? (results as Row[]) : [];
    },
    searchProducts: (keyword) =>
      this.downloadService.getSearchList(cacheList.cachedProductList, filterList.orderLODNService, {
        Productnm: keyword,
      }),
    readHistory: () => {
      const stored = this.daoService.doGetFromCache<unknown>(cacheType.searchProductHistory);
      return searchHistoryOf(stored);
    },
    addHistory: (names) => this.cacheService.setSearchHistoryToCache(cacheType.searchProductHistory, names),
    clearHistory: () => this.cacheService.clearSearchHistory(cacheType.searchProductHistory),
    logError: (failure) => this.logService.error(failure),
    // The toast is not awaited, so the search finishes its own work without waiting for the
    // message.
    searchFailed: () => void this.methodsService.showToast(this.methodsService.getErrorInfo()),
  });

  readonly screenDate = (date: Date | null) => (date ? screenDate(date) : '');
  readonly salesOrgCaption = computed(() => this.caption(this.choices.chosenSalesOrgs(), 'Description'));
  /**
   * This reads the label and not the codes that are sent, so a product kept by a new keyword
   * search is in the query before the caption names it.
   */
  readonly productCaption = computed(() => this.caption(this.choices.productLabel(), 'Productnm'));

  constructor() {
    addIcons({ trashOutline });
    // A constructor cannot await; dropping the promise is possible because loadSalesOrgs catches a
    // failed read itself.
    void this.loadSalesOrgs();
  }

  private t(key: string): string {
    // For a key that names a group of texts, instant gives an object instead of a string; the key
    // itself is shown then.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private caption(rows: Row[], field: string): string {
    return selectionCaption(rows, field, (key) => this.t(key), '... ');
  }

  /** Placeholder of a number field: "Please input " and the field's name. */
  placeholder(key: string): string {
    // The two texts are joined without a separator, so any space between them has to come from the
    // translation of the first.
    return `${this.t('Order-orderLODNDownload-PlsInput')}${this.t(key)}`;
  }

  /** The sales organisations only fill the choice: a failed read is logged, without telling the user. */
  private async loadSalesOrgs(): Promise<void> {
    const hide = this.loading.show();
    try {
      this.choices.setSalesOrgList(await this.downloadService.getSalesOrgList());
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      // Runs after success and failure alike, so a failed read does not leave the indicator
      // standing.
      hide();
    }
  }

  resetFilter(): void {
    // One call supplies both ends, so a reset just around midnight cannot mix two different days.
    const range = defaultRange();
    this.fromDate.set(range.from);
    this.toDate.set(range.to);
    this.contractNum.set('');
    this.orderNum.set('');
    this.invoiceNum.set('');
    this.choices.reset();
  }

  /** The query of the screen as it stands, with a new client request number. */
  exportQuery(): ExportQuery {
    // Each call draws a new number for PONUM, so two calls give different queries even when the
    // filter is unchanged; downloadXLSX calls it once per download.
    return {
      PONUM: this.methodsService.getUniqueID(),
      PICKUP_BEGDA: serverDay(this.fromDate()),
      PICKUP_ENDDA: serverDay(this.toDate()),
      CONTRACT_NUM: this.contractNum(),
      SALE_ORG: this.choices.salesOrgCodes(),
      PRODUCT_ID: this.choices.productCodes(),
      ORDER_NUM: this.orderNum(),
      INVOICE_NUM: this.invoiceNum(),
    };
  }

  /**
   * Download: a failed query is a failed read (toast); no rows, rows that do not read and a workbook
   * that cannot be written show the empty-result dialog. The filter stays as it is.
   */
  async downloadXLSX(): Promise<void> {
    // The query and the workbook have separate try blocks because their failures are told
    // differently. Each path calls hide before its message, so the indicator is gone when the
    // toast or dialog opens.
    const hide = this.loading.show();
    let rows: Row[];
    try {
      rows = await this.downloadService.getShipmentListWithFilters(this.exportQuery());
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    try {
      // A reply that does not read as a list also arrives here as zero rows, since handleErrorData
      // turns it into an empty list.
      if (rows.length === 0) {
        hide();
        await this.showEmptyResult();
        return;
      }
      // Rejects before anything is saved when a row lacks an export field or the writer fails.
      await this.downloadService.downloadXLSXSummary(rows);
      hide();
    } catch (failure) {
      hide();
      this.logService.error(failure);
      await this.showEmptyResult();
    }
  }

  private showEmptyResult(): Promise<void> {
    return this.methodsService.showDialog({
      title: '',
      text: this.t('Order-orderLODNDownload-EmptyInfo'),
      button: { text: this.t('Login-Error-Close'), color: '' },
    });
  }
}
