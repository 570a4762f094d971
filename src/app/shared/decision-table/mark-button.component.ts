import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

/**
 * A selection mark: a button named for screen readers (`label`, in the current language) whose pressed
 * state is its mark, ticked while on. The element adds no box of its own.
 */
@Component({
  selector: 'app-mark',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <button
      type="button"
      class="mark"
      [class.round]="round()"
      [class.on]="on()"
      [attr.data-testid]="testid()"
      [attr.aria-label]="label()"
      [attr.aria-pressed]="on()"
    >
      @if (on()) {
        <ion-icon aria-hidden="true" name="checkmark"></ion-icon>
      }
    </button>
  `,
})
export class MarkButtonComponent {
  readonly on = input.required<boolean>();
  readonly label = input.required<string>();
  readonly testid = input<string>();
  readonly round = input(false);

  constructor() {
    addIcons({ checkmark });
  }
}
