import { Directive, ElementRef, type Signal, effect, inject, input, signal } from '@angular/core';

/**
 * Keeps what scrolls under a pane layer out of reach while `open` holds: the keyboard's focus goes from the
 * header's tabs straight to the open pane instead of through every card the shade covers, and screen
 * readers skip them. The layer and the controls fixed beside it stay as they are. Call it while the view
 * is built.
 */
export function paneLayerInert(layer: HTMLElement, open: Signal<boolean>): void {
  const scroller = signal<HTMLElement | undefined>(undefined);
  void customElements
    .whenDefined('ion-content')
    .then(() => (layer.closest('ion-content') as HTMLIonContentElement | null)?.getScrollElement())
    .then((element) => scroller.set(element))
    .catch(() => undefined);
  effect(() => {
    const element = scroller();
    if (element) element.inert = open();
  });
}

/**
 * The layer of a list screen's panes (status, sort, filter), fixed over the screen's content with a shade
 * below the open pane; while a pane is open the list under it is out of reach (`paneLayerInert`).
 */
@Directive({ selector: '[appPaneLayer]' })
export class PaneLayerDirective {
  /** Whether a pane is open. */
  readonly appPaneLayer = input.required<boolean>();

  constructor() {
    paneLayerInert(inject(ElementRef<HTMLElement>).nativeElement, this.appPaneLayer);
  }
}
