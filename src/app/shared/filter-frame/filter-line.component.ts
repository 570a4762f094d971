import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, closeCircle } from 'ionicons/icons';

/**
 * A line of a filter form that opens a sub-pane or a chooser: its label, what is chosen, and an arrow (a
 * clear icon while the choice is one the line clears). A pane sets `--filter-line-padding` and
 * `--filter-line-value-align` where its lines stand otherwise.
 */
@Component({
  selector: 'app-filter-line',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="field row"
    [attr.id]="lineId()"
    [attr.data-testid]="testId()"
    (click)="open.emit()"
  >
    <span class="label">{{ label() | translate }}{{ colon() ? ':' : '' }}</span>
    <span class="value" [attr.data-testid]="valueTestId()">{{ value() }}</span>
    <ion-icon aria-hidden="true" [name]="clear() ? 'close-circle' : icon()"></ion-icon>
  </button>`,
  styleUrl: './filter-line.component.scss',
})
export class FilterLineComponent {
  /** The label's translation key. */
  readonly label = input.required<string>();
  readonly colon = input(false, { transform: booleanAttribute });
  readonly value = input<unknown>('');
  readonly testId = input<string>();
  readonly valueTestId = input<string>();
  /** The line's id, for the keyboard's focus. */
  readonly lineId = input<string>();
  /** The choice is set and the line clears it. */
  readonly clear = input(false);
  readonly icon = input<'chevron-forward' | 'chevron-down'>('chevron-forward');

  readonly open = output<void>();

  constructor() {
    addIcons({ chevronDown, chevronForward, closeCircle });
  }
}
