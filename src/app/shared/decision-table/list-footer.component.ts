import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonButton, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { type QuantityTotal, UnitTotalsComponent } from './unit-totals.component';

/**
 * The footer bar of an application list, inside the screen's `ion-footer`: the total of the selected
 * rows, then the list's actions (the content), solid while `on` (a selection fits them), else outlined.
 */
@Component({
  selector: 'app-list-footer',
  imports: [IonToolbar, UnitTotalsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar>
      <div class="footer">
        <app-unit-totals [attr.data-testid]="testid() + '-total'" [totals]="totals()" />
        <span class="buttons"><ng-content /></span>
      </div>
    </ion-toolbar>
  `,
  styles: `
    .footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 8px;
    }
  `,
})
export class ListFooterComponent {
  /** The start of the total's `data-testid` ("approval" gives "approval-total"). */
  readonly testid = input.required<string>();
  readonly totals = input.required<readonly QuantityTotal[]>();
  readonly on = input.required<boolean>();
}

/**
 * An action of an application list's footer. Its `data-testid` is the footer's start and its `name`
 * ("approval" and "approve": "approval-approve").
 */
@Component({
  selector: 'app-list-action',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-button
      size="small"
      [attr.data-testid]="footer.testid() + '-' + name()"
      [fill]="footer.on() ? 'solid' : 'outline'"
      [color]="danger() ? 'danger' : undefined"
      >{{ key() | translate }}</ion-button
    >
  `,
})
export class ListActionComponent {
  protected readonly footer = inject(ListFooterComponent);
  readonly name = input.required<string>();
  /** The translation key of its text. */
  readonly key = input.required<string>();
  readonly danger = input(false, { transform: booleanAttribute });
}
