/*
 * Searches customers by keyword and pages through the matches in memory. One request brings the
 * whole match list into `matches`; `shown` holds the pages revealed so far, and `loadMore` appends
 * the next one without asking the service again. `display` picks between the keyword history, the
 * rows and the nothing-found text. The icon, Enter and a history entry all end in
 * `searchCustomerList`, which resets the paging state before it waits, so rows of two keywords do
 * not mix.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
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
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { MethodsService } from '../../core/methods.service';
import { isEmptyOrNull } from '../../core/utils/empty';
import { LatestOnly } from '../../shared/check-picker/check-picker';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { openScreen } from '../../shared/navigation/open-screen';
import { SearchHistoryComponent } from '../../shared/select-item/search-history.component';
import { PARTNER_PAGE, partnerPage } from '../../shared/paging/partner-page';
import { CustomerRowComponent } from './customer-row.component';
import { type CustomerRow, CustomerSearchService } from './customer.services';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';
import { searchHistoryOf } from '../../core/cache/history';

const { toPage, logPageName, cacheType, talkingDataEventID, modules } = appConstants;

/** What the search shows under the keyword field. */
export type SearchDisplay = 'history' | 'results' | 'nothingFound';

/**
 * The crush customer search: customers whose name or number holds the keyword, from the customer master,
 * ten a page, with the shared customer keyword history. The search runs from the search icon, or from
 * Enter in the keyword field (the Search key of a phone's keyboard).
 */
@Component({
  selector: 'app-customer-search',
  imports: [
    KeyboardScrollDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CustomerRowComponent,
    SearchHistoryComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/customer"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Customer-Search' | translate }}</ion-title>
      </ion-toolbar>
      <div class="search-bar">
        <input
          type="search"
          data-testid="customer-search-keyword"
          [attr.aria-label]="'Customer-SearchCustomer' | translate"
          [placeholder]="'Customer-SearchCustomer' | translate"
          [value]="keyword()"
          (input)="keyword.set($any($event.target).value)"
          (keydown.enter)="searchOnEnter($event)"
        />
        <button
          type="button"
          data-testid="customer-search-go"
          [attr.aria-label]="'Customer-Search' | translate"
          (click)="searchCustomerList()"
        >
          <ion-icon aria-hidden="true" name="search"></ion-icon>
        </button>
      </div>
    </ion-header>
    <ion-content [appKeyboardScroll]="'Customer-Search' | translate">
      @if (display() === 'history') {
        <app-search-history
          idPrefix="customer-search"
          [entries]="history()"
          (choose)="historyCustomerSearch($event)"
          (clear)="clearCustomerHistory()"
        />
      }
      @if (display() === 'nothingFound') {
        <div class="nothing-found" data-testid="customer-search-nothing">
          <p>{{ 'NO-Search-Sorry' | translate }}</p>
          <p>{{ 'No-Search-Result' | translate }}</p>
        </div>
      }
      @if (display() !== 'history') {
        @for (row of shown(); track $index) {
          <app-customer-row [row]="row" (chosen)="goCustomerDetail(row)" />
        }
      }
      <ion-infinite-scroll threshold="5%" [disabled]="!more()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>`,
  styleUrl: './customer.page.scss',
})
export class CustomerSearchPage {
  private readonly customerSearchService = inject(CustomerSearchService);
  private readonly cacheService = inject(CacheService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  /**
   * Hands a ticket to each search; after the wait, the ticket tells whether a newer search has
   * started.
   */
  private readonly searches = new LatestOnly();

  readonly keyword = signal('');
  readonly shown = signal<CustomerRow[]>([]);
  readonly more = signal(false);
  /**
   * Field initializers run in order, and this one calls `storedHistory`, which reads `daoService`;
   * that field must therefore stay declared above.
   */
  readonly history = signal<string[]>(this.storedHistory());
  readonly display = signal<SearchDisplay>('history');
  /**
   * The full result of the last search that found rows. `pageIndex` counts the pages of it already
   * copied into `shown`, starting at 1, as the search itself shows the first page.
   */
  private matches: CustomerRow[] = [];
  private pageIndex = 1;

  constructor() {
    addIcons({ search });
  }

  /**
   * Ionic keeps a page alive under the one opened from it, so this hook also runs on coming back
   * from the detail, when the constructor does not.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.customerSearch);
  }

  private storedHistory(): string[] {
    const stored = this.daoService.doGetFromCache<unknown>(cacheType.searchCustomerHistory);
    return searchHistoryOf(stored);
  }

  /** Enter searches as the icon does; not while an input method is still composing the word. */
  searchOnEnter(event: Event): void {
    if ((event as KeyboardEvent).isComposing) return;
    // Keeps the browser's own handling of Enter from running beside the search.
    event.preventDefault();
    void this.searchCustomerList();
  }

  /**
   * Runs the search with the keyword. Only the newest search fills the rows: an earlier one that ends
   * later is dropped, so the rows always belong to the keyword last searched.
   */
  async searchCustomerList(): Promise<void> {
    // The old rows go before the request starts. Setting `more` to false also disables the
    // infinite scroll, so `loadMore` is not triggered by scrolling on an emptied list while the
    // answer is awaited.
    this.shown.set([]);
    this.matches = [];
    this.more.set(false);
    this.pageIndex = 1;
    const keyword = this.keyword();
    // Taken before the wait: a search started meanwhile takes a newer ticket and makes this one
    // outdated.
    const ticket = this.searches.next();
    // An empty keyword is still searched, but leaves no entry in the history.
    if (!isEmptyOrNull(keyword))
      this.cacheService.setSearchHistoryToCache(cacheType.searchCustomerHistory, keyword);
    // Read back from the cache rather than extended here, so the signal follows whatever list the
    // cache keeps after storing the keyword.
    this.history.set(this.storedHistory());
    this.analyticsService.onEvent(talkingDataEventID.CustomerListFilter, keyword);
    const hide = this.loading.show();
    try {
      const rows = await this.customerSearchService.getCustomerList(keyword);
      // Comes before the ticket check, so that an outdated search also closes the loading
      // indicator it opened.
      hide();
      if (!this.searches.isLatest(ticket)) return;
      // `matches` and `shown` were emptied at the start, so only the display has to change.
      if (rows.length === 0) {
        this.display.set('nothingFound');
        return;
      }
      this.matches = rows;
      // A first page that is full keeps the scroll enabled, even with exactly ten matches; from
      // then on `loadMore` takes the answer from `partnerPage`. With 9 matches everything is
      // already shown and the scroll stays off.
      this.more.set(rows.length >= PARTNER_PAGE);
      this.shown.set(partnerPage(rows, 1).rows);
      this.display.set('results');
    } catch {
      hide();
      // The failure of an outdated search is kept silent, as the user is already waiting for
      // another one.
      if (this.searches.isLatest(ticket))
        void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  historyCustomerSearch(entry: string): Promise<void> {
    // Hides the history at once. With the rows emptied by the search, the area below the field
    // stays blank until the answer comes, while a search from the icon leaves the history visible
    // until then.
    this.display.set('results');
    // Must precede the search, which reads its keyword from this signal.
    this.keyword.set(entry);
    return this.searchCustomerList();
  }

  clearCustomerHistory(): void {
    // Clears the visible list as well as the stored one; the signal is a copy and would otherwise
    // keep the old entries on screen.
    this.history.set([]);
    this.cacheService.clearSearchHistory(cacheType.searchCustomerHistory);
  }

  /** The next ten matches; the end-of-list loader is told when they are added. */
  loadMore(event?: InfiniteScrollCustomEvent): void {
    // Advanced before the cut, because page 1 is already shown: the first call takes matches 11 to
    // 20.
    this.pageIndex++;
    const page = partnerPage(this.matches, this.pageIndex);
    this.more.set(page.more);
    if (page.rows.length > 0) this.shown.update((rows) => [...rows, ...page.rows]);
    // Called even when the page brought no rows, since the infinite scroll stays in its loading
    // state until it is completed.
    void event?.target.complete();
  }

  /**
   * Passes the crush module along with the number, which the customer list does not do when it
   * opens the same detail.
   */
  goCustomerDetail(row: CustomerRow): void {
    openScreen(this.navController, toPage.customerDetail, {
      from: 'customerSearch',
      customerId: row['Customer'],
      searchModule: modules.crush,
    });
  }
}
