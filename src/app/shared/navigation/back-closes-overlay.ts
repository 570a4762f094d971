/** The field of a history entry that an open overlay added. */
const OVERLAY_ENTRY = 'appOverlay';

let lastEntry = 0;

function isEntry(state: unknown, entry: number): boolean {
  return typeof state === 'object' && !!state && (state as Record<string, unknown>)[OVERLAY_ENTRY] === entry;
}

/**
 * While an overlay is open, the browser's Back (and the phone's back gesture in the browser build) closes
 * it instead of leaving the screen under it: opening adds a history entry at the same address, and Back
 * takes that entry away and runs `close`. Back from a screen opened over the overlay (a picker of a side
 * menu) lands on that entry again and leaves the overlay open. Returns the release, to be called once the
 * overlay has closed in any other way: it takes the added entry out of the history again and resolves once
 * the history has arrived there, so that a move made next is not undone by it. The router sees both moves
 * as one to the address it already shows and stays where it is.
 */
export function holdBackForOverlay(close: () => void, win: Window = window): () => Promise<void> {
  const entry = ++lastEntry;
  const state: unknown = win.history.state;
  win.history.pushState({ ...(typeof state === 'object' && state ? state : {}), [OVERLAY_ENTRY]: entry }, '');
  let held = true;
  const onPop = (): void => {
    if (!held || isEntry(win.history.state, entry)) return;
    held = false;
    win.removeEventListener('popstate', onPop);
    close();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    if (!held) return Promise.resolve();
    held = false;
    win.removeEventListener('popstate', onPop);
    if (!isEntry(win.history.state, entry)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      win.addEventListener('popstate', () => resolve(), { once: true });
      win.history.back();
    });
  };
}
