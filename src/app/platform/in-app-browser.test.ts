/*
 * Tests the closing-address check by itself, then the window opened through a fake shell whose
 * loadstart listener the test fires by hand, and last the fallback to window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InAppBrowserBridge,
  InAppBrowserLoadEvent,
  RESET_WINDOW_OPTIONS,
  inAppBrowser,
  isClosingAddress,
} from './in-app-browser';

describe('in-app browser window', () => {
  afterEach(() => vi.restoreAllMocks());

  // The search starts at index 1, so "xclose" matches there while "closeme" finds nothing.
  it.each([
    ['https://portal.test/irj/done?close=1', true],
    ['https://portal.test/CLOSE', true],
    ['https://portal.test/reset?123', false],
    // "close" as the very first characters does not count
    ['closeme', false],
    ['xclose', true],
  ])('%s closes the window: %s', (url, closes) => {
    expect(isClosingAddress(url)).toBe(closes);
  });

  it('opens the address with the reset options and closes itself on a closing page load', () => {
    let onLoad: ((event: InAppBrowserLoadEvent) => void) | undefined;
    // Keeps the registered listener in onLoad, so the test can play page loads itself.
    const view = { addEventListener: vi.fn((_t, l) => (onLoad = l)), close: vi.fn() };
    const shell: InAppBrowserBridge = { open: vi.fn(() => view) };
    inAppBrowser.openClosingOnDone('https://portal.test/reset?5', undefined, shell);
    expect(shell.open).toHaveBeenCalledWith('https://portal.test/reset?5', '_blank', RESET_WINDOW_OPTIONS);
    expect(RESET_WINDOW_OPTIONS).toBe('location=no,toolbar=no,zoom=false');
    onLoad!({ url: 'https://portal.test/reset/step2' });
    expect(view.close).not.toHaveBeenCalled();
    onLoad!({ url: 'https://portal.test/Closed.html' });
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  // Passing undefined makes the default parameter look up the global shell, so this case relies on
  // no duzeShell being set. The mock keeps a real window from opening.
  it('without the phone shell opens a new browser window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    inAppBrowser.openClosingOnDone('https://portal.test/reset?5', undefined, undefined);
    expect(open).toHaveBeenCalledWith('https://portal.test/reset?5', '_blank', 'noopener');
  });
});
