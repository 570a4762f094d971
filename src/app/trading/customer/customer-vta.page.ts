import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, closeCircleOutline, funnelOutline, search } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { openScreen } from '../../shared/navigation/open-screen';
import { CustomerVTAService } from './customer-vta.services';
import { PARTNER_PAGE, partnerPage } from '../../shared/paging/partner-page';
import { partnerKindText, withKeyword } from './customer-vta.rules';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';
import { searchHistoryOf } from '../../core/cache/history';

type Row = Record<string, unknown>;

const { cacheType, cacheList, storageKey, partnerType, toPage, logPageName } = appConstants;

/**
 * The trading partners: vendors or customers of an entity whose name or number holds the keyword, from
 * the local trading master data (else the server's first 100), ten rows a page. Nothing is read until
 * Confirm or the search icon; a row opens the partner's detail.
 */
@Component({
  selector: 'app-customer-vta',
  imports: [
    KeyboardScrollDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './customer-vta.page.html',
  styleUrl: './customer-vta.page.scss',
})
export class CustomerVTAPage {
  /** The kind word of a row, by its table entry. */
  protected readonly kindText = partnerKindText;

  private readonly customerVTAService = inject(CustomerVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** Vendors (true) or customers. */
  readonly isVendor = signal(true);
  readonly entity = signal('');
  readonly keyword = signal('');
  readonly history = signal<string[]>(this.storedHistory());
  readonly entityList = signal<Row[]>([]);
  readonly shown = signal<Row[]>([]);
  readonly more = signal(false);
  readonly panelShown = signal(true);
  private answer: Row[] = [];
  private pageIndex = 1;

  constructor() {
    addIcons({ chevronForward, closeCircleOutline, funnelOutline, search });
    void this.getCachedEntity();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.customerListVTA);
  }

  private storedHistory(): string[] {
    const stored = this.daoService.doGetFromCache<unknown>(cacheType.searchVTACustomerHistory);
    return searchHistoryOf(stored);
  }

  /**
   * The entities the user chose, else every trading entity; none when both documents are missing. An
   * empty choice stands for every entity (the home screen stores it so), and offers them all.
   */
  async getCachedEntity(): Promise<void> {
    for (const id of [storageKey.selectedEntityList, cacheList.cachedVTAEntityList]) {
      try {
        const doc = await this.dbService.getDoc(id);
        const results = Array.isArray(doc['results']) ? (doc['results'] as Row[]) : [];
        if (id === storageKey.selectedEntityList && results.length === 0) continue;
        this.entityList.set(results);
        return;
      } catch (failure) {
        if (id === cacheList.cachedVTAEntityList) this.logService.error(failure);
      }
    }
  }

  /** Confirm or the search icon: the keyword joins the history, the list is read, the panel closes. */
  confirmFilter(): void {
    const keyword = this.keyword();
    const history = withKeyword(this.history(), keyword);
    if (history.length !== this.history().length) {
      this.history.set(history);
      this.daoService.doSetToCache(cacheType.searchVTACustomerHistory, history);
    }
    void this.getCustomerList();
    this.panelShown.set(false);
  }

  async getCustomerList(): Promise<void> {
    this.shown.set([]);
    this.pageIndex = 1;
    this.more.set(false);
    const hide = this.loading.show();
    try {
      const rows = await this.customerVTAService.getCustomerList(
        this.isVendor() ? partnerType.vendor : partnerType.customer,
        this.entity(),
        this.keyword(),
      );
      this.answer = rows;
      const page = partnerPage(rows, 1);
      this.shown.set(page.rows.map((row) => this.described(row)));
      this.more.set(rows.length >= PARTNER_PAGE);
    } catch (failure) {
      this.answer = [];
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      hide();
    }
  }

  /** The next ten rows of the answer; the trigger is told at once. */
  loadMore(event?: InfiniteScrollCustomEvent): void {
    this.pageIndex++;
    const page = partnerPage(this.answer, this.pageIndex);
    this.more.set(page.more);
    this.shown.update((rows) => [...rows, ...page.rows.map((row) => this.described(row))]);
    void event?.target.complete();
  }

  private described(row: Row): Row {
    return { ...row, PartnerTypeDes: this.methodsService.getPartnerType(row['PartnerType']) };
  }

  resetFilter(): void {
    this.isVendor.set(true);
    this.entity.set('');
    this.keyword.set('');
  }

  switchCustomerType(vendor: boolean): void {
    this.isVendor.set(vendor);
  }

  setKeyword(entry: string): void {
    this.keyword.set(entry);
  }

  clearHistory(): void {
    this.keyword.set('');
    this.history.set([]);
    this.daoService.doSetToCache(cacheType.searchVTACustomerHistory, []);
  }

  toggleFilterInfo(): void {
    this.panelShown.update((shown) => !shown);
  }

  /** A vendor's row is handed over whole (its detail reads nothing); a customer's detail reads it. */
  goCustomerDetail(row: Row): void {
    if (row['PartnerType'] === partnerType.vendor)
      this.daoService.doSetToCache(storageKey.vendorCustomerDetailVTA, row);
    openScreen(this.navController, toPage.customerDetailVTA, {
      customerId: row['Customer'],
      type: row['PartnerType'],
    });
  }
}
