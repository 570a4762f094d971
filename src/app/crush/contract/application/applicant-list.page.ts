/*
 * Shows the applications of one tab at a time and carries out what the user does with the selected
 * ones. Entering the page starts the poll, restores the stored view and criteria and loads the
 * tab: drafts from the device, other tabs from the server or from the last stored answer. Both
 * ways end in `loaded`, from which columns, groups, selection and totals are computed. The
 * selection holds row numbers and not ids, so it is cleared around reloads. Loads are
 * asynchronous, so each checks that its tab is still the current one before it shows rows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  closeCircleOutline,
  documentOutline,
  removeCircleOutline,
  star,
  timeOutline,
} from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { textForm } from '../../../core/utils/values';
import * as applications from '../../../shared/decision-table/application-list';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { openScreen } from '../../../shared/navigation/open-screen';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import { ApplicantDraftsService } from './applicant-drafts.service';
import { type ListColumn, columnsOf } from './applicant-list.columns';
import {
  type ListGroup,
  type ListRow,
  type UnitTotal,
  approvalProcessRow,
  checkAdjustPrice,
  dataCopy,
  formatPriceDays,
  groupRows,
  isDraftSelectable,
  totalsPerUnit,
  withSystemDiscount,
  withoutListFields,
} from './applicant-list.rules';
import { ApplicantListService } from './applicant-list.service';
import type { ApplicationRow } from './application-row';

const TABS = appConstants.approvalProcessStatusType;
const VIEWS = appConstants.approvalProcessViewType;
const FILTER = appConstants.contractApprovalFilter;
const STATUS = appConstants.cacheContractStatus;
const KEYS = appConstants.storageKey;

/** Header bar, footer with its sub-footer, and the table header above the table body. */
const TABLE_CHROME_PX = 188;
/** The side menu of the list, which chooses its view and criteria. */
export const APPLICANT_LIST_MENU = 'applicantListMenu';

/**
 * The names have to match the icons registered in the constructor: `documentOutline` there is
 * 'document-outline' here. An icon that is not registered would not be drawn.
 */
const STATUS_ICONS: Readonly<Record<string, string>> = {
  [STATUS.draft]: 'document-outline',
  [STATUS.inProcess]: 'time-outline',
  [STATUS.error]: 'close-circle-outline',
  [STATUS.failed]: 'remove-circle-outline',
};

/** What each status icon says, for screen readers. */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  [STATUS.draft]: 'Approve-Uncommitted',
  [STATUS.inProcess]: 'Contract-submit-pending',
  [STATUS.error]: 'Global-Error',
  [STATUS.failed]: 'Contract-submit-fail',
};

/**
 * The requester's contract applications: the drafts kept on the device and the pending, approved and
 * rejected applications of the server, in a plain table or grouped by product or customer. Drafts are
 * sent or deleted from here; a poll of the creation results settles the sent ones.
 */
@Component({
  selector: 'app-applicant-list',
  imports: [
    applications.APPLICATION_TABLE,
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    LongPressDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './applicant-list.page.html',
  styleUrl: './applicant-list.page.scss',
})
export class ApplicantListPage {
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly appEvents = inject(AppEventsService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly listService = inject(ApplicantListService);
  private readonly draftsService = inject(ApplicantDraftsService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  private readonly dialogs = applications.injectListDialogs({ lines: true });
  private readonly reads = injectKeptRead();

  /**
   * Read once when the page is built, like the language below. Entering the page again does not
   * renew either of them.
   */
  private readonly newPriceTable = this.daoService.doGetFromCache(KEYS.newPriceSalesorgMatchTable);
  private readonly chinese = this.methodsService.getCurrentLanguage() === '1';

  readonly tabs = [
    { id: TABS.draft, label: 'Approve-Uncommitted' },
    { id: TABS.pending, label: 'Approve-Unapproved' },
    { id: TABS.approved, label: 'Approve-Approved' },
    { id: TABS.rejected, label: 'Approve-Refused' },
  ];
  readonly TABS = TABS;
  readonly tab = signal<string>(TABS.draft);
  /**
   * The status the server is asked for. It is a plain field, changed by `selectTab` together with
   * the tab, and it keeps its last value while the Draft tab shows.
   */
  private statusFilter: string = FILTER.status_Unapproved;
  readonly view = signal<string>(VIEWS.normalView);
  /**
   * Its `refresh` decides whether a server tab asks the server or rebuilds the rows from the
   * stored answer. `init` replaces the whole object when criteria are stored.
   */
  private filterParams: applications.ListCriteria = applications.emptyCriteria();
  private entity = '';

  /** The rows of the current tab in load order. */
  readonly loaded = signal<ListRow[]>([]);
  /** The sort of the column titles and the selected rows' places. */
  readonly list: applications.ApplicationListState = new applications.ApplicationListState(() =>
    this.loaded(),
  );
  /**
   * The same signal as the list state's, under a shorter name. It holds `$index` values, the
   * 1-based places in load order, so sorting moves a row on the screen without changing what is
   * selected.
   */
  private readonly selected = this.list.selected;
  readonly isSelectAll = this.list.isSelectAll;
  /**
   * The window height less 188 pixels, but at least 200: a window of 844 gives 656, and one of 320
   * gives 200 rather than 132.
   */
  readonly tableHeight = signal(Math.max(200, window.innerHeight - TABLE_CHROME_PX));

  readonly columns = computed(() => columnsOf(this.tab(), this.view()));
  readonly headColumns = computed<applications.HeadColumn[]>(() =>
    this.columns().map((column) => ({ key: column.field, label: column.title, sortKey: column.sortKey })),
  );
  readonly grouped = computed(() => this.view() !== VIEWS.normalView);
  readonly rows = computed(() => this.list.sorted(this.loaded()));
  /**
   * Rows are grouped in load order and sorted afterwards inside each group, so a click on a header
   * reorders the rows of a group without mixing groups. The normal view gets no groups and uses
   * `rows`.
   */
  readonly groups = computed<ListGroup[]>(() => {
    const view = this.view();
    if (view === VIEWS.normalView) return [];
    const by = view === VIEWS.productView ? 'product' : 'customer';
    return groupRows(this.loaded(), by, this.tab() !== TABS.draft).map((group) => ({
      ...group,
      products: this.list.sorted(group.products),
    }));
  });
  /**
   * Filtered from the loaded rows, so the result follows load order and not the order in which the
   * rows were picked.
   */
  readonly selectedRows = computed(() => this.loaded().filter((row) => this.selected().has(row.$index)));
  /** The drafts and failed rows among the selected rows of the Draft tab: what Submit and Delete act on. */
  readonly selectedDraftItems = computed(() =>
    this.tab() === TABS.draft ? this.selectedRows().filter(isDraftSelectable) : [],
  );
  readonly selectedDraftRowCount = computed(() => this.selectedDraftItems().length);
  /** The footer's colours: some draft to send or delete, some row to copy or modify. */
  readonly drafts = computed(() => this.selectedDraftRowCount() > 0);
  /**
   * Counts rows of every status, unlike `drafts` above: a row in process can be picked for copying
   * although it can be neither sent nor deleted.
   */
  readonly picked = computed(() => this.selectedRows().length > 0);
  readonly totals = computed<UnitTotal[]>(() => totalsPerUnit(this.selectedRows()));

  readonly text = textForm;
  private readonly table = viewChild(applications.DecisionTableComponent);

  constructor() {
    addIcons({ add, closeCircleOutline, documentOutline, removeCircleOutline, star, timeOutline });
    // Reloads the drafts after a poll has changed them. On a server tab nothing needs doing, as
    // switching back to the Draft tab reads the document anew.
    const off = this.draftsService.onPolled(() => {
      if (this.tab() !== TABS.draft) return;
      // A settled row leaves the document and the later ones move up: if row 1 of 3 goes, a kept
      // selection of 2 would point at the former third row.
      this.resetConfig();
      void this.getDraftContractList();
    });
    applications.onScreenTurn(() =>
      this.tableHeight.set(Math.max(200, window.innerHeight - TABLE_CHROME_PX)),
    );
    // The drafts service is provided in root and outlives the page, so without this its listener
    // set would keep the destroyed page and go on calling it.
    inject(DestroyRef).onDestroy(off);
  }

  // ---- entry -----------------------------------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.daoService.doSetToCache(KEYS.approvalManageRefresh, { refresh: false });
    const reload = appConstants.reloadPage.reloadApplicantList;
    // A raised flag means the list has to open on its Draft tab. The tab is chosen before `init`
    // runs, which loads whatever tab is current, and the flag is lowered so that the next entry
    // keeps the user's tab.
    if (this.appEvents.reloadFlag(reload)()) {
      this.selectTab(TABS.draft);
      this.appEvents.emit(reload, false);
    }
    // Called without `onlyWhenIdle`, so each entry replaces a running poll and gives waiting rows
    // a full run again.
    void this.draftsService.validateInProgressItems();
    this.resetConfig();
    void this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.applicantList);
  }

  /** Reads the stored view and criteria, then loads the current tab. */
  async init(): Promise<void> {
    const stored = applications.storedCriteria(
      this.daoService.doGetFromCache<applications.StoredConfiguration>(KEYS.approvalProcessConfiguration),
      VIEWS.normalView,
    );
    if (stored) {
      this.entity = stored.criteria.Entity;
      this.filterParams = stored.criteria;
      this.view.set(stored.view);
    } else {
      this.view.set(VIEWS.normalView);
      // Without stored criteria a server tab has to ask the server, as a stored answer may not
      // exist.
      this.filterParams.refresh = true;
    }
    await this.loadTab();
  }

  private loadTab(): Promise<void> {
    return this.tab() === TABS.draft ? this.getDraftContractList() : this.getContractList();
  }

  /** The Draft tab: the drafts document, each row with its 1-based place. */
  async getDraftContractList(): Promise<void> {
    this.isSelectAll.set(false);
    let stored: ApplicationRow[] | undefined;
    try {
      stored = await this.draftsService.read();
    } catch (failure) {
      this.logService.error(failure);
    }
    // The user may have changed the tab during the read; the drafts must not replace the rows of a
    // server tab.
    if (this.tab() !== TABS.draft) return;
    // A document that does not exist gives an empty list. The rows are copied with their number,
    // so the number stays out of the stored ones.
    this.loaded.set((stored ?? []).map((row, i) => ({ ...row, $index: i + 1 })));
  }

  /** A server tab: asked anew, or rebuilt from the last answer when the criteria asked for no refresh. */
  async getContractList(): Promise<void> {
    // Remembered before anything is awaited, to tell later whether the answer still belongs to the
    // tab on the screen.
    const tab = this.tab();
    if (!this.filterParams.refresh) {
      const hide = this.loading.show();
      this.dbService.initDB();
      const cached = await this.dbService.getValue<{ results?: Record<string, unknown>[] }>(
        KEYS.contractApplicantList,
      );
      hide();
      // Without a usable stored answer the rows on the screen stay as they are, and the user gets
      // no message.
      if (!cached || !Array.isArray(cached.results)) {
        this.logService.error('The stored application list is missing');
        return;
      }
      if (this.tab() === tab) this.showServerRows(cached.results);
      return;
    }
    // By the rule of every list (`KeptRead`): the rows shown stay until the read has succeeded, only the
    // newest read shows its answer, and a failed read is told.
    const hide = this.loading.show();
    await this.reads.run(
      async () => {
        const { results: records } = await this.listService.getContractList(
          this.statusFilter,
          FILTER.reqPrice_Both,
          FILTER.reqType_Requester,
          this.filterParams,
        );
        this.dbService.initDB();
        const discounts = await this.dbService.getValue<{ results?: unknown[] }>(
          appConstants.cacheList.cachedListCustomerDiscount,
        );
        // Called for its effect on `records`, and ahead of the write below, so rows rebuilt later
        // from the stored answer have the discounts as well.
        withSystemDiscount(records, Array.isArray(discounts?.results) ? discounts.results : []);
        try {
          // The old content is replaced and not merged: the document holds one answer, that of the
          // server tab read last. A failed write is only logged, because the records in hand can
          // still be shown.
          await this.dbService.changeDoc(KEYS.contractApplicantList, () => ({ results: records }));
        } catch (failure) {
          this.logService.error(failure);
        }
        return records;
      },
      (records) => {
        this.isSelectAll.set(false);
        // The newest read can still be out of date: going to the Draft tab starts no read here, so
        // the answer of the tab just left would otherwise land among the drafts.
        if (this.tab() === tab) this.showServerRows(records);
      },
    );
    hide();
  }

  private showServerRows(records: Record<string, unknown>[]): void {
    const context = { chinese: this.chinese, newPriceTable: this.newPriceTable };
    // Rows are numbered from 1 as on the Draft tab, so selection works alike for both sources.
    this.loaded.set(records.map((record, i) => approvalProcessRow(record, i + 1, context)));
  }

  // ---- tabs, sort, selection -------------------------------------------------------------------------------

  private selectTab(tab: string): void {
    this.tab.set(tab);
    // A tab without an entry in `TAB_STATUS` leaves the last status in place.
    if (applications.TAB_STATUS[tab]) this.statusFilter = applications.TAB_STATUS[tab];
  }

  switchTab(tab: string): void {
    // The selection goes first, since its numbers belong to the rows of the tab being left. The
    // new tab must be set before `loadTab`, which reads it to choose the source.
    this.resetConfig();
    this.table()?.scrollToTop();
    this.selectTab(tab);
    // All server tabs share one stored answer, so a changed tab has to ask; the stored rows may be
    // those of another tab.
    if (tab !== TABS.draft) this.filterParams.refresh = true;
    void this.loadTab();
  }

  sortByHeaders(key: string | undefined): void {
    this.list.sortBy(key);
  }

  /** Clears the selection and its totals. */
  resetConfig(): void {
    // A new set and not an emptied one: a signal tells its readers of a change when it gets a
    // different object.
    this.selected.set(new Set());
  }

  setSelectedRow(index: number): void {
    this.list.toggle(index);
  }

  selectAllRow(): void {
    this.list.selectAll();
  }

  isSelected(row: ListRow): boolean {
    return this.selected().has(row.$index);
  }

  // ---- cells -----------------------------------------------------------------------------------------------

  statusIcon(row: ListRow): string {
    // A status outside the map, or none at all, falls back to the draft icon; the spoken name
    // below falls back in the same way, so the two agree.
    return STATUS_ICONS[textForm(row['status'])] ?? 'document-outline';
  }

  statusName(row: ListRow): string {
    return STATUS_NAMES[textForm(row['status'])] ?? 'Approve-Uncommitted';
  }

  grey(row: ListRow, column: ListColumn): boolean {
    return applications.greyCell(row['priceType'], column.grey, this.grouped());
  }

  green(row: ListRow, column: ListColumn): boolean {
    // Can only be true on the server tabs, because the one column of kind 'adjust' is
    // `adjust_Price`. The kind is tested first, so other cells skip the check.
    return (
      column.kind === 'adjust' && checkAdjustPrice(row['vipFlag'], row['adjust_Price'], row['systemDiscount'])
    );
  }

  cell(row: ListRow, column: ListColumn): string {
    // The product view shows the freight as the plain number.
    if (column.field === 'transportFee' && this.view() === VIEWS.productView)
      return textForm(row[column.field]);
    return applications.applicationCell(row, column, this.forms);
  }

  /**
   * Has to stand below `methodsService`, which is passed on while the fields are being set up.
   * `dialogs` is read later, when a price-days cell is written.
   */
  private readonly forms = applications.cellForms(this.methodsService, (value) =>
    formatPriceDays(value, this.dialogs.t('Contract-ApprovalProcess-PriceDaysSuffix')),
  );

  readonly figure = applications.figure;

  onHoldShow(value: unknown): void {
    void this.dialogs.alert(textForm(value));
  }

  // ---- actions ---------------------------------------------------------------------------------------------

  toggleSideMenu(): void {
    void this.menuController.toggle(APPLICANT_LIST_MENU);
  }

  /**
   * Gives the form a parameter that differs from one opening to the next, even when the entity is
   * the same.
   */
  private random(): string {
    return String(Math.random());
  }

  goApplicantCreate(): void {
    openScreen(this.navController, appConstants.toPage.applicantCreate, {
      entity: this.entity,
      random: this.random(),
    });
  }

  goApplicantModify(): void {
    openScreen(this.navController, appConstants.toPage.applicantCreate, {
      entity: this.entity,
      random: this.random(),
      type: FILTER.edit,
    });
  }

  /** Copy: the selected applications become new drafts of the form. */
  goRejectModify(): void {
    const rows = this.selectedRows();
    if (rows.length === 0) return;
    // The rows travel through the cache and not as screen parameters, so they are put there before
    // the form opens. The fields the list added are taken off first.
    this.daoService.doSetToCache(KEYS.contractRejectList, rows.map(withoutListFields));
    openScreen(this.navController, appConstants.toPage.applicantCreate, {
      entity: this.entity,
      random: this.random(),
      isReject: 'true',
    });
  }

  /** Modify: a change request of exactly one approved application. */
  goCompleteModify(): void {
    const rows = this.selectedRows();
    // No selection and a selection of several rows get the same message, and nothing is written to
    // the cache.
    if (rows.length !== 1) {
      void this.dialogs.alert(this.dialogs.t('Contract-ApprovalProcess-SelectOneRecord'));
      return;
    }
    this.daoService.doSetToCache(KEYS.contractModifySendMail, dataCopy(rows[0]));
    openScreen(this.navController, appConstants.toPage.contractModify);
  }

  /** Submit of the selected drafts: the token first, then the rows turn in process and go as one batch. */
  async submit(): Promise<void> {
    // Taken before the first wait, so a poll that clears the selection while the token is fetched
    // does not change what is sent.
    const items = this.selectedDraftItems();
    if (items.length === 0) return;
    const hide = this.loading.show();
    // Nothing went out: the rows stay drafts, and a token that got no answer is told as such.
    if (!(await this.dialogs.freshToken(true))) {
      hide();
      return;
    }
    let sent: ApplicationRow[];
    try {
      // The rows are stored as in process before the post; if its answer is lost, the poll can
      // still find out what became of them. When storing fails, nothing is sent.
      sent = await this.draftsService.markInProcess(items.map((row) => textForm(row['_id'])));
    } catch (failure) {
      hide();
      this.logService.error(failure);
      return;
    }
    // The stored status is tested again, so `sent` can be shorter than `items`: of three selected
    // drafts, one that has meanwhile gone in process is left out. With none left there is no post.
    // `send` never rejects, so the indicator is hidden in any case.
    const outcome = sent.length > 0 ? await this.draftsService.send(sent) : undefined;
    hide();
    this.resetConfig();
    await this.loadTab();
    // Comes after the rows were stored, as a poll starts only when rows wait. A running one is
    // kept and finds the new rows by itself, because it reads the document anew at each poll.
    void this.draftsService.validateInProgressItems(true);
    // A refused batch is told at once: its rows show as failed and can be sent again.
    if (outcome?.outcome === 'refused')
      void this.dialogs.alert(this.methodsService.writeRefusedText(outcome.reason));
  }

  /** Delete of the selected drafts, without a question. */
  async deleteDraftItems(): Promise<void> {
    const items = this.selectedDraftItems();
    if (items.length === 0) return;
    try {
      // The stored status decides again: a row that has turned in process since it was selected
      // stays in the document.
      await this.draftsService.remove(items.map((row) => textForm(row['_id'])));
    } catch (failure) {
      this.logService.error(failure);
    }
    // Also reached when the removal failed; the reload then shows what is really stored.
    this.resetConfig();
    await this.loadTab();
  }

  /** The messages of a refused draft. */
  async getErrorResult(id: unknown, status: unknown): Promise<void> {
    // Rows of any other status have no messages to fetch, so a tap on their icon does nothing.
    if (status !== STATUS.error) return;
    const hide = this.loading.show();
    let messages: string[];
    try {
      const reply = await this.listService.getErrorResult(textForm(id));
      // A reply without the expected parts counts as no messages, and the alert then shows the
      // number alone. With two messages it has three lines, the number first.
      messages = (reply.d?.GetErrmsgSet?.results ?? []).map((m) => textForm(m.Msgtxt));
    } catch (failure) {
      // The indicator is hidden before the failure is told, so that it does not stay up behind the
      // message.
      hide();
      this.dialogs.fail(failure);
      return;
    }
    hide();
    void this.dialogs.alert([textForm(id), ...messages].join('\n'));
  }
}
