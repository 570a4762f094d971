import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { ModuleItem } from '../../../core/constants/display-lists';
import { UserInfoService } from '../../../core/user/user-info.service';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { SearchScopeFieldsComponent } from '../../../shared/search-scope/search-scope-fields.component';
import type { ShipmentCard } from '../../../shared/shipment-card/shipment-card';
import { ShipmentCardComponent } from '../../../shared/shipment-card/shipment-card.component';
import { ShipmentSearchCtrl, dayOf } from './shipment-search.ctrl';

const { toPage, modules, logPageName } = appConstants;

/** What both search screens show: the date, entity, customer and material fields and the cards. */
export const shipmentSearchImports = [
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
  DatePopupComponent,
  ModalSelectComponent,
  ModalSelectOptionDirective,
  SearchScopeFieldsComponent,
  ShipmentCardComponent,
];

/**
 * The server's search of the LO/DN of the current business area by a delivery-date window, a business
 * entity, a customer and a material, ten at a time with endless scrolling; a card opens its detail.
 */
@Component({
  selector: 'app-order-lodn-search',
  imports: shipmentSearchImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-search.page.html',
  styleUrl: './shipment-search.page.scss',
})
export class OrderLODNSearchPage extends ShipmentSearchCtrl {
  private readonly userInfoService = inject(UserInfoService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly params = receivedParams(
    toPage.orderLODNSearch,
    inject(ActivatedRoute).snapshot.queryParamMap,
    null,
  );

  readonly titleKey = 'Crush-LO-SearchList';
  readonly moduleList: ModuleItem[] = [];
  readonly areaChoice = signal<ModuleItem | undefined>(undefined);
  readonly showEntity = signal(true);
  readonly showModuleName = false;
  readonly showCustomerName = signal(false);
  // The popups open at the fields' dates.
  readonly startOpening = computed(() => dayOf(this.startDate()));
  readonly endOpening = computed(() => dayOf(this.endDate()));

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

  /** The entity choices; a failure is only logged. */
  private async loadEntities(): Promise<void> {
    try {
      this.entityList.set(await this.userInfoService.getEntity());
    } catch (failure) {
      this.logService.error(failure);
    }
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
