/*
 * Drives the printer with a fake shell, without one and with a fake window, and checks that
 * printing a document leaves no iframe in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printer } from './printer';

describe('printer', () => {
  afterEach(() => {
    document.querySelectorAll('iframe').forEach((frame) => frame.remove());
    vi.restoreAllMocks();
  });

  it('hands the document to the shell printer without waiting for its outcome', () => {
    // The rejected promise must be swallowed inside printDocument; left unhandled, it would fail
    // the Vitest run.
    const print = vi.fn(() => Promise.reject(new Error('no paper')));
    printer.printDocument('<html><body>x</body></html>', { print });
    expect(print).toHaveBeenCalledWith('<html><body>x</body></html>');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('knows whether the device printer is there; without it a document prints nothing', () => {
    const print = vi.fn();
    expect(printer.hasDevicePrinter({ print })).toBe(true);
    // An undefined argument falls back to the global shell, so duzeShell must be unset here.
    expect(printer.hasDevicePrinter(undefined)).toBe(false);
    expect(() => printer.printDocument('<html><body>x</body></html>', undefined)).not.toThrow();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the browser build prints the page', () => {
    const win = { print: vi.fn() };
    printer.printPage(win);
    expect(win.print).toHaveBeenCalled();
  });
});
