import { type Signal, type WritableSignal, computed, signal } from '@angular/core';
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import { KeptRead } from '../../../shared/refresh/kept-read';
import type { ModeContext } from '../shipment-mode';
import { rowFromServerRecord } from '../shipment-row';
import { type ListColumn, type ListScreenConfig, type ListView, listView } from './list-config';
import type { ListDeps } from './list-deps';
import { FilteredRows, emptyOptions } from './list-filters';
import { ListResults } from './list-results';
import { type Row, type UnitTotal, sortRows, totalsPerUnit } from './list-rows';
import { ListWrites } from './list-writes';

/*
 * The list engine of the shipment screens: tabs of local drafts and of server requests, loading (the
 * newest load wins), selection and the footer. The sort and filter of the server rows (`FilteredRows`),
 * the footer's writes (`ListWrites`) and the two result checks (`ListResults`) are its parts. A plain
 * configuration object (`ListScreenConfig`) tells it what one screen has; what the engine shows and asks
 * goes through `ListUi`, so the rules run the same under a page and under the unit tests.
 */

const { SRViewType } = appConstants;

export class ListEngine extends FilteredRows {
  readonly tab = signal<SRViewTypeValue>(SRViewType.Draft);
  readonly selectAllMark = signal(false);
  /** The totals of the rows the last load of the current server tab showed. */
  readonly totals = signal<UnitTotal[]>([]);
  readonly buttonsActive = signal(true);
  /** The roles and mode, read again each time the screen is shown. */
  readonly context: WritableSignal<ModeContext>;

  readonly view: Signal<ListView>;
  readonly tabs: Signal<readonly { tab: SRViewTypeValue; label: string }[]>;
  readonly columns: Signal<readonly ListColumn[]>;
  readonly selected: Signal<Row[]>;
  /** Every footer button is enabled while a row is selected and no Submit is under way. */
  readonly checkChooseItem: Signal<boolean>;
  readonly footer: Signal<{
    total: boolean;
    edit: boolean;
    delete: boolean;
    approveReject: boolean;
    submit: boolean;
    add: boolean;
    vehicle: boolean;
    headerEdit: boolean;
  }>;

  /** The reads of the server tabs; `loadSeq` counts every load, the drafts' included. */
  private readonly reads = new KeptRead((failure) => {
    this.deps.log(failure);
    this.deps.ui.toast('Global-LoadingFailed');
  });
  private loadSeq = 0;
  private alive = true;
  private readonly results: ListResults;
  private readonly writes: ListWrites;

  constructor(
    readonly config: ListScreenConfig,
    private readonly deps: ListDeps,
  ) {
    super(deps.t, () => deps.ui.scrollTop());
    this.context = signal(deps.service.context());
    this.view = computed(() => listView(this.context(), this.tab()));
    this.tabs = computed(() => config.tabs(this.view()));
    this.columns = computed(() => config.columns.filter((column) => column.present(this.view())));
    this.selected = computed(() => this.rows().filter((row) => row.selectedRow === true));
    this.checkChooseItem = computed(() => this.selected().length > 0 && this.buttonsActive());
    this.footer = computed(() => {
      const view = this.view();
      const selected = this.selected();
      const draft = view.tab === SRViewType.Draft;
      const panels = this.sortOpen() || this.filterOpen();
      return {
        total: !draft,
        edit: config.footer.edit(view, selected),
        delete: config.footer.delete(view, selected),
        approveReject: config.footer.approveReject(view, selected),
        submit: draft,
        add: draft && !panels,
        vehicle: config.vehicleButton?.shown(view) === true,
        headerEdit: draft,
      };
    });
    const alive = () => this.alive;
    const refresh = () => this.refresh();
    this.results = new ListResults({
      pollName: config.pollName,
      deps,
      rows: this.rows,
      selected: this.selected,
      tab: this.tab,
      alive,
      refresh,
      reload: () => this.getShipmentList(true),
    });
    this.writes = new ListWrites({
      config,
      deps,
      rows: this.rows,
      selected: this.selected,
      tab: this.tab,
      context: this.context,
      buttonsActive: this.buttonsActive,
      selectAllMark: this.selectAllMark,
      alive,
      refresh,
      getDraftList: () => this.getDraftList(),
      startPoll: () => this.results.startPoll(),
      scheduleResultsForWaiting: () => this.results.scheduleResultsForWaiting(),
    });
  }

  private get draftTab(): boolean {
    return this.tab() === SRViewType.Draft;
  }

  /** Shows the rows again after their objects changed in place. */
  private refresh(): void {
    this.rows.set([...this.rows()]);
  }

  // ---- lifecycle -------------------------------------------------------------------------------------------

  /**
   * Every time the screen is shown: the roles and mode read again (an employee's tab set), the credit
   * limits loaded again, then the current tab loaded. When the limits fail the rows stay, and so do the
   * limits last read: the credit lines keep their last figure rather than turn blank.
   */
  async enter(): Promise<void> {
    this.context.set(this.deps.service.context());
    const shownTab = this.tab();
    const tab = this.config.enterTab(this.view());
    if (tab !== undefined) this.tab.set(tab);
    const hide = this.deps.ui.loading();
    try {
      await this.deps.limits.load();
    } catch (failure) {
      this.deps.log(failure);
      hide();
      this.deps.ui.toast('Global-LoadingFailed');
      return;
    }
    hide();
    if (!this.alive) return;
    this.deps.ui.fitRows();
    await this.loadTab(this.tab() === shownTab);
  }

  /** Another screen takes the place of the list: no further waiting check is scheduled. */
  leave(): void {
    this.results.canCheckForResults = false;
  }

  /** The screen is closed: its waiting check ends, and its draft poll unless it outlives the screen. */
  destroy(): void {
    this.alive = false;
    this.results.stop();
    if (!this.config.pollOutlivesScreen) this.deps.poller.stop(this.config.pollName);
  }

  /** The event after which the drafts show at the top. */
  showDrafts(flag: unknown): void {
    if (flag !== true) return;
    this.switchTab(SRViewType.Draft);
    this.deps.ui.scrollTop(true);
  }

  // ---- loading ---------------------------------------------------------------------------------------------

  /** Loads the tab shown; `keep` keeps its rows shown until the read has succeeded (a refresh). */
  loadTab(keep = false): Promise<void> {
    return this.draftTab ? this.getDraftList() : this.getShipmentList(keep);
  }

  /** A tab chosen; the tab shown chosen again is a refresh, which keeps its rows until read. */
  switchTab(tab: SRViewTypeValue): void {
    const refresh = tab === this.tab();
    this.deps.ui.scrollTop();
    this.tab.set(tab);
    if (tab === SRViewType.Draft) {
      this.sortOpen.set(false);
      this.filterOpen.set(false);
      this.filterPane.set('main');
      this.resetFilters();
      this.applyPane();
    }
    this.deps.ui.fitRows();
    void this.loadTab(refresh);
  }

  /** The Draft tab: the rows of the drafts document in stored order; the draft poll starts over. */
  async getDraftList(): Promise<void> {
    const seq = ++this.loadSeq;
    this.reads.drop();
    this.rows.set([]);
    this.tabRows = [];
    this.totals.set([]);
    let stored: Row[] | undefined;
    try {
      stored = await this.deps.rows.read();
    } catch (failure) {
      this.deps.log(failure);
    }
    if (seq !== this.loadSeq || !this.alive) return;
    if (!stored) return;
    this.selectAllMark.set(false);
    this.rows.set(stored);
    this.deps.poller.stop(this.config.pollName);
    void this.results.getResults();
  }

  /**
   * A server tab: the query of the tab and logic; rows waiting for a result show the clock. By the rule
   * of every list (`KeptRead`) the rows shown change only when the read has succeeded, and a failed read
   * (a reply whose rows do not read among them) is told: a refresh of the tab shown (`keep`: the screen
   * entered again, a reload after results) keeps its rows, a tab just chosen shows none.
   */
  async getShipmentList(keep = false): Promise<void> {
    ++this.loadSeq;
    const tab = this.tab();
    const context = this.context();
    if (!keep) {
      this.rows.set([]);
      this.tabRows = [];
      this.optionLists.set(this.keepChoices(emptyOptions()));
      this.selectAllMark.set(false);
    }
    const hide = this.deps.ui.loading();
    const query = this.config.query(tab, context);
    if (this.view().logic === 'new')
      this.results.canCheckForResults = this.config.checksResults(tab, context);
    await this.reads.run(
      async () => {
        let waitingNumbers = new Set<string>();
        try {
          const waiting = await this.deps.waiting.read();
          waitingNumbers = new Set(waiting.map((entry) => textForm(entry.shipmentNo)));
        } catch (failure) {
          this.deps.log(failure);
        }
        const records = query
          ? await this.deps.service.getMasterContractListOrShipmentList(query.processInd, query.extra)
          : [];
        return { records, waitingNumbers };
      },
      ({ records, waitingNumbers }) => {
        if (!this.alive) return;
        const rows: Row[] = [];
        let someWaiting = false;
        for (const record of records) {
          const waiting = waitingNumbers.has(textForm(record['docu_num']));
          someWaiting ||= waiting;
          rows.push(
            rowFromServerRecord(
              record,
              this.config.rowStatus(tab, context, waiting),
              this.config.serverRowForm,
            ),
          );
        }
        this.tabRows = rows;
        this.selectAllMark.set(false);
        this.optionLists.set(this.keepChoices(this.optionsOf(rows)));
        // A list without the filter bar has no criteria to apply.
        const shown = this.config.filterBar === false ? sortRows(rows, this.sortType()) : this.passingRows();
        this.rows.set(shown);
        // The total is that of the rows the load shows (in loaded order, for the order of the units); a
        // later Confirm leaves it as it is.
        const counted = new Set(shown);
        this.totals.set(totalsPerUnit(rows.filter((row) => counted.has(row))));
        if (someWaiting) this.results.scheduleResultsForWaiting();
      },
    );
    hide();
  }

  // ---- selection -------------------------------------------------------------------------------------------

  setSelectedRow(row: Row): void {
    if (row.selectedRow === true) row.selectedRow = false;
    else if (this.config.canSelect(row, this.view(), this.selected())) row.selectedRow = true;
    else return;
    this.refresh();
  }

  selectAllRow(): void {
    if (!this.config.selectAllTabs.includes(this.tab())) return;
    const open = this.rows().filter((row) => row.status !== 'P');
    // With no row that can be selected, all of none are selected: the mark clears rather than shows a
    // choice of nothing.
    const all = open.every((row) => row.selectedRow === true);
    for (const row of open) row.selectedRow = !all;
    this.selectAllMark.set(!all);
    this.refresh();
  }

  // ---- cells -----------------------------------------------------------------------------------------------

  /** What a long press on a cell shows; empty: nothing. */
  longPressText(row: Row, column: ListColumn): string {
    switch (column.longPress) {
      case 'value':
        return column.field ? textForm(row[column.field]) : '';
      case 'statusText':
        return this.t(`Shipment-Request-Status-${textForm(row['shipmentStatus'])}`);
      case 'error':
        return row.status === 'F' ? textForm(row.errorMessage) : '';
      default:
        return '';
    }
  }

  async longPress(row: Row, column: ListColumn): Promise<void> {
    const text = this.longPressText(row, column);
    if (column.longPress !== 'none' && (column.longPress !== 'error' || row.status === 'F'))
      await this.deps.ui.alert(text);
  }

  // ---- the footer's writes --------------------------------------------------------------------------------

  /** Submit of the selected drafts (see `ListWrites`). */
  submit(): Promise<void> {
    return this.writes.submit();
  }

  approveUnapproved(): Promise<void> {
    return this.writes.approveUnapproved();
  }

  rejectUnapproved(): Promise<void> {
    return this.writes.rejectUnapproved();
  }

  deleteContract(): Promise<void> {
    return this.writes.deleteContract();
  }

  // ---- moves -----------------------------------------------------------------------------------------------

  goShipmentCreate(): void {
    this.deps.ui.open(this.config.entryScreen(this.view()));
  }

  /** Header Edit: the entry screen on the stored drafts, when a new draft is not waiting. */
  async goEdit(): Promise<void> {
    if (this.rows().some((row) => row.type === 'N' && row.status !== 'P'))
      this.deps.ui.open(this.config.entryScreen(this.view()), { isEdit: true });
    else await this.deps.ui.alert(this.t('Shipment-Request-error-noEditContract'));
  }

  /** Footer Edit: the selected rows themselves go to the edit screen, losing their selection. */
  goEditPending(): void {
    const rows = this.selected();
    if (rows.length === 0) return;
    for (const row of rows) row.selectedRow = false;
    this.selectAllMark.set(false);
    this.refresh();
    this.deps.ui.open(this.config.editScreen(this.view()), { SRToEdit: rows });
  }

  goMaintainVehicle(): void {
    if (this.config.vehicleButton) this.deps.ui.open(this.config.vehicleButton.screen);
  }
}
