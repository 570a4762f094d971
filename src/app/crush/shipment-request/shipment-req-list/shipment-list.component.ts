/*
 * Binds a list screen's engine to the DOM. Engine signals reach the template through computed
 * fields, so a change in the engine redraws what reads it. In the other direction, the handlers
 * take raw DOM events and find the row and column again from the data-index and data-column
 * attributes around the target, since the cells are written without listeners of their own. After
 * the first render the component also registers a viewport on the screen object, which lets code
 * outside the view scroll the rows area.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  carOutline,
  checkmark,
  checkmarkCircle,
  chevronDown,
  closeCircleOutline,
  documentOutline,
  ellipseOutline,
  funnelOutline,
  timeOutline,
} from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { screenDate } from '../../../core/utils/dates';
import { groupedFigure } from '../../../core/utils/formats';
import { textForm } from '../../../core/utils/values';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import type { ListColumn } from './list-config';
import type { OptionListName } from './list-filters';
import { type Row, SORT_TYPES } from './list-rows';
import type { ListScreen } from './list-screen';
import { RowCellsDirective } from './row-cells.directive';

const { SRViewType } = appConstants;

/** The option lists of the filter panel: label and search placeholder. */
export const OPTION_LISTS: readonly { name: OptionListName; label: string; placeholder: string }[] = [
  { name: 'plant', label: 'Contract-Plant', placeholder: 'Contract-PlantInputMsg' },
  { name: 'status', label: 'Global-Status', placeholder: 'Shipment-Request-Input-Status' },
  { name: 'vehicle', label: 'Shipment-Request-VehicleID', placeholder: 'Order-VehicleInput' },
];

/**
 * The view of a shipment list screen: header, tabs, the sort and filter bar, the rows table that scrolls
 * both ways under sticky titles with the selection column kept in view, the footer and the floating
 * buttons. It shows the engine's state and hands every tap to the engine.
 */
@Component({
  selector: 'app-shipment-list',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonFab,
    IonFabButton,
    DatePopupComponent,
    LongPressDirective,
    RowCellsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-list.component.html',
  styleUrl: './shipment-list.component.scss',
})
export class ShipmentListComponent {
  readonly screen = input.required<ListScreen>();

  protected readonly engine = computed(() => this.screen().engine);
  protected readonly view = computed(() => this.engine().view());
  protected readonly footer = computed(() => this.engine().footer());
  protected readonly isDraft = computed(() => this.engine().tab() === SRViewType.Draft);
  protected readonly panels = computed(() => this.engine().sortOpen() || this.engine().filterOpen());
  /**
   * Each total keeps its own unit: 20 TO and 5 KG read "20.000 TO, 5.000 KG", and an empty list of
   * totals gives an empty text.
   */
  protected readonly totalText = computed(() =>
    this.engine()
      .totals()
      .map((entry) => `${groupedFigure(entry.total, 3)} ${entry.unit}`)
      .join(', '),
  );
  /**
   * Undefined while filterPane names none of the three lists.
   */
  protected readonly optionList = computed(() =>
    OPTION_LISTS.find((l) => l.name === this.engine().filterPane()),
  );
  /**
   * Templates reach only members of the class, so imported constants and functions are exposed as
   * fields.
   */
  protected readonly SORT_TYPES = SORT_TYPES;
  protected readonly OPTION_LISTS = OPTION_LISTS;
  protected readonly dayText = screenDate;
  protected readonly text = textForm;

  private readonly rowsArea = viewChild<ElementRef<HTMLElement>>('rowsArea');
  /** The cell under the pointer when a press began (the long press names no cell itself). */
  private pressed: EventTarget | null = null;

  constructor() {
    addIcons({
      add,
      carOutline,
      checkmark,
      checkmarkCircle,
      chevronDown,
      closeCircleOutline,
      documentOutline,
      ellipseOutline,
      funnelOutline,
      timeOutline,
    });
    // A required input cannot be read in the constructor, and the rows area has no element before
    // rendering. Until this runs the screen has no viewport, and a scroll request from the
    // engine's ui does nothing.
    afterNextRender(() => {
      this.screen().viewport = {
        scrollTop: (left) => {
          // Looked up at each call, so the scroll acts on the element rendered at that moment, or
          // on none.
          const area = this.rowsArea()?.nativeElement;
          if (!area) return;
          area.scrollTop = 0;
          // Without the flag the sideways position is kept and only the vertical one returns to
          // the start.
          if (left) area.scrollLeft = 0;
        },
      };
    });
  }

  protected header(column: ListColumn): string {
    return column.header(this.view());
  }

  /**
   * Turns an event target into its row and column. A target in the cell "number" of the line with
   * data-index 3 gives rows()[3] and the column with that id. The index must therefore match the
   * order of engine.rows(); an index past its end, an unknown column or a target outside the cells
   * gives undefined.
   */
  private cellOf(target: EventTarget | null): { row: Row; column: ListColumn } | undefined {
    const cell = target instanceof Element ? target.closest('td[data-column]') : null;
    const line = cell?.closest('tr[data-index]');
    if (!cell || !line) return undefined;
    const row = this.engine().rows()[Number(line.getAttribute('data-index'))];
    const column = this.engine()
      .columns()
      .find((c) => c.id === cell.getAttribute('data-column'));
    return row && column ? { row, column } : undefined;
  }

  protected onPress(event: Event): void {
    this.pressed = event.target;
  }

  /**
   * Needs only the line, not the cell, so a tap on the selection button bubbles up and selects
   * like a tap elsewhere in the row. A tap outside the lines is ignored.
   */
  protected onTap(event: Event): void {
    const line = event.target instanceof Element ? event.target.closest('tr[data-index]') : null;
    const row = line ? this.engine().rows()[Number(line.getAttribute('data-index'))] : undefined;
    if (row) this.engine().setSelectedRow(row);
  }

  /**
   * Relies on onPress having stored the target first. If the row was redrawn during the press, the
   * stored cell is detached from its line, cellOf finds no row and nothing happens.
   */
  protected onLongPress(): void {
    const found = this.cellOf(this.pressed);
    if (found) void this.engine().longPress(found.row, found.column);
  }

  protected onKeyword(name: OptionListName, event: Event): void {
    this.engine().setKeyword(name, (event.target as HTMLInputElement).value);
  }
}
