/**
 * The in-app browser window of the phone build: a page shown inside the app above everything else. The
 * phone shell offers it on `window.duzeShell.inAppBrowser`; without the shell the page opens in a new
 * browser window instead, which the app cannot watch.
 */

export interface InAppBrowserLoadEvent {
  url: string;
}

export interface InAppBrowserWindow {
  addEventListener(type: 'loadstart', listener: (event: InAppBrowserLoadEvent) => void): void;
  close(): void;
}

export interface InAppBrowserBridge {
  open(url: string, target: string, options: string): InAppBrowserWindow;
}

/** Options of the password-reset window: no address bar, no toolbar, no zoom. */
export const RESET_WINDOW_OPTIONS = 'location=no,toolbar=no,zoom=false';

/** A page whose address contains "close" after its first character ends the window (any letter case). */
export function isClosingAddress(url: string): boolean {
  return typeof url === 'string' && url.toLowerCase().indexOf('close', 1) >= 0;
}

function bridge(): InAppBrowserBridge | undefined {
  return (globalThis as { duzeShell?: { inAppBrowser?: InAppBrowserBridge } }).duzeShell?.inAppBrowser;
}

export const inAppBrowser = {
  /**
   * Opens the address in the in-app window, which closes itself as soon as a page load starts at a closing
   * address (the portal's "done" page).
   */
  openClosingOnDone(url: string, options = RESET_WINDOW_OPTIONS, shell = bridge()): void {
    if (!shell) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const view = shell.open(url, '_blank', options);
    view.addEventListener('loadstart', (event) => {
      if (isClosingAddress(event.url)) view.close();
    });
  },
};
