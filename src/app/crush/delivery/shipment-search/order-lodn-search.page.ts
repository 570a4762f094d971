import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { ModuleItem } from '../../../core/constants/display-lists';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import {
  SearchCardDirective,
  SearchFrameComponent,
} from '../../../shared/search-frame/search-frame.component';
import { ShipmentCardComponent } from '../../../shared/shipment-card/shipment-card.component';
import { ShipmentSearchCtrl } from './shipment-search.ctrl';

const { toPage, logPageName } = appConstants;

/** What both search screens show: the search frame with the LO/DN cards. */
export const shipmentSearchImports = [SearchFrameComponent, SearchCardDirective, ShipmentCardComponent];

/**
 * The server's search of the LO/DN of the current business area by a delivery-date window, a business
 * entity, a customer and a material, ten at a time with endless scrolling; a card opens its detail.
 */
@Component({
  selector: 'app-order-lodn-search',
  imports: shipmentSearchImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-search.page.html',
})
export class OrderLODNSearchPage extends ShipmentSearchCtrl {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly params = receivedParams(
    toPage.orderLODNSearch,
    inject(ActivatedRoute).snapshot.queryParamMap,
    null,
  );

  readonly titleKey = 'Crush-LO-SearchList';
  readonly moduleList: ModuleItem[] = [];
  readonly showModuleName = false;
  readonly showCustomerName = signal(false);

  constructor() {
    super();
    void this.loadEntities();
  }

  ionViewWillEnter(): void {
    this.showCustomerName.set(this.params['showCustomerName'] === 'true');
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNSearch);
  }

  onArea(_area: unknown): void {
    // This search has no business-area field.
  }

  protected searchModule(): string | undefined {
    return undefined;
  }

  protected subListModule(): string | undefined {
    return undefined;
  }

  protected cardRules() {
    return { status: 'byRow', dateLabel: 'deliver' } as const;
  }
}
