import { Directive, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { appConstants } from '../../../core/constants/app.constants';
import type { ModuleItem } from '../../../core/constants/display-lists';
import { openScreen } from '../../../shared/navigation/open-screen';
import { SearchFrameCtrl } from '../../../shared/search-frame/search-frame.ctrl';
import {
  type ShipmentCard,
  type ShipmentCardRules,
  shipmentCard,
} from '../../../shared/shipment-card/shipment-card';
import { OrderLODNSearchService } from './order-lodn-search.service';

type Row = Record<string, unknown>;

const { toPage, modules } = appConstants;

/**
 * What the LO/DN search and the execution search share over the search frame: the delivery-date window,
 * the reads in a business area the screen names, the LO/DN cards and where a card leads. A customer or
 * material chosen before stays when another entity is chosen.
 */
@Directive()
export abstract class ShipmentSearchCtrl extends SearchFrameCtrl<ShipmentCard> {
  protected readonly searchService = inject(OrderLODNSearchService);
  protected readonly navController = inject(NavController);
  protected override readonly clearsChoicesOnEntity = false;

  /** The business areas of the area field; none: the search has no such field. */
  abstract readonly moduleList: ModuleItem[];
  readonly areaChoice = signal<ModuleItem | undefined>(undefined);

  /** The business area of the search's read; undefined for the current one. */
  protected abstract searchModule(): string | undefined;
  /** The business area of the customer and material reads; undefined for the current one. */
  protected abstract subListModule(): string | undefined;
  /** How the cards take their status and date label. */
  protected abstract cardRules(): Omit<ShipmentCardRules, 'statusInfo'>;
  abstract onArea(area: unknown): void;

  protected subList(entity: string): Promise<[Row[], Row[]]> {
    return this.searchService.getSubList(entity, this.subListModule());
  }

  /** A new search: the list starts again at page 1. */
  searchOrderList(): void {
    this.newSearch();
  }

  /** The current page with the criteria as they stand now. */
  protected pageRead() {
    const { entity, customer, material } = this.scopeCodes();
    const criteria = {
      fromDate: this.startDate(),
      toDate: this.endDate(),
      module: this.searchModule(),
      entity,
      customer,
      product: material,
    };
    const rules: ShipmentCardRules = {
      ...this.cardRules(),
      statusInfo: (kind, code) => this.methodsService.getStatusInfo(kind, code),
    };
    return (page: number) =>
      this.searchService
        .getOrderSearchList(criteria, page)
        .then((rows) => rows.map((row) => shipmentCard(row, rules)));
  }

  /**
   * A trading row opens the trading detail read in the trading area (the current area may be the crush
   * one, in which the row is not found); any other row opens the crush detail.
   */
  goOrderLODNDetails(card: ShipmentCard): void {
    if (card['Module'] === modules.trade) {
      openScreen(this.navController, toPage.orderLODNVTADetails, {
        LODNNO: card.Delivery,
        searchModule: modules.trade,
      });
    } else {
      openScreen(this.navController, toPage.orderLODNDetails, {
        LODNNO: card.Delivery,
        searchModule: modules.crush,
      });
    }
  }
}
