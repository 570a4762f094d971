/*
 * Exercises the date field in its browser and phone builds, and the parsing, display and bound
 * rules beneath it. Small host components bind the widget two-way; a test changes a host signal,
 * sends a DOM event or calls a handler, then awaits whenStable, because the widget's effects and
 * its view update only with change detection. The recorded callback arrays show how often the page
 * was told, not just the final date. The popup's default bounds are module state shared by the
 * tests, so the rule test resets them first.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone/providers/ionic-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { USING_BROWSER } from '../../core/session/browser-build';
import { prepareIonicTestEnv } from '../testing/ionic-test-env';
import { DatepickerComponent } from './datepicker.component';
import {
  clampToBounds,
  displayText,
  fromDisplayText,
  fromIsoDay,
  isoDay,
  popupBounds,
  resetPopupBounds,
} from './datepicker.rules';

prepareIonicTestEnv();

/**
 * Takes the month from 1, whereas Date counts from 0: day(2026, 1, 10) is 10 January at local
 * midnight, the same form the parser returns.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** A filter pane's from/to pair: the to-date's minimum is the from-date. */
@Component({
  imports: [DatepickerComponent],
  template: `<app-datepicker class="from" [(date)]="from" (callback)="fromCalls.push($event)" />
    <app-datepicker
      class="to"
      [(date)]="to"
      [min]="from()"
      [max]="max()"
      (callback)="toCalls.push($event)"
    />`,
})
class FilterPane {
  /**
   * The pair starts in order, 10 before 20 January, so no bound moves a date at set-up.
   */
  readonly from = signal<Date | null | undefined>(day(2026, 1, 10));
  readonly to = signal<Date | null | undefined>(day(2026, 1, 20));
  readonly max = signal<Date | null | undefined>(undefined);
  readonly fromCalls: Date[] = [];
  readonly toCalls: Date[] = [];
}

/** The test bed of either build. */
function configure(browser: boolean): void {
  // The widget reads the build once, while it is constructed, so this must run before
  // createComponent.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: USING_BROWSER, useValue: () => browser },
    ],
  });
}

async function render(browser: boolean, setUp?: (pane: FilterPane) => void) {
  configure(browser);
  const fixture = TestBed.createComponent(FilterPane);
  // Runs before the first change detection, so the widgets' effects see these values as the
  // initial ones.
  setUp?.(fixture.componentInstance);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The debug children follow the template's order: the from-field first, then the to-field.
  const widgets = fixture.debugElement.children.map((c) => c.componentInstance as DatepickerComponent);
  return { fixture, pane: fixture.componentInstance, el, from: widgets[0], to: widgets[1] };
}

describe('DatepickerComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the callback does not run at set-up; moving the from-date past the to-date moves it and tells the page', async () => {
    const { fixture, pane } = await render(true);
    expect(pane.fromCalls).toEqual([]);
    expect(pane.toCalls).toEqual([]);
    // One change passes through both widgets: the from-field reports 1 February, its date becomes
    // the other's minimum, and the to-field moves from 20 January to that day and reports it as
    // well.
    pane.from.set(day(2026, 2, 1));
    await fixture.whenStable();
    expect(pane.to()).toEqual(day(2026, 2, 1));
    expect(pane.fromCalls).toEqual([day(2026, 2, 1)]);
    expect(pane.toCalls).toEqual([day(2026, 2, 1)]);
    // A bound only moves a date that lies outside it, so lowering the minimum leaves the to-date
    // at 1 February and adds no call.
    pane.from.set(day(2026, 1, 5));
    await fixture.whenStable();
    expect(pane.to()).toEqual(day(2026, 2, 1));
    expect(pane.toCalls).toHaveLength(1);
  });

  it('a page opening with a date before its minimum sees it moved at once, with the callback', async () => {
    // The first effect records 1 January silently as the set-up value; the minimum's effect then
    // sets 10 January, which counts as a change and is reported.
    const { pane } = await render(true, (p) => p.to.set(day(2026, 1, 1)));
    expect(pane.to()).toEqual(day(2026, 1, 10));
    expect(pane.toCalls).toEqual([day(2026, 1, 10)]);
  });

  it('a lowered maximum moves a later date down', async () => {
    const { fixture, pane } = await render(true);
    pane.max.set(day(2026, 1, 15));
    await fixture.whenStable();
    expect(pane.to()).toEqual(day(2026, 1, 15));
    expect(pane.toCalls).toEqual([day(2026, 1, 15)]);
  });

  it('browser: typing sets the date; leaving the input clamps it to the given bounds only', async () => {
    const { fixture, pane, el, from, to } = await render(true);
    const toInput = el.querySelector<HTMLInputElement>('.to input')!;
    // the same form as on phones, whatever the browser's language
    expect(toInput.value).toBe('20/01/2026');
    toInput.value = '';
    toInput.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    // The minimum's effect does not track the date, so an emptied field stays empty while it is
    // edited.
    expect(pane.to()).toBeNull();
    expect(toInput.classList).toContain('error');
    // On leaving, an empty date counts as earlier than any minimum and becomes 10 January.
    toInput.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(pane.to()).toEqual(day(2026, 1, 10));

    pane.max.set(day(2026, 3, 1));
    await fixture.whenStable();
    // 5 May is past the maximum but is kept until onBlur clamps it to 1 March.
    to.onTyped('05/05/2026');
    to.onBlur();
    await fixture.whenStable();
    expect(pane.to()).toEqual(day(2026, 3, 1));

    // No minimum bound: a date far back stays; an empty date stays empty and red.
    from.onTyped('1/1/1990');
    from.onBlur();
    await fixture.whenStable();
    expect(pane.from()).toEqual(day(1990, 1, 1));
    from.onTyped('');
    from.onBlur();
    await fixture.whenStable();
    expect(pane.from()).toBeNull();
    expect(el.querySelector('.from input')!.classList).toContain('error');

    // while typing the text stays as typed; a text that is no date leaves the field empty on leaving
    const fromInput = el.querySelector<HTMLInputElement>('.from input')!;
    // The first two are incomplete; the third fits the pattern but names a day February lacks. The
    // typed text takes precedence over the date, so the field keeps it although the date is null.
    for (const partial of ['1', '15/0', '31/02/2026']) {
      fromInput.value = partial;
      fromInput.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      expect(fromInput.value).toBe(partial);
      expect(pane.from()).toBeNull();
    }
    // Leaving drops the typed text, so the field falls back to the empty date and its hint shows.
    fromInput.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(fromInput.value).toBe('');
    expect(fromInput.placeholder).toBe('dd/mm/yyyy');
    fromInput.value = '28/02/2026';
    fromInput.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(pane.from()).toEqual(day(2026, 2, 28));
  });

  it('phone: a read-only field with "dd/MM/yyyy"; an emptied date shows "dd/mm/yyyy" and calls back with now', async () => {
    const { fixture, pane, el } = await render(false);
    const field = el.querySelector<HTMLInputElement>('.from input')!;
    expect(field.readOnly).toBe(true);
    expect(field.value).toBe('10/01/2026');
    // An empty date is reported as the current time, which can only be checked against a lower
    // limit.
    const before = Date.now();
    pane.from.set(null);
    await fixture.whenStable();
    expect(field.value).toBe('dd/mm/yyyy');
    expect(field.classList).toContain('error');
    expect(pane.fromCalls).toHaveLength(1);
    expect(pane.fromCalls[0].getTime()).toBeGreaterThanOrEqual(before);
  });

  it('phone: a tap opens the popup on the date within the bounds; a chosen day becomes the date', async () => {
    const { fixture, pane, el, to } = await render(false);
    (el.querySelector('.to .datepicker') as HTMLElement).click();
    await fixture.whenStable();
    expect(to.popupOpen()).toBe(true);
    // The popup's minimum is the bound from-date; with no maximum bound it uses the run's shared
    // ceiling, the same object.
    expect(isoDay(to.popupMin())).toBe('2026-01-10');
    expect(to.popupMax()).toBe(popupBounds().ceiling);
    to.onPicked(day(2026, 1, 25));
    await fixture.whenStable();
    expect(to.popupOpen()).toBe(false);
    expect(pane.to()).toEqual(day(2026, 1, 25));
    expect(pane.toCalls).toEqual([day(2026, 1, 25)]);
  });
});

describe('date field rules', () => {
  it('the popup offers 1 February ten years back to 31 December ten years ahead, fixed for the run', () => {
    // Widgets of earlier tests have already fixed the bounds; without the reset the clock passed
    // below would be ignored.
    resetPopupBounds();
    const bounds = popupBounds(() => day(2027, 6, 1));
    expect(bounds).toEqual({ floor: day(2017, 2, 1), ceiling: day(2037, 12, 31) });
    // A later clock changes nothing: the stored object itself comes back.
    expect(popupBounds(() => day(2030, 1, 1))).toBe(bounds);
  });

  it('texts and days', () => {
    expect(displayText(day(2026, 3, 4))).toBe('04/03/2026');
    expect(displayText(undefined)).toBe('dd/mm/yyyy');
    // Date would roll 30 February over to 2 March; the parser compares the parts afterwards and
    // refuses.
    expect(fromIsoDay('2025-02-30')).toBeNull();
    // The Date constructor reads year 99 as 1999, so the parser sets the year separately.
    expect(fromIsoDay('0099-01-02')?.getFullYear()).toBe(99);
    expect(fromDisplayText('04/03/2026')).toEqual(day(2026, 3, 4));
    expect(fromDisplayText(' 4/3/2026 ')).toEqual(day(2026, 3, 4));
    // Refused in turn for the separator, a two-digit year, day 32, 29 February outside a leap
    // year, no text, and month 13.
    for (const text of ['2026-03-04', '04/03/26', '32/01/2026', '29/02/2027', '', '04/13/2026'])
      expect(fromDisplayText(text), text).toBeNull();
    // An empty date is filled only by a minimum; a maximum alone leaves it empty.
    expect(clampToBounds(null, null, day(2026, 1, 1))).toBeNull();
    expect(clampToBounds(null, day(2026, 1, 1), null)).toEqual(day(2026, 1, 1));
  });

  it.each<[string, Date | null, string, string | null]>([
    ['a date', day(2026, 3, 4), '2026/03/04', '2026/03/04'],
    ['one-digit day and month', day(2026, 3, 4), '2026/03/04', ' 2026/3/4 '],
    ['an empty date', null, 'yyyy/mm/dd', null],
  ])('the year-first form: %s', (_name, date, shown, typed) => {
    expect(displayText(date, 'yyyy/MM/dd')).toBe(shown);
    if (typed !== null) expect(fromDisplayText(typed, 'yyyy/MM/dd')).toEqual(date);
  });

  it('the year-first form refuses day-first and impossible texts', () => {
    // 2026/02/30 and 2026/13/01 match the pattern and fail only at the calendar check; the others
    // fail the pattern.
    for (const text of ['04/03/2026', '2026/02/30', '2026/13/01', '26/03/04', '2026-03-04'])
      expect(fromDisplayText(text, 'yyyy/MM/dd'), text).toBeNull();
  });
});

@Component({
  imports: [DatepickerComponent],
  template: `<app-datepicker form="yyyy/MM/dd" [(date)]="date" />`,
})
class YearFirstField {
  readonly date = signal<Date | null | undefined>(day(2026, 1, 10));
}

describe('DatepickerComponent in a year-first form', () => {
  it.each([true, false])('shows and takes the year first (browser build: %s)', async (browser) => {
    configure(browser);
    const fixture = TestBed.createComponent(YearFirstField);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    expect(input.value).toBe('2026/01/10');
    // The phone's field is read-only, so the typing steps apply to the browser build alone.
    if (!browser) return;
    input.value = '2026/2/28';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(fixture.componentInstance.date()).toEqual(day(2026, 2, 28));
    // One-digit parts are accepted while typing; after leaving, the date is shown again with
    // padded ones.
    expect(input.value).toBe('2026/02/28');
    input.value = '';
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(input.placeholder).toBe('yyyy/mm/dd');
  });
});
