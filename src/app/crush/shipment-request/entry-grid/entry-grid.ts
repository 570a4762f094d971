import { computed, signal } from '@angular/core';
import type { CreditLimit, CreditLimitRow } from '../../../core/cache/history';
import { isEmptyOrNull } from '../../../core/utils/empty';
import { HeldRequestNumbers, heldNumbersOf, recordContent } from '../../../core/utils/held-numbers';
import { textForm } from '../../../core/utils/values';
import type { CheckOutcome, CheckOptions } from '../shipment-checks.service';
import type { CheckAction, CheckPlace } from '../shipment-checks';
import { type CreditFigures, getCreditLimits } from '../shipment-figures';
import type { WriteKind } from '../shipment-logic';
import {
  type ChooserForm,
  type ChooserItem,
  ROW_STATE_FIELDS,
  type ShipmentRequestRow,
  copyShipmentRow,
  hasContract,
  isShipmentRowList,
  newShipmentRow,
} from '../shipment-row';
import { type GridColumn, type GridColumnId, GRID_COLUMNS } from './entry-grid.columns';
import {
  type DriverEntry,
  type EmptyRowRule,
  type VehicleSort,
  clearMarksOnFocus,
  creditRows,
  driverEntries,
  editableRows,
  filterDrivers,
  insertBeforeFirstEmpty,
  keepEmptyRows,
  numberOfDrafts,
  pickupDateText,
  pickupDayOf,
  pickupWindow,
  replaceContract,
  rowsFromAnswer,
  sortByVehicle,
  takeDriver,
  writeTyped,
} from './entry-grid.rules';

/**
 * What makes one entry screen of the shipment requests out of the shared grid. The request entry, the
 * vehicle-only entry and the vehicle entry of delivery orders differ only here.
 */
export interface EntryGridOptions {
  /** The stored document the grid saves into, counts and checks against. */
  document: 'drafts' | 'vehicleLines';
  /** The columns shown, in order (the operations icon always comes first). */
  columns: readonly GridColumnId[];
  /** The grid never has fewer rows. */
  minRows: number;
  /** Which rows are empty: kept at the end, never stored, totalled only with `vehicleOnlyCredit`. */
  isEmptyRow: EmptyRowRule;
  /**
   * Rows come from the chooser in this form; its cell opens it and every other cell of an empty row asks
   * for a contract first. Absent: rows are typed, every cell of every row is open.
   */
  chooserForm?: ChooserForm;
  /** The write of a submission (`createAndDeleteRequest` kind). */
  writeKind: WriteKind;
  /** The credit figures total every row, without amounts and never in excess. */
  vehicleOnlyCredit: boolean;
  /** Where a save or a submission goes. */
  returnScreen: string;
  /** The checks' place of the rows. */
  checkPlace: CheckPlace;
  /** Opened to edit the stored rows instead of a new entry. */
  isEdit: boolean;
  /** A new empty row (default: the standard new row). */
  newRow?: (uniqueID: string) => ShipmentRequestRow;
  /** Whether the rows may be saved (default: some row has a contract). */
  canSave?: (rows: readonly ShipmentRequestRow[]) => boolean;
  /** The vehicle sort bar is shown (default true). */
  vehicleSort?: boolean;
  /** Submit shows the loading indicator (default true). */
  submitIndicator?: boolean;
  /** Columns drawn greyed (fixed values the user cannot change). */
  greyedColumns?: readonly GridColumnId[];
  /** The screen's own rules after a cell was typed in or left (for example values that follow each other). */
  cellRules?: CellRules;
}

/** Rules a screen adds to typing: each runs on the row after the grid took the cell's value. */
export interface CellRules {
  typed?(row: ShipmentRequestRow, column: GridColumnId): void;
  left?(row: ShipmentRequestRow, column: GridColumnId): void;
}

/** The chooser's answer: several items add rows (`type` true), one replaces a row's contract. */
export interface ChooserAnswer {
  list: ChooserItem[];
  type: boolean;
}

/** What the chooser's answer needs to find its place again after a reload: the row that opened it. */
export interface ChooserContext {
  row: number;
}

function isChooserContext(value: unknown): value is ChooserContext {
  return typeof value === 'object' && value !== null && typeof (value as ChooserContext).row === 'number';
}

/**
 * What the tab keeps of an entry under way, so that a reload of the entry or of its chooser brings it
 * back as it was: the rows as typed (their numbers, fields and check marks), the vehicle sort, the rows
 * an edit loaded (a save replaces exactly those) and the sales organisation stored when the entry first
 * opened (`null`: none), which the back arrow puts back. The figures, the driver history and the open
 * quantities are read again.
 */
export interface EntryInput {
  rows: ShipmentRequestRow[];
  sort: VehicleSort;
  loaded: string[];
  initialOrg: string | null;
}

export function isEntryInput(value: unknown): value is EntryInput {
  if (typeof value !== 'object' || value === null) return false;
  const input = value as Record<string, unknown>;
  return (
    isShipmentRowList(input['rows']) &&
    (input['sort'] === 0 || input['sort'] === 1 || input['sort'] === 2) &&
    Array.isArray(input['loaded']) &&
    input['loaded'].every((id) => typeof id === 'string') &&
    (input['initialOrg'] === null || typeof input['initialOrg'] === 'string')
  );
}

/** The entry's kept input (see `keepInput`) and the chooser's answers that came while it was not built. */
export interface EntryKept {
  readonly restored: EntryInput | undefined;
  keep(input: EntryInput): void;
  /** The input was stored or sent: nothing of it is kept any more. */
  drop(): void;
  takePicks(take: (pick: { record: unknown; context?: unknown }) => void): void;
}

/** What the grid asks of its screen. */
export interface EntryGridUi {
  t(key: string): string;
  /** A modal alert without title; resolves when closed. */
  alert(message: string): Promise<void>;
  /** The success notice that closes itself after 1000 ms; resolves when it closed. */
  savedNotice(): Promise<void>;
  /**
   * Tells a write that did not end as done: refused (with the server's reason, else the text of
   * `refusedKey`) or unanswered.
   */
  writeFailed(failure: unknown, refusedKey?: string): void;
  /** Shows the loading indicator; returns its hide. */
  loading(): () => void;
  /** Brings the first marked cell into view, wherever the grid and the page were scrolled. */
  revealMarks(): void;
  /** The Copy/Delete action sheet of a row; resolves with the choice (none: cancelled). */
  rowActions(canCopy: boolean): Promise<'copy' | 'delete' | undefined>;
  /**
   * Opens the chooser with its parameters; its answer reaches `answer` only, or after a reload of the
   * chooser the entry built again, which finds its place by `context`.
   */
  openChooser(
    params: Record<string, unknown>,
    context: ChooserContext,
    answer: (result: ChooserAnswer) => void,
  ): void;
  goTo(screen: string): void;
  back(): void;
}

/** The services the grid uses (the screen passes the app's; tests pass their own). */
export interface EntryGridDeps {
  list: {
    getAvailableCredit(): Promise<number>;
    getAvailableCreditByOrg(salesOrg: string): number;
    getCachedOrg(): string | undefined;
    getCreditLimits(
      rows: readonly ShipmentRequestRow[],
      available: number,
      vehicleOnly?: boolean,
    ): CreditFigures;
    createAndDeleteRequest(rows: ShipmentRequestRow[], kind: unknown): Promise<unknown>;
    getDriverHistory(): Promise<Record<string, unknown>[]>;
    newRowId(suffix?: number): string;
    shouldShowCreditInfo(): boolean;
  };
  store: {
    read(): Promise<ShipmentRequestRow[] | undefined>;
    save(rows: readonly ShipmentRequestRow[], replacing?: readonly string[]): Promise<unknown>;
  };
  checks: {
    run(
      place: CheckPlace,
      action: CheckAction,
      rows: readonly ShipmentRequestRow[],
      options?: CheckOptions,
    ): Promise<CheckOutcome>;
  };
  cache: {
    getCachedOrganis(): string | undefined;
    setCachedOrganis(salesOrg: string): void;
    clearCachedOrganis(): void;
    getCachedLimits(): CreditLimitRow[] | null;
    setLimitsToCache(): Promise<void>;
    getCreditLimitOf(salesOrg: string): CreditLimit;
  };
  ui: EntryGridUi;
  log(failure: unknown): void;
  /** Today, for the pickup window. */
  today: Date;
  /** The input the tab keeps over a reload; none: the entry keeps nothing. */
  kept?: EntryKept;
}

const SORT_TEXTS: Readonly<Record<VehicleSort, string>> = {
  0: 'Shipment-Request-Sort-By',
  1: 'Shipment-Request-VehicleID-Asc',
  2: 'Shipment-Request-VehicleID-Desc',
};

/**
 * The editable grid of shipment-request rows with its upkeep, pickers, driver history, vehicle sort,
 * row actions, credit figures, save as draft and submission. The rows are edited in place (the checks
 * mark them in place too); `rows` is set anew after each change so the screen redraws.
 */
export class EntryGrid {
  readonly rows = signal<ShipmentRequestRow[]>([]);
  readonly credit = signal<CreditFigures>(getCreditLimits([], 0));
  /** False while a save or a submission runs: both buttons are disabled. */
  readonly active = signal(true);
  readonly sort = signal<VehicleSort>(0);
  readonly sortText = computed(() => SORT_TEXTS[this.sort()]);
  readonly sortOpen = signal(false);
  readonly history = signal<DriverEntry[]>([]);
  readonly phrase = signal('');
  readonly popoverOpen = signal(false);
  readonly shownDrivers = computed(() => filterDrivers(this.history(), this.phrase()));
  /** The date picker is open, on this day. */
  readonly datePicker = signal<{ day: Date | undefined } | null>(null);
  readonly columns: readonly GridColumn[];
  readonly window: { min: Date; max: Date };
  readonly canSave = computed(
    () => this.active() && (this.options.canSave ?? ((rows) => rows.some(hasContract)))(this.rows()),
  );
  readonly showCreditInfo: boolean;
  /** Set once the rows were stored or sent: the entry is done and keeps nothing for a reload. */
  private readonly done = signal(false);
  /** Set once the entry has its rows (from the tab, or opened): until then the tab keeps what it held. */
  private readonly settled = signal(false);
  /** What the tab keeps of the entry, as it stands; nothing before it has its rows or once it is done. */
  readonly input = computed<EntryInput | undefined>(() =>
    this.done() || !this.settled()
      ? undefined
      : {
          rows: this.rows(),
          sort: this.sort(),
          loaded: this.loaded,
          initialOrg: this.initialOrg ?? null,
        },
  );

  /** The row the chooser, date picker or driver history was opened for. */
  private selected: ShipmentRequestRow | undefined;
  /** The sales organisation stored when the screen first opened; the back arrow puts it back. */
  private readonly initialOrg: string | undefined;
  /** Built again from the input the tab kept (a reload): what must be fresh is read again. */
  private readonly restored: boolean;
  /** The numbers of the rows an edit loaded: a save replaces exactly these. */
  private loaded: string[] = [];
  /** The day the date picker opened on last. */
  private lastPickerDay: Date | undefined;
  /** Numbers of rows sent without an answer: sent again unchanged, they keep them. */
  private readonly heldNumbers = new HeldRequestNumbers(heldNumbersOf('shipmentEntry'));
  private creditRun = 0;

  constructor(
    readonly options: EntryGridOptions,
    private readonly deps: EntryGridDeps,
  ) {
    this.columns = options.columns.map((id) => GRID_COLUMNS[id]);
    this.window = pickupWindow(deps.today);
    this.showCreditInfo = deps.list.shouldShowCreditInfo();
    const kept = deps.kept?.restored;
    this.restored = kept !== undefined;
    this.initialOrg = kept ? (kept.initialOrg ?? undefined) : deps.cache.getCachedOrganis();
    if (kept) {
      this.loaded = [...kept.loaded];
      this.rows.set(kept.rows);
      this.sort.set(kept.sort);
      this.settled.set(true);
      // The chooser's answers that came after a reload of the chooser, placed as the live answer is.
      deps.kept?.takePicks(({ record, context }) => {
        const at = isChooserContext(context) ? context.row : -1;
        void this.takeAnswer(record as ChooserAnswer, this.rows()[at]);
      });
    }
  }

  get isEdit(): boolean {
    return this.options.isEdit;
  }

  // ---- opening -----------------------------------------------------------------------------------------

  /**
   * Loads the stored rows of an edit, the figures and the driver history. Built again after a reload,
   * the entry has its rows from the tab and reads the credit limits again, as the list does each time
   * it shows.
   */
  async open(): Promise<void> {
    const hide = this.deps.ui.loading();
    try {
      // Limits that could not be had when the list opened are asked once more; while they stay unknown
      // the figures are in excess, so the credit check refuses.
      if (this.restored || this.deps.cache.getCachedLimits() === null) {
        await this.deps.cache.setLimitsToCache().catch((failure: unknown) => this.deps.log(failure));
      }
      const available = await this.deps.list.getAvailableCredit();
      this.credit.update((figures) => ({ ...figures, available }));
      if (this.isEdit && !this.restored) {
        const stored = await this.readStored();
        if (stored) {
          const rows = editableRows(stored);
          this.loaded = rows.map((row) => row.uniqueID);
          this.rows.set(rows);
        }
      }
      await this.updateCredit();
      this.keepEmptyRows();
      this.settled.set(true);
      this.history.set(driverEntries(await this.deps.list.getDriverHistory()));
    } finally {
      hide();
    }
  }

  private async readStored(): Promise<ShipmentRequestRow[] | undefined> {
    try {
      return await this.deps.store.read();
    } catch (failure) {
      this.deps.log(failure);
      return undefined;
    }
  }

  // ---- rows --------------------------------------------------------------------------------------------

  isEmpty(row: ShipmentRequestRow): boolean {
    return this.options.isEmptyRow(row);
  }

  /** The grid redraws after a change made to its rows in place. */
  touch(): void {
    this.rows.set([...this.rows()]);
  }

  private newRow(suffix = 1): ShipmentRequestRow {
    const id = this.deps.list.newRowId(suffix);
    return this.options.newRow ? this.options.newRow(id) : newShipmentRow(id);
  }

  keepEmptyRows(): void {
    this.rows.set(
      keepEmptyRows(this.rows(), this.options.minRows, this.options.isEmptyRow, () => this.newRow()),
    );
  }

  /** Rows added in front of the empty rows; the vehicle sort goes back to none without reordering. */
  insertRows(added: readonly ShipmentRequestRow[]): void {
    this.rows.set(insertBeforeFirstEmpty(this.rows(), added, this.options.isEmptyRow));
    this.keepEmptyRows();
    this.sort.set(0);
  }

  /** Whether a cell of the row needs a contract first (answered with the alert). */
  needsContract(row: ShipmentRequestRow): boolean {
    if (this.options.chooserForm === undefined || !this.isEmpty(row)) return false;
    void this.deps.ui.alert(this.deps.ui.t('Shipment-Request-Select-Contract'));
    return true;
  }

  async rowActions(row: ShipmentRequestRow): Promise<void> {
    const empty = this.isEmpty(row);
    if (empty && this.options.chooserForm !== undefined) return;
    const choice = await this.deps.ui.rowActions(!empty);
    if (choice === 'copy') this.insertRows([copyShipmentRow(row, this.deps.list.newRowId(1))]);
    else if (choice === 'delete') {
      this.rows.set(this.rows().filter((r) => r !== row));
      this.keepEmptyRows();
      this.sort.set(0);
    } else return;
    await this.updateCredit();
  }

  // ---- chooser -----------------------------------------------------------------------------------------

  async chooseContract(row: ShipmentRequestRow): Promise<void> {
    const form = this.options.chooserForm;
    if (form === undefined) return;
    this.selected = row;
    (row.itemNeed ??= {})['contractEntityCombineCheck'] = false;
    const stored = this.isEdit ? undefined : await this.readStored();
    const params: Record<string, unknown> = {
      numberOfDrafts: numberOfDrafts(this.rows(), stored, this.isEdit),
    };
    if (form === 'deliveryOrder') params['fromVehicleInfo'] = true;
    if (!hasContract(row)) {
      params['currentType'] = 'list';
      params['creditLimits'] = { ...this.credit() };
    }
    this.touch();
    const context: ChooserContext = { row: this.rows().indexOf(row) };
    this.deps.ui.openChooser(params, context, (answer) => void this.takeAnswer(answer, row));
  }

  /** The chooser's answer: rows added, or the row's contract replaced (a later pickup date is cleared). */
  async takeAnswer(
    answer: ChooserAnswer,
    row: ShipmentRequestRow | undefined = this.selected,
  ): Promise<void> {
    const form = this.options.chooserForm ?? 'contract';
    const list = Array.isArray(answer.list) ? answer.list : [];
    if (answer.type) {
      this.insertRows(rowsFromAnswer(list, (k) => this.deps.list.newRowId(k), form));
    } else {
      const item = list[0];
      if (!item || !row || !this.rows().includes(row)) return;
      replaceContract(row, item, form);
      this.touch();
    }
    await this.updateCredit();
  }

  // ---- pickup date -------------------------------------------------------------------------------------

  openDatePicker(row: ShipmentRequestRow): void {
    if (this.needsContract(row)) return;
    this.selected = row;
    const day = pickupDayOf(row) ?? this.lastPickerDay;
    this.lastPickerDay = day;
    this.datePicker.set({ day });
  }

  datePicked(day: Date): void {
    this.datePicker.set(null);
    const row = this.selected;
    if (!row) return;
    row['pickUpDate'] = pickupDateText(day);
    this.keepEmptyRows();
  }

  closeDatePicker(): void {
    this.datePicker.set(null);
  }

  // ---- driver history and vehicle sort ----------------------------------------------------------------

  openDriverHistory(row: ShipmentRequestRow): void {
    const marks = (row.itemNeed ??= {});
    marks['vehicleIDCheck'] = false;
    marks['vehicleIDCombineCheck'] = false;
    this.selected = row;
    this.phrase.set(textForm(row['vehicleID']));
    this.popoverOpen.set(true);
  }

  /** Typing in the popover writes the plate at once; typing a plate ends the vehicle sort. */
  typePhrase(value: string): void {
    this.phrase.set(value);
    this.sort.set(0);
    if (this.selected) {
      this.selected['vehicleID'] = value;
      this.keepEmptyRows();
    }
  }

  takeDriver(entry: DriverEntry): void {
    this.popoverOpen.set(false);
    if (!this.selected) return;
    takeDriver(this.selected, entry);
    this.keepEmptyRows();
  }

  closeDriverHistory(): void {
    this.popoverOpen.set(false);
  }

  sortBy(sort: VehicleSort): void {
    this.sort.set(sort);
    this.sortOpen.set(false);
    this.rows.set(sortByVehicle(this.rows(), sort));
  }

  // ---- typing ------------------------------------------------------------------------------------------

  /** Focusing a cell clears the marks its column names. */
  focusCell(row: ShipmentRequestRow, column: GridColumn): void {
    if (clearMarksOnFocus(row, column)) this.touch();
  }

  /**
   * A typed value; returns the text the cell must show. Phone and sequence keep their digits only;
   * quantities and counts are kept exactly as typed (their rule refuses them at the checks).
   */
  typeCell(row: ShipmentRequestRow, column: GridColumn, value: string): string {
    const shown = writeTyped(row, column, value);
    this.options.cellRules?.typed?.(row, column.id);
    if (column.kind === 'vehicle') this.sort.set(0);
    // On typed grids a row stops (or starts) being empty as it is typed in: the empty rows follow.
    this.keepEmptyRows();
    if (column.kind === 'quantity') void this.updateCredit();
    if (column.kind === 'count') void this.updateCredit();
    return shown;
  }

  /** Leaving a cell: the screen's rule for it; leaving a quantity or a count recomputes the figures. */
  leaveCell(row: ShipmentRequestRow, column: GridColumn): void {
    const rule = this.options.cellRules?.left;
    if (rule) {
      rule(row, column.id);
      this.touch();
    }
    if (column.kind === 'quantity' || column.kind === 'count') void this.updateCredit();
  }

  toggleCombine(row: ShipmentRequestRow, checked: boolean): void {
    row['combineInd'] = checked;
    this.touch();
  }

  // ---- credit figures ----------------------------------------------------------------------------------

  /**
   * The figures of the grid (and, outside an edit, of the stored rows) against the request's sales
   * organisation; with no contract row left the organisation is cleared. The latest run wins.
   */
  async updateCredit(): Promise<void> {
    const run = ++this.creditRun;
    const stored = this.isEdit ? undefined : await this.readStored();
    if (run !== this.creditRun) return;
    const rows = creditRows(this.rows(), stored, this.isEdit);
    if (!rows.some(hasContract)) this.deps.cache.clearCachedOrganis();
    const cached = this.deps.list.getCachedOrg();
    const org = isEmptyOrNull(cached) ? '0000' : String(cached);
    const available = this.deps.list.getAvailableCreditByOrg(org);
    const figures = this.deps.list.getCreditLimits(rows, available, this.options.vehicleOnlyCredit);
    if (!this.options.vehicleOnlyCredit && rows.some(hasContract)) {
      if (this.deps.cache.getCreditLimitOf(org).kind === 'unknown') figures.hasError = true;
    }
    this.credit.set(figures);
  }

  // ---- save and submit ---------------------------------------------------------------------------------

  private async check(action: CheckAction): Promise<CheckOutcome> {
    const outcome = await this.deps.checks.run(this.options.checkPlace, action, this.rows(), {
      isEdit: this.isEdit,
      credit: this.credit(),
    });
    this.touch();
    return outcome;
  }

  /** A refusal: its message (when the check has one), then the first marked cell comes into view. */
  private async refused(outcome: CheckOutcome): Promise<void> {
    if (outcome.ok) return;
    if (outcome.failure !== undefined) {
      // A read the submission needs got no answer or failed: nothing went out, and that is told.
      this.deps.log(outcome.failure);
      this.deps.ui.writeFailed(outcome.failure, 'Global-LoadingFailed');
    }
    if (outcome.message) await this.deps.ui.alert(outcome.message);
    this.deps.ui.revealMarks();
  }

  private replacing(): readonly string[] | undefined {
    return this.isEdit ? this.loaded : undefined;
  }

  /**
   * Save as draft: the checks, then the checked rows stored in front of the stored ones (an edit replaces
   * the rows it loaded). Both buttons stay disabled until the rows are stored, so a second tap stores
   * nothing twice.
   */
  async saveDraft(): Promise<void> {
    if (!this.active()) return;
    this.active.set(false);
    try {
      const outcome = await this.check('draft');
      if (!outcome.ok) {
        await this.refused(outcome);
        return;
      }
      const hide = this.deps.ui.loading();
      try {
        await this.deps.store.save(outcome.rows, this.replacing());
      } catch (failure) {
        this.deps.log(failure);
        return;
      } finally {
        hide();
      }
      this.finish();
      await this.deps.ui.savedNotice();
      this.deps.ui.goTo(this.options.returnScreen);
    } finally {
      this.active.set(true);
    }
  }

  /**
   * Submit: the checks, then the write, awaited: only rows the server took are stored as waiting ("P")
   * and announced as saved. A refused or unanswered write is told so; the rows stay on the screen as they
   * were typed and nothing is stored. Sent again unchanged, a row goes under the number it went under
   * (a server that took it answers as before); a row changed since gets a fresh one.
   */
  async submit(): Promise<void> {
    if (!this.active()) return;
    this.active.set(false);
    const hide = this.options.submitIndicator === false ? () => undefined : this.deps.ui.loading();
    let left = false;
    try {
      const outcome = await this.check('submit');
      if (!outcome.ok) {
        hide();
        await this.refused(outcome);
        return;
      }
      const rows = outcome.rows;
      rows.forEach((row, i) => {
        row.uniqueID = this.heldNumbers.numberFor(row.uniqueID, recordContent(row, ROW_STATE_FIELDS), () =>
          this.deps.list.newRowId(i + 1),
        );
      });
      try {
        await this.deps.list.createAndDeleteRequest(rows, this.options.writeKind);
      } catch (failure) {
        hide();
        this.deps.log(failure);
        this.deps.ui.writeFailed(failure);
        return;
      }
      this.heldNumbers.release(rows.map((row) => row.uniqueID));
      for (const row of rows) row.status = 'P';
      try {
        await this.deps.store.save(rows, this.replacing());
      } catch (failure) {
        // Taken, but not kept on the device: sent again, the rows go under the same numbers.
        for (const row of rows) row.status = 'D';
        this.deps.log(failure);
        return;
      }
      this.finish();
      await this.deps.ui.savedNotice();
      hide();
      left = true;
      this.deps.ui.goTo(this.options.returnScreen);
    } finally {
      hide();
      if (!left) this.active.set(true);
      this.touch();
    }
  }

  /** The rows are stored (and sent): a reload from now on opens the entry anew. */
  private finish(): void {
    this.done.set(true);
    this.deps.kept?.drop();
  }

  // ---- leaving -----------------------------------------------------------------------------------------

  /** The back arrow: the sales organisation found at opening is put back (an absent one stays absent). */
  goBack(): void {
    if (this.initialOrg === undefined) this.deps.cache.clearCachedOrganis();
    else this.deps.cache.setCachedOrganis(this.initialOrg);
    this.deps.ui.back();
  }
}
