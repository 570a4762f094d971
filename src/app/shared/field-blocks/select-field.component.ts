import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ModalSelectOptionDirective } from '../modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../modal-select/modal-select.component';

const identity = (option: unknown) => option;

/**
 * A field that opens a modal list (the select-in-a-modal widget): the form projects what the field shows
 * (a caption row, a cell's choice); each option is drawn as the text `optionText` gives for it, and a
 * choice is handed back as `chosen` with the chosen option (or its `optionProperty`). `value` is the
 * current value the list highlights.
 */
@Component({
  selector: 'app-select-field',
  imports: [ModalSelectComponent, ModalSelectOptionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `<app-modal-select
    [value]="value()"
    [options]="options()"
    [optionGetter]="optionProperty() ? null : identity"
    [optionProperty]="optionProperty()"
    [modalTitle]="modalTitle()"
    (onSelect)="chosen.emit($event.newValue)"
  >
    <ng-content />
    <ng-template appModalSelectOption let-option>{{ optionText()(option) }}</ng-template>
  </app-modal-select>`,
})
export class SelectFieldComponent {
  readonly options = input<readonly unknown[] | null | undefined>();
  readonly modalTitle = input.required<string>();
  readonly optionText = input.required<(option: unknown) => string>();
  /** The option's field that a choice hands back; none: the whole option. */
  readonly optionProperty = input<string | null>(null);
  readonly value = input<unknown>();
  readonly chosen = output<unknown>();

  protected readonly identity = identity;
}
