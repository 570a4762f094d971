import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import { ShipmentGridTableComponent } from '../grid-table/grid-table.component';
import type { CellShape, ShipmentTable } from '../grid-table/grid-table';
import type { ShipmentRequestRow } from '../shipment-row';
import { CreditLinesComponent } from './credit-lines.component';
import type { GridColumn } from './entry-grid.columns';
import type { EntryGrid } from './entry-grid';

/**
 * The body of a shipment-request entry screen: the table of rows (with the vehicle sort bar and each
 * row's actions), the driver-history popover, the pickup date picker and the footer with the credit
 * lines, Save as draft and Submit. What it shows and does comes from its `EntryGrid`.
 */
@Component({
  selector: 'app-shipment-entry-grid',
  imports: [
    TranslatePipe,
    IonButton,
    CreditLinesComponent,
    DayPickerPopupComponent,
    ShipmentGridTableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './entry-grid.component.html',
  styleUrl: './entry-grid.component.scss',
})
export class EntryGridComponent {
  readonly grid = input.required<EntryGrid>();

  private readonly injector = inject(Injector);
  private readonly phraseInput = viewChild<ElementRef<HTMLInputElement>>('phrase');
  private readonly popover = viewChild<ElementRef<HTMLElement>>('popover');
  /** The vehicle input whose history is open: a close by key gives it the focus back. */
  private historyCell: HTMLInputElement | undefined;
  /** Set while that input takes the focus back, so that it does not open the history again. */
  private refocusing = false;
  /** Where the history opens: under its vehicle cell, or above it when the room below is short. */
  readonly historyPlace = signal<HistoryPlace>({ top: 120, left: 8, maxHeight: 400 });

  readonly footerShown = signal(true);

  /** The grid's table: typed rows, and on chooser screens empty rows that wait for their contract. */
  readonly table = computed<ShipmentTable>(() => {
    const grid = this.grid();
    const { options } = grid;
    // An empty row of a chooser screen takes no input until its contract is chosen.
    const locked = (row: ShipmentRequestRow) => !!options.chooserForm && grid.isEmpty(row);
    return {
      testIds: { body: 'entry-grid', row: 'entry-row' },
      sorting: options.vehicleSort !== false ? grid : undefined,
      columns: grid.columns.map((column) => ({ column, required: column.required })),
      rows: () => grid.rows(),
      shape: (row, column) => cellShape(column, row, locked(row)),
      checkPlace: options.checkPlace,
      greyed: (column) => options.greyedColumns?.includes(column.id) ?? false,
      rowEmpty: (row) => grid.isEmpty(row),
      rowActions: { open: (row) => void grid.rowActions(row), button: (row) => !locked(row) },
      chooseContract: (row) => void grid.chooseContract(row),
      openDatePicker: (row) => grid.openDatePicker(row),
      toggleCombine: (row, checked) => grid.toggleCombine(row, checked),
      needsContract: (row) => void grid.needsContract(row),
      tapInput: (row, column) => this.tapInput(row, column, locked(row)),
      focusCell: (row, column, element) => this.focusCell(row, column, element),
      typeCell: (row, column, value) => grid.typeCell(row, column, value),
      leaveCell: (row, column) => grid.leaveCell(row, column),
    };
  });

  /** A press outside the open history closes it, and goes on to what was pressed. */
  @HostListener('document:pointerdown', ['$event'])
  pressOutsideHistory(event: Event): void {
    const grid = this.grid();
    if (!grid.popoverOpen()) return;
    const box = this.popover()?.nativeElement;
    if (box && event.target instanceof Node && box.contains(event.target)) return;
    grid.closeDriverHistory();
  }

  /** Enter in the phrase, or Escape anywhere in the history, closes it; the vehicle cell has the focus. */
  closeHistoryByKey(event: Event): void {
    event.preventDefault();
    this.grid().closeDriverHistory();
    const cell = this.historyCell;
    if (!cell?.isConnected) return;
    this.refocusing = true;
    try {
      cell.focus();
    } finally {
      this.refocusing = false;
    }
  }

  /**
   * A tap on a locked row asks for its contract. A tap on a vehicle input that already has the focus
   * (given back when the history was closed by a key) opens the history again, as its first tap did.
   */
  private tapInput(row: ShipmentRequestRow, column: GridColumn, locked: boolean): void {
    const grid = this.grid();
    if (locked) {
      void grid.needsContract(row);
      return;
    }
    const focused = document.activeElement;
    if (column.kind === 'vehicle' && !grid.popoverOpen() && focused instanceof HTMLInputElement)
      this.focusCell(row, column, focused);
  }

  private focusCell(row: ShipmentRequestRow, column: GridColumn, element: HTMLInputElement): void {
    const grid = this.grid();
    grid.focusCell(row, column);
    if (column.kind !== 'vehicle' || this.refocusing) return;
    // The plate is typed in the driver history's own field, which takes the focus.
    this.historyCell = element;
    const cell = element.closest('.cell') ?? element;
    this.historyPlace.set(placeBy(cell.getBoundingClientRect(), window.innerWidth, window.innerHeight));
    element.blur();
    grid.openDriverHistory(row);
    afterNextRender(() => this.phraseInput()?.nativeElement.focus(), { injector: this.injector });
  }
}

interface HistoryPlace {
  top?: number;
  bottom?: number;
  left: number;
  maxHeight: number;
}

/** The popover's place by its cell: the cell and its row stay in view and take taps. */
function placeBy(cell: DOMRect, width: number, height: number): HistoryPlace {
  const margin = 8;
  const popoverWidth = Math.min(width * 0.92, 420);
  const left = Math.max(margin, Math.min(cell.left, width - popoverWidth - margin));
  const below = height - cell.bottom - margin;
  const above = cell.top - margin;
  const most = height * 0.6;
  if (below >= Math.min(240, most) || below >= above)
    return { top: cell.bottom + 4, left, maxHeight: Math.min(most, below - 4) };
  return { bottom: height - cell.top + 4, left, maxHeight: Math.min(most, above - 4) };
}

/** How an entry cell draws: a locked row shows its cells empty (a tap asks for the contract), but the
 * driver's name, the chooser, the date and the labels. */
function cellShape(column: GridColumn, row: ShipmentRequestRow, locked: boolean): CellShape {
  switch (column.kind) {
    case 'chooser':
    case 'date':
      return column.kind;
    case 'label':
      return 'text';
    case 'count':
      if (column.blankWhen?.(row)) return 'blank';
      return locked ? 'locked' : 'number';
    case 'quantity':
      return locked ? 'locked' : 'number';
    case 'check':
      return locked ? 'locked' : 'check';
    default:
      return locked && column.id !== 'driveName' ? 'locked' : 'input';
  }
}
