import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, closeOutline, star } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { textForm } from '../../../core/utils/values';
import * as applications from '../../../shared/decision-table/application-list';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import { TableRowsDirective } from '../../../shared/table/table-rows.directive';
import { decisionListText, decisionRecords, withRefusals } from '../../../shared/approval/contract-decisions';
import { ApprovalListService } from '../approval-list.service';
import { ApprovalManageService } from '../approval-manage.service';
import { ApprovalListStateService } from '../approval-list-state';
import { ApprovalMailService } from '../approval-mail.service';
import {
  type ApprovalProcessRow,
  transformDataForCustomerView,
  transformDataForNormalView,
  transformDataForProductView,
  withDiscountLimits,
} from '../approval-rows';
import { APPROVER_MENU } from '../list-menu.rules';
import { type ApprovalColumn, approvalColumnsOf } from './approval-list.columns';
import { type ApprovalLine, type ShownCell, type ShownGroup, approvalWriter } from './approval-list.writer';
import {
  bodyHeight,
  countsText,
  decided,
  priceDaysText,
  quotaBalance,
  selectionOf,
  storedRecordsFor,
} from './approval-list.rules';

type Row = Record<string, unknown>;

const TABS = appConstants.approvalProcessStatusType;
const VIEWS = appConstants.approvalProcessViewType;
const FILTER = appConstants.contractApprovalFilter;
const KEYS = appConstants.storageKey;

/**
 * The approver's list of crush contract applications: pending, approved or rejected, in a plain table or
 * grouped by product or customer, shown in the approval menu frame whose side menu chooses the view and
 * the criteria. Pending applications are approved or rejected from here; the quotas of a product show on
 * a long press.
 */
@Component({
  selector: 'app-approval-list',
  imports: [
    applications.APPLICATION_TABLE,
    TranslatePipe,
    IonHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonModal,
    LongPressDirective,
    TableRowsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './approval-list.page.html',
  styleUrl: './approval-list.page.scss',
})
export class ApprovalListPage {
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly listService = inject(ApprovalListService);
  private readonly mailService = inject(ApprovalMailService);
  private readonly approvalManage = inject(ApprovalManageService);
  private readonly state = inject(ApprovalListStateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  // The result alert names each refused decision on a line of its own.
  private readonly dialogs = applications.injectListDialogs({ lines: true });

  private readonly reqType = textForm(
    receivedParams(
      appConstants.toPage.approvalList,
      inject(ActivatedRoute).snapshot.queryParamMap,
      history.state,
    )['role'],
  );
  private readonly newPriceTable = this.daoService.doGetFromCache(KEYS.newPriceSalesorgMatchTable);
  private readonly chinese = this.methodsService.getCurrentLanguage() === '1';

  readonly tabs = [
    { id: TABS.pending, label: 'Approve-pending' },
    { id: TABS.approved, label: 'Approve-Approved' },
    { id: TABS.rejected, label: 'Approve-Refused' },
  ];
  readonly TABS = TABS;
  readonly tab = signal<string>(TABS.pending);
  readonly view = signal<string>(VIEWS.productView);
  private filterParams: applications.ListCriteria = applications.emptyCriteria();

  /** The application records of the last load, in reply order. */
  readonly records = signal<Row[]>([]);
  /** The sort of the column titles and the selected rows' places. */
  readonly list: applications.ApplicationListState = new applications.ApplicationListState(() =>
    this.listOrder(),
  );
  private readonly sort = this.list.sort;
  private readonly selected = this.list.selected;
  readonly isSelectAll = this.list.isSelectAll;
  readonly tableHeight = signal(this.heightNow());

  readonly columns = computed(() => approvalColumnsOf(this.view()));
  readonly headColumns = computed<applications.HeadColumn[]>(() =>
    this.columns().map((column) => ({ key: column.field, label: column.title, sortKey: column.sortKey })),
  );
  readonly grouped = computed(() => this.view() !== VIEWS.normalView);
  private readonly context = computed(() => ({ chinese: this.chinese, newPriceTable: this.newPriceTable }));
  /** The rows and groups of the records and view, built once for them: a sort only reorders them. */
  private readonly baseRows = computed(() =>
    this.grouped() ? [] : transformDataForNormalView(this.records(), this.context()),
  );
  private readonly baseGroups = computed<ShownGroup[]>(() => {
    const view = this.view();
    if (view === VIEWS.productView) {
      return transformDataForProductView(this.records(), this.context()).map((group) => ({
        key: group.productNum,
        name: group.productName,
        vipFlag: '',
        totalQuantity: group.totalQuantity,
        unit: group.unit,
        productNum: group.productNum,
        products: group.products,
      }));
    }
    if (view === VIEWS.customerView) {
      return transformDataForCustomerView(this.records(), this.context()).map((group) => ({
        key: group.customerNum,
        name: group.customerName,
        vipFlag: group.vipFlag,
        totalQuantity: group.totalQuantity,
        unit: group.unit,
        productNum: '',
        products: group.products,
      }));
    }
    return [];
  });
  readonly rows = computed(() => this.list.sorted(this.baseRows()));
  readonly groups = computed<ShownGroup[]>(() =>
    this.baseGroups().map((group) => ({ ...group, products: this.list.sorted(group.products) })),
  );
  /** Every row in the order shown, group after group. */
  readonly listOrder = computed<ApprovalProcessRow[]>(() =>
    this.grouped() ? this.groups().flatMap((group) => group.products) : this.rows(),
  );
  readonly selection = computed(() => selectionOf(this.listOrder(), this.selected()));
  /** Some row is selected: the decisions are coloured. */
  readonly picked = computed(() => this.selection().rows.length > 0);
  /** The lines of the table body in the order shown: in a grouped view each group's line, then its rows. */
  readonly lines = computed<readonly ApprovalLine[]>(() =>
    this.grouped() ? this.groups().flatMap((group) => [group, ...group.products]) : this.rows(),
  );
  /** Writes the rows: each is drawn once per load and view; a selection only marks the rows it changes. */
  readonly writer = computed(() =>
    approvalWriter({
      columns: this.columns(),
      cells: (row) => this.cellsOf(row),
      figure: (value) => this.figure(value),
      selectLabel: this.dialogs.t('Global-SelectRow'),
      selected: (row) => this.selected().has(row.$index),
    }),
  );
  /** Each shown row by its position in the reply, for the taps on the table. */
  private readonly rowAt = computed(() => new Map(this.listOrder().map((row) => [row.$index, row])));

  // quota popup
  readonly quotaOpen = signal(false);
  readonly quotaProduct = signal('');
  readonly quotaUnit = signal('');
  readonly quotaRows = signal<Row[]>([]);
  readonly balanceOf = quotaBalance;

  // reject popup
  readonly rejectOpen = signal(false);
  readonly rejectReason = signal('');
  readonly rejectError = signal(false);

  readonly text = textForm;
  private readonly table = viewChild(applications.DecisionTableComponent);
  /** Counts the loads, so that an older reply never replaces a newer one's rows. */
  private loadSeq = 0;
  private readonly reads = injectKeptRead();
  private deciding = false;
  /** Decisions were sent from this list: the hub it was opened from counts again when the user returns. */
  private decided = false;

  constructor() {
    addIcons({ arrowBack, closeOutline, star });
    // A new list starts from the stored configuration at its first entry.
    this.state.shouldRefreshApprovalList.set(true);
    applications.onScreenTurn(() => this.tableHeight.set(this.heightNow()));
  }

  private heightNow(): number {
    const orientation = Number((window as { orientation?: unknown }).orientation);
    const sideways = orientation === 90 || orientation === -90;
    const screen = sideways ? window.innerWidth : window.innerHeight;
    return Math.max(120, bodyHeight(screen, this.tab() === TABS.pending));
  }

  // ---- entry -----------------------------------------------------------------------------------------------

  ionViewWillEnter(): void {
    if (!this.state.shouldRefreshApprovalList()) return;
    this.state.shouldRefreshApprovalList.set(false);
    // The hub keeps its counters on the way back, unless decisions made here changed what it counts.
    if (!this.decided) this.daoService.doSetToCache(KEYS.approvalManageRefresh, { refresh: false });
    // Entered afresh (first showing, from the hub, after the side menu): as a new list, on Pending.
    this.tab.set(TABS.pending);
    this.sort.set(null);
    this.isSelectAll.set(false);
    void this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.approvalList);
  }

  /** Reads the stored configuration (view and criteria), then loads. */
  async init(): Promise<void> {
    this.tableHeight.set(this.heightNow());
    this.selected.set(new Set());
    const stored = applications.storedCriteria(
      this.daoService.doGetFromCache<applications.StoredConfiguration>(KEYS.approverProcessConfiguration),
      VIEWS.productView,
    );
    if (stored) {
      this.filterParams = stored.criteria;
      this.view.set(stored.view);
    } else {
      this.filterParams = applications.emptyCriteria();
      this.view.set(VIEWS.productView);
    }
    await this.load();
  }

  private statusOf(tab: string): string {
    return applications.TAB_STATUS[tab] ?? FILTER.status_Unapproved;
  }

  /** The current tab's rows: the stored copy when only the view changed and it holds this tab, else the server's. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const status = this.statusOf(this.tab());
    if (!this.filterParams.refresh) {
      const hide = this.loading.show();
      this.dbService.initDB();
      let stored: unknown;
      try {
        stored = await this.dbService.getDoc(KEYS.contractApprovalList);
      } catch (failure) {
        // Without the stored copy the rows on screen may be of another tab: they are read anew.
        this.dialogs.log(failure);
      }
      hide();
      const records = storedRecordsFor(stored, status);
      if (records) {
        if (seq === this.loadSeq) {
          this.reads.drop();
          this.showRecords(records);
        }
        return;
      }
      this.filterParams.refresh = true;
    }
    await this.loadFromServer(status);
  }

  /**
   * The server's rows of the tab, by the rule of every list (`KeptRead`): the rows shown stay until the
   * read has succeeded (and only the newest read shows its answer); a failed read is told.
   */
  private async loadFromServer(status: string): Promise<void> {
    const hide = this.loading.show();
    // Nothing stays ticked for a decision while the rows are read again.
    this.selected.set(new Set());
    await this.reads.run(
      async () => {
        const { results: records } = await this.listService.getContractList(
          status,
          FILTER.reqPrice_Both,
          this.reqType,
          this.filterParams,
        );
        this.dbService.initDB();
        const discounts = await this.dbService.getValue<{ results?: unknown[] }>(
          appConstants.cacheList.cachedListCustomerDiscount,
        );
        withDiscountLimits(records, Array.isArray(discounts?.results) ? discounts.results : []);
        void this.dbService.replaceDoc(KEYS.contractApprovalList, { results: records, status });
        return records;
      },
      (records) => {
        this.isSelectAll.set(false);
        this.showRecords(records);
      },
    );
    hide();
  }

  private showRecords(records: Row[]): void {
    this.selected.set(new Set());
    this.records.set(records);
  }

  // ---- tabs, sort, selection -------------------------------------------------------------------------------

  switchTab(tab: string): void {
    this.table()?.scrollToTop();
    this.tab.set(tab);
    this.filterParams.refresh = true;
    void this.load();
    this.tableHeight.set(this.heightNow());
  }

  sortByHeaders(key: string): void {
    this.list.sortBy(key);
  }

  setSelectedRow(index: number): void {
    const next = this.list.toggle(index);
    if (this.listOrder().some((row) => !next.has(row.$index))) this.isSelectAll.set(false);
  }

  selectAllRow(): void {
    this.list.selectAll();
  }

  // ---- cells -----------------------------------------------------------------------------------------------

  /** The shown cells of each row, worked out once per row and view (rows are rebuilt by every load). */
  private readonly cellCache = computed(() => {
    this.columns();
    return new WeakMap<ApprovalProcessRow, ShownCell[]>();
  });

  /** The row's cells in column order. */
  cellsOf(row: ApprovalProcessRow): ShownCell[] {
    const cache = this.cellCache();
    let cells = cache.get(row);
    if (!cells) {
      cells = this.columns().map((column) => ({
        column,
        text: this.cell(row, column),
        shaded: this.shaded(row, column),
        green: this.green(row, column),
        vip: column.kind === 'customer' && row['vipFlag'] === '03',
      }));
      cache.set(row, cells);
    }
    return cells;
  }

  /** The cell a press started on, so that a long press tells that cell. */
  private pressed: Element | null = null;

  notePress(event: Event): void {
    this.pressed = event.target instanceof Element ? event.target : null;
  }

  private rowOf(target: Element | null): ApprovalProcessRow | undefined {
    const line = target?.closest('tr[data-index]');
    return line ? this.rowAt().get(Number(line.getAttribute('data-index'))) : undefined;
  }

  /** A tap on a row selects or unselects it; a tap on its contract number opens the contract instead. */
  onBodyClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const row = this.rowOf(target);
    if (!row) return;
    if (target?.closest('[data-testid="approval-contract-link"]')) this.openContract(row);
    else this.setSelectedRow(row.$index);
  }

  /** A long press on a row's cell, or on a product group's title. */
  onHold(): void {
    const pressed = this.pressed;
    const groupLine = pressed?.closest('tr[data-group]');
    if (groupLine) {
      const group = this.groups().find((g) => g.key === groupLine.getAttribute('data-group'));
      if (group?.productNum && !pressed?.closest('td.check')) {
        void this.onHoldShowProduct(group.productNum, group.name, group.unit);
      }
      return;
    }
    const row = this.rowOf(pressed);
    const field = pressed?.closest('td[data-field]')?.getAttribute('data-field');
    const column = this.columns().find((c) => c.field === field);
    if (row && column) this.onHoldCell(row, column);
  }

  shaded(row: ApprovalProcessRow, column: ApprovalColumn): boolean {
    return applications.greyCell(row['priceType'], column.shade, this.grouped());
  }

  green(row: ApprovalProcessRow, column: ApprovalColumn): boolean {
    return column.kind === 'adjust' && Number(row['adjust_Price']) < Number(row['systemDiscount'] ?? 0);
  }

  cell(row: ApprovalProcessRow, column: ApprovalColumn): string {
    return applications.applicationCell(row, column, this.forms);
  }

  private readonly forms = applications.cellForms(this.methodsService, (value) =>
    priceDaysText(value, this.dialogs.t('Contract-ApprovalProcess-PriceDaysSuffix')),
  );

  /** A long press on a cell: the field behind it, unformatted (the transport code in the plain table). */
  onHoldCell(row: ApprovalProcessRow, column: ApprovalColumn): void {
    if (column.kind === 'priceType') return;
    if (column.kind === 'material') {
      void this.onHoldShowProduct(
        textForm(row['productNum']),
        textForm(row['productName']),
        textForm(row['unit']),
      );
      return;
    }
    const value = column.kind === 'transport' && !this.grouped() ? row['transportType'] : row[column.field];
    void this.dialogs.alert(textForm(value));
  }

  readonly figure = applications.figure;

  // ---- quota popup -----------------------------------------------------------------------------------------

  async onHoldShowProduct(productNum: string, productName: string, unit: string): Promise<void> {
    if (this.tab() !== TABS.pending) {
      void this.dialogs.alert(productName);
      return;
    }
    this.quotaProduct.set(productName);
    this.quotaUnit.set(unit);
    const hide = this.loading.show();
    try {
      const reply = await this.listService.getQuotaList(productNum);
      this.quotaRows.set(reply.results);
      this.quotaOpen.set(true);
    } catch (failure) {
      this.dialogs.fail(failure);
    } finally {
      hide();
    }
  }

  closeQuota(): void {
    this.quotaOpen.set(false);
  }

  // ---- leaving ---------------------------------------------------------------------------------------------

  /** The contract detail; the list stays as it is for the way back. */
  openContract(row: ApprovalProcessRow): void {
    openScreen(this.navController, appConstants.toPage.contractDetails, {
      contractno: textForm(row['contractNo']),
      searchModule: appConstants.modules.crush,
    });
  }

  goBack(): void {
    this.state.shouldRefreshApprovalList.set(true);
    this.navController.back();
  }

  toggleSideMenu(): void {
    void this.menuController.toggle(APPROVER_MENU.menuId);
  }

  // ---- decisions -------------------------------------------------------------------------------------------

  private canDecide(): boolean {
    return !this.deciding && this.tab() === TABS.pending && this.selection().rows.length > 0;
  }

  async approveSelected(): Promise<void> {
    if (!this.canDecide()) return;
    const { rows, decisions } = this.selection();
    await this.decide(decided(decisions, FILTER.status_Approved), rows, true);
  }

  showRejectReason(): void {
    if (!this.canDecide()) return;
    this.rejectReason.set('');
    this.rejectError.set(false);
    this.rejectOpen.set(true);
  }

  cancelReject(): void {
    this.rejectOpen.set(false);
  }

  /** OK of the reason popup: an empty reason keeps it open with the input error; blanks are a reason. */
  async confirmReject(): Promise<void> {
    const reason = this.rejectReason();
    if (reason === '') {
      this.rejectError.set(true);
      return;
    }
    this.rejectOpen.set(false);
    if (!this.canDecide()) return;
    const { rows, decisions } = this.selection();
    await this.decide(decided(decisions, FILTER.status_Rejected, reason), rows, false);
  }

  private async decide(
    decisions: ReturnType<typeof decided>,
    rows: readonly Row[],
    approve: boolean,
  ): Promise<void> {
    this.deciding = true;
    const hide = this.loading.show();
    try {
      if (!(await this.dialogs.freshToken())) return;
      // Sent is enough: also a decision whose reply was lost may have been made.
      this.decided = true;
      this.approvalManage.recountOnReturn();
      let results;
      try {
        results = decisionRecords(await this.listService.submitApproal(decisionListText(decisions)));
      } catch (failure) {
        if (approve) void this.dialogs.alert(this.dialogs.t('Contract-submit-fail'));
        this.dialogs.fail(failure);
        return;
      }
      const counts = this.mailService.judgeSendMail(results, rows, approve);
      void this.dialogs.alert(
        withRefusals(
          countsText(counts.success, counts.fail, (key) => this.dialogs.t(key)),
          results,
        ),
      );
      this.filterParams.refresh = true;
      void this.load();
    } finally {
      hide();
      this.deciding = false;
    }
  }
}
