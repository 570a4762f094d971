import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, ellipsisHorizontal } from 'ionicons/icons';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { textForm } from '../../../core/utils/values';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import type { GridColumn } from '../entry-grid/entry-grid.columns';
import { SHIPMENT_NUMBER_FIELDS, cellInError } from '../shipment-checks';
import { type ShipmentRequestRow, isCombined } from '../shipment-row';
import type { ShipmentTable } from './grid-table';

/** Header bar, footer (with its sub-footer or sub-header) and the heading line around the table body. */
const CHROME_PX = 272;

/**
 * The table of shipment-request rows that the entry grid and the edit of existing requests show: the
 * vehicle sort bar, the heading line (it follows the body sideways) and the body of rows, whose height
 * follows the screen. What follows the table (the entry's footer) is projected below it. `textFocus`
 * tells, on phones, that a text field took or left the focus: the footer gives way to the keyboard.
 */
@Component({
  selector: 'app-shipment-grid-table',
  imports: [TranslatePipe, IonIcon, NumberFieldDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './grid-table.component.html',
  styleUrl: './grid-table.component.scss',
})
export class ShipmentGridTableComponent {
  readonly table = input.required<ShipmentTable>();
  readonly textFocus = output<boolean>();

  private readonly usingBrowser = inject(USING_BROWSER);
  readonly bodyHeight = signal(0);
  readonly text = textForm;
  readonly numbers = SHIPMENT_NUMBER_FIELDS;

  constructor() {
    addIcons({ caretDown, caretUp, ellipsisHorizontal });
    this.setHeight();
    const onTurn = () => this.setHeight();
    window.addEventListener('orientationchange', onTurn);
    window.addEventListener('resize', onTurn);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('orientationchange', onTurn);
      window.removeEventListener('resize', onTurn);
    });
  }

  /** The body: the visible height less the chrome around it (never below 120 px). */
  private setHeight(): void {
    this.bodyHeight.set(Math.max(120, window.innerHeight - CHROME_PX));
  }

  inputFocus(event: FocusEvent, focused: boolean): void {
    if (this.usingBrowser()) return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.type === 'checkbox') return;
    this.textFocus.emit(focused);
  }

  inError(row: ShipmentRequestRow, column: GridColumn): boolean {
    return column.checked !== undefined && cellInError(this.table().checkPlace, row, column.checked);
  }

  combined(row: ShipmentRequestRow): boolean {
    return isCombined(row['combineInd']);
  }

  type(row: ShipmentRequestRow, column: GridColumn, element: HTMLInputElement): void {
    const shown = this.table().typeCell(row, column, element.value);
    if (element.value !== shown) element.value = shown;
  }
}
