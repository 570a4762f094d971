export type BackAction = 'closeAlert' | 'closeOverlay' | 'closeMenu' | 'exit' | 'back' | 'none';

/**
 * What is open on top of the screen: an alert dialog, another overlay that the back button closes (modal
 * view, action sheet, popover), or one it must leave alone (a loading indicator).
 */
export type OpenOverlay = 'alert' | 'dismissible' | 'blocking' | null;

/**
 * The device back button. Open overlays come first: an alert closes; a modal view, action sheet or popover
 * closes as the screen framework would close it; a loading indicator keeps the button from doing anything.
 * Then an open side menu closes. Then on `login` and `home` the app exits; elsewhere one screen back, or
 * nothing when there is no previous screen. A screen's own header back action never runs here.
 */
export function backButtonAction(state: {
  overlay: OpenOverlay;
  menuOpen?: boolean;
  screen: string;
  canGoBack: boolean;
}): BackAction {
  if (state.overlay === 'alert') return 'closeAlert';
  if (state.overlay === 'dismissible') return 'closeOverlay';
  if (state.overlay === 'blocking') return 'none';
  if (state.menuOpen) return 'closeMenu';
  if (state.screen === 'login' || state.screen === 'home') return 'exit';
  return state.canGoBack ? 'back' : 'none';
}

/** An overlay element of the screen framework. */
export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// Toasts are left out: a failure toast never keeps the back button from acting on the screen.
const OVERLAY_TAGS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';

/** The top-most presented overlay, found the way the screen framework finds it. */
export function topOverlay(doc: Document = document): OverlayElement | undefined {
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
  return shown[shown.length - 1];
}

export function overlayKind(el: OverlayElement | undefined): OpenOverlay {
  if (!el) return null;
  if (el.tagName === 'ION-ALERT') return 'alert';
  return el.backdropDismiss ? 'dismissible' : 'blocking';
}

/** A side menu of the screen framework. */
export interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
}

/** Closes an open side menu; one still sliding in (it takes no close then) closes once it stands open. */
export async function closeMenu(menu: MenuElement): Promise<void> {
  if (!(await menu.isOpen()))
    await new Promise((opened) => menu.addEventListener('ionDidOpen', opened, { once: true }));
  await menu.close();
}

/**
 * The side menu that is open (or opening) on the screen showing, if any: a menu left open on a screen
 * behind the one showing (a picker opened from the menu) waits for the return to its screen.
 */
export function openMenu(doc: Document = document): MenuElement | undefined {
  return Array.from(doc.querySelectorAll<MenuElement>('ion-menu.show-menu')).find(
    (menu) => !menu.closest('.ion-page-hidden'),
  );
}
