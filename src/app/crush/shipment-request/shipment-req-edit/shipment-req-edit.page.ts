/*
 * Two routed pages share one base class that joins the edit logic in `EditScreen` to Angular,
 * Ionic and the app's services. `build` reads the handed-over rows, creates the screen with its
 * mode flags and callbacks, wraps it in a table description for the grid, and then opens the rows.
 * From there, user input goes from the grid through the table's callbacks into the screen, whose
 * signals feed the grid and an effect that keeps the current input for a reload. Each subclass
 * supplies its variant and must call `build` itself, after its own field is set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  effect,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { textForm } from '../../../core/utils/values';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import { AppEventsService, type PickTicket } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { keepInput } from '../../../shared/navigation/kept-input';
import { backToScreen, openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import type { GridColumn } from '../entry-grid/entry-grid.columns';
import { ShipmentGridTableComponent } from '../grid-table/grid-table.component';
import type { CellShape, ShipmentTable } from '../grid-table/grid-table';
import { ShipmentChecksService } from '../shipment-checks.service';
import { ShipmentReqListService } from '../shipment-req-list.service';
import { type ShipmentRequestRow, isVehicleLine } from '../shipment-row';
import { ShipmentStoresService } from '../shipment-stores.service';
import type { EditColumn, EditRow, EditVariant } from './edit-columns';
import { EditScreen, isEditInput } from './edit-screen';
import { PICK_ID_PARAM } from '../../../shared/select-item/select-item-opener';
import type { UnapprovedChoice } from '../shipment-choose-contract/chooser-rules';

const { toPage } = appConstants;

/** How long the success notice stays before the screen moves on. */
const SAVED_NOTICE_MS = 1000;

const IMPORTS = [
  TranslatePipe,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonFooter,
  DayPickerPopupComponent,
  ShipmentGridTableComponent,
];

/**
 * The edit of existing shipment requests handed over by a list (`SRToEdit`, the list's own records,
 * kept for the tab as well): a table of the requests with the cells the user may change, the vehicle
 * sort in the truck mode, and Submit. What the user changed is kept for the tab as it changes, so that a
 * reload of the edit, or of the chooser it opened, shows it again as it was. The two screens differ in
 * their variant only.
 */
abstract class ShipmentReqEditBase {
  /**
   * Not readable in the base constructor: a subclass field gets its value only after `super()`
   * returns, which is why `build` is a separate step.
   */
  protected abstract readonly variant: EditVariant;
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(AppEventsService);
  private readonly listService = inject(ShipmentReqListService);
  private readonly stores = inject(ShipmentStoresService);
  private readonly checks = inject(ShipmentChecksService);
  private readonly logService = inject(LogService);
  private readonly methods = inject(MethodsService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  private readonly route = inject(ActivatedRoute);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly injector = inject(Injector);
  private readonly kept = keepInput(isEditInput);
  /**
   * The pick expected from the contract chooser, if one was opened; it is held here so that
   * destroying the page can cancel it.
   */
  private ticket: PickTicket | undefined;

  readonly footerShown = signal(true);
  screen!: EditScreen;
  table!: ShipmentTable;

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => this.ticket?.cancel());
  }

  /** Built once the subclass has named its variant. */
  protected build(name: string): void {
    // Typed as unknown because the rows may come from navigation state or be absent; nothing but
    // the array check below decides whether the edit opens.
    const { SRToEdit } = receivedParams<{ SRToEdit: unknown }>(
      name,
      this.route.snapshot.queryParamMap,
      history.state,
    );
    // `instant` can return something other than a string, for instance an object when the key
    // names a group of texts; the key itself is shown then.
    const t = (key: string): string => {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    };
    // Created before the rows are checked, so `screen` and `table` are set even when the page is
    // about to go back. The mode flags are read once here and stay fixed for this edit. A single
    // vehicle line among the rows turns `packages` on for the whole edit: two ordinary rows and
    // one vehicle line give true.
    this.screen = new EditScreen(
      {
        variant: this.variant,
        editEverything: this.listService.canEditEverything(),
        vehicleOnly: this.listService.shouldShowOnlyVehicleInfo(),
        warehouseMode: this.listService.isPickupAtExtWarehouse(),
        packages: Array.isArray(SRToEdit) && (SRToEdit as ShipmentRequestRow[]).some(isVehicleLine),
      },
      {
        list: this.listService,
        drafts: this.stores.drafts,
        waiting: this.stores.waiting,
        checks: this.checks,
        ui: {
          t,
          // Resolves after the alert has closed, so a failed check brings the marked cells into
          // view only afterwards. `pre-line` keeps the line breaks of a message joined from
          // several texts.
          alert: async (message) => {
            const alert = await this.alerts.create({
              message,
              backdropDismiss: false,
              htmlAttributes: { style: { whiteSpace: 'pre-line' } },
              buttons: [{ text: t('Global-OK'), role: 'confirm' }],
            });
            await alert.present();
            await alert.onDidDismiss();
          },
          // The submission waits for this promise before it goes to the list. A failing dismiss is
          // swallowed, since the write is already taken and must not be turned into an error by
          // its notice.
          savedNotice: async () => {
            const notice = await this.alerts.create({
              message: t('Contract-ApprovalProcess-SaveSuccessfully'),
              cssClass: 'shipment-saved-notice',
              backdropDismiss: false,
            });
            await notice.present();
            await new Promise((resolve) => setTimeout(resolve, SAVED_NOTICE_MS));
            await notice.dismiss().catch(() => undefined);
          },
          writeFailed: (failure, refusedKey) =>
            void this.methods.showToast(this.methods.getWriteFailureInfo(failure, refusedKey)),
          // The hide function returned here can be called twice in one submission, for example by
          // a refused write and again by the `finally` of `submit`, so it has to bear repeated
          // calls.
          loading: () => this.loading.show(),
          revealMarks: () => revealFirstMark(this.host, this.injector),
          // The pick is registered before the chooser opens because the chooser is given the
          // ticket's id. While this page lives, the choice reaches `answer`, which holds the row
          // itself; after a reload the row is found by the index in `context`, so index 2 means
          // the third row of the kept order.
          chooseContract: (context, answer) => {
            this.ticket = this.events.expectPick(
              appConstants.selectItemType.shipReqContract,
              (record) => answer(record as UnapprovedChoice),
              this.kept.resume(context),
            );
            openScreen(this.nav, toPage.shipmentChooseContract, {
              fromEditUnapproved: true,
              currentType: false,
              [PICK_ID_PARAM]: this.ticket.id,
            });
          },
          modifiedPending: () =>
            this.events.emit(appConstants.reloadPage.shipmentRequestsModifiedPending, true),
          toList: () => backToScreen(this.nav, toPage.shipmentReqList),
        },
        log: (failure) => this.logService.error(failure),
        kept: this.kept,
      },
    );
    this.table = editTable(this.screen);
    // An empty array passes this check and opens an empty table; a missing value or a single
    // record does not.
    if (!Array.isArray(SRToEdit)) {
      // The tab holds no records of the list for this edit (an address of its own): back to the list,
      // which hands them over anew.
      queueMicrotask(() => backToScreen(this.nav, toPage.shipmentReqList));
      // Neither `open` nor the effect is reached, so a kept input is not restored or overwritten
      // on this path.
      return;
    }
    this.screen.open(SRToEdit as ShipmentRequestRow[]);
    const screen = this.screen;
    // Rows are changed in place, so a change shows up here only because the screen sets a new
    // array, which makes `input` a new object. After a finished submission `input` is undefined,
    // and the guard keeps the dropped input from being written back.
    effect(
      () => {
        const input = screen.input();
        if (input) this.kept.keep(input);
      },
      { injector: this.injector },
    );
  }

  goBack(): void {
    void this.nav.back();
  }
}

/** The edit's table: the cells the user may change take input, the others show their values. */
function editTable(screen: EditScreen): ShipmentTable {
  // The grid hands back plain grid columns, which carry no rule on editing; the id leads to the
  // edit column that does.
  const columns = new Map<string, EditColumn>(screen.columns.map((c) => [c.column.id, c]));
  // A column id that is not in the map counts as not editable.
  const editable = (row: EditRow, column: GridColumn) => columns.get(column.id)?.editable(row) === true;
  // The order of the tests matters. A check column stays a check box even when it may not be
  // changed, and is disabled through `checkDisabled` instead; a blank cell wins over an editable
  // one. A quantity cell therefore gives "number" when editable, "text" when not, and "blank" when
  // its column says so for that row.
  const shape = (row: EditRow, column: GridColumn): CellShape => {
    if (column.id === 'shipmentStatus') return 'status';
    if (column.kind === 'check') return 'check';
    if (column.blankWhen?.(row)) return 'blank';
    if (!editable(row, column) || column.kind === 'label') return 'text';
    if (column.kind === 'chooser' || column.kind === 'date') return column.kind;
    return column.kind === 'quantity' || column.kind === 'count' ? 'number' : 'input';
  };
  return {
    testIds: { body: 'edit-grid', row: 'edit-row' },
    sorting: screen.vehicleSort ? screen : undefined,
    columns: screen.columns,
    // A function rather than the array, so that each call reads the signal and sees the latest
    // rows.
    rows: () => screen.rows(),
    shape,
    checkPlace: screen.place,
    checkDisabled: (row, column) => !editable(row, column),
    statusKey: (row) => screen.statusKey(row),
    shipmentOf: (row) => textForm(row['shipmentNo']),
    chooserTestId: 'choose-contract',
    chooseContract: (row) => screen.chooseContract(row),
    openDatePicker: (row) => screen.openDatePicker(row),
    toggleCombine: (row, checked) => screen.toggleCombine(row, checked),
    focusCell: (row, column) => screen.focusCell(row, column),
    // The returned text must be shown in the cell, as it can differ from what was typed once
    // digits are cleaned.
    typeCell: (row, column, value) => screen.typeCell(row, column, value),
    leaveCell: (row, column) => screen.leaveCell(row, column),
  };
}

@Component({
  selector: 'app-shipment-req-edit-pending',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-req-edit.page.html',
  styleUrl: './shipment-req-edit.page.scss',
})
export class ShipmentReqEditPendingPage extends ShipmentReqEditBase {
  /**
   * Makes the screen check as "editProcessed", and after a successful write store the rows in the
   * drafts.
   */
  protected readonly variant = 'pending';

  constructor() {
    // `super()` has to come first and `build` last: between them the field `variant` is set, which
    // `build` passes to the screen.
    super();
    this.build(toPage.shipmentReqEditPending);
  }
}

@Component({
  selector: 'app-shipment-req-edit-unapproved',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-req-edit.page.html',
  styleUrl: './shipment-req-edit.page.scss',
})
export class ShipmentReqEditUnapprovedPage extends ShipmentReqEditBase {
  /**
   * Turns on three-decimal quantities and the choice of a contract for rows that came without one;
   * a sent edit is followed through the waiting entries.
   */
  protected readonly variant = 'unapproved';

  constructor() {
    super();
    this.build(toPage.shipmentReqEditUnapproved);
  }
}
