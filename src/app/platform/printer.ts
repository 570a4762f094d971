/**
 * Printing. The phone build hands a whole HTML document, as text, to the device printer, which the phone
 * shell offers on `window.duzeShell.printer`. The browser's print prints the page itself (its print style
 * decides what goes on paper): the browser build's, and the phone build's where the device printer is
 * missing. Printing starts without waiting for, or looking at, its outcome.
 */

export interface PrinterBridge {
  print(html: string): unknown;
}

function bridge(): PrinterBridge | undefined {
  return (globalThis as { duzeShell?: { printer?: PrinterBridge } }).duzeShell?.printer;
}

export const printer = {
  /** Whether the device offers its printer (the phone shell); elsewhere only the browser's print is there. */
  hasDevicePrinter(shell = bridge()): boolean {
    return shell !== undefined;
  },

  /** Hands a whole HTML document to the device printer; without one, nothing is printed. */
  printDocument(html: string, shell = bridge()): void {
    if (!shell) return;
    try {
      void Promise.resolve(shell.print(html)).catch(() => undefined);
    } catch {
      // The outcome of a print is not followed.
    }
  },

  /** Opens the browser's print of the current page. */
  printPage(win: Pick<Window, 'print'> = window): void {
    win.print();
  },
};
