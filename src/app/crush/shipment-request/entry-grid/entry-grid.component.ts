import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, ellipsisHorizontal } from 'ionicons/icons';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { textForm } from '../../../core/utils/values';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { SHIPMENT_NUMBER_FIELDS, cellInError } from '../shipment-checks';
import { type ShipmentRequestRow, isCombined } from '../shipment-row';
import { CreditLinesComponent } from './credit-lines.component';
import type { GridColumn } from './entry-grid.columns';
import type { EntryGrid } from './entry-grid';

/** Header bar, footer with its sub-footer, and the grid's heading line, above and below the grid body. */
const GRID_CHROME_PX = 272;

/**
 * The body of a shipment-request entry screen: the vehicle sort bar, the grid of rows (its heading line
 * follows the body sideways), the driver-history popover, the pickup date picker and the footer with the
 * credit lines, Save as draft and Submit. What it shows and does comes from its `EntryGrid`.
 */
@Component({
  selector: 'app-shipment-entry-grid',
  imports: [
    TranslatePipe,
    IonButton,
    IonIcon,
    CreditLinesComponent,
    DayPickerPopupComponent,
    NumberFieldDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './entry-grid.component.html',
  styleUrl: './entry-grid.component.scss',
})
export class EntryGridComponent {
  readonly grid = input.required<EntryGrid>();

  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly injector = inject(Injector);
  private readonly head = viewChild<ElementRef<HTMLElement>>('gridHead');
  private readonly phraseInput = viewChild<ElementRef<HTMLInputElement>>('phrase');

  readonly bodyHeight = signal(0);
  readonly footerShown = signal(true);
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

  /** The grid body: the visible height less the header, footer and heading line (never below 120 px). */
  private setHeight(): void {
    this.bodyHeight.set(Math.max(120, window.innerHeight - GRID_CHROME_PX));
  }

  followScroll(body: HTMLElement): void {
    const head = this.head()?.nativeElement;
    if (head) head.scrollLeft = body.scrollLeft;
  }

  /** On phones the footer gives way to the keyboard while a text field has the focus. */
  inputFocus(event: FocusEvent, focused: boolean): void {
    if (this.usingBrowser()) return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.type === 'checkbox') return;
    this.footerShown.set(!focused);
  }

  inError(row: ShipmentRequestRow, column: GridColumn): boolean {
    return column.checked !== undefined && cellInError(this.grid().options.checkPlace, row, column.checked);
  }

  combined(row: ShipmentRequestRow): boolean {
    return isCombined(row['combineInd']);
  }

  focusCell(row: ShipmentRequestRow, column: GridColumn, element: HTMLInputElement): void {
    const grid = this.grid();
    grid.focusCell(row, column);
    if (column.kind !== 'vehicle') return;
    // The plate is typed in the driver history's own field, which takes the focus.
    element.blur();
    grid.openDriverHistory(row);
    afterNextRender(() => this.phraseInput()?.nativeElement.focus(), { injector: this.injector });
  }

  type(row: ShipmentRequestRow, column: GridColumn, element: HTMLInputElement): void {
    const shown = this.grid().typeCell(row, column, element.value);
    if (element.value !== shown) element.value = shown;
  }

  /** A quantity or count, kept as typed: the input shows what was typed and is never written back. */
  typeNumber(row: ShipmentRequestRow, column: GridColumn, text: string): void {
    this.grid().typeCell(row, column, text);
  }

  leaveCell(row: ShipmentRequestRow, column: GridColumn): void {
    this.grid().leaveCell(row, column);
  }
}
