/*
 * Shows pricing requests by status and lets the user deal or reject the selected pending ones
 * together. A read goes from the service through `toApprovalRows` into the `rows` signal, and the
 * displayed order, columns, total and marks are computed from the signals. Sorting and selecting
 * are left to imported rules that take the old state and return the new one. Each load starts by
 * clearing the selection, so the rows chosen for a decision belong to the list on screen. A
 * decision runs in a fixed order: confirmation, token, sending, reload, and then the count of
 * outcomes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  AnalyticsService,
  tokenErrorLabel,
  TOKEN_ERROR_EVENT,
} from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { formatDateToNumber } from '../../../core/utils/dates';
import { formatEntityDisplay } from '../../../core/utils/status';
import { textForm } from '../../../core/utils/values';
import { AgreedDatesComponent, type PickedDay } from '../../../shared/decision-table/agreed-dates.component';
import { AppEventsService } from '../../../shared/events/app-events.service';
import {
  DecisionTableComponent,
  type HeadColumn,
  type TableHead,
} from '../../../shared/decision-table/decision-table.component';
import { MarkButtonComponent } from '../../../shared/decision-table/mark-button.component';
import { TabBarComponent } from '../../../shared/decision-table/tab-bar.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { openScreen } from '../../../shared/navigation/open-screen';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import { screenDate } from '../../contract/contract-list.rules';
import { ApprovalManageService } from '../../approval/approval-manage.service';
import { PricingApprovalListService } from '../pricing-approval.services';
import { countOutcomes } from '../../../core/utils/reply-list';
import { readDecisionResult } from '../pricing-wire';
import {
  EMPTY_SELECTION,
  grouped,
  orderRows,
  rawCellText,
  selectedRows,
  tabOrder,
  tapHeader,
  toApprovalRows,
  toggleAll,
  toggleRow,
  type PricingApprovalRow,
  type PricingSortKey,
  type Selection,
  type SortState,
} from './pricing-approval-list.rules';

const { approvalProcessStatusType: tabs, pricingContractFilter: statuses, reloadPage } = appConstants;

type Tab = (typeof tabs)['pending' | 'approved' | 'rejected'];

/**
 * The key serves three purposes: it names the row field, the heading cell and the sort order of
 * the column.
 */
interface Column {
  key: PricingSortKey;
  label: string;
  /** Tabs that show the column; all when absent. */
  only?: readonly Tab[];
}

/**
 * The two tabs whose requests already have an approver and an approval date.
 */
const DECIDED: readonly Tab[] = [tabs.approved, tabs.rejected];

/** The columns of the table, in order. */
const COLUMNS: readonly Column[] = [
  { key: 'entity', label: 'Contract-PriceContract-Entity' },
  { key: 'type', label: 'Contract-Application-Types' },
  { key: 'planQuantity', label: 'Contract-PriceContract-PlanQuantity' },
  { key: 'confirmQty', label: 'Contract-PriceContract-DealQuantity', only: [tabs.approved] },
  { key: 'futureMonth', label: 'Crush-Contract-FuturesTradeMoOrYr' },
  { key: 'newFutureMonth', label: 'Pricing-New-FutureTradingMonth' },
  { key: 'futurePrice', label: 'Contract-NoPriceAMT' },
  { key: 'applyNum', label: 'Contract-PriceContract-ApplyNum' },
  { key: 'approver', label: 'Contract-PriceContract-AgreedPerson', only: DECIDED },
  { key: 'customerName', label: 'Contract-Approve-Customer' },
  { key: 'createdDate', label: 'Contract-CreateDate' },
  { key: 'approvalDate', label: 'Contract-PriceContract-AgreedDate', only: DECIDED },
  { key: 'remarks', label: 'Contract-Approve-Note' },
];

/**
 * The status a tab asks the backend for; the page tests expect INI for Pending and CFM for
 * Approved.
 */
const STATUS_OF_TAB: Record<Tab, string> = {
  [tabs.pending]: statuses.status_Unapproved,
  [tabs.approved]: statuses.status_Approved,
  [tabs.rejected]: statuses.status_Rejected,
};

/**
 * The approver's list of pricing requests: pending ones to deal or reject in batches, and those dealt or
 * rejected within a window of decision days.
 */
@Component({
  selector: 'app-pricing-approval-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    AgreedDatesComponent,
    LongPressDirective,
    TranslatePipe,
    TabBarComponent,
    DecisionTableComponent,
    MarkButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-approval-list.page.html',
  styleUrl: './pricing-approval-list.page.scss',
})
export class PricingApprovalListPage {
  private readonly service = inject(PricingApprovalListService);
  private readonly approvalManage = inject(ApprovalManageService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appEvents = inject(AppEventsService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  /**
   * Built in a field initializer because `inject` works only while the instance is being created.
   */
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly tabEntries: readonly { id: Tab; label: string }[] = [
    { id: tabs.pending, label: 'Contract-PriceContract-Pending' },
    { id: tabs.approved, label: 'Contract-PriceContract-Approved' },
    { id: tabs.rejected, label: 'Contract-PriceContract-Rejected' },
  ];
  readonly tab = signal<Tab>(tabs.pending);
  /**
   * Both days start as today, so the first visit to a decided tab covers a single day until the
   * user picks another.
   */
  readonly fromDate = signal<Date>(new Date());
  readonly toDate = signal<Date>(new Date());

  /** The rows of the current tab in reply order. */
  readonly rows = signal<PricingApprovalRow[]>([]);
  readonly sort = signal<SortState>({ order: tabOrder(tabs.pending), marked: null, mark: 'none' });
  /**
   * Holds the picked rows, their total and the select-all mark together, so the three change in
   * one step.
   */
  readonly selection = signal<Selection>(EMPTY_SELECTION);
  /**
   * Sorting affects the display alone; the selection rules are given `rows` in reply order.
   */
  readonly shownRows = computed(() => orderRows(this.rows(), this.sort().order));
  /**
   * Of the 13 columns, Pending shows 10, Approved all 13 and Rejected 12, as the dealt quantity
   * belongs to Approved alone.
   */
  readonly columns = computed(() => COLUMNS.filter((c) => !c.only || c.only.includes(this.tab())));
  /** The table's heading: the select-all mark over the rows, the sort arrows of the titles. */
  readonly head: TableHead = {
    // These are functions, not values: the table reads the current signals at each call, so this
    // object never needs to be rebuilt.
    allMark: () => this.selection().allMark,
    markOf: (key) => this.markOf(key),
    sortBy: (key) => this.tapHeader(key as PricingSortKey),
    selectAll: () => this.toggleAll(),
  };
  readonly headColumns = computed<HeadColumn[]>(() =>
    this.columns().map((column) => ({ key: column.key, label: column.label, sortKey: column.key })),
  );
  /**
   * For quick membership tests; the array in `selection` remains the one that keeps the order of
   * picking.
   */
  readonly selectedSet = computed(() => new Set(this.selection().selected));
  readonly hasSelection = computed(() => this.selection().selected.length > 0);
  /**
   * Two decimals, so a selection of 10, 20.5 and 30 reads 60.50 and an empty one 0.00.
   */
  readonly totalText = computed(() => grouped(this.selection().total, 2));
  readonly decided = computed(() => this.tab() !== tabs.pending);

  /**
   * Undefined until the view is rendered, which is why `switchTab` calls it with `?.`.
   */
  private readonly table = viewChild(DecisionTableComponent);
  /**
   * Passed on to the summary screen. It is empty until the user's entities have been read, and
   * stays empty when that read fails.
   */
  private entityList: EntityRecord[] = [];
  private readonly reads = injectKeptRead();

  constructor() {
    // The events service keeps the reload flag; the screen opens with it false and acts on it at each
    // entry (see ionViewWillEnter).
    if (this.appEvents.reloadFlag(reloadPage.reloadPricingContractList)())
      this.appEvents.emit(reloadPage.reloadPricingContractList, false);
    // Not awaited: the page renders at once and the rows follow when the reply arrives.
    void this.loadTab();
    // Runs beside the list read; a failure here is absorbed, since the list itself does not need
    // the entities.
    this.userInfoService.getEntity().then(
      (list) => (this.entityList = list),
      () => (this.entityList = []),
    );
  }

  /**
   * Ionic calls this at each entry, also when the user comes back to a page kept in the stack,
   * where the constructor does not run again. A decision taken on the detail screen is picked up
   * here.
   */
  ionViewWillEnter(): void {
    if (!this.appEvents.reloadFlag(reloadPage.reloadPricingContractList)()) return;
    this.switchTab(tabs.pending);
    // Lowered after use; otherwise each later entry would throw the user back to Pending and read
    // again.
    this.appEvents.emit(reloadPage.reloadPricingContractList, false);
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.pricingApprovalList);
  }

  /**
   * A tap on a tab label (also the reload after a decision): the tab's default order, then its rows. The
   * tab shown asked again is a refresh: its rows stay until the read has succeeded.
   */
  switchTab(tab: Tab): void {
    // Must be worked out before `tab` is set; afterwards the comparison would always be true, and
    // rows of the previous tab would stay under the new one.
    const refresh = tab === this.tab();
    this.tab.set(tab);
    this.sort.update((state) => ({ ...state, order: tabOrder(tab) }));
    this.table()?.scrollToTop();
    void this.loadTab(refresh);
  }

  /**
   * Loads the current tab by the rule of every list (`KeptRead`): a reply of an earlier load is dropped
   * and a failed read is told. A refresh keeps the rows shown until the read has succeeded; another tab
   * or window shows none meanwhile.
   */
  async loadTab(refresh = false): Promise<void> {
    // Nothing stays ticked for a decision while the rows are read again.
    this.selection.set(EMPTY_SELECTION);
    if (!refresh) this.rows.set([]);
    // `show` hands back the function that ends the indicator; it is called below once the read is
    // over.
    const hide = this.loading.show();
    // Taken once, so the status and the kind of request belong to the same tab even if the user
    // taps another one while this load runs.
    const tab = this.tab();
    const status = STATUS_OF_TAB[tab];
    // The first function fetches and the second applies the reply. Pending is asked for without
    // days, since the window concerns decisions already made.
    await this.reads.run(
      () =>
        tab === tabs.pending
          ? this.service.getPricingContractList(status)
          : this.service.getPricingContractList(status, this.day(this.fromDate()), this.day(this.toDate())),
      (reply) => this.rows.set(toApprovalRows(reply.results)),
    );
    hide();
  }

  /**
   * Reduces a date to its day as yyyyMMdd: any time on 9 March 2026 gives 20260309. The time of
   * day is lost on purpose, because `setDay` also compares days with it.
   */
  private day(date: Date): string {
    return formatDateToNumber(screenDate(date));
  }

  /** A new from-day or to-day: the decided tabs load again with the new window. */
  setDay({ which, date }: PickedDay): void {
    // Picks the signal itself, not its value, so the same variable can be read and then set.
    const target = which === 'from' ? this.fromDate : this.toDate;
    // Picking the same day again with another time of day changes nothing and causes no read.
    if (this.day(target()) === this.day(date)) return;
    target.set(date);
    // Pending does not depend on the window, so the new day is just stored and takes effect at the
    // next load of a decided tab.
    if (this.decided()) void this.loadTab();
  }

  /**
   * The inner `tapHeader` is the imported rule, not a call of this method; the same holds for
   * `toggleRow` and `toggleAll` below.
   */
  tapHeader(key: PricingSortKey): void {
    this.sort.update((state) => tapHeader(state, key));
  }

  /**
   * The state holds one marked title at a time, so every other column answers `none`.
   */
  markOf(key: string): 'asc' | 'desc' | 'none' {
    const state = this.sort();
    return state.marked === key ? state.mark : 'none';
  }

  /**
   * The row is identified by its number, not by its position on screen, so a changed sort order
   * does not shift the selection.
   */
  toggleRow(row: PricingApprovalRow): void {
    this.selection.update((s) => toggleRow(s, this.rows(), row.rowNumber));
  }

  toggleAll(): void {
    this.selection.update((s) => toggleAll(s, this.rows()));
  }

  /**
   * Gives the text of one cell. Fields that need a format have their own case; the rest are shown
   * as they are in the row.
   */
  cellText(row: PricingApprovalRow, key: PricingSortKey): string {
    switch (key) {
      case 'entity':
        return textForm(
          formatEntityDisplay(
            row.entity,
            this.methodsService.getCurrentLanguage(),
            appConstants.entityMapping,
          ),
        );
      case 'planQuantity':
      case 'confirmQty': {
        // An empty quantity gives an empty cell instead of a unit standing alone; 20.5 with unit
        // MT reads "20.5 MT".
        const number = grouped(row[key], 1);
        return number === '' ? '' : `${number} ${row.unit}`;
      }
      // The formatter may give back nothing to show, as for a price of 0 in the page tests, and
      // the cell is then blank.
      case 'futurePrice':
        return textForm(this.methodsService.formatNumberDefaultValue(row.futurePrice, row.currency));
      // The two date columns show a text prepared with the row, while their key names the field
      // behind the sort order.
      case 'createdDate':
        return row.createdDateDes;
      case 'approvalDate':
        return row.approvalDateDes;
      default:
        return textForm(row[key]);
    }
  }

  /** Long press: the commodity opens the request; any other cell shows its raw value. */
  longPress(row: PricingApprovalRow, key: PricingSortKey): void {
    if (key === 'entity') {
      this.openDetail(row);
      return;
    }
    void this.popup(rawCellText(row, key));
  }

  /**
   * The application number is the id of the request, and the detail screen receives it as `reqID`.
   */
  openDetail(row: PricingApprovalRow): void {
    openScreen(this.navController, appConstants.toPage.pricingApprovalDetail, { reqID: row.applyNum });
  }

  openSummary(): void {
    openScreen(this.navController, appConstants.toPage.pricingApprovalListReport, {
      entityList: this.entityList,
      identity: true,
    });
  }

  /** Deal or Reject of the selected rows, after a confirmation. */
  async decide(deal: boolean): Promise<void> {
    // Taken before the first wait, so what is sent is what was selected at the tap, in the order
    // of picking. With nothing selected, the method ends without a dialog.
    const rows = selectedRows(this.selection(), this.rows());
    if (rows.length === 0) return;
    const confirmed = await this.confirm(
      deal ? 'Contract-PriceContract-DealAlert' : 'Contract-PriceContract-RejectReminder',
    );
    if (!confirmed) return;
    // Shown after the confirmation, so the indicator does not cover the question. Each way out
    // below has to call `hide`.
    const hide = this.loading.show();
    try {
      // The token must be in the auth service before the decision is posted. A null answer leaves
      // the token already stored in place.
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
    } catch (failure) {
      // Nothing has been sent at this point, so the list and the selection stay and the hub is not
      // told to count again.
      hide();
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    // Sent is enough for the approval hub to count again: also a decision whose reply was lost may stand.
    this.approvalManage.recountOnReturn();
    let reply;
    try {
      reply = deal
        ? await this.service.dealPricingContract(rows)
        : await this.service.rejectPricingContract(rows);
    } catch (failure) {
      // No reload here: the rows and the ticks remain, and the user can repeat the decision.
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    hide();
    // Comes before the reply is examined, because the requests may have been decided even if the
    // result cannot be read. It also clears the selection, so the same rows are not sent twice by
    // a second tap.
    this.switchTab(tabs.pending);
    const read = readDecisionResult(reply);
    // Without a readable result there are no counts to show, so the user gets the general error
    // toast instead of the popup.
    if (!read.ok) {
      this.logService.error(read.error);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    // The reply has one outcome per request, and a batch can succeed in part: two S and one E give
    // 2 and 1.
    const { success, fail } = countOutcomes(read.value);
    void this.popup(
      `${this.t('Contract-submit-success')} ${success} , ${this.t('Contract-submit-fail')} ${fail}`,
    );
  }

  /**
   * `instant` can return an object when a key names a group of texts; the key itself is then used,
   * so a dialog always gets a string.
   */
  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  /** A confirmation without title: OK resolves true, Cancel false. */
  private async confirm(key: string): Promise<boolean> {
    // A tap beside the dialog does not close it, so the user has to choose one of the two buttons.
    const alert = await this.alertController.create({
      message: this.t(key),
      backdropDismiss: false,
      buttons: [
        { text: this.t('Global-Cancel'), role: 'cancel' },
        { text: this.t('Global-OK'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any role other than `confirm` counts as a refusal.
    return role === 'confirm';
  }

  /** A popup without title with one text and OK. */
  private async popup(text: string): Promise<void> {
    const alert = await this.alertController.create({
      message: text,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    // Resolves once the popup is on screen, without waiting for the user to close it.
    await alert.present();
  }
}
