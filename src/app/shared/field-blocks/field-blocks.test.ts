/*
 * Draws the field blocks together in one host form and checks the resulting DOM. Each test calls
 * `render`, changes the host's signals or types into the input, waits until the fixture is stable,
 * and then looks at elements by their test id. The waiting matters because change detection runs
 * without zones and is only scheduled by a change. The number box is also checked in the other
 * direction, by what it writes back to the host.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { numberRules } from '../../core/utils/number-field';
import { NumberFaultComponent } from '../number-field/number-field.directive';
import { FieldNoteComponent } from './field-note.component';
import { FieldRowComponent } from './field-row.component';
import { NumberBoxComponent, type NumberBoxSpec } from './number-box.component';

/** A form with the blocks as the trading form and the pricing entry use them. */
@Component({
  imports: [FieldRowComponent, FieldNoteComponent, NumberBoxComponent, NumberFaultComponent],
  template: `
    <button
      type="button"
      appFieldRow="Caption-Picker"
      required
      colon
      data-testid="picker"
      valueTestid="picker-value"
      [value]="shown()"
      [class.missing]="marked()"
    ></button>
    <button
      type="button"
      appFieldRow="Caption-Text"
      data-testid="text"
      preview
      [value]="comment()"
      [edited]="!!comment()"
    ></button>
    <button type="button" appFieldRow="Caption-Text" data-testid="plain" value="x" [edited]="noIcon"></button>
    <label appFieldRow="Caption-Input" data-testid="group">
      <input class="projected" />
    </label>
    <app-field-note testid="note" [text]="note()" />
    <div data-testid="amount">
      <app-number-box #amount="numberBox" [spec]="spec" [(value)]="held" />
    </div>
    <app-number-fault [field]="amount.field()" />
  `,
})
class Host {
  readonly shown = signal<unknown>('NJ0500 Nanjing');
  readonly marked = signal(false);
  readonly comment = signal('');
  readonly note = signal<string | null>(null);
  /** What a row template gives for a row without a free text (`spec.edited?.()`). */
  readonly noIcon = null;
  /**
   * The two labels are translated and joined into the input's accessible name, "Price / Quantity".
   */
  spec: NumberBoxSpec = { rule: numberRules.quantity, testid: 'qty', label: 'Price', labelPer: 'Quantity' };
  /**
   * Starts as a number and becomes a string once something is typed, because the box hands back
   * the text itself.
   */
  held: string | number | null | undefined = 12;
}

/**
 * Builds the host with its texts and returns it after the first drawing.
 */
async function render() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en' })],
  });
  // Set before the component is created, so the first drawing already has the captions.
  TestBed.inject(TranslateService).setTranslation('en', {
    'Caption-Picker': 'Entity',
    'Caption-Text': 'Comments',
    'Caption-Input': 'Name',
    'Note-Required': 'Please choose',
    Price: 'Price',
    Quantity: 'Quantity',
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up anew on each call and gives null when it is absent, which the tests use
  // to prove that something is not drawn.
  const byId = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, host: fixture.componentInstance, el, byId };
}

describe('field blocks', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a caption row keeps the form element and draws caption, required sign, colon and value', async () => {
    const { fixture, host, byId } = await render();
    const row = byId('picker')!;
    // The block is an attribute on the form's own button, so no wrapper element may take its
    // place.
    expect(row.tagName).toBe('BUTTON');
    expect(row.classList).toContain('field-row');
    const label = row.querySelector('.label')!;
    // An exact match: caption and colon are the whole text, and the required sign appears only as
    // a class.
    expect(label.textContent).toBe('Entity:');
    expect(label.classList).toContain('required');
    expect(byId('picker-value')!.textContent).toBe('NJ0500 Nanjing');
    // The form's own mark stays on its element beside the block's class.
    host.marked.set(true);
    // An undefined value has to draw as empty text, not as the word "undefined".
    host.shown.set(undefined);
    await fixture.whenStable();
    expect(row.classList).toContain('missing');
    expect(row.classList).toContain('field-row');
    expect(byId('picker-value')!.textContent).toBe('');
  });

  it('a text row shows the first line titled with the whole text, its icon telling whether it holds any', async () => {
    const { fixture, host, byId } = await render();
    const row = byId('text')!;
    expect(row.querySelector('.label')!.classList).not.toContain('required');
    // A function, so that each check queries the icon as it is at that moment.
    const icon = () => row.querySelector('ion-icon')!;
    expect(icon().classList).not.toContain('edited');
    expect(icon().getAttribute('aria-hidden')).toBe('true');
    host.comment.set('Line one\nLine two');
    await fixture.whenStable();
    const value = row.querySelector('.value')!;
    expect(value.classList).toContain('text-preview');
    // The title keeps both lines, including the line break.
    expect(value.getAttribute('title')).toBe('Line one\nLine two');
    expect(icon().classList).toContain('edited');
    // Null for `edited` means no icon at all, whereas the false that an empty comment gives still
    // draws one, unmarked.
    expect(byId('plain')!.querySelector('ion-icon')).toBeNull();
    // A row without a value or an icon draws only its caption and what the form puts in it.
    const group = byId('group')!;
    expect(group.querySelector('.value')).toBeNull();
    expect(group.querySelector('ion-icon')).toBeNull();
    expect(group.querySelector('input.projected')).not.toBeNull();
  });

  it('a note shows its message only while it has one', async () => {
    const { fixture, host, byId } = await render();
    // Without a message the element itself is absent, not merely empty.
    expect(byId('note')).toBeNull();
    host.note.set('Note-Required');
    await fixture.whenStable();
    expect(byId('note')!.textContent!.trim()).toBe('Please choose');
    expect(byId('note')!.classList).toContain('message');
  });

  it('a number box keeps what is typed, hands it back two-way and lets the form tell a refused text', async () => {
    const { fixture, host, el, byId } = await render();
    const input = byId('qty') as HTMLInputElement;
    expect(input.value).toBe('12');
    expect(input.getAttribute('aria-label')).toBe('Price / Quantity');
    expect(input.classList).toContain('input');
    expect(input.classList).toContain('number');
    // Assigning `value` fires no event, so the input event is sent by hand, as typing would cause
    // it.
    const type = async (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    await type('1.50');
    // The text stays "1.50"; a conversion to a number would turn it into 1.5 and change the field
    // under the user's hands.
    expect([host.held, input.value]).toEqual(['1.50', '1.50']);
    await type('-3');
    // A refused text is still handed back, so holding a value does not mean that it passed the
    // rule.
    expect(host.held).toBe('-3');
    expect(input.classList).toContain('number-fault');
    // The message is drawn by the separate fault component, which reads the same field through the
    // `amount` template reference.
    expect(el.querySelector('.number-fault-message')).not.toBeNull();
  });
});
