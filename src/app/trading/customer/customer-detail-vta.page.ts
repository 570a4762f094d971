/*
 * Shows a single trading partner, chosen by the parameters the screen was opened with. Each change
 * of the query parameters starts a new opening, which clears the shown partner and then fills it
 * from the cache or from the server, depending on the partner's type. Openings can overlap while a
 * read is pending, so they are numbered and only the latest may change the screen. The template
 * reads signals only and follows whatever the opening sets.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { textForm } from '../../core/utils/values';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { receivedParams } from '../../shared/navigation/screen-registry';
import { partnerKindText } from './customer-vta.rules';
import { CustomerDetailVTAService } from './customer-vta.services';

type Row = Record<string, unknown>;

const { toPage, storageKey, partnerType, logPageName } = appConstants;

/**
 * One trading partner: number with its kind, name and address. A vendor is shown from the row the list
 * handed over, without a read; a customer is read from the server at every opening.
 */
@Component({
  selector: 'app-customer-detail-vta',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/customerVTA"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Partner-ManagementDetail' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="detail">
        <div data-testid="partner-detail-number">
          {{ text(partner()['Customer']) }} ({{ kind() | translate }})
        </div>
        <div data-testid="partner-detail-name">{{ text(partner()['CustomerName']) }}</div>
        <div data-testid="partner-detail-address">{{ text(partner()['CustomerAddress']) }}</div>
      </div>
    </ion-content>`,
  styles: `
    .detail {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 14px;
      font-size: 15px;
    }
  `,
})
export class CustomerDetailVTAPage {
  private readonly customerDetailVTAService = inject(CustomerDetailVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly daoService = inject(DaoService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly partner = signal<Row>({});
  readonly type = signal('');
  /**
   * Yields a translation key rather than finished text; the template passes it through the
   * translate pipe.
   */
  readonly kind = computed(() => partnerKindText(this.methodsService.getPartnerType(this.type())));
  /**
   * Templates can reach only members of the component, so the imported function is exposed as one.
   */
  readonly text = textForm;
  /**
   * Number of the latest opening; a read compares its own number with it to learn whether it has
   * been overtaken.
   */
  private loads = 0;

  constructor() {
    // The route emits its current parameters on subscribing and again whenever they change while
    // the page lives, so a reused page loads the new partner as well.
    const params = inject(ActivatedRoute).queryParamMap.subscribe((query) => void this.openWith(query));
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  /**
   * Ionic calls this each time the page becomes the active one, so coming back to a page kept
   * alive is counted again.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.customerDetailVTA);
  }

  private async openWith(query: ParamMap): Promise<void> {
    // `history.state` supplies the parameters that are passed with the navigation rather than in
    // the address.
    const received = receivedParams(toPage.customerDetailVTA, query, history.state);
    // Counted before the vendor branch on purpose: if a customer read is pending as opening 1 and
    // a vendor is opened as 2, the late reply finds 1 !== 2 and cannot overwrite the vendor.
    const load = ++this.loads;
    this.type.set(received['type'] ?? '');
    // Emptied first, so the previous partner is not shown under the new type while a read runs or
    // after it fails.
    this.partner.set({});
    if (this.type() === partnerType.vendor) {
      const row = this.daoService.doGetFromCache<Row>(storageKey.vendorCustomerDetailVTA);
      // The cache may hold nothing usable, for instance when the list has not stored a row; an
      // empty record then keeps the template's field lookups working.
      this.partner.set(row && typeof row === 'object' ? row : {});
      return;
    }
    // `hide` belongs to this opening and is called in `finally`, so the indicator is released on
    // success, on failure and when the opening was overtaken.
    const hide = this.loading.show();
    try {
      const record = await this.customerDetailVTAService.getCustomerDetail(received['customerId'] ?? '');
      if (load === this.loads) this.partner.set(record);
    } catch (failure) {
      this.logService.error(failure);
      // A failure is logged in any case, but the user is told only if it concerns the partner now
      // being opened.
      if (load === this.loads) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      hide();
    }
  }
}
