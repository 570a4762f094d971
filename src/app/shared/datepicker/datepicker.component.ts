import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { USING_BROWSER } from '../../core/session/browser-build';
import { DayPickerPopupComponent } from './day-picker-popup.component';
import {
  type DateForm,
  type DateValue,
  clampToBounds,
  displayText,
  emptyDisplay,
  fromDisplayText,
  isDate,
  isEarlier,
  isLater,
  popupBounds,
} from './datepicker.rules';

/**
 * The date field of forms and filter panes, showing its date as "dd/MM/yyyy" (or in the form the page
 * gives, such as "yyyy/MM/dd") everywhere. On phones a
 * read-only field that opens the date-picker popup when tapped; in the browser build a field that takes
 * the date typed in that form (the browser's own date input would show the browser's locale instead), with
 * the popup on its calendar icon.
 * `date` is two-way; `min` and `max` bound it (a bound that moves past the date moves the date along);
 * `callback` receives the new date after every change, never at set-up (today's date and time when the
 * date became empty).
 */
@Component({
  selector: 'app-datepicker',
  imports: [IonIcon, DayPickerPopupComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './datepicker.component.html',
  styleUrl: './datepicker.component.scss',
})
export class DatepickerComponent {
  readonly date = model<DateValue>();
  readonly min = input<DateValue>();
  readonly max = input<DateValue>();
  /** Font size of the phone's field and line height of the widget. */
  readonly size = input<string>('12px');
  /** The field's name for screen readers (its caption on the screen); "Date" when none is given. */
  readonly label = input<string>('');
  /** Tab position of the browser's date input. */
  readonly tab = input<string>('0');
  /** The form the date is shown and typed in. */
  readonly form = input<DateForm>('dd/MM/yyyy');
  readonly callback = output<Date>();

  readonly phone = !inject(USING_BROWSER)();
  private readonly bounds = popupBounds();

  readonly displayText = computed(() => displayText(this.date(), this.form()));
  /** The browser field's hint while it is empty: the form in small letters. */
  protected readonly placeholder = computed(() => emptyDisplay(this.form()));
  /** Set while the date is empty: both inputs show their text in red. */
  readonly error = computed(() => !isDate(this.date()));
  /** The text being typed into the browser's field, while it is edited. */
  private readonly typed = signal<string | null>(null);
  /** The browser's field: what is being typed, else the date in its form (empty while none). */
  protected readonly inputText = computed(() => {
    const date = this.date();
    return this.typed() ?? (isDate(date) ? displayText(date, this.form()) : '');
  });
  /** The popup's bounds: the bound dates, else the floor and ceiling of the run. */
  readonly popupMin = computed(() => {
    const min = this.min();
    return isDate(min) ? min : this.bounds.floor;
  });
  readonly popupMax = computed(() => {
    const max = this.max();
    return isDate(max) ? max : this.bounds.ceiling;
  });

  readonly popupOpen = signal(false);
  /** The day the popup opens on: the date, or today while it is empty. */
  protected readonly popupDay = signal<Date>(new Date());
  private preselected: Date = new Date();

  constructor() {
    addIcons({ calendarOutline });
    let seen: number | null | undefined;
    effect(() => {
      const date = this.date();
      untracked(() => {
        const key = isDate(date) ? date.getTime() : null;
        const setUp = seen === undefined;
        if (!setUp && key === seen) return;
        seen = key;
        this.preselected = isDate(date) ? date : new Date();
        if (!setUp) this.callback.emit(this.preselected);
      });
    });
    effect(() => {
      const min = this.min();
      untracked(() => {
        if (isDate(min) && isEarlier(this.date(), min)) this.date.set(new Date(min.getTime()));
      });
    });
    effect(() => {
      const max = this.max();
      untracked(() => {
        if (isDate(max) && isLater(this.date(), max)) this.date.set(new Date(max.getTime()));
      });
    });
  }

  /** Phone: a tap anywhere on the widget; browser: a tap on the calendar icon. */
  openPopup(event?: Event): void {
    event?.preventDefault();
    this.popupDay.set(this.preselected);
    this.popupOpen.set(true);
  }

  protected onPhoneTap(event: Event): void {
    if (this.phone) this.openPopup(event);
  }

  protected onIconTap(event: Event): void {
    if (!this.phone) {
      event.stopPropagation();
      this.openPopup(event);
    }
  }

  /** A day chosen in the popup becomes the date; the popup closes. */
  onPicked(day: Date): void {
    this.popupOpen.set(false);
    this.date.set(day);
  }

  /** The browser's field: a date typed in the field's form is the date; any other text leaves it empty. */
  onTyped(text: string): void {
    this.typed.set(text);
    this.date.set(fromDisplayText(text, this.form()));
  }

  /**
   * Leaving the browser's field: it shows the date again (a text that was no date leaves it empty), and
   * a date outside a given bound becomes that bound.
   */
  onBlur(): void {
    this.typed.set(null);
    const date = this.date();
    const clamped = clampToBounds(date, this.min(), this.max());
    if (clamped !== date) this.date.set(clamped);
  }
}
