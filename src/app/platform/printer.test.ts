import { afterEach, describe, expect, it, vi } from 'vitest';
import { printer } from './printer';

describe('printer', () => {
  afterEach(() => {
    document.querySelectorAll('iframe').forEach((frame) => frame.remove());
    vi.restoreAllMocks();
  });

  it('hands the document to the shell printer without waiting for its outcome', () => {
    const print = vi.fn(() => Promise.reject(new Error('no paper')));
    printer.printDocument('<html><body>x</body></html>', { print });
    expect(print).toHaveBeenCalledWith('<html><body>x</body></html>');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('without a shell prints from one sandboxed hidden frame that goes after printing', () => {
    printer.printDocument('<html><body>first</body></html>', undefined);
    printer.printDocument('<html><body>second</body></html>', undefined);
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.getAttribute('srcdoc')).toBe('<html><body>second</body></html>');
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
    const view = frame.contentWindow!;
    vi.spyOn(view, 'focus').mockImplementation(() => undefined);
    const print = vi.spyOn(view, 'print').mockImplementation(() => undefined);
    frame.dispatchEvent(new Event('load'));
    expect(print).toHaveBeenCalledTimes(1);
    view.dispatchEvent(new Event('afterprint'));
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the browser build prints the page', () => {
    const win = { print: vi.fn() };
    printer.printPage(win);
    expect(win.print).toHaveBeenCalled();
  });
});
