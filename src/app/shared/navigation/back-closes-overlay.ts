/** The field of a history entry that an open overlay added. */
const OVERLAY_ENTRY = 'appOverlay';

let lastEntry = 0;

/**
 * While an overlay is open, the browser's Back (and the phone's back gesture in the browser build) closes
 * it instead of leaving the screen under it: opening adds a history entry at the same address, and Back
 * takes that entry away and runs `close`. Returns the release, to be called once the overlay has closed in
 * any other way: it takes the added entry out of the history again. The router sees both moves as one to
 * the address it already shows and stays where it is.
 */
export function holdBackForOverlay(close: () => void, win: Window = window): () => void {
  const entry = ++lastEntry;
  const state: unknown = win.history.state;
  win.history.pushState({ ...(typeof state === 'object' && state ? state : {}), [OVERLAY_ENTRY]: entry }, '');
  let held = true;
  const onPop = (): void => {
    if (!held) return;
    held = false;
    win.removeEventListener('popstate', onPop);
    close();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    if (!held) return;
    held = false;
    win.removeEventListener('popstate', onPop);
    const current: unknown = win.history.state;
    if (
      typeof current === 'object' &&
      current &&
      (current as Record<string, unknown>)[OVERLAY_ENTRY] === entry
    ) {
      win.history.back();
    }
  };
}
