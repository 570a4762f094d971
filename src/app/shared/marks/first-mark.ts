import { afterNextRender, type Injector } from '@angular/core';

/** The class of a field that a form's check marked as missing. */
export const MARK_CLASS = 'missing';

/**
 * Brings the first field that a check marked, in page order, into view once the marks are drawn: a mark
 * off-screen (far above the button, or beyond the edge of a wide grid) would leave the user believing that
 * nothing was wrong. Every scroll area around the field moves as far as it must. `after`: a scroll of the
 * screen's own that is under way (it would carry the page back), which the move waits for.
 */
export function revealFirstMark(
  host: HTMLElement,
  injector: Injector,
  after: Promise<unknown> = Promise.resolve(),
): void {
  afterNextRender(
    {
      read: () =>
        void after.then(() =>
          host
            .querySelector<HTMLElement>(`.${MARK_CLASS}`)
            ?.scrollIntoView({ block: 'center', inline: 'center' }),
        ),
    },
    { injector },
  );
}
