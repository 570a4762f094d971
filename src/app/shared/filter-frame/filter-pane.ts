import { Directive, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { CheckPicker, CheckPickerKind } from '../check-picker/check-picker';
import { type FilterFrame, type FilterLine, pickerLine } from './filter-frame';

type Row = Record<string, unknown>;

/**
 * What every list filter pane has: the user's business types, the screen's clock, Confirm, the focus of
 * its text boxes, and its frame (which part of the pane shows).
 */
@Directive()
export abstract class FilterPane<V extends string> {
  readonly entityList = input<readonly Row[]>([]);
  /** Today, for the date windows (the screen's clock). */
  readonly now = input<() => Date>(() => new Date());

  /** Confirm: close the pane and query the list; the analytics events follow. */
  readonly confirmed = output<void>();
  /** A text box got (true) or lost (false) the focus: the list's footer hides meanwhile. */
  readonly inputFocus = output<boolean>();

  abstract readonly frame: FilterFrame<V>;
  private readonly translation = inject(TranslateService);

  /** The form line of a customer or product picker; a tap opens its sub-pane. */
  protected pickerLine(picker: CheckPicker): FilterLine {
    return pickerLine(
      picker,
      (key) => this.translation.instant(key) as string,
      () => this.openPicker(picker.kind),
    );
  }

  /** The filter tab always shows the form. */
  showForm(): void {
    this.frame.showForm();
  }

  /** Back of a sub-pane: the form again. */
  goSearchInformation(): void {
    this.frame.showForm();
  }

  /** The customer sub-pane, opened on the pending customers or the master list. */
  goCustomerSearch(): void {
    this.openPicker('customer');
  }

  /** The product sub-pane, opened on the pending products, the commonly used ones or the master list. */
  goProductSearch(): void {
    this.openPicker('product');
  }

  private openPicker(kind: CheckPickerKind): void {
    const slot = this.frame.pickers[kind];
    if (!slot) return;
    this.frame.show(kind as V);
    void slot.picker.open();
  }

  focus(focused: boolean): void {
    this.inputFocus.emit(focused);
  }
}
