import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  type InfiniteScrollCustomEvent,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
  LoadingController,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { dateAdd, dateFromString, screenDate } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { ServerPages } from '../../../shared/paging/server-pages';
import { SearchScopeFieldsComponent } from '../../../shared/search-scope/search-scope-fields.component';
import { contractSearchCard, type ContractSearchCard } from '../../../shared/contract-card/contract-card';
import { ContractSearchCardComponent } from '../../../shared/contract-card/contract-search-card.component';
import { ContractSearchService } from './contract-search.service';

type Row = Record<string, unknown>;

/** The earliest day the search's date fields offer. */
export const EARLIEST_SEARCH_DAY = new Date(2000, 1, 1);

function dayOf(text: string): Date | null {
  const date = dateFromString(text.replace(/\//g, ''));
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The server-side search of crush contracts by a date window, a business entity, a customer and a
 * material, ten contracts a page with endless scrolling; a card opens the contract.
 */
@Component({
  selector: 'app-contract-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DatepickerComponent,
    SearchScopeFieldsComponent,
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
        <ion-title>{{ 'Contract-ContractSearch' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="search-go" (click)="searchContractList()">{{
            'Global-Search' | translate
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <span class="field-row">
            <span class="label">{{ 'Global-SearchStartDate' | translate }}</span>
            <app-datepicker
              data-testid="search-start"
              [label]="'Global-SearchStartDate' | translate"
              [date]="startValue()"
              [min]="earliest"
              (callback)="startDate.set(day($event))"
            ></app-datepicker>
          </span>
        </ion-item>
        <ion-item>
          <span class="field-row">
            <span class="label">{{ 'Global-SearchEndDate' | translate }}</span>
            <app-datepicker
              data-testid="search-end"
              [label]="'Global-SearchEndDate' | translate"
              [date]="endValue()"
              [min]="earliest"
              (callback)="endDate.set(day($event))"
            ></app-datepicker>
          </span>
        </ion-item>
        <app-search-scope-fields
          testPrefix="search"
          [entity]="entity()"
          [entityList]="entityList()"
          [entityText]="entityDisplay()"
          [showSubFields]="showSubFields()"
          [customer]="customer()"
          [customerList]="customerList()"
          [material]="material()"
          [materialList]="materialList()"
          (entityChange)="onEntity($event)"
          (customerChange)="customer.set($event)"
          (materialChange)="material.set($event)"
        ></app-search-scope-fields>
      </ion-list>

      @for (card of pages.rows(); track $index) {
        <app-contract-search-card
          data-testid="search-card"
          [attr.data-contract]="card.Contractno"
          [card]="card"
          [showCustomerName]="showCustomerName"
          (open)="openContract($event)"
        ></app-contract-search-card>
      }

      <ion-infinite-scroll threshold="5%" [disabled]="!pages.more()" (ionInfinite)="loadMore($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>`,
  styleUrl: './contract-search.page.scss',
})
export class ContractSearchPage {
  private readonly contractSearchService = inject(ContractSearchService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly params = receivedParams(
    appConstants.toPage.contractSearch,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly showCustomerName = this.params['showCustomerName'] === 'true';
  readonly earliest = EARLIEST_SEARCH_DAY;

  readonly startDate = signal(screenDate(dateAdd('m', -6, new Date())));
  readonly endDate = signal(screenDate(new Date()));
  readonly startValue = computed(() => dayOf(this.startDate()));
  readonly endValue = computed(() => dayOf(this.endDate()));
  readonly entityList = signal<EntityRecord[]>([]);
  readonly entity = signal<Row | null>(null);
  readonly entityDisplay = computed(() => {
    const entity = this.entity();
    return entity ? `${textForm(entity['Entity'])} ${textForm(entity['Description'])}` : '';
  });
  readonly customerList = signal<Row[]>([]);
  readonly materialList = signal<Row[]>([]);
  readonly customer = signal<Row | null>(null);
  readonly material = signal<Row | null>(null);
  readonly showSubFields = signal(false);
  readonly pages = new ServerPages<ContractSearchCard>(appConstants.top);

  readonly identity = (option: unknown) => option;
  readonly text = textForm;
  readonly day = screenDate;

  constructor() {
    void this.loadEntities();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractSearch);
  }

  private async loadEntities(): Promise<void> {
    try {
      this.entityList.set(await this.userInfoService.getEntity());
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** A chosen entity clears the customer and material and loads their choices. */
  async onEntity(value: unknown): Promise<void> {
    const entity = value as Row;
    this.entity.set(entity);
    this.customer.set(null);
    this.material.set(null);
    const hide = this.loading.show();
    try {
      const [customers, materials] = await this.contractSearchService.getSubList(textForm(entity['Entity']));
      this.customerList.set(customers);
      this.materialList.set(materials);
      this.showSubFields.set(true);
      hide();
    } catch (failure) {
      hide();
      this.fail(failure);
    }
  }

  /** A new search: the list starts again at page 1. */
  searchContractList(): void {
    this.pages.restart();
    void this.getContractSearchList();
  }

  /** Asks for the current page with the criteria as they stand now. */
  async getContractSearchList(): Promise<void> {
    const hide = this.loading.show();
    const statusInfo = (area: string, code: unknown) => this.methodsService.getStatusInfo(area, code);
    try {
      await this.pages.load((page) =>
        this.contractSearchService
          .getContractSearchList(
            this.startDate(),
            this.endDate(),
            this.criterion(this.entity(), 'Entity'),
            this.criterion(this.customer(), 'Customer'),
            this.criterion(this.material(), 'Productno'),
            page,
          )
          .then((rows) => rows.map((row) => contractSearchCard(row, statusInfo))),
      );
      hide();
    } catch (failure) {
      hide();
      this.fail(failure);
    }
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.pages.nextPage();
    void this.getContractSearchList();
    void event.target.complete();
  }

  openContract(card: ContractSearchCard): void {
    openScreen(this.navController, appConstants.toPage.contractDetails, {
      contractno: card.Contractno,
      searchModule: appConstants.modules.crush,
    });
  }

  private criterion(row: Row | null, field: string): string | undefined {
    return row ? textForm(row[field]) : undefined;
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
