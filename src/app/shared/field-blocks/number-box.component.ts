import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { NumberRule } from '../../core/utils/number-field';
import { NumberFieldDirective } from '../number-field/number-field.directive';

/** How the input is drawn: a framed amount, a short framed per-quantity or percentage, or a table cell. */
export type NumberBoxLook = 'number' | 'per' | 'tolerance' | 'cell';

/** What a form says of one of its number fields. */
export interface NumberBoxSpec {
  rule: NumberRule;
  testid?: string;
  /** The field's name for screen readers: a translation key, and one more that follows after " / ". */
  label?: string;
  labelPer?: string;
  /** A name that is not translated. */
  labelText?: string;
  look?: NumberBoxLook;
}

/**
 * A number field of a form under its number rule (the number-field directive: kept as typed, refused texts
 * marked); `value` is the form's value, two-way: every change of the text comes back exactly as typed.
 * `field` is the directive, for the message of a refused text that the form draws under its row.
 */
@Component({
  selector: 'app-number-box',
  imports: [NumberFieldDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  exportAs: 'numberBox',
  styleUrl: './number-box.component.scss',
  template: `<input
    [class]="look() === 'cell' ? 'cell' : 'input ' + look()"
    [class.invalid]="invalid()"
    [attr.data-testid]="spec().testid ?? null"
    [attr.aria-label]="
      spec().labelText ??
      (spec().label
        ? (spec().label! | translate) + (spec().labelPer ? ' / ' + (spec().labelPer! | translate) : '')
        : null)
    "
    [appNumberField]="spec().rule"
    [numberValue]="value()"
    [readOnly]="readOnly()"
    (numberTyped)="value.set($event); typed.emit($event)"
  />`,
})
export class NumberBoxComponent {
  readonly spec = input.required<NumberBoxSpec>();
  readonly value = model<string | number | null | undefined>(undefined);
  /** Every change of the text, exactly as typed (also for a form that binds `value` one way). */
  readonly typed = output<string>();
  /** Drawn as refused by a rule of the form's own (beside the number rule). */
  readonly invalid = input(false, { transform: booleanAttribute });
  readonly readOnly = input(false, { transform: booleanAttribute });

  readonly field = viewChild.required(NumberFieldDirective);
  protected readonly look = computed(() => this.spec().look ?? 'number');
}
