import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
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
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, refresh } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { UserInfoService } from '../../core/user/user-info.service';
import type { SalesOrgEntry, UserProfile } from '../../core/user/user.model';
import { textForm } from '../../core/utils/values';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { openScreen } from '../../shared/navigation/open-screen';
import { type ReadOutcome, injectKeptRead } from '../../shared/refresh/kept-read';
import { receivedParams } from '../../shared/navigation/screen-registry';
import {
  type AccountFigures,
  emptyFigures,
  formatAmount,
  groupFigures,
  ledgerStores,
} from './account-ledger';
import { AccountService } from './account.service';

const { toPage, role, accountDepositType, logPageName } = appConstants;

/** Roles that look at the account of the customer they were given; every other role sees its own. */
const ROLES_OF_GIVEN_CUSTOMER: readonly string[] = [role.sales, role.customerGroup, role.trader];

/** The sales organisation a screen starts with: the second of the sorted list, the only one when alone. */
export function initialSalesOrg(list: readonly SalesOrgEntry[]): string {
  return (list[1] ?? list[0])?.salesOrgCode ?? appConstants.departmentKey;
}

/**
 * The account of one customer in the crush business: balance, credit and its exposure (of the group when
 * the customer belongs to one), the accounts payable by due date, deposits and performance bonds, and the
 * undelivered delivery-order exposure. Each load merges the server's changes into the ledger kept on the
 * device; a change of sales organisation or a confirmed refresh reads the whole account again. What is
 * shown stays until a load has succeeded.
 */
@Component({
  selector: 'app-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage {
  private readonly accountService = inject(AccountService);
  private readonly methodsService = inject(MethodsService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  private readonly params = receivedParams(
    toPage.account,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  private readonly profile: UserProfile = this.userInfoService.getUserInfo() ?? {
    UserInfoRolesSet: { results: [] },
  };

  readonly salesOrgList: SalesOrgEntry[] = this.methodsService.getSalesOrgList(this.profile);
  readonly salesOrg = signal(initialSalesOrg(this.salesOrgList));
  readonly title = signal('');
  readonly currency = signal('');
  readonly figures = signal<AccountFigures>(emptyFigures());
  readonly cash = signal(false);
  readonly group = signal(false);
  readonly subCompanyOpen = signal(false);
  readonly contentShown = signal(false);
  private readonly reads = injectKeptRead();
  private readonly salesOrgPicker = viewChild<ElementRef<HTMLSelectElement>>('salesOrgPicker');

  constructor() {
    addIcons({ chevronDown, chevronForward, refresh });
    void this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.account);
  }

  /** The customer shown: the one passed for sales, customer-group and trading users, else the profile's. */
  customer(): string {
    const current = this.methodsService.getCurrentRole(this.profile);
    return ROLES_OF_GIVEN_CUSTOMER.includes(current)
      ? textForm(this.params['customer'])
      : textForm(this.profile.Customer);
  }

  money(value: number): string {
    return formatAmount(this.currency(), value);
  }

  /** The first load: the stored sales organisation of the customer, when there is one, then its account. */
  async init(): Promise<void> {
    const stored = textForm(
      this.accountService.getListFromLocalStorage(this.customer(), ledgerStores.currentSalesOrg),
    );
    if (stored !== '') this.salesOrg.set(stored);
    await this.load(this.salesOrg(), false);
  }

  /**
   * Loads the account of `salesOrg`, by the rule of every refresh (`KeptRead`): the server's changes (or,
   * `full`, the whole account) merged into the ledger, then the group's figures; the ledger is stored,
   * and the account shown with its figures and controls, once both reads have succeeded. A failed load
   * tells the failure and leaves the shown account, the chosen sales organisation and the stored ledger
   * as they were. Both reads together wait one time-out.
   */
  private async load(salesOrg: string, full: boolean): Promise<ReadOutcome> {
    const hide = this.loading.show();
    const customer = this.customer();
    const wait = this.accountService.startWait();
    try {
      const outcome = await this.reads.run(
        async () => {
          const update = await this.accountService.readLedgerUpdate(
            customer,
            salesOrg,
            this.salesOrgList.length > 1,
            full,
            wait,
          );
          const group =
            update.creditAccount === ''
              ? undefined
              : groupFigures(
                  await this.accountService.getGroupAccountInfo(update.creditAccount, salesOrg, wait),
                );
          // Stored only once every read of the load has succeeded.
          this.accountService.keepLedgerUpdate(customer, update);
          return { update, group };
        },
        ({ update, group }) => {
          this.salesOrg.set(salesOrg);
          this.title.set(textForm(update.account['CustomerName']));
          this.currency.set(update.currency);
          this.cash.set(update.cash);
          this.figures.set({ ...update.figures, ...group });
          this.group.set(group !== undefined);
          // Every load shows the account anew: the group's figures first, the sub-company's closed.
          this.subCompanyOpen.set(false);
          this.contentShown.set(true);
        },
      );
      // The picker shows the sales organisation of the account shown, not the one that failed.
      if (outcome === 'failed') this.showChosenSalesOrg();
      return outcome;
    } finally {
      hide();
    }
  }

  private showChosenSalesOrg(): void {
    const picker = this.salesOrgPicker()?.nativeElement;
    if (picker) picker.value = this.salesOrg();
  }

  /** A sales organisation chosen in the picker: its whole ledger is read, replacing the stored one. */
  changeSalesOrg(code: string): void {
    void this.load(code, true);
  }

  /** The refresh icon: after the user's confirmation the whole ledger is read again. */
  async refreshContent(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alertController.create({
      message: t('Account-Refresh-Confirm-Msg'),
      buttons: [
        { text: t('Global-OK'), role: 'confirm', cssClass: 'alert-ok' },
        { text: t('Global-Cancel'), role: 'cancel', cssClass: 'alert-cancel' },
      ],
    });
    await alert.present();
    const { role: chosen } = await alert.onDidDismiss();
    if (chosen !== 'confirm') return;
    await this.load(this.salesOrg(), true);
  }

  toggleSubCompanyInfo(): void {
    this.subCompanyOpen.update((open) => !open);
  }

  goDepositPerformanceDetail(type: string): void {
    if (type === accountDepositType.paidDeposit && !this.cash())
      openScreen(this.navController, toPage.DODetail, { type: accountDepositType.depositExposure });
    else
      openScreen(this.navController, toPage.depositPerformanceBondDetail, {
        customer: this.customer(),
        type,
      });
  }

  goDODetail(): void {
    openScreen(this.navController, toPage.DODetail, { type: accountDepositType.undeliveredDOExposure });
  }

  goAccountHelpCash(): void {
    openScreen(this.navController, this.cash() ? toPage.accountHelpCash : toPage.accountHelpCredit);
  }

  readonly paidDeposit = accountDepositType.paidDeposit;
  readonly unpaidDeposit = accountDepositType.unpaidDeposit;
}
