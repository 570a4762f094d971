/*
 * Builds both deposit lists once, while the page is created, from the records `AccountService`
 * holds, and lets the `paidTab` signal pick the one the template draws. Each list carries its
 * rows, total, currency and finished description, so a tab switch swaps one object for another and
 * rebuilds neither. The navigation parameter `type` chooses the starting tab through the same
 * `switchTab` that the footer buttons call. Field order matters: the services come first because
 * the list fields use them while they initialise.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { screenDay } from '../../core/utils/dates';
import { appConstants } from '../../core/constants/app.constants';
import { isRecord, textForm } from '../../core/utils/values';
import { receivedParams } from '../../shared/navigation/screen-registry';
import { describeTotal } from './account-detail.rules';
import { type StoredOpenItem, amountOf, formatAmount } from './account-ledger';
import { AccountService } from './account.service';

const { toPage, logPageName, accountDepositType, accountType } = appConstants;

/** A hand-over record as the detail shows it; an empty record shows no rows and a total of 0. */
interface DepositList {
  items: StoredOpenItem[];
  /**
   * Taken from the record's own `totalAmount`, not added up from `items`, so a filter on the rows
   * would leave it unchanged.
   */
  total: number;
  currency: string;
  description: string;
}

/**
 * The deposits and performance bonds of the account's last load, on two tabs: still to be paid and paid
 * (a paid item booked as a debit shows a minus). Nothing is read from the server.
 */
@Component({
  selector: 'app-deposit-performance-bond-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, TranslatePipe],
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
        <ion-title>{{ 'Account-Deposit-Detail' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let list = paidTab() ? paid : receivable;
      <div class="head">
        <div class="label">
          {{
            (paidTab() ? 'Account-TotalDepositOrPerfBondPaid' : 'Account-TotalDepositOrPerfBondReceivable')
              | translate
          }}
        </div>
        <div class="total" data-testid="deposit-total">{{ money(list, list.total) }}</div>
      </div>
      <div class="description" data-testid="deposit-description">{{ list.description }}</div>
      <div class="columns-head">
        <span>{{ 'Account-ContractNo' | translate }}</span>
        <span>{{
          (paidTab() ? 'Account-PaidDepositOrProfBondPayable' : 'Account-ShouldDepositOrPerfBond') | translate
        }}</span>
      </div>
      @for (item of list.items; track $index) {
        <div class="row" data-testid="deposit-row">
          <div>
            <div>{{ item.RefDocNo }}</div>
            <div class="posted">{{ day(item.PstngDate) }}</div>
          </div>
          <span class="amount alert" data-testid="deposit-amount">{{ rowAmount(list, item) }}</span>
        </div>
      }
    </ion-content>
    <ion-footer>
      <div class="tabs">
        <button
          type="button"
          data-testid="deposit-tab-paid"
          [class.active]="paidTab()"
          [attr.aria-pressed]="paidTab()"
          (click)="switchTab(paidDeposit)"
        >
          {{ 'Account-PaidDepositOrProfBondPayable' | translate }}
        </button>
        <button
          type="button"
          data-testid="deposit-tab-unpaid"
          [class.active]="!paidTab()"
          [attr.aria-pressed]="!paidTab()"
          (click)="switchTab(unpaidDeposit)"
        >
          {{ 'Account-UnpaidDepositOrProfBond' | translate }}
        </button>
      </div>
    </ion-footer>`,
  styleUrl: './account-detail.scss',
})
export class DepositPerformanceBondDetailPage {
  /** Posting dates as every screen shows days, "yyyy/MM/dd". */
  protected readonly day = screenDay;

  private readonly accountService = inject(AccountService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  /**
   * Read once at creation. `inject` needs an injection context, which a field initialiser has and
   * a later method call has not.
   */
  private readonly params = receivedParams(
    toPage.depositPerformanceBondDetail,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  /**
   * Undefined until the view exists, so the call from the constructor finds nothing to scroll.
   */
  private readonly content = viewChild(IonContent);

  readonly paidDeposit = accountDepositType.paidDeposit;
  readonly unpaidDeposit = accountDepositType.unpaidDeposit;
  readonly paidTab = signal(false);
  /**
   * The description is translated while this field initialises, so a language change on the open
   * page does not reach it.
   */
  readonly receivable = this.list(
    this.accountService.getDepositReceivable(),
    'Account-DepositOrPerfBondDescription',
  );
  readonly paid = this.list(
    this.accountService.getDepositPaidDetail(),
    'Account-DepositOrPerfBondPaidDescription',
  );

  constructor() {
    // Whatever differs from the paid type, an absent parameter included, opens the unpaid tab.
    this.switchTab(textForm(this.params['type']));
  }

  /**
   * Ionic calls this on each showing, also on return to a page kept in the stack, where the
   * constructor does not run again.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.depositPrefBondDetail);
  }

  /** Shows the paid tab for "PaidDeposit", else the unpaid one, from the top; the lists stay as built. */
  switchTab(type: string): void {
    // Both lists share one scroll area; without the jump the newly shown list would open at the
    // other one's offset. The duration 0 skips the animation, and the promise is deliberately not
    // awaited.
    void this.content()?.scrollToTop(0);
    this.paidTab.set(type === accountDepositType.paidDeposit);
  }

  /**
   * Turns a stored record of unknown shape into a list the template can draw without checks.
   * Anything but a record gives no rows, total 0 and an empty currency; a record whose `items` is
   * no array loses just its rows and keeps its total. The rows themselves are cast, not checked.
   */
  private list(record: unknown, descriptionKey: string): DepositList {
    const items =
      isRecord(record) && Array.isArray(record['items']) ? (record['items'] as StoredOpenItem[]) : [];
    const total = isRecord(record) ? amountOf(record['totalAmount']) : 0;
    const currency = isRecord(record) ? textForm(record['currency']) : '';
    const template = this.translate.instant(descriptionKey) as string;
    return { items, total, currency, description: describeTotal(template, items.length, currency, total) };
  }

  money(list: DepositList, value: number): string {
    return formatAmount(list.currency, value);
  }

  /** A row's amount; on the paid tab a debit item carries a minus before the amount. */
  rowAmount(list: DepositList, item: StoredOpenItem): string {
    // Both conditions count: the same debit item shows no minus on the unpaid tab.
    const minus = this.paidTab() && item.DbCrInd === accountType.debit ? '-' : '';
    // Formatted without a currency and trimmed in front, so the minus can stand between currency
    // and number: currency "CNY" on a paid debit row gives "CNY -" followed directly by the
    // amount.
    const amount = formatAmount('', amountOf(item.LcAmount)).trimStart();
    return `${list.currency} ${minus}${amount}`;
  }
}
