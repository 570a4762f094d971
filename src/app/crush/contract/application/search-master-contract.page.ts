/*
 * Shows a list of contracts within a movable date window and hands the chosen one back to the
 * screen that asked for it. The opening parameters fix customer, price type and product, while two
 * signals hold the window's ends as texts; `load` sends them all to the service and fills `list`,
 * which the template draws. Construction starts the first load and each picked date another, so
 * loads can overlap and a counter decides whose reply counts. Destroying the page releases the
 * opening's ticket, with or without a choice.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { formatNumberToDate } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { PICK_ID_PARAM } from '../../../shared/select-item/select-item-opener';
import { dayTexts } from './application-fields';
import { SearchMasterContractService } from './search-master-contract.service';

type Row = Record<string, unknown>;

/** The first product line of a contract record. */
function firstLine(contract: Row): Row {
  // The set is read either as a plain array or as an object with a `results` array; a missing set,
  // or an object without `results`, counts as no lines.
  const set = contract['ContractListProductsSet'] as unknown;
  const lines = Array.isArray(set) ? set : ((set as { results?: unknown[] } | undefined)?.results ?? []);
  // A contract without lines yields an empty record, so the template can read `UnpricedQty` and
  // `Unit` from it without a check.
  return (lines[0] as Row | undefined) ?? {};
}

/** The window the screen opens with: from the first day three months back to the end of this month. */
export function masterContractWindow(now: Date): { from: string; to: string } {
  // The Date constructor carries months over the year's edge and reads day 0 as the last day of
  // the month before. On 15 May 2024 the window runs from 1 February to 31 May 2024; on 10 January
  // 2024 it starts on 1 October 2023.
  return {
    from: dayTexts(new Date(now.getFullYear(), now.getMonth() - 3, 1)).long,
    to: dayTexts(new Date(now.getFullYear(), now.getMonth() + 1, 0)).long,
  };
}

/**
 * Turns a window text back into a local midnight: "2024/05/31" gives 31 May 2024, with 1 taken off
 * the month because Date counts months from 0. A text of another shape gives undefined.
 */
function dayOfText(text: string): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/**
 * The master contracts in delivery that a "No Price Price" application can take: the row's customer's
 * contracts of its price type and product whose validity starts within a window the requester can move.
 */
@Component({
  selector: 'app-search-master-contract',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    DatePopupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button>
        </ion-buttons>
        <!-- The screen's title is the Chinese text in either language, marked as Chinese for screen readers. -->
        <ion-title lang="zh-CN" data-testid="master-contract-title">{{
          'Crush-Contract-SelectMasterContract' | translate
        }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="filter-card" data-testid="master-contract-filter">
        <div class="filter-line">
          <span class="label">{{ 'Contract-Approve-Customer' | translate }}</span>
          <span>{{ customerName }}</span>
        </div>
        <div class="filter-line">
          <span class="label">{{ 'Contract-ApprovalProcess-PickupStartDate' | translate }}</span>
          <span>{{ 'Contract-from' | translate }}</span>
          <app-date-popup
            data-testid="master-contract-from"
            [text]="from()"
            [date]="dayOf(from())"
            (picked)="onDate('from', $event)"
          ></app-date-popup>
          <span>{{ 'Contract-to' | translate }}</span>
          <app-date-popup
            data-testid="master-contract-to"
            [text]="to()"
            [date]="dayOf(to())"
            (picked)="onDate('to', $event)"
          ></app-date-popup>
        </div>
      </div>
      <ion-list>
        @for (contract of list(); track $index) {
          <ion-item button data-testid="master-contract-row" (click)="choose(contract)">
            <ion-label>
              <h3>#{{ text(contract['Contractno']) }}</h3>
              <p>{{ day(contract['Validityfromdt']) }} - {{ day(contract['Validitytodt']) }}</p>
              <p>
                {{ 'Customer-Unpriced' | translate }}: {{ text(line(contract)['UnpricedQty']) }}
                {{ text(line(contract)['Unit']) }}
              </p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
  styles: `
    .filter-card {
      margin: 8px;
      padding: 8px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 4px;
    }
    .filter-line {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
    }
    .label {
      font-weight: 600;
    }
  `,
})
export class SearchMasterContractPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly eventsService = inject(AppEventsService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly service = inject(SearchMasterContractService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * Stands before `customerName` and `pickId`, whose initialisers read it; fields are set in the
   * order they are written.
   */
  private readonly params = receivedParams<Record<string, string | undefined>>(
    appConstants.toPage.searchMasterContract,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly customerName = this.params['customerName'] ?? '';
  private readonly pickId = this.params[PICK_ID_PARAM];

  private readonly window = masterContractWindow(new Date());
  readonly from = signal(this.window.from);
  readonly to = signal(this.window.to);
  readonly list = signal<Row[]>([]);
  readonly text = textForm;
  readonly line = firstLine;
  private answered = false;
  /**
   * The number of the latest load; a reply is shown only if its load still carries it.
   */
  private loads = 0;

  /**
   * Runs after the field initialisers, so the parameters and the window are ready. The promise is
   * not awaited, as `load` catches a failed request itself.
   */
  constructor() {
    void this.load();
  }

  ngOnDestroy(): void {
    this.eventsService.releasePick(this.pickId);
  }

  day(value: unknown): string {
    return textForm(formatNumberToDate(value));
  }

  dayOf(text: string): Date | undefined {
    return dayOfText(text);
  }

  /** Reads the contracts of the window; a failure keeps the list shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const hide = this.loading.show();
    try {
      // Parameters absent from the opening are sent as empty texts.
      const rows = await this.service.getMasterContractList(
        this.params['priceType'] ?? '',
        this.params['customerNo'] ?? '',
        this.params['productNo'] ?? '',
        this.from(),
        this.to(),
      );
      // Example: load 1 is still waiting when a new date starts load 2. If reply 1 comes last, 1
      // no longer equals `loads`, and the rows of the newer window stay.
      if (load === this.loads) this.list.set(rows);
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      hide();
    }
  }

  /**
   * The signal is set before the load starts, because `load` takes the window from the signals and
   * not from an argument.
   */
  onDate(which: 'from' | 'to', day: Date): void {
    (which === 'from' ? this.from : this.to).set(dayTexts(day).long);
    void this.load();
  }

  /**
   * A second tap while the page is leaving delivers nothing. Delivery comes before the way back,
   * since leaving can destroy the page and `ngOnDestroy` then gives up the ticket.
   */
  choose(contract: Row): void {
    if (this.answered) return;
    this.answered = true;
    this.eventsService.deliverPick(appConstants.searchItemType.masterContract, this.pickId, contract);
    this.navController.back();
  }
}
