import { Directive, ElementRef, inject, input, NgZone, OnDestroy, output } from '@angular/core';

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll, not a long press. */
const MOVE_TOLERANCE_PX = 10;

/**
 * A long press on the element: a pointer held down for `LONG_PRESS_MS` without moving away (touch, pen or
 * mouse), or the context-menu gesture of the platform. The click that ends a long press is swallowed, so
 * a long press on a tappable row does not tap it as well.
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
      this.listen(
        'click',
        (event) => {
          if (!this.fired) return;
          this.fired = false;
          event.stopPropagation();
          event.preventDefault();
        },
        { capture: true },
      );
    });
  }

  private listen(name: string, handler: EventListener, options?: AddEventListenerOptions): void {
    this.element.addEventListener(name, handler, options);
    this.listeners.push([name, handler, options]);
  }

  private down(event: PointerEvent): void {
    // Every new press starts afresh: a context-menu gesture is followed by no click that would clear it.
    this.fired = false;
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
    this.appLongPress.emit();
  }

  ngOnDestroy(): void {
    this.cancel();
    for (const [name, handler, options] of this.listeners)
      this.element.removeEventListener(name, handler, options);
  }
}
