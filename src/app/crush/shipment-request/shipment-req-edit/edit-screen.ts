import { computed, signal } from '@angular/core';
import { setFormatDate } from '../../../core/utils/dates';
import { HeldRequestNumbers, heldNumbersOf, recordContent } from '../../../core/utils/held-numbers';
import { textForm } from '../../../core/utils/values';
import type { GridColumn } from '../entry-grid/entry-grid.columns';
import {
  type VehicleSort,
  clearMarksOnFocus,
  pickupDateText,
  pickupDayOf,
  sortByVehicle,
  writeTyped,
} from '../entry-grid/entry-grid.rules';
import type { CheckOptions, CheckOutcome } from '../shipment-checks.service';
import type { CheckAction, CheckPlace } from '../shipment-checks';
import { PACKAGE_RULES } from '../shipment-req-lo-create/lo-packages';
import type { WriteKind } from '../shipment-logic';
import type { UnapprovedChoice } from '../shipment-choose-contract/chooser-rules';
import {
  ROW_STATE_FIELDS,
  type ShipmentRequestRow,
  hasContract,
  isBlank,
  isShipmentRowList,
} from '../shipment-row';
import type { WaitingEntry } from '../shipment-stores.service';
import {
  type EditColumn,
  type EditContext,
  type EditRow,
  editColumns,
  unshownFailures,
} from './edit-columns';

/*
 * The edit of existing shipment requests, apart from its screen. Both kinds of edit are sent and their
 * write awaited: processed requests are then stored as waiting edits in the drafts, whose outcome the
 * list's poll settles; unapproved requests are followed through the waiting document. A write that is
 * refused or unanswered is told so and the screen keeps the edits; sent again unchanged, a row goes under
 * the number it went under, so an edit the server took is not made twice.
 */

/**
 * What the tab keeps of an edit under way, so that a reload of the edit or of its chooser brings it back
 * as it was: the rows as edited (their numbers, fields and check marks) and the vehicle sort. The rows
 * the list handed over are kept for the tab as well; these are what the user made of them.
 */
export interface EditInput {
  rows: EditRow[];
  sort: VehicleSort;
}

export function isEditInput(value: unknown): value is EditInput {
  if (typeof value !== 'object' || value === null) return false;
  const input = value as Record<string, unknown>;
  return (
    isShipmentRowList(input['rows']) && (input['sort'] === 0 || input['sort'] === 1 || input['sort'] === 2)
  );
}

/** The row a contract is chosen for: its place in the table. */
export interface EditChooserContext {
  row: number;
}

/** The edit's kept input (see `keepInput`) and the chooser's choices that came while it was not built. */
export interface EditKept {
  readonly restored: EditInput | undefined;
  keep(input: EditInput): void;
  drop(): void;
  takePicks(take: (pick: { record: unknown; context?: unknown }) => void): void;
}

export interface EditScreenDeps {
  list: {
    newRowId(suffix: number): string;
    createAndDeleteRequest(rows: ShipmentRequestRow[], kind: WriteKind): Promise<unknown>;
    GCEditUnApproved(rows: ShipmentRequestRow[]): Promise<unknown>;
  };
  drafts: {
    save(rows: readonly ShipmentRequestRow[]): Promise<unknown>;
  };
  waiting: { append(entries: readonly WaitingEntry[]): Promise<unknown> };
  checks: {
    run(
      place: CheckPlace,
      action: CheckAction,
      rows: readonly ShipmentRequestRow[],
      options?: CheckOptions,
    ): Promise<CheckOutcome>;
  };
  ui: {
    t(key: string): string;
    /** A modal alert without title; resolves when closed. */
    alert(message: string): Promise<void>;
    /** The success notice that closes itself after 1000 ms. */
    savedNotice(): Promise<void>;
    /**
     * Tells a write that did not end as done: refused (with the server's reason, else the text of
     * `refusedKey`) or unanswered.
     */
    writeFailed(failure: unknown, refusedKey?: string): void;
    /** Shows the loading indicator; returns its hide. */
    loading(): () => void;
    /** Brings the first marked cell into view, wherever the table and the page were scrolled. */
    revealMarks(): void;
    /**
     * The contract chooser in edit-unapproved mode; its choice reaches `answer`, or after a reload of the
     * chooser the edit built again, which finds the row by `context`.
     */
    chooseContract(context: EditChooserContext, answer: (choice: UnapprovedChoice) => void): void;
    /** Tells the lists that edits of processed requests wait in the drafts. */
    modifiedPending(): void;
    /** Back to the request list. */
    toList(): void;
  };
  log(failure: unknown): void;
  /** The input the tab keeps over a reload; none: the edit keeps nothing. */
  kept?: EditKept;
}

const SORT_TEXTS: Readonly<Record<VehicleSort, string>> = {
  0: 'Shipment-Request-Sort-By',
  1: 'Shipment-Request-VehicleID-Asc',
  2: 'Shipment-Request-VehicleID-Desc',
};

/** A quantity with exactly three decimals (12 becomes "12.000"); a value that is no number stays. */
export function threeDecimals(value: unknown): unknown {
  if (isBlank(value)) return value;
  const number = Number(value);
  return Number.isFinite(number) ? number.toFixed(3) : value;
}

export class EditScreen {
  readonly rows = signal<EditRow[]>([]);
  readonly columns: readonly EditColumn[];
  /** False while a submission runs: Submit is disabled. */
  readonly active = signal(true);
  readonly sort = signal<VehicleSort>(0);
  readonly sortText = computed(() => SORT_TEXTS[this.sort()]);
  readonly sortOpen = signal(false);
  readonly datePicker = signal<{ day: Date | undefined } | null>(null);
  private picking: EditRow | undefined;
  private readonly heldNumbers = new HeldRequestNumbers(heldNumbersOf('shipmentEdit'));
  /** Set once the edits were sent and taken: the edit keeps nothing for a reload. */
  private readonly done = signal(false);
  /** What the tab keeps of the edit, as it stands; nothing once it is done or before it opened. */
  readonly input = computed<EditInput | undefined>(() => {
    const rows = this.rows();
    return this.done() || rows.length === 0 ? undefined : { rows, sort: this.sort() };
  });

  constructor(
    readonly context: EditContext,
    private readonly deps: EditScreenDeps,
  ) {
    this.columns = editColumns(context);
  }

  get place(): CheckPlace {
    return this.context.variant === 'pending' ? 'editProcessed' : 'editUnapproved';
  }

  /** The vehicle sort bar is there in the truck mode. */
  get vehicleSort(): boolean {
    return !this.context.warehouseMode;
  }

  /**
   * Takes the handed-over rows (the list's own records, changed in place): numbered by position from 0,
   * the date as "yyyy/MM/dd"; unapproved rows also get three-decimal quantities and note whether they
   * lacked a contract. Built again after a reload, the edit takes the rows as the user left them, and
   * the contracts chosen after a reload of the chooser.
   */
  open(handed: readonly ShipmentRequestRow[]): void {
    const kept = this.deps.kept?.restored;
    if (kept) {
      this.rows.set(kept.rows);
      this.sort.set(kept.sort);
      this.deps.kept?.takePicks(({ record, context }) => {
        const at = typeof context === 'object' && context !== null ? (context as EditChooserContext).row : -1;
        const row = this.rows()[at];
        if (row) this.takeContract(row, record as UnapprovedChoice);
      });
      return;
    }
    const rows = handed as EditRow[];
    rows.forEach((row, i) => {
      row.uniqueID = this.deps.list.newRowId(i);
      row['pickUpDate'] = setFormatDate(row['pickUpDate'], '/');
      if (this.context.variant === 'unapproved') {
        row.quantity = threeDecimals(row.quantity);
        row.hasMissingContract = !hasContract(row);
      }
    });
    this.rows.set([...rows]);
  }

  /** Redraws after the rows changed in place (the chooser writes into its row). */
  touch(): void {
    this.rows.set([...this.rows()]);
  }

  // ---- editing -----------------------------------------------------------------------------------------

  focusCell(row: EditRow, column: GridColumn): void {
    if (clearMarksOnFocus(row, column)) this.touch();
  }

  /**
   * A typed value; returns the text the cell must show (digits cleaned; quantities and counts kept as
   * typed). On vehicle lines the packages are counted from a typed quantity, and typed packages set the
   * quantity.
   */
  typeCell(row: EditRow, column: GridColumn, value: string): string {
    const shown = writeTyped(row, column, value);
    if (this.context.packages) PACKAGE_RULES.typed?.(row, column.id);
    if (column.kind === 'vehicle') this.sort.set(0);
    this.touch();
    return shown;
  }

  /** Leaving a cell: on vehicle lines the quantity becomes the weight of its whole packages. */
  leaveCell(row: EditRow, column: GridColumn): void {
    if (!this.context.packages) return;
    PACKAGE_RULES.left?.(row, column.id);
    this.touch();
  }

  toggleCombine(row: EditRow, checked: boolean): void {
    row['combineInd'] = checked;
    this.touch();
  }

  sortBy(sort: VehicleSort): void {
    this.sort.set(sort);
    this.sortOpen.set(false);
    this.rows.set(sortByVehicle(this.rows(), sort));
  }

  /** The date picker opens on the row's day; any day of the app's range may be chosen. */
  openDatePicker(row: EditRow): void {
    this.picking = row;
    this.datePicker.set({ day: pickupDayOf(row) });
  }

  datePicked(day: Date): void {
    this.datePicker.set(null);
    if (!this.picking) return;
    this.picking['pickUpDate'] = pickupDateText(day);
    this.touch();
  }

  closeDatePicker(): void {
    this.datePicker.set(null);
  }

  chooseContract(row: EditRow): void {
    if (this.context.variant !== 'unapproved' || row.hasMissingContract !== true) return;
    this.deps.ui.chooseContract({ row: this.rows().indexOf(row) }, (choice) =>
      this.takeContract(row, choice),
    );
  }

  /** The chooser's contract, with the quantity typed there, goes into the row that asked for it. */
  private takeContract(row: EditRow, choice: UnapprovedChoice): void {
    if (!this.rows().includes(row)) return;
    row.contractNo = choice.contractNo;
    if (choice.quantity !== undefined) row.quantity = choice.quantity;
    this.touch();
  }

  // ---- submission --------------------------------------------------------------------------------------

  /** The checks; a refusal is told (alert, or the red cells, brought into view) and false returned. */
  private async passes(hide: () => void): Promise<ShipmentRequestRow[] | undefined> {
    const outcome = await this.deps.checks.run(this.place, 'submit', this.rows(), {
      typedPackages: this.context.packages === true,
    });
    this.touch();
    if (outcome.ok) return outcome.rows;
    hide();
    if (outcome.failure !== undefined) {
      // A read the submission needs got no answer or failed: nothing went out, and that is told.
      this.deps.log(outcome.failure);
      this.deps.ui.writeFailed(outcome.failure, 'Global-LoadingFailed');
    }
    if (outcome.message) await this.deps.ui.alert(outcome.message);
    else if (outcome.check === 'mandatory') {
      const unshown = unshownFailures(outcome.rows, this.columns);
      if (unshown.length > 0) await this.deps.ui.alert(unshown.map((key) => this.deps.ui.t(key)).join('\n'));
      else if (outcome.rows.length === 0)
        await this.deps.ui.alert(this.deps.ui.t('Shipment-Request-Select-Contract'));
    }
    this.deps.ui.revealMarks();
    return undefined;
  }

  async submit(): Promise<void> {
    if (!this.active()) return;
    this.active.set(false);
    const hide = this.deps.ui.loading();
    let leaving = false;
    try {
      const rows = await this.passes(hide);
      if (!rows) return;
      leaving =
        this.context.variant === 'pending'
          ? await this.sendPending(rows, hide)
          : await this.sendUnapproved(rows, hide);
    } finally {
      hide();
      if (!leaving) this.active.set(true);
      this.touch();
    }
  }

  /**
   * The numbers the rows go under: a row sent before without an answer and unchanged since keeps its
   * number; any other row takes `own` (its number from the opening, or a fresh one per submission).
   */
  private number(rows: readonly ShipmentRequestRow[], own: (row: ShipmentRequestRow) => string): void {
    const all = this.rows();
    for (const row of rows) {
      const kept = this.heldNumbers.holds(row.uniqueID) ? row.uniqueID : own(row);
      row.uniqueID = this.heldNumbers.numberFor(kept, recordContent(row, ROW_STATE_FIELDS), () =>
        this.deps.list.newRowId(all.indexOf(row as EditRow)),
      );
    }
  }

  /** The write went out and was not taken (refused, or no answer): told so; the rows stay as edited. */
  private notTaken(failure: unknown, hide: () => void): false {
    hide();
    this.deps.log(failure);
    this.deps.ui.writeFailed(failure);
    return false;
  }

  /**
   * Processed requests: the edit write goes out and is awaited; once the server took it, the rows are
   * stored in front of the drafts as waiting edits ("P", "E"), whose outcome the list's poll settles.
   */
  private async sendPending(rows: ShipmentRequestRow[], hide: () => void): Promise<boolean> {
    this.number(rows, (row) => row.uniqueID);
    try {
      await this.deps.list.createAndDeleteRequest(rows, 'B');
    } catch (failure) {
      return this.notTaken(failure, hide);
    }
    this.heldNumbers.release(rows.map((row) => row.uniqueID));
    for (const row of rows) {
      row.status = 'P';
      row.type = 'E';
    }
    try {
      await this.deps.drafts.save(rows);
    } catch (failure) {
      // Taken, but not followed on the device: sent again, the rows go under the same numbers.
      this.deps.log(failure);
      return false;
    }
    this.finish();
    await this.deps.ui.savedNotice();
    hide();
    this.deps.ui.modifiedPending();
    this.deps.ui.toList();
    return true;
  }

  /**
   * Unapproved requests: the rows that took part in the checks go out under fresh numbers (a row sent
   * again unchanged after an unanswered write keeps its number), the write is awaited, then each row is
   * recorded as waiting for its result ("M") and the list opens.
   */
  private async sendUnapproved(rows: ShipmentRequestRow[], hide: () => void): Promise<boolean> {
    const all = this.rows();
    this.number(rows, (row) => this.deps.list.newRowId(all.indexOf(row as EditRow)));
    try {
      await this.deps.list.GCEditUnApproved(rows);
    } catch (failure) {
      return this.notTaken(failure, hide);
    }
    this.heldNumbers.release(rows.map((row) => row.uniqueID));
    for (const row of rows) row.status = 'P';
    const entries: WaitingEntry[] = rows.map((row) => ({
      shipmentNo: row['shipmentNo'],
      uniqueID: row.uniqueID,
      type: 'M',
    }));
    this.finish();
    await this.deps.waiting.append(entries).catch((failure: unknown) => this.deps.log(failure));
    this.deps.ui.toList();
    return true;
  }

  /** The edits were taken: a reload from now on shows the list's rows anew. */
  private finish(): void {
    this.done.set(true);
    this.deps.kept?.drop();
  }

  /** The status cell's text key. */
  statusKey(row: EditRow): string {
    return `Shipment-Request-Status-${textForm(row['shipmentStatus'])}`;
  }
}
