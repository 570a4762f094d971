import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  closeCircle,
  documentTextOutline,
  batteryDeadOutline,
  batteryFull,
  batteryHalf,
  batteryHalfOutline,
  ellipseOutline,
  timeOutline,
} from 'ionicons/icons';
import {
  AnalyticsService,
  TOKEN_ERROR_EVENT,
  tokenErrorLabel,
} from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { formatDateToNumber } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { AgreedDatesComponent, type PickedDay } from '../../../shared/decision-table/agreed-dates.component';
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
import { grouped } from '../pricing-approval-list/pricing-approval-list.rules';
import { PricingApplicantListService, PricingRequestDetailService } from '../pricing-applicant.services';
import {
  type AssignmentRunEnd,
  PricingAssignmentPollService,
  summaryText,
} from '../pricing-request-detail/pricing-assignment-poll.service';
import { submitAllBatch } from '../pricing-request-detail/pricing-request-detail.rules';
import { batchInputs } from '../pricing-wire';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import {
  type ApplicantRow,
  type ApplicantSortKey,
  EMPTY_SELECTION,
  NO_SORT,
  type ProgressIcon,
  type Selection,
  type SortState,
  draftRows,
  selectAll,
  selectedRows,
  serverRows,
  sortRows,
  tapHeader,
  toggleRow,
} from './pricing-applicant-list.rules';
import { PricingSendError, PricingSubmissionService, screenInstanceName } from './pricing-submission.service';

const { pricingProcessStatusType: TABS, pricingContractFilter: STATUS } = appConstants;

type Tab = (typeof TABS)[keyof typeof TABS];

interface Column {
  key: ApplicantSortKey | 'status' | 'progress';
  label: string;
  tabs: readonly Tab[];
}

const ALL: readonly Tab[] = [TABS.draft, TABS.pending, TABS.approved, TABS.rejected];
const SERVER: readonly Tab[] = [TABS.pending, TABS.approved, TABS.rejected];

const COLUMNS: readonly Column[] = [
  { key: 'status', label: 'Global-Status', tabs: [TABS.draft] },
  { key: 'progress', label: '', tabs: [TABS.approved] },
  { key: 'reqId', label: 'Pricing-apply-number', tabs: SERVER },
  { key: 'entity', label: 'Pricing-business-type', tabs: ALL },
  { key: 'planQty', label: 'Pricing-planned-Qty', tabs: ALL },
  { key: 'dealQty', label: 'Pricing-deal-Qty', tabs: [TABS.approved] },
  { key: 'futureTradingMonth', label: 'Pricing-FutureTradingMonth', tabs: ALL },
  { key: 'price', label: 'Pricing-Futures', tabs: ALL },
  { key: 'contractType', label: 'Contract-Application-Types', tabs: ALL },
  { key: 'newFutureTradingMonth', label: 'Pricing-New-FutureTradingMonth', tabs: ALL },
  { key: 'client', label: 'Pricing-customer', tabs: ALL },
  { key: 'principal', label: 'Pricing-sales', tabs: ALL },
  { key: 'remark', label: 'Pricing-note', tabs: ALL },
  { key: 'createTime', label: 'Price-create-time', tabs: SERVER },
];

const TAB_STATUS: Readonly<Record<string, string>> = {
  [TABS.pending]: STATUS.status_Unapproved,
  [TABS.approved]: STATUS.status_Approved,
  [TABS.rejected]: STATUS.status_Rejected,
};

/** The fixed texts of SubmitAll: the outcome is being fetched; everything was sent already. */
const WAIT_TEXT = '正在获取创建结果,请稍后...';
const ALL_SENT_TEXT = '所有点价合同已提交';

/** The header bar, the footer bars and the table's heading row. */
const CHROME_PX = 188;
/** The date row of the Dealt tab in portrait. */
const DATE_ROW_PX = 40;

/** Icons of the draft states and of the assignment progress. */
const DRAFT_ICONS: Readonly<Record<string, string>> = {
  F: 'close-circle',
  N: 'document-text-outline',
  P: 'time-outline',
};
/** What the draft status icons say, for screen readers. */
const DRAFT_NAMES: Readonly<Record<string, string>> = {
  F: 'Contract-submit-fail',
  N: 'Approve-Uncommitted',
  P: 'Contract-submit-pending',
};
/** The share of the dealt quantity assigned that a progress icon stands for, for screen readers. */
const PROGRESS_SHARES: Readonly<Record<ProgressIcon, string>> = {
  percentage0: '0%',
  'percentage0.25': '≤ 25%',
  'percentage0.5': '≤ 50%',
  'percentage0.75': '< 100%',
  percentage1: '100%',
};
const PROGRESS_ICONS: Readonly<Record<ProgressIcon, string>> = {
  percentage0: 'ellipse-outline',
  'percentage0.25': 'battery-dead-outline',
  'percentage0.5': 'battery-half-outline',
  'percentage0.75': 'battery-half',
  percentage1: 'battery-full',
};

/**
 * The applicant's pricing requests: the drafts of the work document and the user's pending, dealt and
 * rejected requests of the server. Drafts are written on the entry screen and sent or deleted here; a
 * dealt request opens its detail, where its quantity is assigned to master contracts.
 */
@Component({
  selector: 'app-pricing-applicant-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    IonIcon,
    AgreedDatesComponent,
    LongPressDirective,
    TranslatePipe,
    TabBarComponent,
    DecisionTableComponent,
    MarkButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-applicant-list.page.html',
  styleUrl: './pricing-applicant-list.page.scss',
})
export class PricingApplicantListPage {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly listService = inject(PricingApplicantListService);
  private readonly workDocument = inject(PricingWorkDocumentService);
  private readonly authService = inject(AuthService);
  private readonly detailService = inject(PricingRequestDetailService);
  private readonly assignments = inject(PricingAssignmentPollService);
  readonly submission = inject(PricingSubmissionService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** This screen instance: the runs of its pollers are its own and outlive it. */
  private readonly instance = screenInstanceName('pricingApplicantList');
  private readonly userId = textForm(this.userInfoService.getUserInfo()?.UserId);

  readonly TABS = TABS;
  readonly tabEntries: readonly { id: Tab; label: string }[] = [
    { id: TABS.draft, label: 'Approve-Uncommitted' },
    { id: TABS.pending, label: 'Pricing-pending' },
    { id: TABS.approved, label: 'Pricing-dealt' },
    { id: TABS.rejected, label: 'Approve-Refused' },
  ];
  readonly tab = signal<Tab>(TABS.draft);
  private status = '';
  readonly fromDate = signal<Date>(new Date());
  readonly toDate = signal<Date>(new Date());
  /** The start date last picked here: the end date's lower bound. */
  readonly pickedFrom = signal<Date | undefined>(undefined);

  readonly rows = signal<ApplicantRow[]>([]);
  readonly selection = signal<Selection>(EMPTY_SELECTION);
  readonly sort = signal<SortState>(NO_SORT);
  readonly shownRows = computed(() => sortRows(this.rows(), this.sort()));
  readonly columns = computed(() => COLUMNS.filter((column) => column.tabs.includes(this.tab())));
  readonly head: TableHead = {
    allMark: () => this.selection().allMark,
    markOf: (key) => this.markOf(key),
    sortBy: (key) => this.sortByHeaders(key as Column['key']),
    selectAll: () => this.selectAllRow(),
  };
  /** The headings: the status and the assignment columns do not sort; the assignment's is heard only. */
  readonly headColumns = computed<HeadColumn[]>(() =>
    this.columns().map((column) => ({
      key: column.key,
      label: column.label,
      sortKey: this.sortable(column.key) ? column.key : undefined,
      caption: column.key === 'progress' ? 'Pricing-Assigned' : undefined,
    })),
  );
  readonly hasSelection = computed(() => this.selection().selected.size > 0);
  readonly totalText = computed(() => grouped(this.selection().total, 3));
  readonly tableHeight = signal(0);

  private readonly table = viewChild(DecisionTableComponent);
  /** Each load's number: a reply for a load that was overtaken (another tab, a reload) is dropped. */
  /** Counts the loads, the drafts' included; the server reads are those of `reads`. */
  private loadCount = 0;
  private readonly reads = injectKeptRead();

  constructor() {
    addIcons({
      add,
      closeCircle,
      documentTextOutline,
      batteryDeadOutline,
      batteryFull,
      batteryHalf,
      batteryHalfOutline,
      ellipseOutline,
      timeOutline,
    });
    this.setHeight();
    const off = this.submission.onDraftsPolled(() => {
      this.selection.update((s) => ({ ...s, allMark: false }));
      if (this.tab() === TABS.draft) void this.getDraftPricingList();
    });
    const onOrientation = () => this.setHeight();
    window.addEventListener('orientationchange', onOrientation);
    window.addEventListener('resize', onOrientation);
    inject(DestroyRef).onDestroy(() => {
      off();
      window.removeEventListener('orientationchange', onOrientation);
      window.removeEventListener('resize', onOrientation);
    });
  }

  ionViewWillEnter(): void {
    this.setHeight();
    void this.loadTab();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.pricingRequestList);
  }

  /** The body's height: the screen's height (its width while turned sideways) less the bars. */
  private setHeight(): void {
    const angle = Number((window as { orientation?: unknown }).orientation ?? 0);
    const sideways = angle === 90 || angle === -90;
    const side = sideways ? window.innerWidth : window.innerHeight;
    const dateRow = !sideways && this.tab() === TABS.approved ? DATE_ROW_PX : 0;
    this.tableHeight.set(Math.max(160, side - CHROME_PX - dateRow));
  }

  switchTab(tab: Tab): void {
    this.table()?.scrollToTop();
    this.tab.set(tab);
    if (TAB_STATUS[tab]) this.status = TAB_STATUS[tab];
    this.setHeight();
    void this.loadTab();
  }

  loadTab(): Promise<void> {
    return this.tab() === TABS.draft ? this.getDraftPricingList() : this.getServerList();
  }

  private day(date: Date): string {
    return formatDateToNumber(screenDate(date));
  }

  /** The Draft tab: the work document's rows not yet created; starts the draft poller when none runs. */
  async getDraftPricingList(): Promise<void> {
    const load = ++this.loadCount;
    this.reads.drop();
    this.selection.set(EMPTY_SELECTION);
    let stored;
    try {
      stored = await this.workDocument.rows();
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    if (load !== this.loadCount) return;
    // Rows the server took whose marking could not be stored show as waiting.
    const rows = draftRows(stored).map((row) =>
      this.submission.isAwaiting(row) ? { ...row, submitStatus: 'P' as const } : row,
    );
    this.rows.set(rows);
    if (stored.length > 0 && !this.submission.isDraftRunning(this.instance))
      this.submission.startDraftRun(this.instance);
  }

  /**
   * A server tab: the requests of its status (and on the Dealt tab their assignments), by the rule of
   * every list (`KeptRead`): the rows shown stay until the read has succeeded, only the newest read shows
   * its answer, and a failed read is told.
   */
  async getServerList(): Promise<void> {
    ++this.loadCount;
    const status = this.status;
    this.selection.set(EMPTY_SELECTION);
    const hide = this.loading.show();
    const from = this.day(this.fromDate());
    const to = this.day(this.toDate());
    await this.reads.run(
      async () => {
        const reply = await this.listService.getPricingList(this.userId, status, from, to);
        const assignments =
          status === STATUS.status_Approved
            ? (await this.listService.getPricingContractDetailList(this.userId, status, from, to)).results
            : undefined;
        return serverRows(reply.results, assignments);
      },
      (rows) => {
        this.selection.set(EMPTY_SELECTION);
        this.rows.set(rows);
      },
    );
    hide();
  }

  // ---- dates, sort, selection ------------------------------------------------------------------------------

  setDay({ which, date }: PickedDay): void {
    if (which === 'from') {
      this.fromDate.set(date);
      this.pickedFrom.set(date);
    } else {
      this.toDate.set(date);
    }
    if (this.tab() !== TABS.draft) void this.loadTab();
  }

  sortByHeaders(key: Column['key']): void {
    if (key === 'status' || key === 'progress') return;
    this.sort.update((state) => tapHeader(state, key));
  }

  markOf(key: string): 'asc' | 'desc' | 'none' {
    const state = this.sort();
    return state.key === key ? state.mark : 'none';
  }

  sortable(key: Column['key']): boolean {
    return key !== 'status' && key !== 'progress';
  }

  setSelectedRow(row: ApplicantRow): void {
    this.selection.update((s) => toggleRow(s, this.rows(), row.loadIndex));
  }

  selectAllRow(): void {
    this.selection.update((s) => selectAll(s, this.rows()));
  }

  clearSelectItem(): void {
    this.selection.set(EMPTY_SELECTION);
  }

  isSelected(row: ApplicantRow): boolean {
    return this.selection().selected.has(row.loadIndex);
  }

  // ---- cells -----------------------------------------------------------------------------------------------

  statusIcon(row: ApplicantRow): string | undefined {
    return DRAFT_ICONS[textForm(row.submitStatus)];
  }

  statusName(row: ApplicantRow): string {
    return DRAFT_NAMES[textForm(row.submitStatus)] ?? '';
  }

  progressShare(row: ApplicantRow): string {
    return row.progress ? PROGRESS_SHARES[row.progress] : '';
  }

  progressIcon(row: ApplicantRow): string | undefined {
    return row.progress ? PROGRESS_ICONS[row.progress] : undefined;
  }

  /** Whether the row's request number opens the detail (underlined on the Pending and Dealt tabs). */
  opensDetail(row: ApplicantRow): boolean {
    return row.type !== STATUS.status_Rejected && this.methodsService.isContractTypeNormalOrOP(row);
  }

  cellText(row: ApplicantRow, key: Column['key']): string {
    switch (key) {
      case 'reqId':
        return textForm(row.reqIdShow);
      case 'entity':
        return textForm(this.methodsService.formatEntityDisplay(row.entity));
      case 'planQty':
      case 'dealQty': {
        const number = grouped(row[key], 3);
        const unit = textForm(row.unit);
        return number !== '' && unit !== '' && Number(row[key]) !== 0 ? `${number} ${unit}` : number;
      }
      case 'price':
        return textForm(this.methodsService.formatNumberDefaultValue(grouped(row.price, 2), row.currency));
      default:
        return textForm(row[key as keyof ApplicantRow]);
    }
  }

  /** A long press on a cell: the request number opens the detail, the others show their raw value. */
  longPressCell(row: ApplicantRow, key: Column['key']): void {
    if (key === 'reqId') {
      this.goPricingContractDetail(row);
      return;
    }
    if (key === 'status' || key === 'progress') return;
    void this.onHoldShow(row[key as keyof ApplicantRow]);
  }

  onHoldShow(first: unknown, second?: unknown): Promise<void> {
    const a = textForm(first);
    return this.alert(second === undefined ? a : `${a} ${textForm(second)}`);
  }

  // ---- actions ---------------------------------------------------------------------------------------------

  /** The detail of a request, handed over under the key: not for rejected ones nor other request types. */
  goPricingContractDetail(row: ApplicantRow): void {
    if (!this.opensDetail(row)) return;
    const { loadIndex: _index, progress: _progress, ...record } = row;
    this.daoService.doSetToCache(appConstants.storageKey.pricingApplicant, record);
    openScreen(this.navController, appConstants.toPage.pricingRequestDetail);
  }

  goPricingContractcreate(): void {
    openScreen(this.navController, appConstants.toPage.pricingApplicantCreate, {
      random: String(Math.random()),
    });
  }

  /** Delete of the selected drafts, without a question; with none selected the document stays as it is. */
  async deleteContract(): Promise<void> {
    const gone = new Set(selectedRows(this.selection(), this.rows()).map((row) => row.uniqueID));
    try {
      await this.workDocument.change((rows) => rows.filter((row) => !gone.has(row.uniqueID)));
    } catch (failure) {
      this.logService.error(failure);
    }
    await this.getDraftPricingList();
  }

  /**
   * Submit of the selected drafts as one batch. A failed token fetch or write changes nothing; once the
   * server took the batch the rows wait for their outcome, which a fresh draft poll follows.
   */
  async submit(): Promise<void> {
    const rows = selectedRows(this.selection(), this.rows());
    if (rows.length === 0) return;
    const hide = this.loading.show();
    try {
      await this.submission.submitDrafts(rows, this.userId);
    } catch (failure) {
      hide();
      if (failure instanceof PricingSendError && failure.stage !== 'store') {
        this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure.failure));
        void this.methodsService.showToast(this.methodsService.getErrorInfo());
        return;
      }
      this.fail(failure instanceof PricingSendError ? failure.failure : failure);
    }
    hide();
    this.clearSelectItem();
    this.submission.startDraftRun(this.instance);
    await this.getDraftPricingList();
  }

  /**
   * SubmitAll: the prepared assignments of the selected dealt requests (those not created and not
   * waiting for an open outcome) go as one batch; a poll follows their outcome. While it waits, a
   * second SubmitAll only says so. A failed token fetch or write does not end the poll: a write whose
   * reply was lost may have reached the server, and the poll tells what it made (what it never got has
   * no result and is sent again, under the same numbers, by the next SubmitAll).
   */
  async submitPricingContract(): Promise<void> {
    if (this.assignments.isBusy(this.instance)) {
      void this.alert(WAIT_TEXT);
      return;
    }
    let stored;
    try {
      stored = await this.workDocument.rows();
    } catch (failure) {
      this.logService.error(failure);
      return;
    }
    const selected = selectedRows(this.selection(), this.rows()).map((row) => ({
      uniqueID: row.uniqueID,
      reqId: textForm(row.reqId),
    }));
    const batch = submitAllBatch(selected, stored);
    if (batch.records.length === 0) {
      void this.alert(ALL_SENT_TEXT);
      return;
    }
    void this.alert(WAIT_TEXT);
    const onEnd = (end: AssignmentRunEnd) => {
      if (!end.stored) void this.methodsService.showToast(this.methodsService.getErrorInfo());
      void this.alert(summaryText(end.summary, (key) => this.t(key)));
      if (this.tab() === TABS.approved) void this.loadTab();
    };
    const write = async () => {
      const token = await this.daoService.doGetTokenQuery();
      if (token) this.authService.postToken = token;
      await this.detailService.createContract(batchInputs(batch.records));
    };
    try {
      await this.assignments.send(this.instance, batch.entries, write, onEnd);
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  // ---- dialogs ---------------------------------------------------------------------------------------------

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
  }

  private fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
