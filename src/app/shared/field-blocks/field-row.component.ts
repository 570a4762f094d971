import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EditIconComponent } from './edit-icon.component';

/** No value given: the row shows only its caption and what the form projects into it. */
const NO_VALUE = Symbol('no value');

/**
 * One row of a form: a caption (translation key as the attribute's value, the required sign before it when
 * `required`, a colon after it when `colon`), then the field's value as text when `value` is given, then
 * whatever the form projects (inputs, pickers, date fields), then the edit icon of a free-text field when
 * `edited` is given (its look tells whether the text holds anything). The element it sits on stays the
 * form's own: a button for a picker or an editor, a label around an input, a div around a group, with the
 * form's test id, tap and mark.
 */
@Component({
  // The row is the form's own element (a button, a label, a div), so that its tap, test id, mark and role
  // stay where they were: an attribute selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appFieldRow]',
  imports: [EditIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'field-row' },
  styleUrl: './_field-row.scss',
  template: `<span class="label" [class.required]="required()"
      >{{ caption() | translate }}{{ colon() ? ':' : '' }}</span
    >
    @if (hasValue()) {
      <span
        class="value"
        [class.text-preview]="preview()"
        [attr.title]="preview() ? value() : null"
        [attr.data-testid]="valueTestid()"
        >{{ value() }}</span
      >
    }
    <ng-content />
    @if (edited() !== null && edited() !== undefined) {
      <app-edit-icon [edited]="!!edited()" />
    }`,
})
export class FieldRowComponent {
  readonly caption = input.required<string>({ alias: 'appFieldRow' });
  readonly required = input(false, { transform: booleanAttribute });
  readonly colon = input(false, { transform: booleanAttribute });
  readonly value = input<unknown>(NO_VALUE);
  /** The test id of the value's text. */
  readonly valueTestid = input<string | null>(null);
  /** The value is the first line of a longer text, whose whole the title carries. */
  readonly preview = input(false, { transform: booleanAttribute });
  /** Whether the free text behind the row holds anything; not given (or null): no edit icon. */
  readonly edited = input<boolean | null | undefined>(undefined);

  protected readonly hasValue = computed(() => this.value() !== NO_VALUE);
}
