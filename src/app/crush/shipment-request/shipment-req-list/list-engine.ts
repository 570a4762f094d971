import { type Signal, type WritableSignal, computed, signal } from '@angular/core';
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import type { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { dateAddDays, dayNumber } from '../../../core/utils/dates';
import { calculateAdd } from '../../../core/utils/quantities';
import type { Translate } from '../../../core/utils/translate';
import { textForm } from '../../../core/utils/values';
import { KeptRead } from '../../../shared/refresh/kept-read';
import { checkCombineInd, checkDriverBlackList, combineMessage } from '../shipment-checks';
import type { WriteKind } from '../shipment-logic';
import type { ModeContext } from '../shipment-mode';
import type { ShipmentReqListService } from '../shipment-req-list.service';
import { type ShipmentRequestRow, rowFromServerRecord, shipmentRowId } from '../shipment-row';
import {
  type CreationResult,
  type RowStore,
  type WaitingEntry,
  type WaitingStore,
  resultMessage,
} from '../shipment-stores.service';
import { type ListColumn, type ListScreenConfig, type ListView, listView } from './list-config';

/*
 * The list engine of the shipment screens: tabs of local drafts and of server requests, loading (the
 * newest load wins), filter and sort of the server rows, selection, the footer actions (Submit, Delete,
 * Approve, Reject, Edit) and the two result checks (the draft poll and the waiting check). A plain
 * configuration object (`ListScreenConfig`) tells it what one screen has; what the engine shows and asks
 * goes through `ListUi`, so the rules run the same under a page and under the unit tests.
 */

const { SRViewType } = appConstants;

/** Milliseconds between a request for a waiting check and the check. */
export const WAITING_CHECK_MS = 5_000;
/** Days before today where the creation-date window of the filter starts. */
const WINDOW_DAYS = 4;
/** The unit of the footer total when rows carry none. */
const DEFAULT_UNIT = 'MT';

export type Row = ShipmentRequestRow;

/** What the engine shows and asks of the user. */
export interface ListUi {
  alert(message: string): Promise<void>;
  /** A question with the two buttons; resolves true for the first. */
  confirm(message: string, yes: string, no: string): Promise<boolean>;
  /** The reason of a rejection; undefined when cancelled. */
  askReason(): Promise<string | undefined>;
  toast(key: string): void;
  /** Tells a write that did not end as done: refused (with the server's reason) or unanswered. */
  writeFailed(failure: unknown): void;
  /** Shows the loading indicator; returns its hide. */
  loading(): () => void;
  open(screen: string, params?: Record<string, unknown>): void;
  /** Scrolls the rows to the top (and to the left edge). */
  scrollTop(left?: boolean): void;
  /** Fits the rows area to the screen. */
  fitRows(): void;
}

export interface ListDeps {
  service: Pick<
    ShipmentReqListService,
    | 'context'
    | 'getMasterContractListOrShipmentList'
    | 'createAndDeleteRequest'
    | 'GCApproveContract'
    | 'GCRejectContract'
    | 'getDriverBlackList'
  >;
  rows: RowStore;
  waiting: WaitingStore;
  /** The creation results of these client request numbers (the reply's `d.results`). */
  creationResults(ids: readonly string[]): Promise<readonly CreationResult[]>;
  poller: Pick<CreationResultsPoller, 'start' | 'stop' | 'isRunning'>;
  /** The credit limits: dropped and loaded again on every entry. */
  limits: { clear(): void; load(): Promise<void> };
  userName(): string;
  t: Translate;
  log(failure: unknown): void;
  ui: ListUi;
}

export type OptionListName = 'plant' | 'status' | 'vehicle';

export interface FilterOption {
  key: string;
  text: string;
  ticked: boolean;
}

export interface OptionList {
  options: FilterOption[];
  keyword: string;
  /** The keys chosen at the list's last Confirm. */
  confirmed: string[];
}

export type FilterPane = 'main' | OptionListName;

export interface UnitTotal {
  unit: string;
  total: number;
}

/** One sort type: 1 pickup day new to old, 2 old to new. */
export type SortType = 1 | 2;

export const SORT_TYPES: readonly { type: SortType; label: string }[] = [
  { type: 1, label: 'Shipment-Pickup-Date-New-To-Old' },
  { type: 2, label: 'Shipment-Pickup-Date-Old-To-New' },
];

const OPTION_FIELDS: Readonly<Record<OptionListName, string>> = {
  plant: 'orgName',
  status: 'shipmentStatus',
  vehicle: 'vehicleID',
};

function emptyOptions(): Record<OptionListName, OptionList> {
  return {
    plant: { options: [], keyword: '', confirmed: [] },
    status: { options: [], keyword: '', confirmed: [] },
    vehicle: { options: [], keyword: '', confirmed: [] },
  };
}

/** The eight digits of a day value ("yyyyMMdd", "yyyy/MM/dd" or "yyyy-MM-dd"); empty when it has none. */
export function dayOf(value: unknown): string {
  const digits = textForm(value).replace(/[/-]/g, '');
  return /^\d{8}$/.test(digits) ? digits : '';
}

/** Rows by pickup day, newest first (1) or oldest first (2); same days keep their order, unreadable last. */
export function sortRows(rows: readonly Row[], type: SortType): Row[] {
  const direction = type === 1 ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index, day: dayOf(row['pickUpDate']) }))
    .sort((a, b) => {
      if (a.day === '' || b.day === '') return a.day === b.day ? a.index - b.index : a.day === '' ? 1 : -1;
      if (a.day !== b.day) return a.day < b.day ? -direction : direction;
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** The pickup quantities added decimal-exactly, one figure per unit in order of first appearance. */
export function totalsPerUnit(rows: readonly Row[]): UnitTotal[] {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const unit = textForm(row['unit']) || DEFAULT_UNIT;
    const sum = calculateAdd(totals.get(unit) ?? 0, textForm(row.quantity) || 0);
    totals.set(unit, Number.isNaN(sum) ? (totals.get(unit) ?? 0) : sum);
  }
  return [...totals].map(([unit, total]) => ({ unit, total }));
}

/** What a row had before an action took it, to give it back when the action fails at once. */
interface Taken {
  row: Row;
  uniqueID: string;
  status: Row['status'];
  selectedRow: boolean | undefined;
}

export class ListEngine {
  readonly tab = signal<SRViewTypeValue>(SRViewType.Draft);
  /** The shown rows in their shown order. */
  readonly rows = signal<Row[]>([]);
  readonly selectAllMark = signal(false);
  /** The totals of all rows loaded for the current server tab. */
  readonly totals = signal<UnitTotal[]>([]);
  readonly sortType = signal<SortType>(1);
  readonly sortOpen = signal(false);
  readonly filterOpen = signal(false);
  readonly filterPane = signal<FilterPane>('main');
  readonly from = signal<Date>(new Date());
  readonly to = signal<Date>(new Date());
  readonly optionLists = signal<Record<OptionListName, OptionList>>(emptyOptions());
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

  /** A waiting check may be scheduled (the UnApproved tab of the new logic is loaded and shown). */
  canCheckForResults = false;
  /** A waiting check is scheduled or running. */
  isCheckingResultsForWaiting = false;

  /** All server rows of the tab as loaded, before filtering. */
  private tabRows: Row[] = [];
  /** The reads of the server tabs; `loadSeq` counts every load, the drafts' included. */
  private readonly reads = new KeptRead((failure) => {
    this.deps.log(failure);
    this.deps.ui.toast('Global-LoadingFailed');
  });
  private loadSeq = 0;
  private alive = true;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly config: ListScreenConfig,
    private readonly deps: ListDeps,
  ) {
    this.context = signal(deps.service.context());
    this.resetWindow();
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
  }

  private get draftTab(): boolean {
    return this.tab() === SRViewType.Draft;
  }

  private t(key: string): string {
    return this.deps.t(key);
  }

  /** Shows the rows again after their objects changed in place. */
  private refresh(): void {
    this.rows.set([...this.rows()]);
  }

  // ---- lifecycle -------------------------------------------------------------------------------------------

  /**
   * Every time the screen is shown: the roles and mode read again (an employee's tab set), the credit
   * limits dropped and loaded again, then the current tab loaded. When the limits fail the rows stay.
   */
  async enter(): Promise<void> {
    this.context.set(this.deps.service.context());
    const shownTab = this.tab();
    const tab = this.config.enterTab(this.view());
    if (tab !== undefined) this.tab.set(tab);
    this.deps.limits.clear();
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
    this.canCheckForResults = false;
  }

  /** The screen is closed: its waiting check ends, and its draft poll unless it outlives the screen. */
  destroy(): void {
    this.alive = false;
    this.canCheckForResults = false;
    if (!this.config.pollOutlivesScreen) this.deps.poller.stop(this.config.pollName);
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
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
    void this.getResults();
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
    if (this.view().logic === 'new') this.canCheckForResults = this.config.checksResults(tab, context);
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
        this.totals.set(totalsPerUnit(rows));
        this.optionLists.set(this.keepChoices(this.optionsOf(rows)));
        this.rows.set(sortRows(rows, this.sortType()));
        if (someWaiting) this.scheduleResultsForWaiting();
      },
    );
    hide();
  }

  private optionsOf(rows: readonly Row[]): Record<OptionListName, OptionList> {
    const lists = emptyOptions();
    for (const name of Object.keys(OPTION_FIELDS) as OptionListName[]) {
      const seen = new Set<string>();
      for (const row of rows) {
        const key = textForm(row[OPTION_FIELDS[name]]);
        if (seen.has(key)) continue;
        seen.add(key);
        const text = name === 'status' ? this.t(`Shipment-Request-Status-${key}`) : key;
        lists[name].options.push({ key, text, ticked: false });
      }
    }
    return lists;
  }

  /** New option lists keep the confirmed choices (the panel still holds them) and tick what they hold. */
  private keepChoices(lists: Record<OptionListName, OptionList>): Record<OptionListName, OptionList> {
    const current = this.optionLists();
    for (const name of Object.keys(lists) as OptionListName[]) {
      const confirmed = current[name].confirmed;
      lists[name].confirmed = confirmed;
      for (const option of lists[name].options) option.ticked = confirmed.includes(option.key);
    }
    return lists;
  }

  // ---- filter and sort -------------------------------------------------------------------------------------

  private resetWindow(): void {
    const now = new Date();
    this.from.set(dateAddDays(now, -WINDOW_DAYS));
    this.to.set(now);
  }

  toggleFilter(): void {
    this.sortOpen.set(false);
    this.filterPane.set('main');
    this.filterOpen.set(!this.filterOpen());
  }

  toggleSort(): void {
    this.filterOpen.set(false);
    this.sortOpen.set(!this.sortOpen());
  }

  chooseSort(type: SortType): void {
    this.sortType.set(type);
    this.rows.set(sortRows(this.rows(), type));
    this.sortOpen.set(false);
  }

  sortLabel(): string {
    return SORT_TYPES.find((entry) => entry.type === this.sortType())?.label ?? '';
  }

  /** The window goes back to its default and the three choices are emptied; the rows stay. */
  resetFilters(): void {
    this.resetWindow();
    const lists = this.optionLists();
    const next = { ...lists };
    for (const name of Object.keys(lists) as OptionListName[]) {
      next[name] = {
        ...lists[name],
        confirmed: [],
        options: lists[name].options.map((o) => ({ ...o, ticked: false })),
      };
    }
    this.optionLists.set(next);
  }

  /** The rows of the tab that pass every criterion, in loaded order, then sorted; the total stays. */
  confirmFilters(): void {
    const lists = this.optionLists();
    const from = dayNumber(this.from());
    const to = dayNumber(this.to());
    const passes = (row: Row) => {
      for (const name of Object.keys(OPTION_FIELDS) as OptionListName[]) {
        const chosen = lists[name].confirmed;
        if (chosen.length > 0 && !chosen.includes(textForm(row[OPTION_FIELDS[name]]))) return false;
      }
      const created = dayOf(row['createDate']);
      return created !== '' && created >= from && created <= to;
    };
    this.rows.set(sortRows(this.tabRows.filter(passes), this.sortType()));
    this.filterOpen.set(false);
    this.filterPane.set('main');
  }

  /** The shade behind an open list or panel: both close, the ticks go back to the confirmed choices. */
  hideFilters(): void {
    this.sortOpen.set(false);
    this.filterOpen.set(false);
    this.filterPane.set('main');
    const lists = this.optionLists();
    const next = { ...lists };
    for (const name of Object.keys(lists) as OptionListName[]) {
      const list = lists[name];
      next[name] = {
        ...list,
        options: list.options.map((o) => ({ ...o, ticked: list.confirmed.includes(o.key) })),
      };
    }
    this.optionLists.set(next);
  }

  setDate(end: 'from' | 'to', date: Date): void {
    (end === 'from' ? this.from : this.to).set(date);
  }

  openOptionList(name: OptionListName): void {
    this.filterPane.set(name);
  }

  /** Back from an option list: nothing changes. */
  closeOptionList(): void {
    this.filterPane.set('main');
  }

  private changeList(name: OptionListName, change: (list: OptionList) => OptionList): void {
    const lists = this.optionLists();
    this.optionLists.set({ ...lists, [name]: change(lists[name]) });
  }

  setKeyword(name: OptionListName, keyword: string): void {
    this.changeList(name, (list) => ({ ...list, keyword }));
    this.deps.ui.scrollTop();
  }

  /** The options of a list that its keyword finds (text, and for statuses the code too, ignoring case). */
  visibleOptions(name: OptionListName): FilterOption[] {
    const list = this.optionLists()[name];
    const keyword = list.keyword.toLowerCase();
    if (keyword === '') return list.options;
    return list.options.filter(
      (o) =>
        o.text.toLowerCase().includes(keyword) ||
        (name === 'status' && o.key.toLowerCase().includes(keyword)),
    );
  }

  toggleOption(name: OptionListName, key: string): void {
    this.changeList(name, (list) => ({
      ...list,
      options: list.options.map((o) => (o.key === key ? { ...o, ticked: !o.ticked } : o)),
    }));
  }

  resetOptionList(name: OptionListName): void {
    this.changeList(name, (list) => ({
      ...list,
      options: list.options.map((o) => ({ ...o, ticked: false })),
    }));
  }

  confirmOptionList(name: OptionListName): void {
    this.changeList(name, (list) => ({
      ...list,
      confirmed: list.options.filter((o) => o.ticked).map((o) => o.key),
    }));
    this.filterPane.set('main');
  }

  /** The summary of a list's confirmed choice: none, the one name, or the first name and the count. */
  choiceSummary(name: OptionListName): string {
    const list = this.optionLists()[name];
    const texts = list.confirmed.map((key) => list.options.find((o) => o.key === key)?.text ?? key);
    if (texts.length === 0) return '';
    if (texts.length === 1) return texts[0] ?? '';
    return `${texts[0]}...${this.t('Contract-total')} ${texts.length} ${this.t('Contract-Number')}`;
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
    const all = open.length > 0 && open.every((row) => row.selectedRow === true);
    for (const row of open) row.selectedRow = !all;
    this.selectAllMark.set(!all);
    this.refresh();
  }

  /**
   * The selected shown rows, in shown order, taken by an action: each loses its selection and waits for
   * its result ("P"); `renumber` gives each a fresh client request number ending in its shown position.
   */
  private take(renumber: boolean): Taken[] {
    const now = new Date();
    const taken: Taken[] = [];
    this.rows().forEach((row, position) => {
      if (row.selectedRow !== true) return;
      taken.push({ row, uniqueID: row.uniqueID, status: row.status, selectedRow: row.selectedRow });
      if (renumber) row.uniqueID = shipmentRowId(this.deps.userName(), now, position);
      row.selectedRow = false;
      row.status = 'P';
    });
    if (taken.length > 0) this.refresh();
    return taken;
  }

  /** Gives taken rows back what they had. */
  private giveBack(taken: readonly Taken[]): void {
    for (const entry of taken) {
      entry.row.uniqueID = entry.uniqueID;
      entry.row.status = entry.status;
      entry.row.selectedRow = entry.selectedRow;
    }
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

  // ---- submit ----------------------------------------------------------------------------------------------

  /**
   * Sends the selected drafts of one kind: new rows (after the combined-load and black-list checks),
   * cancellations, or edits whose write failed (sent again as edits under fresh numbers). Each row is
   * stored as waiting before anything is sent: when the store fails nothing goes out.
   */
  async submit(): Promise<void> {
    if (!this.buttonsActive()) return;
    this.buttonsActive.set(false);
    const selected = this.selected();
    const byType = (type: string) => selected.filter((row) => row.type === type);
    const creations = byType('N');
    const cancellations = byType('D');
    const edits = byType('E');
    const kinds = [creations, cancellations, edits].filter((set) => set.length > 0).length;
    if (kinds === 0) {
      this.buttonsActive.set(true);
      await this.deps.ui.alert(this.t('Shipment-Request-error-selectOneContract'));
      return;
    }
    if (kinds > 1) {
      this.buttonsActive.set(true);
      await this.deps.ui.alert(this.t('Shipment-Request-error-selectOneTypeContract'));
      return;
    }
    if (creations.length > 0) await this.submitCreations(creations);
    else if (cancellations.length > 0) await this.send(this.config.writeKinds.cancel, false, 'F');
    else await this.send(this.config.writeKinds.edit, true, 'F');
  }

  private async submitCreations(creations: Row[]): Promise<void> {
    const t: Translate = (key) => this.t(key);
    if (this.config.submitChecks.combine) {
      const combine = checkCombineInd(creations, t);
      if (!combine.isReady) {
        this.refresh();
        this.buttonsActive.set(true);
        await this.deps.ui.alert(combineMessage(combine, t));
        return;
      }
    }
    if (this.config.submitChecks.blackList) {
      const hide = this.deps.ui.loading();
      let clear: boolean;
      try {
        clear = checkDriverBlackList(creations, await this.deps.service.getDriverBlackList());
      } catch (failure) {
        this.deps.log(failure);
        hide();
        this.buttonsActive.set(true);
        return;
      }
      if (!clear) {
        hide();
        this.refresh();
        this.buttonsActive.set(true);
        await this.deps.ui.alert(this.t('Shipment-Request-error-blackList'));
        return;
      }
      hide();
    }
    await this.send(this.config.writeKinds.create, false, 'D');
  }

  /**
   * Takes the selected rows (all of one kind), stores them as waiting, then sends them without waiting for
   * the reply; a write that fails at once gives them `failedStatus`. The draft poll starts once stored.
   */
  private async send(kind: WriteKind, renumber: boolean, failedStatus: 'D' | 'F'): Promise<void> {
    const hide = this.deps.ui.loading();
    this.selectAllMark.set(false);
    const taken = this.take(renumber);
    const byOldNumber = new Map(taken.map((entry) => [entry.uniqueID, entry.row]));
    try {
      await this.deps.rows.change((stored) =>
        stored.map((row) => {
          const shown = byOldNumber.get(row.uniqueID);
          return shown ? { ...shown } : row;
        }),
      );
    } catch (failure) {
      this.deps.log(failure);
      this.giveBack(taken);
      this.buttonsActive.set(true);
      hide();
      return;
    }
    this.startPoll();
    this.buttonsActive.set(true);
    hide();
    const rows = taken.map((entry) => entry.row);
    this.deps.service.createAndDeleteRequest(rows, kind).catch((failure: unknown) => {
      this.deps.log(failure);
      // Told, not only marked: the rows go back under the numbers they carry when sent again.
      this.deps.ui.writeFailed(failure);
      void this.markSendFailed(rows, failedStatus);
    });
  }

  /** A write failed at once: its rows that still wait get the status, stored and shown. */
  private async markSendFailed(rows: readonly Row[], status: 'D' | 'F'): Promise<void> {
    this.buttonsActive.set(true);
    const ids = rows.map((row) => row.uniqueID);
    for (const row of rows) if (row.status === 'P') row.status = status;
    this.refresh();
    try {
      await this.deps.rows.update({ uniqueIDs: ids, whereStatus: 'P' }, { status });
    } catch (failure) {
      this.deps.log(failure);
    }
  }

  // ---- the draft poll --------------------------------------------------------------------------------------

  private startPoll(): void {
    if (!this.alive) return;
    this.deps.poller.start(this.config.pollName, () => this.getResults());
  }

  /**
   * One step of the draft poll: the waiting rows of the drafts document are asked in one query. "S"
   * removes a row; any other known status fails it with its messages. A row whose number is absent, or
   * whose result has no status yet (held but not processed), keeps waiting.
   */
  async getResults(): Promise<'stop' | void> {
    let waiting: string[];
    try {
      waiting = await this.deps.rows.waitingIDs();
    } catch (failure) {
      this.deps.log(failure);
      return;
    }
    if (waiting.length === 0) {
      this.deps.poller.stop(this.config.pollName);
      return 'stop';
    }
    if (!this.deps.poller.isRunning(this.config.pollName)) this.startPoll();
    let results: readonly CreationResult[];
    try {
      results = await this.deps.creationResults(waiting);
    } catch (failure) {
      this.deps.log(failure);
      return;
    }
    const known = results.filter((result) => textForm(result?.Status) !== '');
    if (known.length === 0) return;
    let stored: Row[];
    try {
      stored = await this.deps.rows.applyResults(known);
    } catch (failure) {
      this.deps.log(failure);
      return;
    }
    if (!this.alive || !this.draftTab) return;
    // The user's selection of rows that are still shown stays.
    const chosen = new Set(this.selected().map((row) => row.uniqueID));
    this.rows.set(
      stored.map((row) => ({ ...row, selectedRow: chosen.has(row.uniqueID) && row.status !== 'P' })),
    );
  }

  // ---- the waiting check -----------------------------------------------------------------------------------

  scheduleResultsForWaiting(): void {
    if (this.isCheckingResultsForWaiting || !this.canCheckForResults || !this.alive) return;
    this.isCheckingResultsForWaiting = true;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = undefined;
      void this.getResultsForWaiting();
    }, WAITING_CHECK_MS);
  }

  /**
   * The results of approvals, rejections and edits of unapproved requests. An entry is consumed only when
   * its outcome reaches the screen (the UnApproved tab is current) and the server has processed it: "S"
   * removes the row (an edit reloads the tab), another status fails it with its messages.
   */
  async getResultsForWaiting(): Promise<void> {
    let entries: WaitingEntry[];
    try {
      entries = await this.deps.waiting.read();
    } catch (failure) {
      this.deps.log(failure);
      entries = [];
    }
    if (entries.length === 0) {
      this.isCheckingResultsForWaiting = false;
      return;
    }
    let results: readonly CreationResult[];
    try {
      results = await this.deps.creationResults(entries.map((entry) => entry.uniqueID));
    } catch (failure) {
      this.deps.log(failure);
      this.isCheckingResultsForWaiting = false;
      this.scheduleResultsForWaiting();
      return;
    }
    const onScreen = this.alive && this.tab() === SRViewType.UnApproved;
    const done: string[] = [];
    let reload = false;
    let changed = false;
    for (const entry of entries) {
      const result = results.find((r) => textForm(r?.Ponum) === entry.uniqueID);
      const status = textForm(result?.Status);
      if (!result || status === '' || !onScreen) continue;
      const rows = this.rows();
      const at = rows.findIndex((row) => textForm(row['shipmentNo']) === textForm(entry.shipmentNo));
      if (status === 'S') {
        if (entry.type === 'M') reload = true;
        else if (at >= 0) {
          rows.splice(at, 1);
          changed = true;
        }
      } else if (at >= 0) {
        const row = rows[at]!;
        row.status = 'F';
        row.errorMessage = resultMessage(result);
        changed = true;
      }
      done.push(entry.uniqueID);
    }
    if (changed) this.refresh();
    let staying = entries.filter((entry) => !done.includes(entry.uniqueID));
    if (done.length > 0) {
      try {
        staying = await this.deps.waiting.settle(done);
      } catch (failure) {
        this.deps.log(failure);
      }
    }
    this.isCheckingResultsForWaiting = false;
    if (reload && this.alive) void this.getShipmentList(true);
    else if (staying.length > 0) this.scheduleResultsForWaiting();
  }

  // ---- approve, reject, delete -----------------------------------------------------------------------------

  async approveUnapproved(): Promise<void> {
    await this.decide((rows, isSales) => this.deps.service.GCApproveContract(rows, isSales));
  }

  async rejectUnapproved(): Promise<void> {
    if (this.selected().length === 0) return;
    const reason = await this.deps.ui.askReason();
    if (reason === undefined || reason === '') return;
    await this.performRejection(reason);
  }

  performRejection(reason: string): Promise<void> {
    return this.decide((rows, isSales) => this.deps.service.GCRejectContract(rows, reason, isSales));
  }

  /**
   * Approval or rejection: the rows wait under fresh numbers and go in one write; once it is accepted
   * their numbers join the waiting document and the waiting check is asked for. A write that fails
   * tells so and gives the rows back their earlier state.
   */
  private async decide(write: (rows: Row[], isSales: boolean) => Promise<unknown>): Promise<void> {
    if (this.selected().length === 0) return;
    const hide = this.deps.ui.loading();
    const taken = this.take(true);
    const rows = taken.map((entry) => entry.row);
    try {
      await write(rows, this.context().roles.isEmployee);
    } catch (failure) {
      this.deps.log(failure);
      this.giveBack(taken);
      hide();
      this.deps.ui.toast('Global-LoadingFailed');
      return;
    }
    try {
      await this.deps.waiting.append(
        rows.map((row) => ({ shipmentNo: row['shipmentNo'], uniqueID: row.uniqueID })),
      );
    } catch (failure) {
      this.deps.log(failure);
    }
    this.scheduleResultsForWaiting();
    hide();
  }

  async deleteContract(): Promise<void> {
    if (this.draftTab) {
      await this.deleteDrafts();
      return;
    }
    if (this.selected().length === 0) return;
    const yes = await this.deps.ui.confirm(this.t('Shipment-Request-Delete-Confirm'), 'Yes', 'No');
    if (!yes) return;
    const hide = this.deps.ui.loading();
    const taken = this.take(true);
    const rows = taken.map((entry) => entry.row);
    try {
      await this.deps.rows.append(
        rows.map((row) => ({ ...row, type: 'D', status: 'P', selectedRow: false })),
      );
    } catch (failure) {
      // Nothing was stored, so nothing is sent: the rows show as before.
      this.deps.log(failure);
      this.giveBack(taken);
      hide();
      return;
    }
    this.deps.service
      .createAndDeleteRequest(rows, this.config.writeKinds.cancel)
      .catch((failure: unknown) => {
        this.deps.log(failure);
        void this.cancellationFailed(rows.map((row) => row.uniqueID));
      });
    this.tab.set(SRViewType.Draft);
    this.deps.ui.scrollTop();
    await this.getDraftList();
    hide();
  }

  private async cancellationFailed(ids: readonly string[]): Promise<void> {
    try {
      await this.deps.rows.update({ uniqueIDs: ids, whereStatus: 'P' }, { status: 'F' });
    } catch (failure) {
      this.deps.log(failure);
    }
    if (!this.alive || !this.draftTab) return;
    for (const row of this.rows()) if (ids.includes(row.uniqueID) && row.status === 'P') row.status = 'F';
    this.refresh();
  }

  /** Drafts go without a question and without a call: removed from the document, then from the screen. */
  private async deleteDrafts(): Promise<void> {
    const gone = this.selected().map((row) => row.uniqueID);
    if (gone.length === 0) return;
    try {
      await this.deps.rows.remove(gone);
    } catch (failure) {
      this.deps.log(failure);
      return;
    }
    this.rows.set(this.rows().filter((row) => !gone.includes(row.uniqueID)));
    this.selectAllMark.set(false);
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
