import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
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
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants, type ModuleItem } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { dateAdd, dateFromString, screenDate } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { contractSearchCard, type ContractSearchCard } from '../../../shared/contract-card/contract-card';
import { ContractSearchCardComponent } from '../../../shared/contract-card/contract-search-card.component';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { SearchScopeFieldsComponent } from '../../../shared/search-scope/search-scope-fields.component';
import { openScreen } from '../../../shared/navigation/open-screen';
import { ServerPages } from '../../../shared/paging/server-pages';
import { ContractVTASearchService } from './contract-vta-search.service';

type Row = Record<string, unknown>;

const { modules, toPage, logPageName, top } = appConstants;

/** The earliest day the search's date fields offer: 1 January 2000. */
export const EARLIEST_VTA_SEARCH_DAY = new Date(2000, 0, 1);

/** The default start of the search window: six calendar months back (31 August gives 3 March). */
export function defaultSearchStart(now: Date): string {
  return screenDate(dateAdd('m', -6, new Date(now.getTime())));
}

function dayOf(text: string): Date | null {
  const date = dateFromString(text.replace(/\//g, ''));
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/** A found contract's card: its status text by its own business area, and the area's name. */
export type VTASearchCard = ContractSearchCard & { areaName: string; Module: string };

/**
 * The server search of contracts of either business area, by a date window, an entity and optionally a
 * customer and a material of it, ten a page with scrolling; reached by its address only. A card opens the
 * contract's detail read in the contract's own area.
 */
@Component({
  selector: 'app-contract-vta-search',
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
    ModalSelectComponent,
    ModalSelectOptionDirective,
    SearchScopeFieldsComponent,
    ContractSearchCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-vta-search.page.html',
  styleUrl: './contract-vta-search.page.scss',
})
export class ContractVTASearchPage {
  private readonly contractVTASearchService = inject(ContractVTASearchService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly earliest = EARLIEST_VTA_SEARCH_DAY;
  readonly startDate = signal(defaultSearchStart(new Date()));
  readonly endDate = signal(screenDate(new Date()));
  readonly startValue = computed(() => dayOf(this.startDate()));
  readonly endValue = computed(() => dayOf(this.endDate()));

  readonly moduleList = signal<ModuleItem[]>(
    this.methodsService.getModuleItems().map((item) => ({ ...item })),
  );
  readonly module = signal<ModuleItem | null>(null);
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
  readonly pages = new ServerPages<VTASearchCard>(top);

  readonly identity = (option: unknown) => option;
  readonly text = textForm;
  readonly day = screenDate;

  constructor() {
    void this.loadEntities();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.contractSearchVTA);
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
      const [customers, materials] = await this.contractVTASearchService.getSubList(
        textForm(entity['Entity']),
      );
      this.customerList.set(customers);
      this.materialList.set(materials);
      this.showSubFields.set(true);
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  /** A new search from page 1; without a business area the list is emptied and nothing is sent. */
  search(): void {
    this.pages.restart();
    if (!this.module()) return;
    void this.getContractSearchList();
  }

  /** Asks for the current page with the criteria as they stand now. */
  async getContractSearchList(): Promise<void> {
    const module = this.module();
    if (!module) return;
    const hide = this.loading.show();
    const criteria = {
      startDate: this.startDate(),
      endDate: this.endDate(),
      module: textForm(module.module),
      entity: this.criterion(this.entity(), 'Entity'),
      customer: this.criterion(this.customer(), 'Customer'),
      material: this.criterion(this.material(), 'Productno'),
    };
    try {
      await this.pages.load((page) =>
        this.contractVTASearchService
          .getContractSearchList(criteria, page)
          .then((rows) => rows.map((row) => this.cardOf(row))),
      );
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  /** The next page; the trigger is told at once that it has finished. */
  loadMore(event: InfiniteScrollCustomEvent): void {
    this.pages.nextPage();
    void this.getContractSearchList();
    void event.target.complete();
  }

  /** The card of a row: a crush row's status by the crush table, a trading row's by the trading one. */
  private cardOf(row: Row): VTASearchCard {
    const area = textForm(row['Module']);
    const card = contractSearchCard(row, (kind, code) =>
      area === modules.crush
        ? this.methodsService.getStatusInfo(kind, code)
        : this.methodsService.getStatusInfoVTA(kind, code),
    );
    return { ...card, Module: area, areaName: this.t(this.methodsService.formatModuleCodeToName(area)) };
  }

  openContract(card: ContractSearchCard): void {
    openScreen(this.navController, toPage.contractDetailsVTA, {
      contractno: card.Contractno,
      searchModule: (card as VTASearchCard).Module,
    });
  }

  private criterion(row: Row | null, field: string): string | undefined {
    return row ? textForm(row[field]) : undefined;
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  private t(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
