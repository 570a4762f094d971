/*
 * Loads the entries of one kind, shows them as lines and hands the chosen one back through
 * `AppEventsService`. The opening parameters fix the kind and the pick id; `load` runs on entering
 * the view and again after a new price date, and `read` picks the service call for the kind. The
 * signals `list` and `shown` together tell a list still loading or failed from one that loaded
 * empty. A choice or a clear answers the opening once and navigates back, and destroying the page
 * releases the pick id.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { DayPickerPopupComponent } from '../../../shared/datepicker/day-picker-popup.component';
import {
  AppEventsService,
  type PickEventName,
  type PickResult,
} from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { PICK_ID_PARAM } from '../../../shared/select-item/select-item-opener';
import { ContractCreateService } from '../contract-create/contract-create.service';
import { ContractProductCreateService } from '../contract-create/contract-product-create.service';
import {
  clearedRecord,
  combinedPriceEntry,
  dayNumber,
  dayOf,
  lineText,
  priceDateBounds,
} from './search-item.rules';

type Row = Record<string, unknown>;

const TYPES = appConstants.searchItemType;

interface SearchItemParams extends Record<string, unknown> {
  type?: string;
  entity?: string;
  priceDate?: string;
  productNo?: string;
  customerNo?: string;
  priceType?: string;
  futureTradeMoYr?: string;
  ShpMonth?: string;
  isNewPriceLogic?: string;
  pickId?: string;
}

/**
 * The application form's pick list of one kind (price type, quotation, transport mode, futures month,
 * weight term, payment guarantee, ship-to) for one row. The chosen entry goes back to the form that
 * opened the list, with the price date the list was read for.
 */
@Component({
  selector: 'app-search-item',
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
    IonList,
    IonItem,
    IonLabel,
    DayPickerPopupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
            data-testid="search-item-back"
          ></ion-back-button>
        </ion-buttons>
        <ion-title data-testid="search-item-title">{{ type | translate }}</ion-title>
        <ion-buttons slot="end">
          @if (type === types.customerCredit) {
            <ion-button data-testid="search-item-clear" (click)="clear()">{{
              'Contract-ApprovalProcess-ClearChoice' | translate
            }}</ion-button>
          }
          @if (showCalendar()) {
            <ion-button
              [attr.aria-label]="'Global-ChooseDate' | translate"
              data-testid="search-item-calendar"
              (click)="calendarOpen.set(true)"
            >
              <ion-icon aria-hidden="true" slot="icon-only" name="calendar-outline"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (shown()) {
        <ion-list data-testid="search-item-list">
          @for (row of list(); track $index) {
            <ion-item button data-testid="search-item-row" (click)="choose(row)">
              <ion-label>{{ text(row) }}</ion-label>
            </ion-item>
          } @empty {
            @if (type === types.priceID) {
              <ion-item lines="none" data-testid="search-item-none">
                <ion-label class="ion-text-wrap">{{
                  'Contract-PriceID-NoRecordFound' | translate
                }}</ion-label>
              </ion-item>
            }
          }
        </ion-list>
      }
      <app-day-picker-popup
        [open]="calendarOpen()"
        [date]="priceDay()"
        [min]="bounds?.min"
        [max]="bounds?.max"
        [weekdaysOnly]="true"
        (picked)="onPriceDate($event)"
        (closed)="calendarOpen.set(false)"
      ></app-day-picker-popup>
    </ion-content>`,
})
export class SearchItemPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly eventsService = inject(AppEventsService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly dbService = inject(DbService);
  private readonly contractCreateService = inject(ContractCreateService);
  private readonly productService = inject(ContractProductCreateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * The fields below read `this.params`, so this one must stay above them. `inject` also needs the
   * injection context that field initializers run in, so the call cannot move to a later hook.
   */
  private readonly params = receivedParams<SearchItemParams>(
    appConstants.toPage.searchItem,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly types = TYPES;
  readonly type = this.params.type ?? '';
  private readonly entity = this.params.entity ?? '';
  private readonly openedPriceDate = this.params.priceDate ?? '';
  /**
   * Any non-empty string switches the new logic on, whatever its text; a missing or empty
   * parameter leaves it off.
   */
  private readonly newPriceLogic = !!this.params.isNewPriceLogic;
  private readonly pickId = this.params[PICK_ID_PARAM] as string | undefined;
  /**
   * Computed once from the date the page opened with, not from `priceDate`, so picking an earlier
   * day doesn't move the window further back. Opened with 20260715, the calendar keeps offering 1
   * to 15 July after each pick. An empty date gives undefined, hence the `?.` in the template.
   */
  readonly bounds = priceDateBounds(this.openedPriceDate);

  /** The price date the quotations are read for; the calendar may move it. */
  readonly priceDate = signal(this.openedPriceDate);
  readonly priceDay = computed(() => dayOf(this.priceDate()));
  readonly list = signal<Row[]>([]);
  /**
   * True only after a load succeeded. It stays false while loading and after a failure, so the "no
   * record found" line appears just for an answer that really was empty.
   */
  readonly shown = signal(false);
  readonly calendarOpen = signal(false);
  /**
   * The calendar is offered when quotations under the old price logic came back empty. Starting a
   * new load resets `shown`, which hides the button until the next answer.
   */
  readonly showCalendar = computed(
    () => this.type === TYPES.priceID && !this.newPriceLogic && this.shown() && this.list().length === 0,
  );
  /** Each load counts; only the latest one's answer is shown. */
  private loads = 0;
  /**
   * Set by the first choice or clear and not reset, so a double tap cannot deliver twice or go
   * back two pages.
   */
  private answered = false;

  constructor() {
    addIcons({ calendarOutline });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the navigation stack, so
   * the list is read again then. `load` handles read failures itself, which is why its promise can
   * be dropped.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    // Gone without a choice: the form stops waiting for this opening.
    this.eventsService.releasePick(this.pickId);
  }

  text(row: Row): string {
    return lineText(this.type, row, this.newPriceLogic);
  }

  /** Empties the list and reads it anew for the kind. */
  async load(): Promise<void> {
    // Remembers this load's number before any waiting. If a date is picked while load 1 is
    // pending, load 2 raises the counter, and the late answer of load 1 finds 1 !== 2 and is
    // dropped.
    const load = ++this.loads;
    this.list.set([]);
    this.shown.set(false);
    // These entries come synchronously, so no loading indicator is needed. The spread gives the
    // page its own shallow copies instead of the service's objects.
    if (this.type === TYPES.priceType) {
      this.list.set(this.methodsService.getPriceTypeList().map((item) => ({ ...item })));
      this.shown.set(true);
      return;
    }
    const hide = this.loading.show();
    try {
      const rows = await this.read();
      if (load !== this.loads) return;
      this.list.set(rows);
      this.shown.set(true);
    } catch (failure) {
      // A failure of an outdated load is neither logged nor shown, since a newer load already
      // decides what the user sees.
      if (load !== this.loads) return;
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      // Runs on the early returns too, so an outdated load still ends the indicator it started.
      hide();
    }
  }

  /**
   * Missing parameters are passed on as empty strings. A rejected call is not caught here but in
   * `load`, which shows the error toast.
   */
  private async read(): Promise<Row[]> {
    const p = this.params;
    switch (this.type) {
      case TYPES.priceID: {
        const rows = await this.productService.getPriceIDList(
          this.entity,
          p.priceType ?? '',
          p.productNo ?? '',
          p.ShpMonth ?? '',
          p.futureTradeMoYr ?? '',
          this.priceDate(),
        );
        if (!this.newPriceLogic) return rows;
        // The new logic folds the rate rows into one line: for a price type other than basis, 3000
        // and 120 become one entry with the value 3120.00. No entry gives an empty list, which the
        // template shows as "no record found".
        const entry = combinedPriceEntry(rows, p.priceType ?? '');
        return entry ? [entry] : [];
      }
      case TYPES.transportMode:
        return this.productService.getTransportModeList(this.entity, p.customerNo ?? '');
      case TYPES.futureTradeMonth:
        return this.productService.getFutureTrdMonthList(
          this.entity,
          this.priceDate(),
          p.productNo ?? '',
          p.customerNo ?? '',
        );
      case TYPES.weightSettleTerm:
        return this.productService.getWeightSettlementTermList(this.entity);
      case TYPES.customerCredit: {
        this.dbService.initDB();
        const doc = await this.dbService.getDoc<{ results?: unknown }>(
          appConstants.cacheList.cachedListCustomerCredit,
        );
        // A document whose `results` is not an array counts as an empty list, so the template's
        // loop always gets something iterable.
        return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
      }
      case TYPES.shipTo:
        return this.contractCreateService.getCustomerList(
          undefined,
          undefined,
          p.customerNo ?? '',
          this.entity,
          'S',
        );
      default:
        // Also reached when the `type` parameter is missing, as it then is ''. The error ends in
        // `load`'s catch, leaving a toast and no list.
        throw new Error(`searchItem opened with an unknown type "${this.type}"`);
    }
  }

  /** A line chosen: it goes back to the form with the price date it was read for. */
  choose(row: Row): void {
    if (this.answered) return;
    this.answered = true;
    // `priceDateValue` is written last, so it wins over a row field of the same name, and the
    // listed row itself stays unchanged. It carries the date as moved by the calendar, not the one
    // the page opened with.
    const record: PickResult = { ...row, priceDateValue: this.priceDate() };
    // The kind doubles as the event name, so the form must listen under the same text; the cast is
    // not checked at run time.
    this.eventsService.deliverPick(this.type as PickEventName, this.pickId, record);
    this.navController.back();
  }

  /** The header's clear button of the payment guarantee: a record of empty fields. */
  clear(): void {
    if (this.answered) return;
    this.answered = true;
    this.navController.back();
    // The record takes its field names from the first listed entry. If nothing is loaded yet it is
    // `{}`, and unlike a choice it carries no `priceDateValue`.
    this.eventsService.deliverPick(this.type as PickEventName, this.pickId, clearedRecord(this.list()));
  }

  /** Another price date chosen in the calendar: the quotations are read again for it. */
  onPriceDate(day: Date): void {
    this.calendarOpen.set(false);
    // Must come before `load`, because `read` takes the date from this signal as soon as it
    // starts; set afterwards, the old day would be queried again.
    this.priceDate.set(dayNumber(day));
    void this.load();
  }
}
