import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
import { TranslatePipe } from '@ngx-translate/core';
import { appConstants } from '../../core/constants/app.constants';
import type { PickResult } from '../../shared/events/app-events.service';
import { SelectItemVTAOpener } from '../select-item/select-item-vta-opener';

/**
 * A small form of the demo build that opens the trading broker picker the way the contract form does
 * (opener code `contractCreateVTA`, the sales organisation of the address, 5101 without one). Each
 * result is logged with the number of the opening it answered, its opener code and its item code.
 */
@Component({
  selector: 'app-select-item-vta-demo',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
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
        <ion-title>{{ 'Trade-Contract-Create-Broker' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label>{{ 'Trade-Contract-Create-Broker' | translate }}</ion-label>
          <span data-testid="demo-broker">{{ broker() }}</span>
          <ion-button slot="end" data-testid="demo-pick-broker" (click)="pickBroker()">…</ion-button>
        </ion-item>
      </ion-list>
      <ion-list data-testid="demo-received">
        @for (line of received(); track $index) {
          <ion-item
            ><ion-label data-testid="demo-received-line">{{ line }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>`,
})
export class SelectItemVTADemoPage {
  private readonly opener = inject(SelectItemVTAOpener);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once from the snapshot when the page is built. `??` replaces only a missing parameter, so
   * an address with an empty `salesOrgCd` passes the empty string on, not 5101.
   */
  private readonly salesOrgCd = inject(ActivatedRoute).snapshot.queryParamMap.get('salesOrgCd') ?? '5101';

  readonly broker = signal('');
  readonly received = signal<string[]>([]);
  private openings = 0;

  pickBroker(): void {
    // Held in a constant so that the callback logs the number of its own opening, even when the
    // counter has moved on since.
    const opening = ++this.openings;
    this.opener.open(
      appConstants.selectItemType.brokerVTA,
      { fromPage: appConstants.fromPage.contractCreateVTA, salesOrgCd: this.salesOrgCd },
      (row: PickResult) => {
        // Reset answers with a blank record, which empties the field; a record without a name does
        // the same instead of showing "undefined".
        this.broker.set(String(row['CustomerName'] ?? ''));
        const line = `${opening}:${String(row['fromPage'])}:${String(row['Customer'])}`;
        // Builds a new array because a signal compares by reference: pushing into the old one
        // would not refresh this OnPush page.
        this.received.update((lines) => [...lines, line]);
      },
      this.destroyRef,
    );
  }
}
