import { Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/**
 * Makes the scrolling area of a screen's content reachable by the keyboard, for screens whose content
 * holds nothing else to focus (help texts, an empty list): Tab stops on the area, named by the given text
 * (the screen's title), and the arrow and page keys then scroll it.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  /** The area's name for screen readers. */
  readonly appKeyboardScroll = input.required<string>();

  private readonly content = inject(ElementRef<HTMLIonContentElement>).nativeElement;
  private readonly area = signal<HTMLElement | undefined>(undefined);

  constructor() {
    void customElements
      .whenDefined('ion-content')
      .then(() => this.content.getScrollElement())
      .then((area) => {
        area.tabIndex = 0;
        area.setAttribute('role', 'region');
        this.area.set(area);
      })
      .catch(() => undefined);
    effect(() => this.area()?.setAttribute('aria-label', this.appKeyboardScroll()));
  }
}
