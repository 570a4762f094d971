/*
 * Tests the number field directive and its fault message inside a small host screen that feeds the
 * typed text back as the field's value. Keys go in as real input events, the host stores what the
 * directive emits, and the tests read the outcome from the input element: its text, caret, fault
 * class and attributes. The recurring question is whether redrawing with the host's value disturbs
 * what the user is typing, above all when that value lags behind the keys.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { numberRules, type NumberRule } from '../../core/utils/number-field';
import { NumberFaultComponent, NumberFieldDirective } from './number-field.directive';

/** A screen holding one number field the usual way: the typed text kept as it came. */
@Component({
  imports: [NumberFieldDirective, NumberFaultComponent],
  template: `<input
      #field="appNumberField"
      [appNumberField]="rule()"
      [numberValue]="value()"
      (numberTyped)="take($event)"
    />
    <app-number-fault [field]="field" />`,
})
class Host {
  readonly rule = signal<NumberRule>(numberRules.quantity);
  readonly value = signal<unknown>('');
  readonly sent: string[] = [];
  /** A screen that takes the text only after a pause, as a screen busy with other work does. */
  lagging = false;

  take(text: string): void {
    this.sent.push(text);
    // The delay leaves the host's value older than the field's text for a while, the state in
    // which a redraw could wipe out keys.
    if (this.lagging) setTimeout(() => this.value.set(text), 0);
    else this.value.set(text);
  }
}

async function render(setUp?: (host: Host) => void) {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(Host);
  // Runs before the first awaited drawing, so a rule or lag set here is in force before a key is
  // pressed.
  setUp?.(fixture.componentInstance);
  await fixture.whenStable();
  const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  return { fixture, host: fixture.componentInstance, input, el: fixture.nativeElement as HTMLElement };
}

/** Keys at the caret, one input event each, without waiting for the screen to be drawn in between. */
function press(input: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    // Keys go where the caret stands and replace a selection, as typing does; an input that
    // reports no caret gets them at its end.
    const at = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? at;
    input.setRangeText(key, at, end, 'end');
    // Setting text from code fires no event by itself, so the directive would not notice the key
    // without this one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

describe('NumberFieldDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  // [keys, the text the field keeps, refused]
  const typing: [string, string, boolean][] = [
    ['1.5', '1.5', false],
    ['0.0001', '0.0001', true],
    ['0.001', '0.001', false],
    ['-1', '-1', true],
    ['1e309', '1e309', true],
    ['0.0000001', '0.0000001', true],
    ['12345678901', '12345678901', true],
  ];

  // A refused text is marked but never rewritten: 0.0001 stays as typed with the fault class,
  // while 0.001 passes under the quantity rule.
  it.each(typing)('keeps "%s" typed without pause as "%s" (refused: %s)', async (keys, kept, refused) => {
    const { fixture, host, input } = await render();
    press(input, keys);
    await fixture.whenStable();
    expect(input.value).toBe(kept);
    expect(host.value()).toBe(kept);
    expect(input.classList.contains('number-fault')).toBe(refused);
    expect(input.getAttribute('aria-invalid')).toBe(refused ? 'true' : null);
  });

  it('keeps every key when drawing comes between some keys and the screen takes the text late', async () => {
    const { fixture, host, input } = await render((h) => (h.lagging = true));
    press(input, '1');
    // Draws while the host still holds the empty text, since its timer has not run; the typed 1
    // must survive this.
    fixture.detectChanges();
    press(input, '.');
    await new Promise((resolve) => setTimeout(resolve, 0));
    press(input, '5');
    // Here the host has caught up to "1." but not to "1.5", so the drawing meets a value one key
    // behind the field.
    fixture.detectChanges();
    press(input, '25');
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    expect(input.value).toBe('1.525');
    expect(host.value()).toBe('1.525');
    // One text is sent per key, in order, each containing all the keys before it; a key lost to a
    // redraw would show as a gap.
    expect(host.sent).toEqual(['1', '1.', '1.5', '1.52', '1.525']);
  });

  it('leaves the caret where the key went in', async () => {
    const { fixture, input } = await render();
    press(input, '15');
    await fixture.whenStable();
    input.setSelectionRange(1, 1);
    // The point goes between 1 and 5, so the caret belongs at 2; writing the value back to the
    // input could throw it to the end.
    press(input, '.');
    await fixture.whenStable();
    expect(input.value).toBe('1.5');
    expect(input.selectionStart).toBe(2);
  });

  it('shows a value set from elsewhere, numbers in plain decimals, and judges it', async () => {
    const { fixture, host, input, el } = await render();
    press(input, '7');
    // JavaScript prints this number as 1e-7, so the field has to spell out the decimals itself.
    host.value.set(1e-7);
    await fixture.whenStable();
    expect(input.value).toBe('0.0000001');
    expect(input.classList.contains('number-fault')).toBe(true);
    // No translations are loaded, so the translate service returns the key and the test can
    // compare against it.
    expect(input.title).toBe('Global-Number-Size');
    expect(el.querySelector('[role="alert"]')?.textContent).toContain('Global-Number-Size');

    // Null empties the field and counts as no entry, not as a fault, so the message has to
    // disappear as well.
    host.value.set(null);
    await fixture.whenStable();
    expect(input.value).toBe('');
    expect(input.classList.contains('number-fault')).toBe(false);
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  it('offers the keypad of the rule: decimal, whole numbers, or one with a minus sign', async () => {
    const { fixture, host, input } = await render();
    expect(input.type).toBe('text');
    expect(input.getAttribute('inputmode')).toBe('decimal');
    host.rule.set(numberRules.days);
    await fixture.whenStable();
    expect(input.getAttribute('inputmode')).toBe('numeric');
    // A signed rule asks for the full text keyboard, because numeric keypads on some devices have
    // no minus key.
    host.rule.set(numberRules.signedPrice);
    await fixture.whenStable();
    expect(input.getAttribute('inputmode')).toBe('text');
  });

  it('takes a sign not yet followed by digits on a signed field, and refuses it on a quantity', async () => {
    const { fixture, host, input } = await render((h) => h.rule.set(numberRules.signedPrice));
    press(input, '-');
    await fixture.whenStable();
    expect(input.classList.contains('number-fault')).toBe(false);
    // Only the rule changes while the text stays "-", so the field has to judge its text again
    // without a key being pressed.
    host.rule.set(numberRules.quantity);
    await fixture.whenStable();
    expect(input.classList.contains('number-fault')).toBe(true);
  });
});
