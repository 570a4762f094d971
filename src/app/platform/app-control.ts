/**
 * App-level device controls. The phone shell exposes them on `window.duzeShell`; the browser build has
 * none, so exiting does nothing there and the icon badge is a no-op.
 */
interface ShellBridge {
  exitApp?: () => void;
  setBadge?: (count: number) => void;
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
};
