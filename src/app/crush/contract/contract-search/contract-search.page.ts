/*
 * Lets the user search crush contracts on the server and open one from the resulting cards. The
 * page fills in the hooks of SearchFrameCtrl: the base class holds the dates, entity, customer and
 * material, while this class says where the choices come from and how one page of results is read.
 * The frame's search event reaches searchContractList, which starts a new search in the base
 * class; the rows come through pageRead as cards, and tapping a card leads to the details screen.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { contractSearchCard, type ContractSearchCard } from '../../../shared/contract-card/contract-card';
import { ContractSearchCardComponent } from '../../../shared/contract-card/contract-search-card.component';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import {
  SearchCardDirective,
  SearchFrameComponent,
} from '../../../shared/search-frame/search-frame.component';
import { SearchFrameCtrl } from '../../../shared/search-frame/search-frame.ctrl';
import { ContractSearchService } from './contract-search.service';

/** The earliest day the search's date fields offer. */
export const EARLIEST_SEARCH_DAY = new Date(2000, 1, 1);

/**
 * The server-side search of crush contracts by a date window, a business entity, a customer and a
 * material, ten contracts a page with endless scrolling; a card opens the contract.
 */
@Component({
  selector: 'app-contract-search',
  imports: [SearchFrameComponent, SearchCardDirective, ContractSearchCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-search-frame
    [ctrl]="this"
    titleKey="Contract-ContractSearch"
    testPrefix="search"
    [earliest]="earliest"
    (runSearch)="searchContractList()"
  >
    <ng-template [appSearchCard]="pages" let-card>
      <app-contract-search-card
        data-testid="search-card"
        [attr.data-contract]="card.Contractno"
        [card]="card"
        [showCustomerName]="showCustomerName"
        (open)="openContract($event)"
      ></app-contract-search-card>
    </ng-template>
  </app-search-frame>`,
})
export class ContractSearchPage extends SearchFrameCtrl<ContractSearchCard> {
  private readonly contractSearchService = inject(ContractSearchService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);

  private readonly params = receivedParams(
    appConstants.toPage.contractSearch,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  /**
   * Parameters from an address are text, so the comparison is with the word 'true'; a missing
   * parameter gives false.
   */
  readonly showCustomerName = this.params['showCustomerName'] === 'true';
  readonly earliest = EARLIEST_SEARCH_DAY;

  constructor() {
    super();
    // Runs after the field initializers, so the injected services are already there. The promise
    // is not awaited, as a constructor cannot wait.
    void this.loadEntities();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.contractSearch);
  }

  /**
   * Hook for the base class, which asks for the choices whenever it needs those of an entity.
   */
  protected subList(entity: string) {
    return this.contractSearchService.getSubList(entity);
  }

  /** A new search: the list starts again at page 1. */
  searchContractList(): void {
    this.newSearch();
  }

  /** The current page with the criteria as they stand now; the cards take the crush statuses. */
  protected pageRead() {
    // The criteria are read outside the returned function. All pages fetched through one such
    // function therefore use the same dates and codes, even if the user edits a field while
    // scrolling; reading them inside would mix two searches in one list.
    const { entity, customer, material } = this.scopeCodes();
    const [start, end] = [this.startDate(), this.endDate()];
    // Wrapped in an arrow function so that getStatusInfo keeps its service as this when the card
    // builder calls it.
    const statusInfo = (area: string, code: unknown) => this.methodsService.getStatusInfo(area, code);
    return (page: number) =>
      this.contractSearchService
        .getContractSearchList(start, end, entity, customer, material, page)
        .then((rows) => rows.map((row) => contractSearchCard(row, statusInfo)));
  }

  openContract(card: ContractSearchCard): void {
    openScreen(this.navController, appConstants.toPage.contractDetails, {
      contractno: card.Contractno,
      searchModule: appConstants.modules.crush,
    });
  }
}
