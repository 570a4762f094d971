/**
 * App-level device controls. The phone shell exposes them on `window.duzeShell`; the browser build has
 * none, so exiting does nothing there and the icon badge is a no-op.
 */
interface ShellBridge {
  exitApp?: () => void;
  setBadge?: (count: number) => void;
  keyboard?: {
    hideKeyboardAccessoryBar?: (hide: boolean) => void;
    disableScroll?: (disable: boolean) => void;
  };
  statusBar?: { styleDefault?: () => void };
}

function shell(): ShellBridge | undefined {
  return (globalThis as { duzeShell?: ShellBridge }).duzeShell;
}

export const appControl = {
  exitApp(): void {
    shell()?.exitApp?.();
  },
  setApplicationIconBadgeNumber(count: number): void {
    shell()?.setBadge?.(count);
  },
  /** Keeps the keyboard's accessory bar shown and stops the web view from scrolling itself when it opens. */
  configureKeyboard(): void {
    const keyboard = shell()?.keyboard;
    keyboard?.hideKeyboardAccessoryBar?.(false);
    keyboard?.disableScroll?.(true);
  },
  /** Gives the status bar its default style. */
  styleStatusBarDefault(): void {
    shell()?.statusBar?.styleDefault?.();
  },
};
