/*
 * Renders the footer sums component with real inputs and checks the resulting DOM: the sums row,
 * the unit buttons and the fallback when the chosen unit disappears. Each test goes through one
 * render helper and waits for the fixture to become stable after a click or a new input, because
 * change detection runs without zones.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { UnitSum } from './contract-list.rules';
import { UnitSumsComponent } from './unit-sums.component';

/**
 * The figures differ between units, so a matched text such as "83740.4 KG" can come from one entry
 * alone.
 */
const sums: UnitSum[] = [
  { unit: 'TO', open: 36040, unpriced: 17167.6, total: 72771.5 },
  { unit: 'BAG', open: 60958.7, unpriced: 22599.9, total: 100300 },
  { unit: 'KG', open: 200513.6, unpriced: 83740.4, total: 347160 },
];

describe('footer sums', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(value: UnitSum[] | null) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(UnitSumsComponent);
    fixture.componentRef.setInput('sums', value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A function and not a stored element, so each check queries the DOM as it is after the latest
    // update.
    const row = () => el.querySelector('[data-testid="sum-row"]')!;
    return { fixture, el, row };
  }

  it('shows one unit in one line, and the units to switch to in a second', async () => {
    const { fixture, el, row } = await render(sums);
    expect(row().getAttribute('data-unit')).toBe('TO');
    expect(row().textContent).toContain('36040 TO');
    expect(row().textContent).toContain('72771.5 TO');
    const units = [...el.querySelectorAll<HTMLButtonElement>('[data-testid="sum-units"] button')];
    expect(units.map((b) => b.textContent?.trim())).toEqual(['TO', 'BAG', 'KG']);
    expect(units[0].classList).toContain('selected');

    units[2].click();
    await fixture.whenStable();
    expect(row().getAttribute('data-unit')).toBe('KG');
    expect(row().textContent).toContain('83740.4 KG');

    // a new result without the chosen unit shows its first one
    fixture.componentRef.setInput('sums', [sums[1]]);
    await fixture.whenStable();
    // KG is still the chosen unit here but is not in the new list, so the component falls back to
    // the first entry, BAG. With a single unit left, the row of buttons goes away.
    expect(row().textContent).toContain('60958.7 BAG');
    expect(el.querySelector('[data-testid="sum-units"]')).toBeNull();
  });

  it('shows the captions alone while there are no sums', async () => {
    const { el, row } = await render(null);
    expect(row().getAttribute('data-unit')).toBeNull();
    // No translations are loaded, so the pipe returns the key itself and the caption can be
    // matched by it.
    expect(row().textContent).toContain('Common-Total');
    expect(el.querySelector('[data-testid="sum-units"]')).toBeNull();
  });
});
