import { DestroyRef, ElementRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { appConstants } from '../../core/constants/app.constants';
import { USING_BROWSER } from '../../core/session/browser-build';
import { keyCodeOf } from '../../shared/keys/key-code';
import { TradingAlertService } from './trading-alert.service';

/*
 * The keyboard layer of the browser build's trading screens. A screen creates one in a field initialiser
 * with `injectPageKeys`; it listens to key presses on the whole page from the moment the screen has shown
 * until just before it is left, each time, and never in the phone build. While a trading alert is open,
 * Enter and Esc are left to the dialog. The screen's own handler sees every other key first; what it
 * leaves, the layer does as every trading screen does:
 *
 * - Enter acts as a tap on the focused control and its default action is suppressed (in a text area it
 *   still breaks the line);
 * - Esc goes back one screen (or runs the screen's `escape`);
 * - Tab and Shift+Tab follow the ordinary focus order, wrapping at the screen's `first` and `last`.
 *
 * While attached, the page carries the class `page-keys`: on screens at least 900 px wide its focused
 * control has a dotted outline 2 px wide, 3 px inside its edge, in the control's text colour (so that it
 * stands out from the control's ground as its text does); an entry highlighted by the arrow keys
 * carries `KEY_HIGHLIGHT_CLASS` and has the pressed look of a row (#D9D9D9).
 */

const { keys } = appConstants;

/** The class of an entry highlighted by the arrow keys. */
export const KEY_HIGHLIGHT_CLASS = 'key-highlight';
/** The class the page carries while its keys are attached. */
export const PAGE_KEYS_CLASS = 'page-keys';

/** One key press as the screen's handler gets it. */
export interface PageKeyPress {
  readonly event: KeyboardEvent;
  /** The key code (`keys` of the constants: Enter 13, Up 38, Down 40, Esc 27, Tab 9). */
  readonly code: number;
  readonly shift: boolean;
  /** The focused control; null while the page itself has the focus. */
  readonly focused: HTMLElement | null;
  /** True while a trading alert is open (Enter and Esc never reach the handler then). */
  readonly alertOpen: boolean;
}

export interface PageKeyOptions {
  /** The screen's own keys, asked first; true when it handled the key, so the layer does nothing more. */
  handle?: (press: PageKeyPress) => boolean | void;
  /** What Esc does; one screen back when not given. */
  escape?: () => void;
  /** The first control of the screen's focus circle: Shift+Tab on it moves to `last`. */
  first?: () => HTMLElement | null | undefined;
  /** The last control of the circle: Tab on it moves to `first`. */
  last?: () => HTMLElement | null | undefined;
  /** The caller attaches and detaches itself, instead of following the page's show and leave events. */
  manual?: boolean;
}

/** The element that has the focus, inside open shadow roots too. */
function deepFocus(doc: Document): Element | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** The focused control of the page; null when nothing (the page itself) has the focus. */
function focusedControl(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body && active !== doc.documentElement
    ? active
    : null;
}

/** Whether `control` is `target` or holds it (a framework control wraps its native element). */
function isOrHolds(control: HTMLElement | null | undefined, target: HTMLElement | null): boolean {
  return !!control && !!target && (control === target || control.contains(target));
}

/** The keyboard layer of one screen; see the file's description. */
export class PageKeys {
  private listening = false;
  private readonly onKey = (event: KeyboardEvent) => this.handleKey(event);

  constructor(
    private readonly host: HTMLElement,
    private readonly options: PageKeyOptions,
    private readonly usingBrowser: () => boolean,
    private readonly alertOpen: () => boolean,
    private readonly goBack: () => void,
  ) {}

  get attached(): boolean {
    return this.listening;
  }

  /** Starts listening to the page's keys (browser build only); a second call changes nothing. */
  attach(): void {
    if (this.listening || !this.usingBrowser()) return;
    this.host.ownerDocument.addEventListener('keydown', this.onKey);
    this.host.classList.add(PAGE_KEYS_CLASS);
    this.listening = true;
  }

  /** Stops listening; the screen's keys no longer act. */
  detach(): void {
    if (!this.listening) return;
    this.host.ownerDocument.removeEventListener('keydown', this.onKey);
    this.host.classList.remove(PAGE_KEYS_CLASS);
    this.listening = false;
  }

  private handleKey(event: KeyboardEvent): void {
    const code = keyCodeOf(event);
    const alertOpen = this.alertOpen();
    if (alertOpen && (code === keys.enter || code === keys.esc)) return;
    const doc = this.host.ownerDocument;
    const focused = focusedControl(doc);
    const press: PageKeyPress = { event, code, shift: event.shiftKey, focused, alertOpen };
    if (this.options.handle?.(press) === true) return;
    if (code === keys.enter) this.enter(event, doc, focused);
    else if (code === keys.esc) {
      event.preventDefault();
      (this.options.escape ?? this.goBack)();
    } else if (code === keys.tab) this.wrap(event, focused);
  }

  private enter(event: KeyboardEvent, doc: Document, focused: HTMLElement | null): void {
    if (deepFocus(doc)?.tagName === 'TEXTAREA') return;
    event.preventDefault();
    focused?.click();
  }

  private wrap(event: KeyboardEvent, focused: HTMLElement | null): void {
    const first = this.options.first?.();
    const last = this.options.last?.();
    const target = event.shiftKey
      ? isOrHolds(first, focused)
        ? last
        : undefined
      : isOrHolds(last, focused)
        ? first
        : undefined;
    if (!target) return;
    event.preventDefault();
    focusControl(target);
  }
}

/**
 * The keyboard layer of the screen being built (call it in a field initialiser). It attaches itself each
 * time the page has shown and detaches before the page is left, and when the screen is destroyed.
 */
export function injectPageKeys(options: PageKeyOptions = {}): PageKeys {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const usingBrowser = inject(USING_BROWSER);
  const tradingAlert = inject(TradingAlertService);
  const navController = inject(NavController);
  const pageKeys = new PageKeys(
    host,
    options,
    usingBrowser,
    () => tradingAlert.open(),
    () => navController.back(),
  );
  const attach = () => pageKeys.attach();
  const detach = () => pageKeys.detach();
  if (!options.manual) {
    host.addEventListener('ionViewDidEnter', attach);
    host.addEventListener('ionViewWillLeave', detach);
  }
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewDidEnter', attach);
    host.removeEventListener('ionViewWillLeave', detach);
    pageKeys.detach();
  });
  return pageKeys;
}

/** Focuses a control; a framework button (whose host takes no focus) on its native button. */
export function focusControl(control: HTMLElement): void {
  (control.shadowRoot?.querySelector<HTMLElement>('button') ?? control).focus();
}

/** Moves the focus to the element with `id` after `delay` ms, once the current key press is handled. */
export function focusOnElementById(id: string, delay = 0, doc: Document = document): void {
  setTimeout(() => doc.getElementById(id)?.focus(), delay);
}
