import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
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
import { arrowBack, caretDown, caretUp } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { textForm } from '../../../core/utils/values';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { backToScreen, openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { SHIPMENT_NUMBER_FIELDS, cellInError } from '../shipment-checks';
import { ShipmentChecksService } from '../shipment-checks.service';
import { ShipmentReqListService } from '../shipment-req-list.service';
import { type ShipmentRequestRow, isCombined, isVehicleLine } from '../shipment-row';
import { ShipmentStoresService } from '../shipment-stores.service';
import type { EditColumn, EditRow, EditVariant } from './edit-columns';
import { EditScreen } from './edit-screen';

const { toPage } = appConstants;

/** How long the success notice stays before the screen moves on. */
const SAVED_NOTICE_MS = 1000;
/** Header, sub-header, footer and the heading line around the table. */
const CHROME_PX = 272;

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
  NumberFieldDirective,
];

/**
 * The edit of existing shipment requests handed over by a list (`SRToEdit`, the list's own records):
 * a table of the requests with the cells the user may change, the vehicle sort in the truck mode, and
 * Submit. The two screens differ in their variant only.
 */
abstract class ShipmentReqEditBase {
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
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  private readonly route = inject(ActivatedRoute);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly injector = inject(Injector);

  readonly text = textForm;
  readonly numbers = SHIPMENT_NUMBER_FIELDS;
  readonly bodyHeight = signal(0);
  readonly footerShown = signal(true);
  screen!: EditScreen;

  constructor() {
    addIcons({ arrowBack, caretDown, caretUp });
    this.setHeight();
    const onTurn = () => this.setHeight();
    window.addEventListener('orientationchange', onTurn);
    window.addEventListener('resize', onTurn);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('orientationchange', onTurn);
      window.removeEventListener('resize', onTurn);
    });
  }

  /** Built once the subclass has named its variant. */
  protected build(name: string): void {
    const { SRToEdit } = receivedParams<{ SRToEdit: unknown }>(
      name,
      this.route.snapshot.queryParamMap,
      history.state,
    );
    const t = (key: string): string => {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    };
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
          writeFailed: (failure) => void this.methods.showToast(this.methods.getWriteFailureInfo(failure)),
          loading: () => this.loading.show(),
          revealMarks: () => revealFirstMark(this.host, this.injector),
          chooseContract: (row) =>
            openScreen(this.nav, toPage.shipmentChooseContract, {
              fromEditUnapproved: true,
              currentType: false,
              shipmentRequest: row,
            }),
          modifiedPending: () =>
            this.events.emit(appConstants.reloadPage.shipmentRequestsModifiedPending, true),
          toList: () => backToScreen(this.nav, toPage.shipmentReqList),
        },
        log: (failure) => this.logService.error(failure),
      },
    );
    if (!Array.isArray(SRToEdit)) {
      // After a reload the handed-over records are gone: back to the list, which hands them over anew.
      queueMicrotask(() => backToScreen(this.nav, toPage.shipmentReqList));
      return;
    }
    this.screen.open(SRToEdit as ShipmentRequestRow[]);
  }

  /** Back from the contract chooser, which wrote into its row. */
  ionViewWillEnter(): void {
    this.screen.touch();
  }

  private setHeight(): void {
    this.bodyHeight.set(Math.max(120, window.innerHeight - CHROME_PX));
  }

  goBack(): void {
    void this.nav.back();
  }

  followScroll(body: HTMLElement, head: HTMLElement): void {
    head.scrollLeft = body.scrollLeft;
  }

  /** On phones the footer gives way to the keyboard while a text field has the focus. */
  inputFocus(event: FocusEvent, focused: boolean): void {
    if (this.usingBrowser()) return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.type === 'checkbox') return;
    this.footerShown.set(!focused);
  }

  inError(row: EditRow, { column }: EditColumn): boolean {
    return column.checked !== undefined && cellInError(this.screen.place, row, column.checked);
  }

  combined(row: EditRow): boolean {
    return isCombined(row['combineInd']);
  }

  /** A quantity, kept as typed: the input shows what was typed and is never written back. */
  typeNumber(row: EditRow, { column }: EditColumn, text: string): void {
    this.screen.typeCell(row, column, text);
  }

  type(row: EditRow, { column }: EditColumn, element: HTMLInputElement): void {
    const shown = this.screen.typeCell(row, column, element.value);
    if (element.value !== shown) element.value = shown;
  }

  leave(row: EditRow, { column }: EditColumn): void {
    this.screen.leaveCell(row, column);
  }
}

@Component({
  selector: 'app-shipment-req-edit-pending',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-req-edit.page.html',
  styleUrls: ['../entry-grid/entry-grid.component.scss', './shipment-req-edit.page.scss'],
})
export class ShipmentReqEditPendingPage extends ShipmentReqEditBase {
  protected readonly variant = 'pending';

  constructor() {
    super();
    this.build(toPage.shipmentReqEditPending);
  }
}

@Component({
  selector: 'app-shipment-req-edit-unapproved',
  imports: IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-req-edit.page.html',
  styleUrls: ['../entry-grid/entry-grid.component.scss', './shipment-req-edit.page.scss'],
})
export class ShipmentReqEditUnapprovedPage extends ShipmentReqEditBase {
  protected readonly variant = 'unapproved';

  constructor() {
    super();
    this.build(toPage.shipmentReqEditUnapproved);
  }
}
