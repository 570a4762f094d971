import { Directive, TemplateRef, inject } from '@angular/core';

/** What a row template sees: the option as `let-option` (implicit) or `let-x="option"`. */
export interface ModalSelectOptionContext<T = unknown> {
  $implicit: T;
  option: T;
}

/**
 * Marks the row template of a `app-modal-select`: `<ng-template appModalSelectOption let-option>…</ng-template>`
 * inside the widget's element, drawn once per shown option.
 */
@Directive({ selector: 'ng-template[appModalSelectOption]' })
export class ModalSelectOptionDirective<T = unknown> {
  readonly template = inject<TemplateRef<ModalSelectOptionContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _dir: ModalSelectOptionDirective<T>,
    _ctx: unknown,
  ): _ctx is ModalSelectOptionContext<T> {
    return true;
  }
}
