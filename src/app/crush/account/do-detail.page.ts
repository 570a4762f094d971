/*
 * Reads the stored delivery orders once in the constructor, lets `buildDODetail` shape them
 * according to the `type` parameter, and keeps the result in a signal that the template draws.
 * Total, description and cards come from that single result, so they agree with each other. A load
 * that happens while the page stays open does not change what it shows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { screenDay } from '../../core/utils/dates';
import { appConstants } from '../../core/constants/app.constants';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { receivedParams } from '../../shared/navigation/screen-registry';
import { type DODetail, buildDODetail, describeTotal } from './account-detail.rules';
import { formatAmount } from './account-ledger';
import { AccountService } from './account.service';

const { toPage, logPageName } = appConstants;

/**
 * The undelivered DO exposure, or the deposit exposure, of the account's last load: one card per
 * delivery order with the sum of its items. Nothing is read from the server.
 */
@Component({
  selector: 'app-do-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/account"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Account-DODetail' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let d = detail();
      <div class="head">
        <div class="label">{{ 'Account-TotalDOAmount' | translate }}</div>
        <div class="total" data-testid="do-detail-total">{{ money(d.total) }}</div>
      </div>
      <div class="description" data-testid="do-detail-description">{{ description() }}</div>
      @for (entry of d.entries; track entry.DoNo) {
        <div class="card" data-testid="do-detail-card">
          <div class="numbers">
            <span>{{ 'Account-DONo' | translate }} {{ entry.DoNo }}</span>
            @if (!d.depositMode) {
              <span>{{ 'Account-ContractNo' | translate }} {{ entry.ContractNo }}</span>
            }
          </div>
          <div class="line">
            <span>{{ entry.Productnm }}</span>
            <span class="amount" data-testid="do-detail-amount">{{ money(entry.totalAmount) }}</span>
          </div>
          <div class="posted">{{ day(entry.PostDate) }}</div>
        </div>
      }
    </ion-content>`,
  styleUrl: './account-detail.scss',
})
export class DODetailPage {
  /** Posting dates as every screen shows days, "yyyy/MM/dd". */
  protected readonly day = screenDay;

  private readonly accountService = inject(AccountService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  /**
   * Has to be a field, not a later lookup: `inject` works during construction, and the constructor
   * body below already reads the parameters.
   */
  private readonly params = receivedParams(
    toPage.DODetail,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );

  /**
   * An empty but complete value, so that the template and `money` can read `detail()` without a
   * null check.
   */
  readonly detail = signal<DODetail>({ depositMode: false, entries: [], count: 0, total: 0, currency: '' });
  readonly description = signal('');

  constructor() {
    // `show` hands back the function that ends this one indication; it is called after both
    // signals are set.
    const hide = this.loading.show();
    // The parameter goes in as received. The resulting `depositMode` makes the template leave out
    // the contract number on each card.
    const detail = buildDODetail(this.accountService.getDOItem(), this.params['type']);
    this.detail.set(detail);
    // Uses the local `detail`, so count, currency and total match the cards. The sentence is
    // translated here once and keeps that language while the page lives.
    this.description.set(
      describeTotal(
        this.translate.instant('Account-TotalDODescription') as string,
        detail.count,
        detail.currency,
        detail.total,
      ),
    );
    hide();
  }

  /**
   * Runs on each showing of the page, whereas the constructor runs once per instance.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.DODetail);
  }

  /**
   * One currency, that of the whole detail, serves the header total and each card. Because the
   * signal is read here, the amounts are drawn again when `detail` is set.
   */
  money(value: number): string {
    return formatAmount(this.detail().currency, value);
  }
}
