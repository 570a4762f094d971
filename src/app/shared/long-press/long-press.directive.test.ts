/*
 * Sends pointer and click events to a small host page under a fake clock and reads the result from
 * the host's three counters. A swallowed click shows as a tap counter that stays where it was. A
 * hold sends no pointerup: the directive fires on its timer, and the click sent next stands for
 * the lift of the finger.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<div class="row" (appLongPress)="held = held + 1" (click)="rowTaps = rowTaps + 1">row</div>
    <button type="button" class="backdrop" (click)="backdropTaps = backdropTaps + 1">backdrop</button>`,
})
class HostPage {
  held = 0;
  rowTaps = 0;
  backdropTaps = 0;
}

describe('long press', () => {
  let page: HostPage;
  let row: HTMLElement;
  let backdrop: HTMLElement;

  const press = (target: HTMLElement) =>
    target.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }),
    );
  /** The click a finger's lift sends (a pointer's click: `detail` 1), or the keyboard's (`detail` 0). */
  const click = (target: HTMLElement, detail = 1) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
  const hold = (target: HTMLElement) => {
    press(target);
    // Advancing by exactly LONG_PRESS_MS is enough, as a timer due at the end of the span still
    // runs.
    vi.advanceTimersByTime(LONG_PRESS_MS);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    row = fixture.nativeElement.querySelector('.row');
    backdrop = fixture.nativeElement.querySelector('.backdrop');
  });

  afterEach(() => {
    // Destroying the host runs the directive's ngOnDestroy, which also ends a swallowing still
    // armed on the document, so none reaches the next test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    ['on the pressed row', () => row],
    ['on what lies under the finger by then (a popup backdrop)', () => backdrop],
  ])('swallows the click that ends the press, %s; the next press taps again', (_, target) => {
    hold(row);
    expect(page.held).toBe(1);
    click(target());
    expect([page.rowTaps, page.backdropTaps]).toEqual([0, 0]);

    press(backdrop);
    click(backdrop);
    expect(page.backdropTaps).toBe(1);
  });

  it('swallows one click only, and never the keyboard’s', () => {
    hold(row);
    click(backdrop, 0);
    expect(page.backdropTaps).toBe(1);
    // The keyboard's click passed without ending the swallowing, so the first of these two is lost
    // and the second counts: 1 + 0 + 1 = 2.
    click(backdrop);
    click(backdrop);
    expect(page.backdropTaps).toBe(2);
  });

  it('a short press is a tap', () => {
    press(row);
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    // Released at 400 of 500 ms: the pointerup clears the timer, so the extra second below fires
    // nothing.
    row.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    click(row);
    vi.advanceTimersByTime(1000);
    expect([page.held, page.rowTaps]).toEqual([0, 1]);
  });
});
