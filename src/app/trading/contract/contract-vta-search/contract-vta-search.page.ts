import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants, type ModuleItem } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import { contractSearchCard, type ContractSearchCard } from '../../../shared/contract-card/contract-card';
import { ContractSearchCardComponent } from '../../../shared/contract-card/contract-search-card.component';
import { openScreen } from '../../../shared/navigation/open-screen';
import {
  SearchCardDirective,
  SearchFrameComponent,
} from '../../../shared/search-frame/search-frame.component';
import { SearchFrameCtrl } from '../../../shared/search-frame/search-frame.ctrl';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractVTASearchService } from './contract-vta-search.service';

export { defaultSearchStart } from '../../../shared/search-frame/search-frame.ctrl';

type Row = Record<string, unknown>;

const { modules, toPage, logPageName } = appConstants;

/** The message of a search that cannot run for want of a business area. */
const MANDATORY = 'Global-FillMandatoryFields';

/** The earliest day the search's date fields offer: 1 January 2000. */
export const EARLIEST_VTA_SEARCH_DAY = new Date(2000, 0, 1);

/** A found contract's card: its status text by its own business area, and the area's name. */
export type VTASearchCard = ContractSearchCard & { areaName: string; Module: string };

/**
 * The server search of contracts of either business area, by a date window, an entity and optionally a
 * customer and a material of it, ten a page with scrolling; reached by its address only. A card opens the
 * contract's detail read in the contract's own area.
 */
@Component({
  selector: 'app-contract-vta-search',
  imports: [SearchFrameComponent, SearchCardDirective, ContractSearchCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-vta-search.page.html',
})
export class ContractVTASearchPage extends SearchFrameCtrl<VTASearchCard> {
  private readonly contractVTASearchService = inject(ContractVTASearchService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly tradingAlert = inject(TradingAlertService);

  readonly earliest = EARLIEST_VTA_SEARCH_DAY;
  readonly moduleList = signal<ModuleItem[]>(
    this.methodsService.getModuleItems().map((item) => ({ ...item })),
  );
  readonly module = signal<ModuleItem | null>(null);
  // The start date's popup always opens six months back, whatever day it shows; the end date's popup is
  // given no day of its own and opens at the popup's default, today.
  override readonly startDay = signal<Date | null | undefined>(this.initialStart);
  override readonly endDay = signal<Date | null | undefined>(undefined);

  constructor() {
    super();
    void this.loadEntities();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.contractSearchVTA);
  }

  /** The customers and products of an entity, read in the current business area. */
  protected subList(entity: string): Promise<[Row[], Row[]]> {
    return this.contractVTASearchService.getSubList(entity);
  }

  /**
   * A new search from page 1; without a business area the list is emptied, nothing is sent and the user is
   * told, in the trading screens' alert, that a mandatory field is missing.
   */
  search(): void {
    this.newSearch();
    if (!this.module()) void this.tradingAlert.show(this.t(MANDATORY));
  }

  /** The current page in the chosen area with the criteria as they stand now; none without an area. */
  protected pageRead() {
    const module = this.module();
    if (!module) return null;
    const criteria = {
      startDate: this.startDate(),
      endDate: this.endDate(),
      module: textForm(module.module),
      ...this.scopeCodes(),
    };
    return (page: number) =>
      this.contractVTASearchService
        .getContractSearchList(criteria, page)
        .then((rows) => rows.map((row) => this.cardOf(row)));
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

  private t(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
