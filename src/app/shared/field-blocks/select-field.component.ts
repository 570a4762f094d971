import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ModalSelectOptionDirective } from '../modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../modal-select/modal-select.component';
import type { FieldRowSelect } from './field-row-spec';

/**
 * A field that opens a modal list (the select-in-a-modal widget): the form projects what the field shows
 * (a caption row, a cell's choice) and configures the list (`select`: title, options, how each option is
 * written, the option's field a choice gives); a choice comes back as `chosen`. `value` is the current
 * value the list highlights.
 */
@Component({
  selector: 'app-select-field',
  imports: [ModalSelectComponent, ModalSelectOptionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `@let list = select();
    <app-modal-select
      [value]="value()"
      [options]="list.options()"
      [modalTitle]="list.title"
      [optionProperty]="list.property ?? null"
      (onSelect)="chosen.emit($event.newValue)"
    >
      <ng-content />
      <ng-template appModalSelectOption let-option>{{ list.optionText(option) }}</ng-template>
    </app-modal-select>`,
})
export class SelectFieldComponent {
  readonly select = input.required<FieldRowSelect<never>>();
  readonly value = input<unknown>();
  readonly chosen = output<unknown>();
}
