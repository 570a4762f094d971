import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The red required sign after a value in a table cell, drawn only while `when` holds: nothing at all
 * otherwise, so that a cell without it keeps the name its list gives it.
 */
@Component({
  selector: 'app-required-sign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .required {
      color: var(--ion-color-danger, #eb445a);
      margin-left: 2px;
    }
  `,
  template: `@if (when()) {
    <span class="required">*</span>
  }`,
})
export class RequiredSignComponent {
  readonly when = input(false);
}
