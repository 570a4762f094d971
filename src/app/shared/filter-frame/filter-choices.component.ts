import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { FilterChoice } from './filter-frame';

/**
 * The buttons of a filter criterion with a few values, the active one highlighted and pressed. The host
 * is the row of buttons; a pane sets `--filter-choice-padding` where its buttons are larger.
 */
@Component({
  selector: 'app-filter-choices',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (choice of choices(); track choice.testId) {
    <button
      type="button"
      [attr.data-testid]="choice.testId"
      [class.active]="choice.active()"
      [attr.aria-pressed]="choice.active()"
      (click)="choice.pick()"
    >
      {{ choice.label | translate }}
    </button>
  }`,
  styleUrl: './filter-choices.component.scss',
})
export class FilterChoicesComponent {
  readonly choices = input.required<readonly FilterChoice[]>();
}
