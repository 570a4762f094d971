import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { type DeliveryDetailView, deriveDetail } from './order-lodn-details.rules';
import { OrderLODNDetailsService } from './order-lodn-details.service';

/**
 * What the crush and the trading LO/DN detail pages share: the record is read once when the page is
 * built (`LODNNO`, and `searchModule` for the read's business area), turned into its display, and shown
 * once loaded; a failed read or a reply that cannot be shown is logged and told, and the page keeps its
 * labels without values.
 */
@Directive()
export abstract class OrderLODNDetailsCtrl {
  private readonly orderLODNDetailsService = inject(OrderLODNDetailsService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  // Both pages take the same parameters.
  private readonly params = receivedParams(
    appConstants.toPage.orderLODNDetails,
    inject(ActivatedRoute).snapshot.queryParamMap,
    null,
  );

  readonly lodnNo = this.params['LODNNO'] ?? '';
  readonly searchModule = this.params['searchModule'] ?? '';

  readonly view = signal<DeliveryDetailView | undefined>(undefined);
  readonly loaded = signal(false);
  /** The shipment-information section of the crush page; it starts collapsed. */
  readonly infoOpen = signal(false);

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = await this.loadingController.create({ spinner: 'crescent' });
    void loading.present();
    try {
      const reply = await this.orderLODNDetailsService.getOrderLODNDetails(this.lodnNo, this.searchModule);
      void loading.dismiss();
      this.view.set(
        deriveDetail(reply, {
          t: (key) => this.translate.instant(key) as string,
          statusInfo: (kind, code) => this.methodsService.getStatusInfo(kind, code),
        }),
      );
      this.loaded.set(true);
    } catch (failure) {
      void loading.dismiss();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.orderLODNDetail);
  }

  toggleContractInfo(): void {
    this.infoOpen.update((open) => !open);
  }
}
