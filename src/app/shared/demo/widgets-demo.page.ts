/*
 * Binds two date fields and one modal select to signals and shows beside them how often, and with
 * what, they called back. Values travel through the two-way bindings, while the callbacks feed
 * only the counters and the log. The two kinds of output can therefore be compared on the screen.
 * The from-date also serves as the minimum of the to-date.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { DatepickerComponent } from '../datepicker/datepicker.component';
import { ModalSelectOptionDirective } from '../modal-select/modal-select-option.directive';
import { type ModalSelectChange, ModalSelectComponent } from '../modal-select/modal-select.component';

/**
 * Twelve fixed rows, so the codes can be foretold: index 0 gives NJ0400 with "Entity 1", index 11
 * gives NJ0411 with "Entity 12".
 */
const entityOptions = Array.from({ length: 12 }, (_, i) => ({
  code: `NJ${String(400 + i).padStart(4, '0')}`,
  name: `Entity ${i + 1}`,
}));

/**
 * The form widgets of the demo build as the filter panes use them: a from/to date pair (the to-date's
 * minimum is the from-date) and a select in a modal, with counters of their callbacks.
 */
@Component({
  selector: 'app-widgets-demo',
  imports: [
    DatepickerComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>widgets</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <app-modal-select
            [(value)]="entity"
            [options]="entities"
            optionProperty="code"
            modalTitle="Contract-TradingEntity"
            cancelButton="Global-Cancel"
            headerFooterClass="bar-positive"
            (onSelect)="onEntity($event)"
          >
            <span data-testid="demo-entity">{{ entity() }}</span>
            <ng-template appModalSelectOption let-option
              >{{ $any(option).code }} {{ $any(option).name }}</ng-template
            >
          </app-modal-select>
        </ion-item>
        <ion-item>
          <app-datepicker
            data-testid="demo-from"
            [(date)]="fromDate"
            (callback)="fromCalls.set(fromCalls() + 1)"
          />
        </ion-item>
        <ion-item>
          <app-datepicker
            data-testid="demo-to"
            [(date)]="toDate"
            [min]="fromDate()"
            (callback)="toCalls.set(toCalls() + 1)"
          />
        </ion-item>
        <ion-item>
          <span data-testid="demo-date-log">{{ fromCalls() }}/{{ toCalls() }}</span>
        </ion-item>
        <ion-item>
          <span data-testid="demo-entity-log">{{ entityLog().join(';') }}</span>
        </ion-item>
      </ion-list>
    </ion-content>`,
})
export class WidgetsDemoPage {
  readonly entities = entityOptions;
  /**
   * Holds a code and not a whole row, because the select is told to use `code` as its option
   * property. It starts at NJ0400.
   */
  readonly entity = signal<unknown>(entityOptions[0].code);
  readonly entityLog = signal<string[]>([]);
  /**
   * Months count from 0, so this is 10 January 2026, at local midnight.
   */
  readonly fromDate = signal<Date | null | undefined>(new Date(2026, 0, 10));
  /**
   * Starts ten days after the from-date, so the pair begins within the minimum. The page ties the
   * two only through the `min` binding.
   */
  readonly toDate = signal<Date | null | undefined>(new Date(2026, 0, 20));
  /**
   * Counted apart from the dates, so a callback shows even if the date stays the same. One call of
   * the from-field and none of the to-field reads "1/0".
   */
  readonly fromCalls = signal(0);
  readonly toCalls = signal(0);

  /**
   * Only records the change; `entity` itself is set by the two-way binding. Going from NJ0400 to
   * NJ0403 appends "NJ0400>NJ0403", and the template joins several entries with semicolons.
   */
  onEntity(change: ModalSelectChange): void {
    this.entityLog.update((log) => [...log, `${String(change.oldValue)}>${String(change.newValue)}`]);
  }
}
