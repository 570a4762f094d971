/*
 * Opens the customer picker from a form and draws what comes back. The query parameters give the
 * form its name and entity once, when the page is built. The pick button passes the entity and a
 * callback to the opener, and the callback writes the two signals that the template shows. The
 * other button pushes the same page under its second route with the other name, so forms can stack
 * up in turn.
 */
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
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { appConstants } from '../../core/constants/app.constants';
import type { PickResult } from '../events/app-events.service';
import { SelectItemOpener } from '../select-item/select-item-opener';

/**
 * A small form of the demo build that opens the customer picker the way the feature forms do. Each
 * result is logged with the form's name and the number of the opening it answered, so a walk-through
 * (and the browser tests) can see who received what. "+" opens a second such form on top.
 */
@Component({
  selector: 'app-select-item-demo',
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
        <ion-title data-testid="demo-form">{{ name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label>{{ 'Common-Search-Customer' | translate }}</ion-label>
          <span data-testid="demo-customer">{{ customerName() }}</span>
          <ion-button slot="end" data-testid="demo-pick-customer" (click)="pickCustomer()">…</ion-button>
        </ion-item>
        <ion-item>
          <ion-button data-testid="demo-another" (click)="openAnother()">+</ion-button>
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
export class SelectItemDemoPage {
  private readonly opener = inject(SelectItemOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navController = inject(NavController);
  /**
   * A snapshot, read once: later parameter changes do not reach this instance. It must stay above
   * `name` and `entity`, as field initializers run in order.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  /** Tells several demo forms on the stack apart. */
  readonly name = this.params.get('name') ?? 'A';
  private readonly entity = this.params.get('entity') ?? '';

  readonly customerName = signal('');
  readonly received = signal<string[]>([]);
  /**
   * No signal is needed, as the template shows the number only inside the finished lines.
   */
  private openings = 0;

  pickCustomer(): void {
    // The constant gives each callback its own number; reading `openings` inside the callback
    // would give the latest opening instead.
    const opening = ++this.openings;
    this.opener.open(
      appConstants.selectItemType.customer,
      { entity: this.entity },
      (row: PickResult) => {
        // Row fields are unknown, so the name is made a string; a null or absent one shows as
        // blank.
        this.customerName.set(String(row['CustomerName'] ?? ''));
        // A new array is needed for the signal to notify. In form A, the second opening answered
        // with code 100 logs "A2:100".
        this.received.update((lines) => [...lines, `${this.name}${opening}:${String(row.itemCode)}`]);
      },
      this.destroyRef,
    );
  }

  openAnother(): void {
    // A goes to the "B" path, and a form of any other name goes back to the plain path as A.
    void this.navController.navigateForward([this.name === 'A' ? '/selectItemDemo/B' : '/selectItemDemo'], {
      queryParams: { name: this.name === 'A' ? 'B' : 'A', entity: this.entity },
    });
  }
}
