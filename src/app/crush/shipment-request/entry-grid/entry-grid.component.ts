import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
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
      tapInput: (row) => void (locked(row) && grid.needsContract(row)),
      focusCell: (row, column, element) => this.focusCell(row, column, element),
      typeCell: (row, column, value) => grid.typeCell(row, column, value),
      leaveCell: (row, column) => grid.leaveCell(row, column),
    };
  });

  private focusCell(row: ShipmentRequestRow, column: GridColumn, element: HTMLInputElement): void {
    const grid = this.grid();
    grid.focusCell(row, column);
    if (column.kind !== 'vehicle') return;
    // The plate is typed in the driver history's own field, which takes the focus.
    element.blur();
    grid.openDriverHistory(row);
    afterNextRender(() => this.phraseInput()?.nativeElement.focus(), { injector: this.injector });
  }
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
