import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowUp, checkmark, closeOutline, eyeOutline, star } from 'ionicons/icons';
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
import { DbService } from '../../../core/storage/db.service';
import { checkOptionalFields } from '../../../core/utils/field-rules';
import { groupedFigure } from '../../../core/utils/formats';
import { screenDay } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import { TableRowsDirective } from '../../../shared/table/table-rows.directive';
import {
  type SortState,
  nextSortState,
  selectAll,
  sortRows,
} from '../../contract/application/applicant-list.rules';
import { decisionListText, decisionRecords } from '../../../shared/approval/contract-decisions';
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
const FIELDS = appConstants.approvalProcessOptionalFields;

const TAB_STATUS: Readonly<Record<string, string>> = {
  [TABS.pending]: FILTER.status_Unapproved,
  [TABS.approved]: FILTER.status_Approved,
  [TABS.rejected]: FILTER.status_Rejected,
};

interface FilterParams {
  Entity: string;
  PriceType: string;
  transportMode: string;
  Material: string;
  Customer: string;
  refresh: boolean;
  [member: string]: unknown;
}

interface StoredConfiguration {
  viewType?: unknown;
  entity?: unknown;
  priceType?: unknown;
  transportMode?: unknown;
  productID?: unknown;
  customer?: unknown;
  isRefresh?: unknown;
}

/**
 * The approver's list of crush contract applications: pending, approved or rejected, in a plain table or
 * grouped by product or customer, shown in the approval menu frame whose side menu chooses the view and
 * the criteria. Pending applications are approved or rejected from here; the quotas of a product show on
 * a long press.
 */
@Component({
  selector: 'app-approval-list',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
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
  private readonly alertController = inject(AlertController);
  private readonly menuController = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly listService = inject(ApprovalListService);
  private readonly mailService = inject(ApprovalMailService);
  private readonly approvalManage = inject(ApprovalManageService);
  private readonly state = inject(ApprovalListStateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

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
    { id: TABS.pending, title: 'Approve-pending' },
    { id: TABS.approved, title: 'Approve-Approved' },
    { id: TABS.rejected, title: 'Approve-Refused' },
  ];
  readonly TABS = TABS;
  readonly tab = signal<string>(TABS.pending);
  readonly view = signal<string>(VIEWS.productView);
  private filterParams: FilterParams = this.emptyFilter();

  /** The application records of the last load, in reply order. */
  readonly records = signal<Row[]>([]);
  readonly sort = signal<{ key: string; state: SortState } | null>(null);
  readonly selected = signal<ReadonlySet<number>>(new Set());
  readonly isSelectAll = signal(false);
  readonly tableHeight = signal(this.heightNow());

  readonly columns = computed(() => approvalColumnsOf(this.view()));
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
  readonly rows = computed(() => this.sorted(this.baseRows()));
  readonly groups = computed<ShownGroup[]>(() =>
    this.baseGroups().map((group) => ({ ...group, products: this.sorted(group.products) })),
  );
  /** Every row in the order shown, group after group. */
  readonly listOrder = computed<ApprovalProcessRow[]>(() =>
    this.grouped() ? this.groups().flatMap((group) => group.products) : this.rows(),
  );
  readonly selection = computed(() => selectionOf(this.listOrder(), this.selected()));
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
      selectLabel: this.t('Global-SelectRow'),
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
  private readonly body = viewChild<ElementRef<HTMLElement>>('tableBody');
  /** Counts the loads, so that an older reply never replaces a newer one's rows. */
  private loadSeq = 0;
  private readonly reads = injectKeptRead();
  private deciding = false;
  /** Decisions were sent from this list: the hub it was opened from counts again when the user returns. */
  private decided = false;

  constructor() {
    addIcons({ arrowBack, arrowDown, arrowUp, checkmark, closeOutline, eyeOutline, star });
    // A new list starts from the stored configuration at its first entry.
    this.state.shouldRefreshApprovalList.set(true);
    const onOrientation = () => this.tableHeight.set(this.heightNow());
    window.addEventListener('orientationchange', onOrientation);
    window.addEventListener('resize', onOrientation);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('orientationchange', onOrientation);
      window.removeEventListener('resize', onOrientation);
    });
  }

  private emptyFilter(): FilterParams {
    return { Entity: '', PriceType: '', transportMode: '', Material: '', Customer: '', refresh: true };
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
    const stored = this.daoService.doGetFromCache<StoredConfiguration>(KEYS.approverProcessConfiguration);
    if (stored && typeof stored === 'object') {
      this.filterParams = {
        Entity: textForm(stored.entity),
        PriceType: textForm(stored.priceType),
        transportMode: textForm(stored.transportMode),
        Material: textForm(stored.productID),
        Customer: textForm(stored.customer),
        refresh: stored.isRefresh !== false,
      };
      this.view.set(textForm(stored.viewType) || VIEWS.productView);
    } else {
      this.filterParams = this.emptyFilter();
      this.view.set(VIEWS.productView);
    }
    await this.load();
  }

  private statusOf(tab: string): string {
    return TAB_STATUS[tab] ?? FILTER.status_Unapproved;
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
        this.logService.error(failure);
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
    this.body()?.nativeElement.scrollTo?.({ top: 0 });
    this.tab.set(tab);
    this.filterParams.refresh = true;
    void this.load();
    this.tableHeight.set(this.heightNow());
  }

  private sorted(rows: readonly ApprovalProcessRow[]): ApprovalProcessRow[] {
    const sort = this.sort();
    return sort ? sortRows(rows, sort.key, sort.state) : [...rows];
  }

  sortMark(key: string): SortState {
    const sort = this.sort();
    return sort?.key === key ? sort.state : undefined;
  }

  sortByHeaders(key: string): void {
    const current = this.sort();
    this.sort.set({ key, state: nextSortState(current?.key === key ? current.state : undefined) });
  }

  setSelectedRow(index: number): void {
    const next = new Set(this.selected());
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.selected.set(next);
    if (this.listOrder().some((row) => !next.has(row.$index))) this.isSelectAll.set(false);
  }

  selectAllRow(): void {
    const result = selectAll(this.listOrder(), this.selected());
    this.selected.set(result.selected);
    this.isSelectAll.set(result.mark);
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
    if (!column.shade) return false;
    if (this.grouped() && column.shade !== FIELDS.performanceBond) return false;
    return !checkOptionalFields(row['priceType'], column.shade).disabledInput;
  }

  green(row: ApprovalProcessRow, column: ApprovalColumn): boolean {
    return column.kind === 'adjust' && Number(row['adjust_Price']) < Number(row['systemDiscount'] ?? 0);
  }

  cell(row: ApprovalProcessRow, column: ApprovalColumn): string {
    const value = row[column.field];
    switch (column.kind) {
      case 'priceType':
        return this.methodsService.getPriceTypeDescription(value);
      case 'quantity':
        return `${textForm(value)} ${textForm(row['unit'])}`.trim();
      case 'money':
      case 'adjust':
        return textForm(this.methodsService.formatNumberDefaultValue(value, row['currency']));
      case 'day':
        return screenDay(value);
      case 'priceDays':
        return priceDaysText(value, this.t('Contract-ApprovalProcess-PriceDaysSuffix'));
      default:
        return textForm(value);
    }
  }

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
    void this.alert(textForm(value));
  }

  /** A figure with two decimals and grouped thousands. */
  figure(value: number): string {
    return groupedFigure(value, 2);
  }

  // ---- quota popup -----------------------------------------------------------------------------------------

  async onHoldShowProduct(productNum: string, productName: string, unit: string): Promise<void> {
    if (this.tab() !== TABS.pending) {
      void this.alert(productName);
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
      this.fail(failure);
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

  /** Fetches the request token; false (with the event and the notice) when the fetch failed. */
  private async freshToken(): Promise<boolean> {
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
      return true;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return false;
    }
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
      if (!(await this.freshToken())) return;
      // Sent is enough: also a decision whose reply was lost may have been made.
      this.decided = true;
      this.approvalManage.recountOnReturn();
      let results;
      try {
        results = decisionRecords(await this.listService.submitApproal(decisionListText(decisions)));
      } catch (failure) {
        if (approve) void this.alert(this.t('Contract-submit-fail'));
        this.fail(failure);
        return;
      }
      const counts = this.mailService.judgeSendMail(results, rows, approve);
      void this.alert(countsText(counts.success, counts.fail, (key) => this.t(key)));
      this.filterParams.refresh = true;
      void this.load();
    } finally {
      hide();
      this.deciding = false;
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
