import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import type { ListFrameView } from './list-frame';

/**
 * The body of a paged list: the spinner row while it loads, the customer card of a list of one customer,
 * the screen's cards (projected) or the not-found notice, and the load-more trigger while a next page may
 * follow. The trigger fires at 80 % of the scrollable distance, never by itself on a list too short to
 * scroll.
 */
@Component({
  selector: 'app-list-body',
  imports: [IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let list = frame();
    @if (list.loading()) {
      <div class="spinner-row" data-testid="list-loading"><ion-spinner></ion-spinner></div>
    }
    @if (customer() !== null) {
      <div class="customer-card" data-testid="customer-card">{{ customer() }}</div>
    }
    @if (list.noResult()) {
      <div class="no-result" data-testid="no-result">
        <div class="sorry">{{ 'NO-Search-Sorry' | translate }}</div>
        <div>{{ 'No-Search-Result' | translate }}</div>
      </div>
    } @else {
      <ng-content />
    }
    <ion-infinite-scroll
      threshold="20%"
      [disabled]="!list.pages.moreData()"
      (ionInfinite)="list.pages.loadMore($event)"
    >
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }

    .spinner-row {
      display: flex;
      justify-content: center;
      padding: 12px;
    }

    .customer-card {
      margin: 8px;
      padding: 12px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
      font-weight: bold;
    }

    .no-result {
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium, #92949c);
    }

    .no-result .sorry {
      font-size: 18px;
      margin-bottom: 6px;
    }
  `,
})
export class ListBodyComponent {
  readonly frame = input.required<ListFrameView>();
  /** The name on the customer card; no card while null. */
  readonly customer = input<string | null>(null);
}
