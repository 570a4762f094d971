import { Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/**
 * The layer of a list screen's panes (status, sort, filter), fixed over the screen's content with a shade
 * below the open pane. While a pane is open, what scrolls under the layer is out of reach: the keyboard's
 * focus goes from the header's tabs straight to the open pane instead of through every card the shade
 * covers, and screen readers skip them. The layer and the controls fixed beside it stay as they are.
 */
@Directive({ selector: '[appPaneLayer]' })
export class PaneLayerDirective {
  /** Whether a pane is open. */
  readonly appPaneLayer = input.required<boolean>();

  private readonly scroller = signal<HTMLElement | undefined>(undefined);

  constructor() {
    const layer: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
    void customElements
      .whenDefined('ion-content')
      .then(() => (layer.closest('ion-content') as HTMLIonContentElement | null)?.getScrollElement())
      .then((scroller) => this.scroller.set(scroller))
      .catch(() => undefined);
    effect(() => {
      const scroller = this.scroller();
      if (scroller) scroller.inert = this.appPaneLayer();
    });
  }
}
