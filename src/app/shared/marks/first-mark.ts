import { afterNextRender, type Injector } from '@angular/core';

/** The class of a field that a form's check marked as missing. */
export const MARK_CLASS = 'missing';

/** How far inside its corners a mark is probed: its own border stays clear of a neighbour's. */
const CORNER_INSET_PX = 3;

/**
 * Whether the whole of `mark` shows on the screen: every corner lies inside the window and is drawn by the
 * mark itself, not clipped by a scroll area nor covered by a frozen column, a header or a dialog.
 */
function wholeInView(mark: HTMLElement): boolean {
  if (typeof document.elementFromPoint !== 'function') return false;
  const box = mark.getBoundingClientRect();
  if (box.width <= 2 * CORNER_INSET_PX || box.height <= 2 * CORNER_INSET_PX) return false;
  const xs = [box.left + CORNER_INSET_PX, box.right - CORNER_INSET_PX];
  const ys = [box.top + CORNER_INSET_PX, box.bottom - CORNER_INSET_PX];
  return xs.every((x) =>
    ys.every((y) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && mark.contains(hit);
    }),
  );
}

/**
 * Brings the first field that a check marked, in page order, into view once the marks are drawn: a mark
 * off-screen (far above the button, or beyond the edge of a wide grid) would leave the user believing that
 * nothing was wrong. Every scroll area around the field moves as far as it must; a mark already wholly
 * in view moves nothing, so the grid the user sees does not jump. `after`: a scroll of the screen's own
 * that is under way (it would carry the page back), or a dialog telling the fault (closing it gives the
 * focus back to the button, which could move the page), which the move waits for. `marks`: the selector
 * of a mark, for a form that tells a missing field by a message drawn under it, or the function that finds
 * the mark to show, for a form whose first mark in page order only sums up marks below it.
 */
export function revealFirstMark(
  host: HTMLElement,
  injector: Injector,
  after: Promise<unknown> = Promise.resolve(),
  marks: string | ((host: HTMLElement) => HTMLElement | null) = `.${MARK_CLASS}`,
): void {
  const reveal = () => {
    const mark = typeof marks === 'string' ? host.querySelector<HTMLElement>(marks) : marks(host);
    if (mark && !wholeInView(mark)) mark.scrollIntoView({ block: 'center', inline: 'center' });
  };
  afterNextRender({ read: () => void after.then(reveal, reveal) }, { injector });
}
