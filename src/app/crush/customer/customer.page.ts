/*
 * Loads the customers once when the page is built and reveals them page by page from memory.
 * `init` puts the de-duplicated answer into `all` and its first page into `shown`; `loadMore`
 * appends the following pages, called by the infinite scroll or by `fillView`. `fillView` and
 * `loadMore` call each other until the rows overflow the view or no page is left, because a list
 * too short to scroll could not ask for more by itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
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
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { openScreen } from '../../shared/navigation/open-screen';
import { PARTNER_PAGE, partnerPage } from '../../shared/paging/partner-page';
import { CustomerRowComponent } from './customer-row.component';
import { type CustomerRow, CustomerService } from './customer.services';

const { toPage, logPageName } = appConstants;

/**
 * The crush customers, ten a page, each customer number once (its first row); a row opens the
 * customer's detail, the search icon the customer search.
 */
@Component({
  selector: 'app-customer',
  imports: [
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
    CustomerRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Customer-ManagementList' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-testid="customer-go-search"
            [attr.aria-label]="'Customer-Search' | translate"
            (click)="goCustomerSearch()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of shown(); track $index) {
        <app-customer-row [row]="row" (chosen)="goCustomerDetail(row)" />
      }
      <ion-infinite-scroll threshold="5%" [disabled]="!more()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>`,
})
export class CustomerPage {
  private readonly customerService = inject(CustomerService);
  private readonly cacheService = inject(CacheService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  /**
   * Undefined until the view has been created, so `fillView` reads it with a fallback.
   */
  private readonly content = viewChild(IonContent);

  readonly shown = signal<CustomerRow[]>([]);
  readonly more = signal(false);
  /**
   * The unique customers in full; `shown` is their beginning, up to and including page
   * `pageIndex`.
   */
  private all: CustomerRow[] = [];
  private pageIndex = 1;

  constructor() {
    addIcons({ search });
    // Not awaited, as a constructor cannot wait; `init` catches a failed load itself.
    void this.init();
  }

  /**
   * Runs on each entering, so a return from the detail or the search is logged too, although the
   * list is not loaded again.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.customerList);
  }

  async init(): Promise<void> {
    this.pageIndex = 1;
    this.shown.set([]);
    const hide = this.loading.show();
    try {
      const answer = await this.customerService.getCustomerList();
      hide();
      // On an empty answer the list stays blank without a message, and `more` keeps its initial
      // false, so the scroll stays disabled.
      if (answer.length === 0) return;
      // Duplicates go before the paging, so that the page size and the test for more count
      // distinct customers rather than raw rows.
      this.all = this.cacheService.getUniqueCustomer(answer);
      // A full first page enables the scroll, exactly ten customers included; later pages set the
      // flag from `partnerPage`.
      this.more.set(this.all.length >= PARTNER_PAGE);
      this.shown.set(partnerPage(this.all, 1).rows);
      // Comes after `more` and `shown` are set, as it checks the one and measures the rows of the
      // other.
      void this.fillView();
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  /** The next ten customers; the end-of-list loader is told when they are added. */
  loadMore(event?: InfiniteScrollCustomEvent): void {
    // The first page came from `init`, so the first call moves on to page 2, customers 11 to 20.
    this.pageIndex++;
    const page = partnerPage(this.all, this.pageIndex);
    this.more.set(page.more);
    if (page.rows.length > 0) this.shown.update((rows) => [...rows, ...page.rows]);
    // Releases the infinite scroll for its next event; a call from `fillView` has no event and
    // skips this.
    void event?.target.complete();
    if (page.more) void this.fillView();
  }

  /** Pages on at once while the shown rows do not fill the view, as scrolling cannot reach the end then. */
  private async fillView(): Promise<void> {
    // Waits for a frame so that the rows just added can be rendered before they are measured.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const element = await this.content()?.getScrollElement();
    // A view without layout (not shown) has nothing to fill.
    if (!element || element.clientHeight === 0) return;
    // `scrollHeight` is not less than `clientHeight`, so equality means there is nothing to
    // scroll. In a view 800 high, ten rows of 50 give 800 against 800 and load another page;
    // twenty rows give 1000 and stop. `more` is read again after the waits because a scroll may
    // have loaded the last page meanwhile.
    if (this.more() && element.scrollHeight <= element.clientHeight) this.loadMore();
  }

  /**
   * The `from` value differs from the one the search passes, so the detail can tell which screen
   * opened it.
   */
  goCustomerDetail(row: CustomerRow): void {
    openScreen(this.navController, toPage.customerDetail, { from: 'Customer', customerId: row['Customer'] });
  }

  goCustomerSearch(): void {
    openScreen(this.navController, toPage.customerSearch);
  }
}
