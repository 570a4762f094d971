import type { WritableSignal } from '@angular/core';
import type { GridColumn } from '../entry-grid/entry-grid.columns';
import type { VehicleSort } from '../entry-grid/entry-grid.rules';
import type { CheckPlace } from '../shipment-checks';
import type { ShipmentRequestRow } from '../shipment-row';

/**
 * How one cell of a shipment-request table draws: shown only (`text`, or the translated status),
 * greyed and empty because the value does not apply (`blank`), empty until the row has a contract, a
 * tap asking for one (`locked`), a tap opening the contract chooser or the date picker, a number field
 * (quantity or package count), the combined-load tick box, or a text field.
 */
export type CellShape =
  'text' | 'status' | 'blank' | 'locked' | 'chooser' | 'date' | 'number' | 'check' | 'input';

/** A column of the table: its cell kind and heading, and whether the heading carries a star. */
export interface TableColumn {
  column: GridColumn;
  required: boolean;
}

/** The vehicle sort above the table: the button's text, its menu, and the sort itself. */
export interface VehicleSorting {
  sortText(): string;
  readonly sortOpen: WritableSignal<boolean>;
  sortBy(sort: VehicleSort): void;
}

/**
 * What a screen tells the shipment-request table: its rows and columns, how each cell draws, and what
 * the cells do. The entry grid and the edit of existing requests each configure one.
 */
export interface ShipmentTable {
  /** `data-testid` of the table's body and of each of its rows. */
  testIds: { body: string; row: string };
  /** The vehicle sort bar, when the screen has one. */
  sorting?: VehicleSorting;
  columns: readonly TableColumn[];
  rows(): readonly ShipmentRequestRow[];
  shape(row: ShipmentRequestRow, column: GridColumn): CellShape;
  /** Where the rows are checked: a cell is drawn red by the marks of that place's checks. */
  checkPlace: CheckPlace;
  /** The column's cells are greyed. */
  greyed?(column: GridColumn): boolean;
  /** A tick box that shows without taking a tap. */
  checkDisabled?(row: ShipmentRequestRow, column: GridColumn): boolean;
  /** Translation key of the row's status (`status` cells). */
  statusKey?(row: ShipmentRequestRow): string;
  /** The row is one of the empty rows waiting to be typed in. */
  rowEmpty?(row: ShipmentRequestRow): boolean;
  /** The request number the row carries as `data-shipment`. */
  shipmentOf?(row: ShipmentRequestRow): string;
  /** A first cell opening the row's actions; its button shows unless `button` says otherwise. */
  rowActions?: { open(row: ShipmentRequestRow): void; button(row: ShipmentRequestRow): boolean };
  /** `data-testid` of the contract chooser's cell button. */
  chooserTestId?: string;

  chooseContract(row: ShipmentRequestRow): void;
  openDatePicker(row: ShipmentRequestRow): void;
  toggleCombine(row: ShipmentRequestRow, checked: boolean): void;
  /** A tap on a cell waiting for the row's contract. */
  needsContract?(row: ShipmentRequestRow): void;
  /** A tap on a text field (before the focus moves on). */
  tapInput?(row: ShipmentRequestRow, column: GridColumn): void;
  focusCell(row: ShipmentRequestRow, column: GridColumn, input: HTMLInputElement): void;
  /** A typed value; returns the text the field must show. */
  typeCell(row: ShipmentRequestRow, column: GridColumn, value: string): string;
  leaveCell(row: ShipmentRequestRow, column: GridColumn): void;
}
