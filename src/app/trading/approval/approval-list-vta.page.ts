import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowUp, checkmark, eyeOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { textForm } from '../../core/utils/values';
import { TabBarComponent } from '../../shared/decision-table/tab-bar.component';
import { LongPressDirective } from '../../shared/long-press/long-press.directive';
import { openScreen } from '../../shared/navigation/open-screen';
import { TableRowsDirective } from '../../shared/table/table-rows.directive';
import { receivedParams } from '../../shared/navigation/screen-registry';
import { TradingAlertService } from '../shared/trading-alert.service';
import { injectKeptRead } from '../../shared/refresh/kept-read';
import { ApprovalDecisionsVTA, provideRejectionWrite } from './approval-decisions-vta';
import { queryOf, type ApprovalListQueryVTA } from './approval-filter-vta';
import { ApprovalFilterMenuVTA } from './approval-filter-menu-vta';
import { ApprovalListVTAService } from './approval-list-vta.service';
import {
  NO_SELECTION,
  SELECTION_COLUMN_WIDTH,
  UNSORTED,
  buildRows,
  columnsOf,
  customerGroups,
  decisionRequests,
  footerFigures,
  longPressText,
  selectAll,
  selectedRows,
  sortGroups,
  sortMark,
  sortRows,
  tapSort,
  toggleContract,
  unitTotals,
  type ApprovalProcessRowVTA,
  type ApprovalSortKeyVTA,
  type ApprovalViewKindVTA,
} from './approval-list-vta.rows';
import { ApprovalStateVTAService } from './approval-state-vta.service';
import { approvalWriterVTA, type ApprovalLineVTA, type GroupHeadingVTA } from './approval-list-vta.writer';

const {
  approvalProcessStatusType: tabs,
  contractApprovalFilter: codes,
  storageKey,
  toPage,
  logPageName,
} = appConstants;

type Tab = (typeof tabs)['pending' | 'approved' | 'rejected'];

const STATUS_OF_TAB: Record<Tab, string> = {
  [tabs.pending]: codes.status_PendingApproval_VTA,
  [tabs.approved]: codes.status_Released_VTA,
  [tabs.rejected]: codes.status_Rejected_VTA,
};

/** A partner's group as the table shows it: its heading, then its rows in the order of the sort. */
interface ShownGroup {
  customerNum: string;
  lines: readonly ApprovalLineVTA[];
}

/**
 * The trading approver's list: the contract lines of one status (pending, approved, rejected) in a wide
 * table that scrolls both ways, its header row and selection column staying in place; lines are selected
 * by contract and totalled per unit in the footer, where Approve and Reject act on the pending ones. What
 * it lists comes from the filter menu of its frame.
 */
@Component({
  selector: 'app-approval-list-vta',
  imports: [
    TabBarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    LongPressDirective,
    TableRowsDirective,
    TranslatePipe,
  ],
  providers: [ApprovalDecisionsVTA, provideRejectionWrite()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './approval-list-vta.page.html',
  styleUrl: './approval-list-vta.page.scss',
})
export class ApprovalListVTAPage {
  private readonly service = inject(ApprovalListVTAService);
  private readonly decisions = inject(ApprovalDecisionsVTA);
  private readonly menu = inject(ApprovalFilterMenuVTA);
  private readonly approvalState = inject(ApprovalStateVTAService);
  private readonly daoService = inject(DaoService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alert = inject(TradingAlertService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly tabEntries: readonly { id: Tab; label: string }[] = [
    { id: tabs.pending, label: 'Approve-Unapproved' },
    { id: tabs.approved, label: 'Approve-Approved' },
    { id: tabs.rejected, label: 'Approve-Refused' },
  ];
  readonly selectionWidth = SELECTION_COLUMN_WIDTH;
  readonly tab = signal<Tab>(tabs.pending);
  readonly pending = computed(() => this.tab() === tabs.pending);
  readonly view = signal<ApprovalViewKindVTA>('normal');
  readonly showLoading = signal(false);
  readonly rows = signal<readonly ApprovalProcessRowVTA[]>([]);
  readonly selection = signal(NO_SELECTION);
  readonly sort = signal(UNSORTED);

  readonly columns = computed(() => columnsOf(this.view()));
  readonly tableWidth = computed(() =>
    this.columns().reduce((sum, c) => sum + c.width, SELECTION_COLUMN_WIDTH),
  );
  /** The rows in the order shown: built once per load, a sort only reorders them. */
  readonly shownRows = computed(() => sortRows(this.rows(), this.sort()));
  /** The partners' groups of a load, and their headings, built once per load. */
  private readonly groupsOfLoad = computed(() =>
    this.view() !== 'customer' ? [] : customerGroups(this.rows()),
  );
  private readonly headings = computed(
    () =>
      new Map(
        this.groupsOfLoad().map((group): [string, GroupHeadingVTA] => [
          group.customerNum,
          { heading: true, customerName: group.customerName, totals: footerFigures(group.totals) },
        ]),
      ),
  );
  readonly shownGroups = computed<ShownGroup[]>(() => {
    const headings = this.headings();
    return sortGroups(this.groupsOfLoad(), this.sort()).map((group) => ({
      customerNum: group.customerNum,
      lines: [headings.get(group.customerNum)!, ...group.products],
    }));
  });
  /**
   * Writes the rows: each row is drawn once per load, view and tab; a selection only marks the rows it
   * changes.
   */
  readonly writer = computed(() =>
    approvalWriterVTA({
      columns: this.columns(),
      view: this.view(),
      marks: this.pending(),
      selectLabel: this.selectLabel(),
      selected: (row) => this.selection().contracts.has(row.contractNo),
    }),
  );
  /** The name of a row's selection mark, in the current language. */
  private selectLabel(): string {
    const text: unknown = this.translate.instant('Global-SelectRow');
    return typeof text === 'string' ? text : 'Global-SelectRow';
  }
  readonly selected = computed(() => selectedRows(this.selection(), this.rows()));
  readonly selectRowCount = computed(() => this.selected().length);
  /** The footer's figures: one per unit of the selected lines. */
  readonly footerTotals = computed(() => footerFigures(unitTotals(this.selected())));

  private readonly tableBody = viewChild<ElementRef<HTMLElement>>('tableBody');
  private readonly role: string;
  private query: ApprovalListQueryVTA = queryOf(null, new Date());
  /** Runs the start on the next entry. */
  private shouldInit = true;
  private readonly reads = injectKeptRead();
  /** The cell under the last press, for the long press. */
  private pressed: EventTarget | null = null;

  constructor() {
    addIcons({ arrowUp, arrowDown, checkmark, arrowBack, eyeOutline });
    const route = inject(ActivatedRoute);
    this.role = textForm(
      receivedParams(toPage.approvalListVTA, route.snapshot.queryParamMap, history.state)['role'],
    );
    this.approvalState.refresh.set(true);
    this.menu.onSearch(() => {
      this.shouldInit = true;
      this.ionViewWillEnter();
      this.ionViewDidEnter();
    });
  }

  ionViewWillEnter(): void {
    if (this.shouldInit && this.approvalState.refresh()) this.showLoading.set(true);
    if (this.shouldInit) {
      this.shouldInit = false;
      this.init();
    }
    void this.menu.enter();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.approvalList);
    this.menu.pageView();
  }

  /** The start: with `refresh` set, the filter record (or the defaults) and a load; else rows stay. */
  private init(): void {
    if (!this.approvalState.refresh()) return;
    this.selection.set(NO_SELECTION);
    this.query = queryOf(
      this.daoService.doGetFromCache(storageKey.approverProcessConfigurationVTA),
      new Date(),
    );
    this.view.set(this.query.view);
    void this.getContractList();
  }

  /**
   * Loads the shown tab by the rule of every list (`KeptRead`): only the latest load's answer counts, and
   * only when its first contract has the status of the tab shown when it arrives (quick tab switches never
   * show another tab's rows); a failed read is told. A refresh (the reload after a decision, the tab
   * shown asked again) keeps the rows shown until the read has succeeded; a new query shows none meanwhile.
   */
  async getContractList(refresh = false): Promise<void> {
    // Nothing stays ticked for a decision while the rows are read again.
    this.selection.set(NO_SELECTION);
    if (!refresh) this.rows.set([]);
    this.showLoading.set(true);
    const { sides, filter } = this.query;
    const outcome = await this.reads.run(
      () =>
        this.service.getContractList(
          STATUS_OF_TAB[this.tab()],
          codes.reqPrice_Both,
          this.role,
          sides,
          filter,
        ),
      (lists) => {
        const first = lists.flat()[0];
        if (first === undefined || textForm(first['Contractstatus']) === STATUS_OF_TAB[this.tab()]) {
          this.rows.set(buildRows(lists));
        }
      },
    );
    if (outcome !== 'dropped') this.showLoading.set(false);
  }

  switchTab(tab: Tab): void {
    const refresh = tab === this.tab();
    this.approvalState.refresh.set(true);
    this.selection.set(NO_SELECTION);
    this.tableBody()?.nativeElement.scrollTo?.({ top: 0 });
    this.tab.set(tab);
    void this.getContractList(refresh);
  }

  /** Back arrow: the filter record goes, and the next entry starts afresh. */
  resetSideMenuConfig(): void {
    if (this.daoService.doGetFromCache(storageKey.approverProcessConfigurationVTA) !== null) {
      this.daoService.removeCache(storageKey.approverProcessConfigurationVTA);
    }
    this.shouldInit = true;
    void this.navController.back();
  }

  /** The eye button opens the filter menu; closed without Search, the list stays as it is. */
  toggleSideMenu(): void {
    this.approvalState.refresh.set(false);
    this.shouldInit = true;
    void this.menu.openMenu();
  }

  sortByHeaders(key: ApprovalSortKeyVTA): void {
    this.sort.update((state) => tapSort(state, key));
  }

  markOf(key: ApprovalSortKeyVTA): 'asc' | 'desc' | 'none' {
    return sortMark(this.sort(), key);
  }

  selectAllRow(): void {
    this.selection.update((s) => selectAll(s, this.rows()));
  }

  /** One click handler for the table: a row toggles its contract, the contract label opens its detail. */
  onTableClick(event: Event): void {
    const target = event.target as HTMLElement | null;
    const rowElement = target?.closest<HTMLElement>('tr[data-index]');
    if (!rowElement) return;
    const row = this.rows()[Number(rowElement.dataset['index'])];
    if (!row) return;
    if (target?.closest('[data-link]')) {
      this.viewContractDetails(row.contractNo);
      return;
    }
    this.setSelectedRow(row.contractNo);
  }

  setSelectedRow(contractNo: string): void {
    this.selection.update((s) => toggleContract(s, contractNo));
  }

  viewContractDetails(contractNo: string): void {
    this.approvalState.refresh.set(false);
    openScreen(this.navController, toPage.contractDetailsVTA, { contractno: contractNo });
  }

  onPress(event: Event): void {
    this.pressed = event.target;
  }

  /** A long press on a cell shows its value as plain text. */
  onHoldShow(): void {
    const cell = (this.pressed as HTMLElement | null)?.closest<HTMLElement>('td[data-col]');
    const rowElement = cell?.closest<HTMLElement>('tr[data-index]');
    const row = rowElement ? this.rows()[Number(rowElement.dataset['index'])] : undefined;
    const column = cell ? this.columns()[Number(cell.dataset['col'])] : undefined;
    if (!row || !column) return;
    void this.alert.show(longPressText(row, column.key, this.view()));
  }

  approveSelected(approve: boolean): void {
    const rows = this.selected();
    if (!this.pending() || rows.length === 0) return;
    const requests = decisionRequests(rows);
    const reload = () => void this.getContractList(true);
    void (approve ? this.decisions.approve(requests, reload) : this.decisions.reject(requests, reload));
  }

  /** The delegation screen; no control of this screen opens it. */
  transfer(): void {
    openScreen(this.navController, toPage.contractTransfer);
  }
}
