import {
  Component,
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  faultMessage,
  numberFault,
  numberText,
  type NumberFault,
  type NumberRule,
} from '../../core/utils/number-field';

/**
 * A quantity, price or amount input under its number rule. The input owns its text: what is typed stays
 * exactly as typed (no reformatting, no caret jump, however fast the keys come) and goes to the screen as
 * that text through `numberTyped`; the screen keeps it and hands it back as `numberValue`. A value the
 * screen sets from elsewhere (a pick, a default, a cleared row) is written into the input, numbers in plain
 * decimals. A text the rule refuses stays as typed, marked (`number-fault`, `aria-invalid`) and titled with
 * its message; the screen refuses it when it is saved or sent. While it is being typed a number still
 * being begun is not refused; once the input is left, the text is judged as finished (a lone "-", a zero
 * where more is wanted).
 */
@Directive({
  selector: 'input[appNumberField]',
  exportAs: 'appNumberField',
  host: {
    type: 'text',
    autocomplete: 'off',
    spellcheck: 'false',
    '[attr.inputmode]': 'keypad()',
    '[class.number-fault]': 'fault() !== undefined',
    '[attr.aria-invalid]': 'fault() !== undefined ? "true" : null',
    '[attr.title]': 'message()',
    '(input)': 'onInput()',
    '(blur)': 'editing.set(false)',
  },
})
export class NumberFieldDirective {
  readonly rule = input.required<NumberRule>({ alias: 'appNumberField' });
  /** The value the screen holds for the field: the typed text, a number set from elsewhere, or nothing. */
  readonly numberValue = input<unknown>(undefined);
  /** Every change of the text, exactly as it stands in the input. */
  readonly numberTyped = output<string>();

  private readonly element: HTMLInputElement = inject(ElementRef<HTMLInputElement>).nativeElement;
  private readonly translate = inject(TranslateService);
  /** The text the input shows. */
  private readonly text = signal('');
  /**
   * The texts typed since the screen last set the value: the screen's value may still be one of them when
   * it is drawn (keys come faster than drawing), and writing it back would throw away the later keys.
   */
  private readonly typedTexts = new Set<string>();

  /** Typed into and not left yet: the text may still be being typed. */
  protected readonly editing = signal(false);
  /** Why the text is refused; while edited, a number still being begun ("-", ".") is not refused yet. */
  readonly fault = computed<NumberFault | undefined>(() =>
    numberFault(this.text(), this.rule(), this.editing()),
  );
  readonly message = computed(() => {
    const fault = this.fault();
    if (fault === undefined) return null;
    const { key, params } = faultMessage(fault, this.rule());
    return this.translate.instant(key, params) as string;
  });
  readonly keypad = computed(() => {
    const rule = this.rule();
    // The decimal and numeric keypads of phones have no minus sign.
    if (rule.negative) return 'text';
    return rule.decimals > 0 ? 'decimal' : 'numeric';
  });

  constructor() {
    effect(() => {
      const held = numberText(this.numberValue());
      untracked(() => this.take(held));
    });
  }

  private take(held: string): void {
    const shown = this.element.value;
    if (held === shown) {
      // The screen holds what the input shows.
      this.typedTexts.clear();
      this.text.set(shown);
      return;
    }
    if (this.typedTexts.has(held)) return;
    this.typedTexts.clear();
    this.element.value = held;
    this.text.set(held);
  }

  onInput(): void {
    const text = this.element.value;
    this.editing.set(true);
    this.typedTexts.add(text);
    this.text.set(text);
    this.numberTyped.emit(text);
  }
}

/** The message of a number field's refused text, shown under the field while the text is refused. */
@Component({
  selector: 'app-number-fault',
  template: `@if (field().message(); as message) {
    <span class="number-fault-message" role="alert">{{ message }}</span>
  }`,
})
export class NumberFaultComponent {
  readonly field = input.required<NumberFieldDirective>();
}
