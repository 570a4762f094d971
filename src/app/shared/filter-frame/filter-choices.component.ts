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
  styles: `
    :host {
      display: flex;
      gap: 6px;
    }
    button {
      padding: var(--filter-choice-padding, 5px 10px);
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 14px;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    button.active {
      border-color: var(--ion-color-primary, #3880ff);
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class FilterChoicesComponent {
  readonly choices = input.required<readonly FilterChoice[]>();
}
