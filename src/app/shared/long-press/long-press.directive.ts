import { Directive, ElementRef, inject, input, NgZone, OnDestroy, output } from '@angular/core';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll, not a long press. */
const MOVE_TOLERANCE_PX = 10;

/**
 * A long press on the element: a pointer held down for `LONG_PRESS_MS` without moving away (touch, pen or
 * mouse), or the context-menu gesture of the platform. The click that ends a long press is swallowed
 * wherever it lands, so a long press on a tappable row does not tap it as well, and the lift of a finger
 * does not tap the backdrop of the popup the press has opened (a phone's web view sends that click to
 * what lies under the finger by then). The next press ends the swallowing.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective implements OnDestroy {
  readonly appLongPress = output<void>();
  readonly longPressDisabled = input(false);

  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private fired = false;
  private readonly listeners: [string, EventListener, AddEventListenerOptions?][] = [];

  constructor() {
    const zone = inject(NgZone);
    zone.runOutsideAngular(() => {
      this.listen('pointerdown', (event) => this.down(event as PointerEvent));
      this.listen('pointermove', (event) => this.move(event as PointerEvent));
      for (const name of ['pointerup', 'pointercancel', 'pointerleave'])
        this.listen(name, () => this.cancel());
      this.listen('contextmenu', (event) => {
        event.preventDefault();
        if (this.fired) return;
        this.cancel();
        this.fire();
      });
    });
  }

  /** Swallows the click of the press that has just fired, until the next press starts. */
  private swallowLift(): void {
    this.endSwallow();
    const doc = this.element.ownerDocument;
    const click = (event: Event) => {
      // A click of the keyboard (no pointer behind it) is the user's own.
      if ((event as MouseEvent).detail === 0) return;
      this.endSwallow();
      event.stopPropagation();
      event.preventDefault();
    };
    const press = () => this.endSwallow();
    doc.addEventListener('click', click, { capture: true });
    doc.addEventListener('pointerdown', press, { capture: true });
    this.endSwallow = () => {
      this.fired = false;
      doc.removeEventListener('click', click, { capture: true });
      doc.removeEventListener('pointerdown', press, { capture: true });
      this.endSwallow = () => undefined;
    };
  }

  private endSwallow: () => void = () => undefined;

  private listen(name: string, handler: EventListener, options?: AddEventListenerOptions): void {
    this.element.addEventListener(name, handler, options);
    this.listeners.push([name, handler, options]);
  }

  private down(event: PointerEvent): void {
    // Every new press starts afresh: a context-menu gesture is followed by no click that would clear it.
    this.endSwallow();
    if (event.button !== 0) return;
    this.cancel();
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fire();
    }, LONG_PRESS_MS);
  }

  private move(event: PointerEvent): void {
    if (!this.start) return;
    const dx = event.clientX - this.start.x;
    const dy = event.clientY - this.start.y;
    if (dx * dx + dy * dy > MOVE_TOLERANCE_PX * MOVE_TOLERANCE_PX) this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  private fire(): void {
    if (this.longPressDisabled()) return;
    this.fired = true;
    this.swallowLift();
    this.appLongPress.emit();
  }

  ngOnDestroy(): void {
    this.cancel();
    this.endSwallow();
    for (const [name, handler, options] of this.listeners)
      this.element.removeEventListener(name, handler, options);
  }
}
