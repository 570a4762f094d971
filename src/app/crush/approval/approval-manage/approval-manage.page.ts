import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkDoneOutline,
  documentTextOutline,
  helpCircleOutline,
  hourglassOutline,
  peopleOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { tabStore } from '../../../core/storage/tab-store';
import { UserInfoService } from '../../../core/user/user-info.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { openScreen } from '../../../shared/navigation/open-screen';
import { PricingApplicantListService } from '../../pricing/pricing-applicant.services';
import { PricingApprovalListService } from '../../pricing/pricing-approval.services';
import { ApprovalListService } from '../approval-list.service';
import { ApprovalManageService } from '../approval-manage.service';
import {
  type CounterRequest,
  type RoleOperations,
  counterRequests,
  fitsHubCounters,
  hubRole,
  hubSections,
  judgeRole,
  newPriceTable,
} from '../approval-manage.rules';

const KEYS = appConstants.storageKey;
const FILTER = appConstants.contractApprovalFilter;
const PAGES = appConstants.toPage;
/** Where the tab keeps the counters the hub shows, while the hub is on the way back. */
const KEPT_COUNTERS = 'approvalHub.counters';

/**
 * The approval hub of the crush business: by the user's roles and operations it offers the requester's
 * and the approver's application lists, the pricing request lists and summary, the delegation and the
 * guide, each with the number of pending items. The numbers are asked when the hub is opened from home,
 * and again on the way back from a list that sent decisions; any other return keeps them. The entries
 * follow from the profile; the numbers shown are kept for the tab while the hub is on the way back, so
 * that after a reload of a screen it opened, Back shows the hub as it was without asking them again.
 */
@Component({
  selector: 'app-approval-manage',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './approval-manage.page.html',
})
export class ApprovalManagePage {
  private readonly navController = inject(NavController);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly methodsService = inject(MethodsService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly approvalListService = inject(ApprovalListService);
  private readonly approvalManageService = inject(ApprovalManageService);
  private readonly pricingApplicantListService = inject(PricingApplicantListService);
  private readonly pricingApprovalListService = inject(PricingApprovalListService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** The flags only ever turn true while the screen lives. */
  readonly flags = signal<RoleOperations>({
    Entrust: false,
    CTCR: false,
    RQCR: false,
    COAV: false,
    RQAV: false,
  });
  readonly role = signal('');
  readonly sections = computed(() => hubSections(this.flags()));
  /** Badge texts, empty until their first answer. */
  readonly contractApplicantNum = signal('');
  readonly contractApprovalNum = signal('');
  readonly unapprovePricingRequestNum = signal('');
  /** Whether this hub shows its entries: worked out from the profile, or taken up after a reload. */
  private started = false;
  private left = false;

  constructor() {
    effect(() => {
      const counters = {
        contractApplicantNum: this.contractApplicantNum(),
        contractApprovalNum: this.contractApprovalNum(),
        unapprovePricingRequestNum: this.unapprovePricingRequestNum(),
      };
      if (this.started && !this.left) tabStore().keep(KEPT_COUNTERS, counters);
    });
    // Left for home: the next opening asks its own numbers.
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      tabStore().drop(KEPT_COUNTERS);
    });
    addIcons({
      checkmarkDoneOutline,
      documentTextOutline,
      helpCircleOutline,
      hourglassOutline,
      peopleOutline,
      statsChartOutline,
    });
  }

  ionViewWillEnter(): void {
    const refresh = this.daoService.doGetFromCache<{ refresh?: unknown }>(KEYS.approvalManageRefresh);
    if (refresh?.refresh === true) this.init();
    else if (!this.started) this.resume();
    // Every list opened from here starts with its default view and no criteria.
    for (const key of [KEYS.approverProcessConfiguration, KEYS.approvalProcessConfiguration]) {
      if (this.daoService.doGetFromCache(key) !== null) this.daoService.removeCache(key);
    }
    this.writeFilterFlags();
  }

  ionViewWillLeave(): void {
    this.daoService.doSetToCache(KEYS.approvalManageRefresh, { refresh: false });
    this.writeFilterFlags();
  }

  private writeFilterFlags(): void {
    this.daoService.doSetToCache(KEYS.contractListFilter, { set: false });
    this.daoService.doSetToCache(KEYS.contractListFilterApprover, { set: false });
  }

  /** Works out the role letter and the flags of the profile, then asks the counters they call for. */
  init(): void {
    const flags = this.judge();
    if (this.role() === '') return;
    const userId = this.userInfoService.getUserInfo()?.UserId ?? '';
    for (const counter of counterRequests(flags)) void this.askCounter(counter, userId);
  }

  /** The role letter and the flags of the profile (flags once set stay set while the screen lives). */
  private judge(): RoleOperations {
    const profile = this.userInfoService.getUserInfo();
    this.started = true;
    this.role.set(hubRole(profile));
    const found = judgeRole(profile);
    const flags = { ...this.flags() };
    for (const name of Object.keys(flags) as (keyof RoleOperations)[]) flags[name] ||= found[name];
    this.flags.set(flags);
    return flags;
  }

  /**
   * A hub built again on the way back after a reload (of a screen it opened): the entries from the
   * profile and the numbers it showed, as the tab kept them. A hub without kept numbers (an address of
   * its own) asks them as an opening from home does.
   */
  private resume(): void {
    const kept = tabStore().read(KEPT_COUNTERS, fitsHubCounters);
    if (!kept) {
      this.init();
      return;
    }
    this.judge();
    this.contractApplicantNum.set(kept.contractApplicantNum);
    this.contractApprovalNum.set(kept.contractApprovalNum);
    this.unapprovePricingRequestNum.set(kept.unapprovePricingRequestNum);
  }

  private async askCounter(counter: CounterRequest, userId: string): Promise<void> {
    const status = appConstants.pricingContractFilter.status_Unapproved;
    try {
      switch (counter.kind) {
        case 'contract': {
          const d = await this.approvalListService.getContractList(
            FILTER.status_Unapproved,
            FILTER.reqPrice_Both,
            counter.reqType,
          );
          const target = counter.reqType === 'R' ? this.contractApplicantNum : this.contractApprovalNum;
          target.set(String(d.results.length));
          return;
        }
        case 'pricingApplicant': {
          const d = await this.pricingApplicantListService.getPricingList(userId, status, '', '');
          this.unapprovePricingRequestNum.set(String(d.results.length));
          return;
        }
        case 'pricingApprover': {
          const d = await this.pricingApprovalListService.getPricingContractList(status);
          this.unapprovePricingRequestNum.set(String(d.results.length));
          return;
        }
      }
    } catch (failure) {
      this.logService.error(failure);
      // The pricing applicant counter fails quietly; the others tell the user.
      if (counter.kind !== 'pricingApplicant') this.toastFailure();
    }
  }

  private toastFailure(): void {
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  /**
   * Makes sure the new-price table is stored before a list opens: kept as it is when present (an empty
   * table too), else built from the local price-change list, else from the server. False when neither
   * could be read.
   */
  async ensureNewPriceTable(): Promise<boolean> {
    if (this.daoService.doGetFromCache(KEYS.newPriceSalesorgMatchTable) !== null) return true;
    const hide = this.loading.show();
    let rows: unknown[] | undefined;
    try {
      this.dbService.initDB();
      const doc = await this.dbService.getValue<{ results?: unknown }>(
        appConstants.cacheList.cachedListPriceChange,
      );
      if (doc && Array.isArray(doc.results)) rows = doc.results;
    } catch (failure) {
      this.logService.error(failure);
    }
    if (!rows) {
      try {
        rows = (await this.approvalManageService.getNewPriceList()).results;
      } catch (failure) {
        hide();
        this.logService.error(failure);
        this.toastFailure();
        return false;
      }
    }
    this.daoService.doSetToCache(KEYS.newPriceSalesorgMatchTable, newPriceTable(rows));
    hide();
    return true;
  }

  async goApplicantList(): Promise<void> {
    if (!(await this.ensureNewPriceTable())) return;
    openScreen(this.navController, PAGES.applicantList, { random: String(Math.random()) });
  }

  async goApprovalList(): Promise<void> {
    if (!(await this.ensureNewPriceTable())) return;
    openScreen(this.navController, PAGES.approvalList, { role: this.role() });
  }

  goPricingApprovalList(): void {
    openScreen(this.navController, PAGES.pricingApprovalList);
  }

  goPricingApplicantList(): void {
    openScreen(this.navController, PAGES.pricingApplicantList);
  }

  /** The daily pricing summary of the user's business entities, handed over as they were read. */
  async goPricingReport(): Promise<void> {
    let entityList: unknown[];
    try {
      entityList = await this.userInfoService.getEntity();
    } catch (failure) {
      this.logService.error(failure);
      this.toastFailure();
      return;
    }
    openScreen(this.navController, PAGES.pricingApprovalListReport, { entityList });
  }

  goHelp(): void {
    openScreen(this.navController, PAGES.approvalUserHelp);
  }

  transfer(): void {
    openScreen(this.navController, PAGES.contractTransfer);
  }
}
