/*
 * Drives the select widget through a host page that binds its value, options and search switch,
 * then checks both the widget's signals and what the page received. Keys are dispatched
 * synchronously, so their effect can be read on the next line. A changed input reaches the widget
 * only after a wait for stability, and whatever depends on the modal having shown or hidden is
 * polled with waitFor.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone/providers/ionic-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../core/log.service';
import { prepareIonicTestEnv, waitFor } from '../testing/ionic-test-env';
import { ModalSelectOptionDirective } from './modal-select-option.directive';
import { type ModalSelectChange, ModalSelectComponent } from './modal-select.component';

prepareIonicTestEnv();

interface Opt {
  code: string;
  name: string;
}

/**
 * The index is part of both texts, so optionsOf(3) runs from C0 to C2 and a chosen value tells
 * which row was taken.
 */
function optionsOf(count: number): Opt[] {
  return Array.from({ length: count }, (_, i) => ({ code: `C${i}`, name: `Name ${i}` }));
}

/**
 * Rows show the name while a choice yields the code, so what is drawn and what is chosen can be
 * told apart.
 */
@Component({
  imports: [ModalSelectComponent, ModalSelectOptionDirective],
  template: `<app-modal-select
    [(value)]="value"
    [options]="options()"
    optionProperty="code"
    [hasSearch]="search()"
    (onSelect)="selected($event)"
  >
    <span class="field">{{ value() }}</span>
    <ng-template appModalSelectOption let-option>{{ $any(option).name }}</ng-template>
  </app-modal-select>`,
})
class HostPage {
  readonly value = signal<unknown>('C0');
  readonly options = signal<Opt[]>(optionsOf(3));
  readonly search = signal(false);
  /**
   * Keeps the bound value next to each change, which pins the order inside the widget's choose:
   * the value is written first, the event comes second.
   */
  readonly seen: { change: ModalSelectChange; valueThen: unknown }[] = [];
  selected(change: ModalSelectChange): void {
    // What the page's bound value holds when its handler runs.
    this.seen.push({ change, valueThen: this.value() });
  }
}

function key(code: number, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  // An own property shadows the prototype's getter, so reading keyCode gives the number asked for.
  Object.defineProperty(event, 'keyCode', { value: code });
  // The body lies outside the search field, so the widget never takes these keys for typing; its
  // listener captures on the document and sees them first.
  document.body.dispatchEvent(event);
  return event;
}

const ESC = 27;
const UP = 38;
const DOWN = 40;
const ENTER = 13;
const TAB = 9;

describe('ModalSelectComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideTranslateService(),
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
  });
  afterEach(() => {
    // A modal can sit outside the host's element, and rows are looked up in the whole document, so
    // one left behind would add its rows to the next test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    TestBed.resetTestingModule();
  });

  async function render() {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const widget = fixture.debugElement.children[0].componentInstance as ModalSelectComponent;
    // A function, not a list: each call queries again, as rows come and go with the opening and
    // the options.
    const rows = () => document.querySelectorAll<HTMLElement>('[data-testid="modal-select-row"]');
    const stable = () => fixture.whenStable();
    return { fixture, host: fixture.componentInstance, widget, rows, stable };
  }

  it('keyboard: first Down highlights row 0, Down stops at the last, Up stops at the first, Enter chooses', async () => {
    const { host, widget, stable } = await render();
    widget.open();
    await stable();
    key(UP);
    expect(widget.highlighted()).toBeNull();
    // With nothing highlighted the index is null, and Enter chooses nothing.
    key(ENTER);
    expect(host.seen).toEqual([]);
    key(DOWN);
    expect(widget.highlighted()).toBe(0);
    // From row 0 these three go to 1, 2 and 2 again, as index 2 is the last of three options.
    key(DOWN);
    key(DOWN);
    key(DOWN);
    expect(widget.highlighted()).toBe(2);
    key(UP);
    key(UP);
    key(UP);
    expect(widget.highlighted()).toBe(0);
    key(DOWN);
    // Without a search bar the open list keeps every key, also those it has no use for; the
    // highlight stays on row 1 for the Enter below.
    const tab = key(TAB);
    expect(tab.defaultPrevented).toBe(true);
    key(ENTER);
    expect(host.value()).toBe('C1');
    expect(host.seen).toEqual([{ change: { newValue: 'C1', oldValue: 'C0' }, valueThen: 'C1' }]);
    // Closed: keys reach the page again.
    expect(key(DOWN).defaultPrevented).toBe(false);
  });

  it('a field of captions is a button for the keyboard: Enter opens the list; a field holding a control keeps it', async () => {
    const { fixture, widget, stable } = await render();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.modal-select-field')!;
    expect(field.getAttribute('role')).toBe('button');
    expect(field.getAttribute('tabindex')).toBe('0');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    // The list is still closed, so the field itself handles this key: it becomes a click on the
    // caption inside, and that click opens the list.
    field.dispatchEvent(enter);
    await stable();
    expect(enter.defaultPrevented).toBe(true);
    expect(widget.isOpen()).toBe(true);

    @Component({
      imports: [ModalSelectComponent, ModalSelectOptionDirective],
      template: `<app-modal-select [options]="[]">
        <button type="button" class="choice">—</button>
        <ng-template appModalSelectOption let-option>{{ option }}</ng-template>
      </app-modal-select>`,
    })
    class ButtonField {}
    const other = TestBed.createComponent(ButtonField);
    await other.whenStable();
    // The button in the content matches the widget's search for controls, so the field never turns
    // into a button itself.
    const own = (other.nativeElement as HTMLElement).querySelector<HTMLElement>('.modal-select-field')!;
    expect(own.hasAttribute('role')).toBe(false);
    expect(own.hasAttribute('tabindex')).toBe(false);
  });

  it('Down on an empty list highlights index 0, and Enter then does nothing', async () => {
    const { host, widget, stable } = await render();
    host.options.set([]);
    await stable();
    widget.open();
    key(DOWN);
    expect(widget.highlighted()).toBe(0);
    // Index 0 is not below the length 0, so the bounds check before a choice stops here.
    key(ENTER);
    expect(host.seen).toEqual([]);
    key(ESC);
    expect(widget.isOpen()).toBe(false);
  });

  it('Esc closes without a change; choosing the current value again still tells the page', async () => {
    const { host, widget, stable } = await render();
    widget.open();
    key(DOWN);
    key(ESC);
    await stable();
    expect(host.value()).toBe('C0');
    expect(host.seen).toEqual([]);
    // Closing keeps the highlight, as only a new list clears it; after the reopening Enter alone
    // therefore takes row 0, whose code is the current value.
    expect(widget.highlighted()).toBe(0);
    widget.open();
    key(ENTER);
    expect(host.seen.map((s) => s.change)).toEqual([{ newValue: 'C0', oldValue: 'C0' }]);
  });

  it('nine options open as a short list at once; ten wait for the view to show', async () => {
    const { host, widget, stable } = await render();
    // The host leaves shortListBreak at its default of 10, so 9 is the longest short list and 10
    // the first long one.
    host.options.set(optionsOf(9));
    await stable();
    widget.open();
    expect(widget.listMode()).toBe('short');
    expect(widget.showList()).toBe(true);
    widget.close();
    // The rows of the first opening must be gone before the long list is tried, or the check for
    // false below could meet the old true.
    await waitFor(() => !widget.showList(), stable);
    host.options.set(optionsOf(10));
    await stable();
    expect(widget.listMode()).toBe('long');
    widget.open();
    expect(widget.showList()).toBe(false);
    await waitFor(() => widget.showList(), stable);
  });

  it('the rows are drawn by the page template; a list changed in place is not seen until a new list', async () => {
    const { host, widget, rows, stable } = await render();
    widget.open();
    await stable();
    await waitFor(() => rows().length === 3, stable);
    expect(rows()[1].textContent).toContain('Name 1');
    // The array stays the same object, so the signal reports no change and the widget keeps its
    // copy of three.
    host.options().push({ code: 'C9', name: 'Late' });
    await stable();
    expect(widget.shownOptions()).toHaveLength(3);
    // A new array makes the widget copy again, and the option pushed earlier comes along: 3 + 1 =
    // 4.
    host.options.set([...host.options()]);
    await stable();
    expect(widget.shownOptions()).toHaveLength(4);
    rows()[0].click();
    expect(host.value()).toBe('C0');
  });

  it('search: any field, any case; a new list shows in full while the text stays; a choice empties it', async () => {
    const { host, widget, rows, stable } = await render();
    host.search.set(true);
    host.options.set([
      { code: 'NJ', name: 'Nanjing' },
      { code: 'RZ', name: 'Rizhao' },
    ]);
    await stable();
    widget.open();
    await waitFor(() => rows().length === 2, stable);
    const field = document.querySelector<HTMLElement>('[data-testid="modal-select-search"]')!;
    // The text matches the code RZ as well as the start of Rizhao, in neither case letter for
    // letter.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'rZ' } }));
    await stable();
    expect(widget.shownOptions()).toEqual([{ code: 'RZ', name: 'Rizhao' }]);
    // Typing into the search field reaches it; the four keys stay with the widget.
    const input = document.createElement('input');
    // Placed inside the search field so that the event's target counts as typing there; elsewhere
    // the widget would prevent this key.
    field.appendChild(input);
    const typed = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    input.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    input.remove();
    host.options.set([...host.options(), { code: 'SH', name: 'Shanghai' }]);
    await stable();
    expect(widget.shownOptions()).toHaveLength(3);
    expect(widget.searchText()).toBe('rZ');
    // The new list cleared the highlight, so two Downs go from none to 0 and then 1, which is RZ
    // in the full list.
    key(DOWN);
    key(DOWN);
    key(ENTER);
    expect(host.value()).toBe('RZ');
    // The choice only notes that the text is to be emptied; that happens once the view is hidden,
    // hence the wait.
    await waitFor(() => widget.searchText() === '', stable);
  });
});
