import { afterNextRender, type Injector } from '@angular/core';

/** The class of a field that a form's check marked as missing. */
export const MARK_CLASS = 'missing';

/**
 * Brings the first field that a check marked, in page order, into view once the marks are drawn: a mark
 * off-screen (far above the button, or beyond the edge of a wide grid) would leave the user believing that
 * nothing was wrong. Every scroll area around the field moves as far as it must. `after`: a scroll of the
 * screen's own that is under way (it would carry the page back), or a dialog telling the fault (closing
 * it gives the focus back to the button, which could move the page), which the move waits for. `marks`:
 * the selector of a mark, for a form that tells a missing field by a message drawn under it.
 */
export function revealFirstMark(
  host: HTMLElement,
  injector: Injector,
  after: Promise<unknown> = Promise.resolve(),
  marks = `.${MARK_CLASS}`,
): void {
  const reveal = () =>
    host.querySelector<HTMLElement>(marks)?.scrollIntoView({ block: 'center', inline: 'center' });
  afterNextRender({ read: () => void after.then(reveal, reveal) }, { injector });
}
