/*
 * Lists contracts for the customer given in the route's query parameters and opens a contract's
 * details when its card is chosen. The parameters are read once, when the page is created; after
 * that the two dates are the part of the query that the user can change. The first load, a date
 * change and scrolling all go through getContractList, which fetches one page, turns its rows into
 * cards and leaves them to the pages object that the template reads. Paging has to be restarted or
 * moved on before that call, since pages supplies the page number. A failed load is logged and
 * shown as a toast.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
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
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, search } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { getCurrentRole } from '../../../core/user/roles';
import { dateAdd, dateFromString, screenDate } from '../../../core/utils/dates';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { openScreen } from '../../../shared/navigation/open-screen';
import { ServerPages } from '../../../shared/paging/server-pages';
import { contractSearchCard, type ContractSearchCard } from '../../../shared/contract-card/contract-card';
import { ContractSearchCardComponent } from '../../../shared/contract-card/contract-search-card.component';
import { ContractListFromCustomerService } from './contract-list-from-customer.service';

/**
 * Turns a date signal's text into the Date that the datepicker takes; "2024/05/31" goes to
 * dateFromString as "20240531".
 */
function dayOf(text: string): Date | null {
  const date = dateFromString(text.replace(/\//g, ''));
  // Both tests are needed: an invalid Date is still an instance of Date, and its time is NaN.
  // Either failure gives null, so the datepicker isn't handed an invalid date.
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The contracts of one customer between two dates, page by page from the server. No screen opens this
 * view; the demo build mounts it at its name.
 */
@Component({
  selector: 'app-contract-list-from-customer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DatepickerComponent,
    ContractSearchCardComponent,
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
        <ion-title>{{ 'Contract-ContractList' | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (isSales) {
            <ion-button
              [attr.aria-label]="'Global-Add' | translate"
              data-testid="customer-contracts-create"
              (click)="goCreate()"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="add"></ion-icon>
            </ion-button>
          }
          <ion-button
            [attr.aria-label]="'Global-Search' | translate"
            data-testid="customer-contracts-search"
            (click)="goSearch()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="customer" data-testid="customer-contracts-name">{{ customerName }}</div>
      <div class="dates">
        <span class="date">
          {{ 'Global-SearchStartDate' | translate }}:
          <app-datepicker
            data-testid="customer-contracts-start"
            form="yyyy/MM/dd"
            [label]="'Global-SearchStartDate' | translate"
            [date]="startValue()"
            (callback)="setStart($event)"
          />
        </span>
        <span class="date">
          {{ 'Global-SearchEndDate' | translate }}:
          <app-datepicker
            data-testid="customer-contracts-end"
            form="yyyy/MM/dd"
            [label]="'Global-SearchEndDate' | translate"
            [date]="endValue()"
            (callback)="setEnd($event)"
          />
        </span>
      </div>
      @for (card of pages.rows(); track $index) {
        <app-contract-search-card
          data-testid="customer-contracts-card"
          [card]="card"
          (open)="openContract($event)"
        ></app-contract-search-card>
      }
      <ion-infinite-scroll threshold="5%" [disabled]="!pages.more()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>`,
  styles: `
    .customer {
      margin: 8px;
      padding: 10px 12px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
      font-weight: 600;
    }
    .dates {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 16px;
      padding: 4px 12px;
    }
    .date {
      display: flex;
      align-items: center;
      gap: 6px;
    }
  `,
})
export class ContractListFromCustomerPage {
  private readonly contractListFromCustomerService = inject(ContractListFromCustomerService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  /**
   * A snapshot, so later parameter changes aren't seen by this page. It must stay above the fields
   * below, which read it while they are initialised.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * A missing parameter becomes an empty text. For reqPrice, contractno and searchModule the
   * service takes that as not given and leaves the header out.
   */
  readonly customerid = this.query.get('customerid') ?? '';
  readonly customerName = this.query.get('customerName') ?? '';
  readonly searchModule = this.query.get('searchModule') ?? '';
  readonly reqPrice = this.query.get('reqPrice') ?? '';
  /**
   * When this is set, the service asks by number and sends both dates empty.
   */
  readonly contractno = this.query.get('contractno') ?? '';
  /**
   * Evaluated once during construction, where inject() is allowed. Without a user profile the
   * result is false and the create button isn't rendered.
   */
  readonly isSales = (() => {
    const profile = inject(UserInfoService).getUserInfo();
    return !!profile && getCurrentRole(profile) === appConstants.role.sales;
  })();

  /**
   * Both dates are kept as screen text, the form the service expects before it converts them for
   * the request.
   */
  readonly startDate = signal(screenDate(dateAdd('m', -6, new Date())));
  readonly endDate = signal(screenDate(new Date()));
  /**
   * A computed value is cached, so the datepicker gets the same Date object until the text
   * changes; parsing in the template would give it a new object at each check.
   */
  readonly startValue = computed(() => dayOf(this.startDate()));
  readonly endValue = computed(() => dayOf(this.endDate()));
  readonly pages = new ServerPages<ContractSearchCard>(appConstants.top);

  constructor() {
    // The template refers to the two icons by name, and ion-icon finds them by name once they are
    // registered here.
    addIcons({ add, search });
    this.pages.restart();
    // A constructor can't wait for the load. Nothing needs to be caught here, because
    // getContractList handles a failed load itself.
    void this.getContractList();
  }

  /**
   * Ionic calls this each time the page is entered, also on the way back from a contract, while
   * the constructor runs once per page. Coming back is therefore recorded again but doesn't reload
   * the list.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractList);
  }

  setStart(date: Date): void {
    // The new date must be in the signal before the reload, because the request reads it from
    // there.
    this.startDate.set(screenDate(date));
    this.reload();
  }

  setEnd(date: Date): void {
    this.endDate.set(screenDate(date));
    this.reload();
  }

  /** Other dates: the list starts again at page 1; a page still coming for the earlier dates is set aside. */
  private reload(): void {
    // Restarting comes first; otherwise the load would go on from the page reached with the
    // earlier dates.
    this.pages.restart();
    void this.getContractList();
  }

  async getContractList(): Promise<void> {
    // show() hands back the function that ends this indicator. It is called on both the success
    // and the failure path, and before the toast in the latter.
    const hide = this.loading.show();
    // Wrapped in an arrow function so that getStatusInfo keeps its service as "this" when it is
    // handed to the card builder.
    const statusInfo = (area: string, code: unknown) => this.methodsService.getStatusInfo(area, code);
    try {
      // The empty texts stand, in the service's order, for salesorgcd, side and entity, whose
      // headers go out empty. Rows are mapped to cards inside the callback, so pages holds cards
      // that are ready for the template.
      await this.pages.load((page) =>
        this.contractListFromCustomerService
          .getContractList(
            '',
            '',
            this.startDate(),
            this.endDate(),
            this.reqPrice,
            this.customerid,
            this.contractno,
            '',
            page,
            this.searchModule,
          )
          .then((rows) => rows.map((row) => contractSearchCard(row, statusInfo))),
      );
      hide();
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    // Moves to the next page before loading; without it the same page would be asked for again.
    this.pages.nextPage();
    void this.getContractList();
    // Ionic keeps the scroller in its loading state until complete() is called. That happens here
    // without waiting for the rows; the loading indicator covers the wait.
    void event.target.complete();
  }

  openContract(card: ContractSearchCard): void {
    // Contracts of the trade module have their own details screen, which is opened without
    // reqPrice. The return keeps the general details screen from being opened on top.
    if (this.searchModule === appConstants.modules.trade) {
      openScreen(this.navController, appConstants.toPage.contractDetailsVTA, {
        contractno: card.Contractno,
        searchModule: this.searchModule,
      });
      return;
    }
    openScreen(this.navController, appConstants.toPage.contractDetails, {
      contractno: card.Contractno,
      reqPrice: this.reqPrice,
      searchModule: this.searchModule,
    });
  }

  goCreate(): void {
    openScreen(this.navController, appConstants.toPage.contractCreate);
  }

  goSearch(): void {
    openScreen(this.navController, appConstants.toPage.contractSearch);
  }
}
