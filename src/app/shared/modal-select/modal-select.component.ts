import { NgClass, NgTemplateOutlet } from '@angular/common';
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterEveryRender,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  linkedSignal,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { isPhonePlatform } from '../../platform/device';
import { keyCodeOf } from '../keys/key-code';
import { ModalSelectOptionDirective } from './modal-select-option.directive';
import {
  ListMode,
  copyOptions,
  highlightDown,
  highlightUp,
  listModeFor,
  optionValue,
  searchOptions,
} from './modal-select.rules';

/** What `onSelect` receives after every choice, also when the current value is chosen again. */
export interface ModalSelectChange<T = unknown> {
  newValue: T;
  oldValue: T;
}

const DEFAULT_TITLE = 'Select an option';

/** The error a widget without a row template stops its set-up with. */
export function noOptionTemplateError(): Error {
  const error = new Error(
    'When using modalSelect directive you must include an element with class "option" to provide a template for your select options.',
  );
  error.name = 'modalSelectError:noOptionTemplate';
  return error;
}

/**
 * A select field in a modal view. The element's content is the field the page shows; a tap on it opens a
 * modal list of `options`, drawn by the row template (`<ng-template appModalSelectOption let-option>`).
 * A tap on a row writes the option's value into `value` and emits `onSelect`; the back arrow closes the
 * view without a change. In the browser build the open list takes the keyboard: Esc, Up, Down, Enter.
 *
 * A list of `shortListBreak` options or more is put into the view only once the opening has finished.
 */
@Component({
  selector: 'app-modal-select',
  imports: [
    NgClass,
    NgTemplateOutlet,
    TranslatePipe,
    IonModal,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonInput,
    IonContent,
    IonList,
    IonItem,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-select.component.html',
  styleUrl: './modal-select.component.scss',
})
export class ModalSelectComponent implements AfterContentInit, OnDestroy {
  private readonly logService = inject(LogService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The page's value that a choice sets (two-way: `[(value)]`). */
  readonly value = model<unknown>();
  readonly options = input<readonly unknown[] | null | undefined>();
  /** A translation key or a ready text. */
  readonly modalTitle = input<string | null | undefined>(DEFAULT_TITLE);
  readonly optionGetter = input<((option: unknown) => unknown) | null>(null);
  readonly optionProperty = input<string | null>(null);
  readonly shortListBreak = input<number>(10);
  /** "true" (or true) shows the search bar. */
  readonly hasSearch = input<boolean, boolean | string | null | undefined>(false, {
    transform: (v) => v === true || v === 'true',
  });
  readonly searchPlaceholder = input<string>('Search');
  readonly cancelSearchButton = input<string>('Clear');
  /** "false" keeps the search text after a choice; anything else empties it. */
  readonly clearSearchOnSelect = input<string | boolean | null>(null);
  readonly loadListMessage = input<string>('Loading');
  readonly modalClass = input<string>('');
  readonly subHeaderClass = input<string>('bar-stable');
  readonly selectedClass = input<string>('activated');
  /** Forces the list mode: "true" long, "false" short. No page gives it. */
  readonly useLongList = input<string | null>(null);
  // Accepted for the pages' sake and without effect: the view has no cancel, OK or reset button, no
  // footer, and takes one choice at a time.
  readonly cancelButton = input<string>();
  readonly headerFooterClass = input<string>();
  readonly okButton = input<string>();
  readonly resetButton = input<string>();
  readonly hideReset = input<string | boolean>();
  readonly multiple = input<string | boolean>();

  // Screens bind `(onSelect)`: the widget's event keeps the name they already use.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelect = output<ModalSelectChange>();

  protected readonly rowTemplate = contentChild(ModalSelectOptionDirective);
  private readonly content = viewChild(IonContent);
  private readonly searchbar = viewChild('searchField', { read: ElementRef });
  private readonly field = viewChild.required<ElementRef<HTMLElement>>('field');
  /**
   * Whether the field itself takes the keyboard: a field whose content holds no control of its own (a
   * caption and its value) is a button that Tab reaches and Enter or Space presses.
   */
  protected readonly fieldIsButton = signal(false);
  /** Whether the field shows no text (no value chosen yet): the list's title then names it. */
  protected readonly fieldEmpty = signal(false);

  /** A copy of the page's list, taken whenever the page binds a new list. */
  readonly allOptions = computed(() => copyOptions(this.options()));
  /** All options, or those that pass the search; a new list shows in full. */
  readonly shownOptions = linkedSignal<unknown[]>(() => this.allOptions());
  /** Index into the shown options; a new list clears it. */
  readonly highlighted = linkedSignal<unknown[], number | null>({
    source: this.allOptions,
    computation: () => null,
  });
  readonly listMode = linkedSignal<readonly unknown[] | null | undefined, ListMode>({
    source: this.options,
    computation: (options, previous) =>
      listModeFor(options, this.shortListBreak(), previous?.value ?? 'short', this.useLongList()),
  });
  readonly searchText = signal('');
  /** Whether the rows are put into the view. */
  readonly showList = signal(false);
  readonly isOpen = signal(false);
  protected readonly title = computed(() => this.modalTitle() || DEFAULT_TITLE);

  private readonly keyboard = !isPhonePlatform();
  private listening = false;
  private setupFailed = false;
  /** Whether the view has fully shown and not yet been hidden. */
  private presented = false;
  /** A choice empties the search text once the view is hidden. */
  private clearSearchAfterHide = false;
  private readonly onKey = (event: KeyboardEvent) => this.handleKey(event);

  constructor() {
    addIcons({ arrowBack });
    afterNextRender(() => {
      const control = 'button, input, select, textarea, a[href], [tabindex], ion-button, ion-item[button]';
      this.fieldIsButton.set(this.field().nativeElement.querySelector(control) === null);
    });
    afterEveryRender({
      read: () => {
        const empty = (this.field().nativeElement.textContent ?? '').trim() === '';
        if (empty !== this.fieldEmpty()) this.fieldEmpty.set(empty);
      },
    });
  }

  /** Enter or Space on the field: the tap it stands for, so the content's own tap handlers run too. */
  protected pressField(event: Event): void {
    if (!this.fieldIsButton()) return;
    event.preventDefault();
    const field = this.field().nativeElement;
    ((field.firstElementChild as HTMLElement | null) ?? field).click();
  }

  ngAfterContentInit(): void {
    if (!this.rowTemplate()) {
      this.setupFailed = true;
      this.logService.error(noOptionTemplateError());
    }
  }

  ngOnDestroy(): void {
    this.stopKeys();
  }

  /** A tap on the field. */
  open(): void {
    if (this.setupFailed || this.isOpen()) return;
    if (this.keyboard) this.startKeys();
    if (this.listMode() === 'short') this.showList.set(true);
    this.isOpen.set(true);
  }

  /** The view has fully shown: a long list goes in now. */
  protected onPresented(): void {
    this.presented = true;
    if (this.isOpen()) this.showList.set(true);
  }

  /** The view is hidden, however it was closed. */
  protected onDismissed(): void {
    this.presented = false;
    this.stopKeys();
    this.isOpen.set(false);
    this.showList.set(false);
    if (this.clearSearchAfterHide) {
      this.clearSearchAfterHide = false;
      this.onSearch('');
    }
  }

  /** Closes the view without a choice; the value and the highlight stay. */
  close(): void {
    this.stopKeys();
    this.hide();
  }

  /** Takes an option: writes its value, then tells the page, then hides the view. */
  choose(option: unknown): void {
    const oldValue = this.value();
    const newValue = optionValue(option, {
      optionGetter: this.optionGetter(),
      optionProperty: this.optionProperty(),
    });
    this.value.set(newValue);
    this.onSelect.emit({ newValue, oldValue });
    this.stopKeys();
    this.clearSearchAfterHide = this.hasSearch() && String(this.clearSearchOnSelect()) !== 'false';
    this.hide();
  }

  /** Hides the view; one that never got to show is hidden at once, as no hiding will be reported. */
  private hide(): void {
    this.isOpen.set(false);
    if (!this.presented) this.onDismissed();
  }

  protected onSearch(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.shownOptions.set(searchOptions(this.allOptions(), this.searchText()));
  }

  protected clearSearch(): void {
    this.onSearch('');
  }

  private startKeys(): void {
    if (this.listening) return;
    // Capture on the document: the widget sees every key before any element of the page does.
    document.addEventListener('keydown', this.onKey, true);
    this.listening = true;
  }

  private stopKeys(): void {
    if (!this.listening) return;
    document.removeEventListener('keydown', this.onKey, true);
    this.listening = false;
  }

  private handleKey(event: KeyboardEvent): void {
    const code = keyCodeOf(event);
    const { esc, up, down, enter } = appConstants.keys;
    const handled = code === esc || code === up || code === down || code === enter;
    // Typing into the search field goes on to it; every other key stays with the widget.
    if (!handled && this.hasSearch() && this.isInSearchField(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (code === esc) {
      this.close();
    } else if (code === down) {
      this.highlighted.set(highlightDown(this.highlighted(), this.shownOptions().length));
      this.scrollToHighlight(event.repeat);
    } else if (code === up) {
      const before = this.highlighted();
      const after = highlightUp(before);
      if (after !== before) {
        this.highlighted.set(after);
        this.scrollToHighlight(event.repeat);
      }
    } else if (code === enter) {
      const index = this.highlighted();
      const shown = this.shownOptions();
      if (index !== null && index >= 0 && index < shown.length) this.choose(shown[index]);
    }
  }

  private isInSearchField(target: EventTarget | null): boolean {
    const bar = this.searchbar()?.nativeElement as HTMLElement | undefined;
    return !!bar && target instanceof Node && bar.contains(target);
  }

  /** Brings the highlighted row to the top: the first row's height times the index; no animation while a key repeats. */
  private scrollToHighlight(repeating: boolean): void {
    const index = this.highlighted();
    const content = this.content();
    if (index === null || !content) return;
    const firstRow = this.host.nativeElement.ownerDocument.querySelector<HTMLElement>(
      `.modal-select-row[data-owner="${this.ownerId}"]`,
    );
    const rowHeight = firstRow?.offsetHeight ?? 0;
    void content.scrollToPoint(0, rowHeight * index, repeating ? 0 : 200);
  }

  /** Tells this widget's rows from those of another open widget. */
  protected readonly ownerId = `ms${++ownerSeq}`;
}

let ownerSeq = 0;
