import { DestroyRef, inject, signal } from '@angular/core';
import type { MethodsService } from '../../core/methods.service';
import { appConstants } from '../../core/constants/app.constants';
import { checkOptionalFields } from '../../core/utils/field-rules';
import { screenDay } from '../../core/utils/dates';
import { groupedFigure } from '../../core/utils/formats';
import { textForm } from '../../core/utils/values';
import { DecisionTableComponent, type TableHead } from './decision-table.component';
import { ListActionComponent, ListFooterComponent } from './list-footer.component';
import { ListToolbarsComponent } from './list-toolbars.component';
import { MarkButtonComponent } from './mark-button.component';

export { DecisionTableComponent, type HeadColumn } from './decision-table.component';
export { injectListDialogs } from './list-dialogs';

/** The pieces of an application list's screen: its bars, table, selection marks and footer. */
export const APPLICATION_TABLE = [
  ListToolbarsComponent,
  DecisionTableComponent,
  MarkButtonComponent,
  ListFooterComponent,
  ListActionComponent,
] as const;

/*
 * What the requester's and the approver's application lists do alike: the stored view and criteria, the
 * three-state sort of the column titles, the selection by the rows' places, and the cells as shown.
 */

/** A row of an application list with its 1-based place in the load, which identifies it. */
export interface PlacedRow {
  $index: number;
  [field: string]: unknown;
}

// ---- view and criteria -------------------------------------------------------------------------------------

/** The query criteria of an application list, sent as headers of the same names. */
export interface ListCriteria {
  Entity: string;
  PriceType: string;
  transportMode: string;
  Material: string;
  Customer: string;
  /** False: the next load shows the stored copy of the last answer (only the view changed). */
  refresh: boolean;
  [member: string]: unknown;
}

/** The side menu's stored configuration, as far as the lists read it. */
export interface StoredConfiguration {
  viewType?: unknown;
  entity?: unknown;
  priceType?: unknown;
  transportMode?: unknown;
  productID?: unknown;
  customer?: unknown;
  isRefresh?: unknown;
}

const TABS = appConstants.approvalProcessStatusType;
const FILTER = appConstants.contractApprovalFilter;

/** The `Status` of each server tab's query. */
export const TAB_STATUS: Readonly<Record<string, string>> = {
  [TABS.pending]: FILTER.status_Unapproved,
  [TABS.approved]: FILTER.status_Approved,
  [TABS.rejected]: FILTER.status_Rejected,
};

export function emptyCriteria(): ListCriteria {
  return { Entity: '', PriceType: '', transportMode: '', Material: '', Customer: '', refresh: true };
}

/** The criteria and view of a stored configuration; nothing when none is stored. */
export function storedCriteria(
  stored: StoredConfiguration | null | undefined,
  defaultView: string,
): { criteria: ListCriteria; view: string } | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  return {
    criteria: {
      Entity: textForm(stored.entity),
      PriceType: textForm(stored.priceType),
      transportMode: textForm(stored.transportMode),
      Material: textForm(stored.productID),
      Customer: textForm(stored.customer),
      refresh: stored.isRefresh !== false,
    },
    view: textForm(stored.viewType) || defaultView,
  };
}

// ---- sort ----------------------------------------------------------------------------------------------------

export type SortState = 'asc' | 'desc' | undefined;

const NUMBER_LIKE = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || textForm(value).trim() === '';
}

/**
 * The order of two cell values: empty first, number-like values (numbers and number texts) as numbers,
 * other values as texts.
 */
export function compareValues(a: unknown, b: unknown): number {
  const emptyA = isEmptyValue(a);
  const emptyB = isEmptyValue(b);
  if (emptyA || emptyB) return emptyA === emptyB ? 0 : emptyA ? -1 : 1;
  const textA = textForm(a).trim();
  const textB = textForm(b).trim();
  if (NUMBER_LIKE.test(textA) && NUMBER_LIKE.test(textB)) return Number(textA) - Number(textB);
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

/** The next state of a column's sort: unset, ascending, descending, unset again. */
export function nextSortState(state: SortState): SortState {
  return state === undefined ? 'asc' : state === 'asc' ? 'desc' : undefined;
}

/**
 * Rows sorted by a key in a state: ascending or descending with ties in load order; unset gives the
 * reverse load order (the third tap).
 */
export function sortRows<T extends PlacedRow>(rows: readonly T[], key: string, state: SortState): T[] {
  const copy = [...rows];
  if (state === undefined) return copy.sort((a, b) => b.$index - a.$index);
  const sign = state === 'asc' ? 1 : -1;
  return copy.sort((a, b) => sign * compareValues(a[key], b[key]) || a.$index - b.$index);
}

// ---- selection -----------------------------------------------------------------------------------------------

/** What select-all does: select every row, or unselect every row; an empty view ends with the mark on. */
export function selectAll(
  all: readonly PlacedRow[],
  selected: ReadonlySet<number>,
): { selected: Set<number>; mark: boolean } {
  if (all.length === 0) return { selected: new Set(), mark: true };
  const every = all.every((row) => selected.has(row.$index));
  if (every) return { selected: new Set(), mark: false };
  return { selected: new Set(all.map((row) => row.$index)), mark: true };
}

/**
 * The sort and the selection of an application list, by the rows' places; also what its table's heading
 * shows and does (`rowsOfView`: the rows select-all acts on).
 */
export class ApplicationListState implements TableHead {
  constructor(private readonly rowsOfView: () => readonly PlacedRow[]) {}

  readonly sort = signal<{ key: string; state: SortState } | null>(null);
  readonly selected = signal<ReadonlySet<number>>(new Set());
  readonly isSelectAll = signal(false);

  /** The rows in the order of the current sort (load order before the first tap). */
  sorted<T extends PlacedRow>(rows: readonly T[]): T[] {
    const sort = this.sort();
    return sort ? sortRows(rows, sort.key, sort.state) : [...rows];
  }

  /** The arrow of a column: its key's state. */
  readonly sortMark = (key: string | undefined): SortState => {
    const sort = this.sort();
    return key && sort?.key === key ? sort.state : undefined;
  };

  /** A tap on a column title: ascending, descending, then back to the reverse load order. */
  sortBy(key: string | undefined): void {
    if (!key) return;
    const current = this.sort();
    this.sort.set({ key, state: nextSortState(current?.key === key ? current.state : undefined) });
  }

  /** Selects or unselects the row at a place; the new selection. */
  toggle(index: number): ReadonlySet<number> {
    const next = new Set(this.selected());
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.selected.set(next);
    return next;
  }

  /** The select-all mark's tap over the rows of the view. */
  selectAll(): void {
    const result = selectAll(this.rowsOfView(), this.selected());
    this.selected.set(result.selected);
    this.isSelectAll.set(result.mark);
  }

  allMark(): boolean {
    return this.isSelectAll();
  }

  markOf(key: string): SortState {
    return this.sortMark(key);
  }
}

// ---- cells ---------------------------------------------------------------------------------------------------

/** How a cell shows its field; the kinds not named here show the field as text. */
export interface CellColumn {
  field: string;
  kind: string;
}

export interface CellForms {
  priceType: (value: unknown) => string;
  money: (value: unknown, currency: unknown) => unknown;
  priceDays: (value: unknown) => string;
}

/** The forms of a list's cells: the price types' texts and money by the app's rules, its own days' form. */
export function cellForms(methods: MethodsService, priceDays: (value: unknown) => string): CellForms {
  return {
    priceType: (value) => methods.getPriceTypeDescription(value),
    money: (value, currency) => methods.formatNumberDefaultValue(value, currency),
    priceDays,
  };
}

/** A cell's text: the price type's text, the quantity with its unit, money with its currency, a day, days. */
export function applicationCell(row: PlacedRow, column: CellColumn, forms: CellForms): string {
  const value = row[column.field];
  switch (column.kind) {
    case 'priceType':
      return forms.priceType(value);
    case 'quantity':
      return `${textForm(value)} ${textForm(row['unit'])}`.trim();
    case 'money':
    case 'adjust':
      return textForm(forms.money(value, row['currency']));
    case 'day':
      return screenDay(value);
    case 'priceDays':
      return forms.priceDays(value);
    default:
      return textForm(value);
  }
}

/**
 * Whether a cell is greyed: the field rule closes its field for the row's price type. The grouped views
 * grey only the performance bond.
 */
export function greyCell(priceType: unknown, field: string | undefined, grouped: boolean): boolean {
  if (!field) return false;
  if (grouped && field !== appConstants.approvalProcessOptionalFields.performanceBond) return false;
  return !checkOptionalFields(priceType, field).disabledInput;
}

/** A figure with two decimals and grouped thousands. */
export function figure(value: number): string {
  return groupedFigure(value, 2);
}

/** Calls `height` on every turn or resize of the screen while the screen lives (in its injection context). */
export function onScreenTurn(height: () => void): void {
  window.addEventListener('orientationchange', height);
  window.addEventListener('resize', height);
  inject(DestroyRef).onDestroy(() => {
    window.removeEventListener('orientationchange', height);
    window.removeEventListener('resize', height);
  });
}
