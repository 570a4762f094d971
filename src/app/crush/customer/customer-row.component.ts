/*
 * Renders a customer record as one button and hands the click to the parent through `chosen`,
 * which carries no value because the parent already holds the row.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { textForm } from '../../core/utils/values';

/** One customer of the list or the search: number, name and address, with a forward chevron. */
@Component({
  selector: 'app-customer-row',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="customer-row" data-testid="customer-row" (click)="chosen.emit()">
    <span class="lines">
      <span class="number">{{ text(row()['Customer']) }}</span>
      <strong class="name">{{ text(row()['CustomerName']) }}</strong>
      <span class="address">{{ text(row()['CustomerAddress']) }}</span>
    </span>
    <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
  </button>`,
  styleUrl: './customer.page.scss',
})
export class CustomerRowComponent {
  readonly row = input.required<Record<string, unknown>>();
  readonly chosen = output<void>();
  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  readonly text = textForm;

  constructor() {
    // Registering the icon lets `ion-icon` find it by name; the camel-case key also serves
    // `chevron-forward`.
    addIcons({ chevronForward });
  }
}
