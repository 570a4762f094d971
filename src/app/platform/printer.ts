/**
 * Printing. The phone build hands a whole HTML document, as text, to the device printer, which the phone
 * shell offers on `window.duzeShell.printer`; without the shell the document is printed from a hidden
 * frame of the page. The browser build prints the page itself (its print style decides what goes on
 * paper). Printing starts without waiting for, or looking at, its outcome.
 */

export interface PrinterBridge {
  print(html: string): unknown;
}

/** Marks the hidden frame of a document print, so that a new print replaces an earlier one. */
const FRAME_MARK = 'data-print-frame';

function bridge(): PrinterBridge | undefined {
  return (globalThis as { duzeShell?: { printer?: PrinterBridge } }).duzeShell?.printer;
}

/**
 * Prints `html` from a hidden frame of `doc`. The frame runs no script (it is sandboxed, keeping only
 * what printing needs) and goes once printing is over.
 */
export function printInFrame(html: string, doc: Document = document): HTMLIFrameElement {
  doc.querySelectorAll(`iframe[${FRAME_MARK}]`).forEach((old) => old.remove());
  const frame = doc.createElement('iframe');
  frame.setAttribute(FRAME_MARK, '');
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
  frame.addEventListener(
    'load',
    () => {
      const view = frame.contentWindow;
      if (!view) return;
      view.addEventListener('afterprint', () => frame.remove(), { once: true });
      view.focus();
      view.print();
    },
    { once: true },
  );
  frame.srcdoc = html;
  doc.body.appendChild(frame);
  return frame;
}

export const printer = {
  /** Hands a whole HTML document to the device printer. */
  printDocument(html: string, shell = bridge(), doc: Document = document): void {
    if (!shell) {
      printInFrame(html, doc);
      return;
    }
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
