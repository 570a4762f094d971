import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, closeCircle } from 'ionicons/icons';
import type { FilterLine } from './filter-frame';

/**
 * A line of a filter form that opens a sub-pane or a chooser: its label, what is chosen, and an arrow (a
 * clear icon while the choice is one the line clears). A pane sets `--filter-line-padding` and
 * `--filter-line-value-align` where its lines stand otherwise.
 */
@Component({
  selector: 'app-filter-line',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let l = line();
    <button type="button" class="field row" [attr.id]="l.id" [attr.data-testid]="l.testId" (click)="l.open()">
      <span class="label">{{ l.label | translate }}{{ l.colon ? ':' : '' }}</span>
      <span class="value" [attr.data-testid]="l.valueTestId">{{ l.value() }}</span>
      <ion-icon
        aria-hidden="true"
        [name]="l.clear?.() ? 'close-circle' : (l.icon ?? 'chevron-forward')"
      ></ion-icon>
    </button>`,
  styleUrl: './filter-line.component.scss',
})
export class FilterLineComponent {
  readonly line = input.required<FilterLine>();

  constructor() {
    addIcons({ chevronDown, chevronForward, closeCircle });
  }
}
