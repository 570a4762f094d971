/*
 * Covers the start-up rules in two ways: the language and back-button decisions are called
 * directly with plain values and elements, and AppStartService is then run with a fake platform,
 * router and shell. In the second part start() registers a back handler that the fake platform
 * captures, and tests fire it to follow a press from the overlays, screen and history to the
 * resulting action. The address and history flag are shared variables that tests change and must
 * put back.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../log.service';
import { SCREEN_BACK } from '../navigation/screen-back';
import { localKeyValueStore } from '../storage/kv-store';
import { AppStartService, runState } from './app-start.service';
import { OverlayElement, backButtonAction, openMenu, overlayKind, topOverlay } from './back-button';
import { applyLanguageClearing, languageFor } from './language-rule';

describe('language rule', () => {
  it.each([
    ['zh-TW', 'zh', '1'],
    ['ZH-cn', 'zh', '1'],
    ['en-GB', 'en', 'E'],
    ['fr-FR', 'en', 'E'],
  ])('%s -> %s / %s', (lang, table, code) => expect(languageFor(lang)).toEqual({ table, code }));

  it('clears the store only when the stored language differs, and always stores the new one', () => {
    // Browser storage outlives a test, so a "Language" left by another one would change the first
    // answer below.
    localStorage.clear();
    const store = localKeyValueStore();
    store.set('cachedTimeStamp', 123);
    // No language is stored yet, which does not count as a difference: nothing is cleared, but '1'
    // is stored for the next call to compare with.
    expect(applyLanguageClearing(store, '1')).toBe(false);
    expect(store.get('cachedTimeStamp')).toBe(123);
    expect(applyLanguageClearing(store, '1')).toBe(false);
    expect(store.get('cachedTimeStamp')).toBe(123);
    // Written past the store, to show that clearing takes the store's own entries and leaves other
    // keys of the same browser storage.
    localStorage.setItem('other-page', 'kept');
    // The stored '1' now differs from 'E', so the time stamp goes and 'E' is written after the
    // clearing.
    expect(applyLanguageClearing(store, 'E')).toBe(true);
    expect(store.get('cachedTimeStamp')).toBeNull();
    expect(store.get('Language')).toBe('E');
    expect(localStorage.getItem('other-page')).toBe('kept');
  });
});

describe('back-button rule', () => {
  // The rows follow the order of precedence: overlay, then menu, then screen, then history. A row
  // without menuOpen counts as a closed menu.
  it.each([
    [{ overlay: 'alert', screen: 'home', canGoBack: true }, 'closeAlert'],
    [{ overlay: 'dismissible', screen: 'contractList', canGoBack: true }, 'closeOverlay'],
    [{ overlay: 'dismissible', screen: 'home', canGoBack: true }, 'closeOverlay'],
    [{ overlay: 'blocking', screen: 'contractList', canGoBack: true }, 'none'],
    [{ overlay: 'blocking', screen: 'home', canGoBack: true }, 'none'],
    [{ overlay: null, screen: 'home', canGoBack: true }, 'exit'],
    [{ overlay: null, screen: 'login', canGoBack: false }, 'exit'],
    [{ overlay: null, screen: 'contractList', canGoBack: true }, 'back'],
    [{ overlay: null, screen: 'contractList', canGoBack: false }, 'none'],
    // An open side menu closes before the screen is left; an overlay over the menu closes first.
    [{ overlay: null, menuOpen: true, screen: 'approvalListVTA', canGoBack: true }, 'closeMenu'],
    [{ overlay: null, menuOpen: true, screen: 'home', canGoBack: true }, 'closeMenu'],
    [{ overlay: 'dismissible', menuOpen: true, screen: 'approvalListVTA', canGoBack: true }, 'closeOverlay'],
  ] as const)('%o -> %s', (state, action) => expect(backButtonAction(state)).toBe(action));

  it('finds the top-most presented overlay, skipping hidden ones and toasts', () => {
    const doc = plainDocument();
    expect(topOverlay(doc)).toBeUndefined();
    // Each of these two fails one condition: the modal has an index but carries the hidden class,
    // the popover is visible but its index 0 means it was not presented.
    overlay(doc, 'ion-modal', { hidden: true });
    overlay(doc, 'ion-popover', { index: 0 });
    expect(topOverlay(doc)).toBeUndefined();
    const modal = overlay(doc, 'ion-modal');
    // The toast comes after the modal in the document, yet its tag is not searched for, so the
    // modal stays the last match.
    overlay(doc, 'ion-toast');
    expect(topOverlay(doc)).toBe(modal);
    // Document order decides which overlay is on top, so the alert appended last wins over the
    // modal.
    const alert = overlay(doc, 'ion-alert', { backdropDismiss: false });
    expect(topOverlay(doc)).toBe(alert);
  });

  it('finds the open side menu of the screen showing, not one left open on a screen behind it', () => {
    const doc = plainDocument();
    // The hidden class goes on the page around the menu, not on the menu itself, because openMenu
    // looks for it among the menu's ancestors.
    const menu = (open: boolean, hidden: boolean) => {
      const page = doc.createElement('div');
      if (hidden) page.classList.add('ion-page-hidden');
      const el = doc.createElement('ion-menu');
      if (open) el.classList.add('show-menu');
      page.appendChild(el);
      doc.body.appendChild(page);
      return el;
    };
    // A closed menu on the visible page and an open one on a hidden page: each meets just one of
    // the two conditions.
    menu(false, false);
    menu(true, true);
    expect(openMenu(doc)).toBeUndefined();
    const shownMenu = menu(true, false);
    expect(openMenu(doc)).toBe(shownMenu);
  });

  // The alert row has backdrop dismissal off and is still 'alert', since the tag is checked before
  // that flag; the same flag makes a modal 'blocking'.
  it.each([
    ['ion-alert', false, 'alert'],
    ['ion-modal', true, 'dismissible'],
    ['ion-action-sheet', true, 'dismissible'],
    ['ion-modal', false, 'blocking'],
    ['ion-loading', false, 'blocking'],
  ] as const)('%s (backdrop dismiss %s) is %s', (tag, backdropDismiss, kind) =>
    expect(overlayKind(overlay(plainDocument(), tag, { backdropDismiss }))).toBe(kind),
  );
});

// A document of its own: the screen framework's elements stay plain there, as the fixture sets them.
const plainDocument = () => document.implementation.createHTMLDocument();

/**
 * Appends an element that counts as presented unless told otherwise: index 1, not hidden, closable
 * by its backdrop. Successive calls stack upwards, because the last one in the document is taken
 * as the top. Its dismiss is a spy that resolves at once, so the back handler can finish.
 */
function overlay(
  doc: Document,
  tag: string,
  opts: { index?: number; hidden?: boolean; backdropDismiss?: boolean } = {},
): OverlayElement {
  const el = doc.createElement(tag) as OverlayElement;
  el.overlayIndex = opts.index ?? 1;
  if (opts.hidden) el.classList.add('overlay-hidden');
  el.backdropDismiss = opts.backdropDismiss ?? true;
  el.dismiss = vi.fn(() => Promise.resolve(true));
  doc.body.appendChild(el);
  return el;
}

describe('start-up steps', () => {
  let backHandler: () => void;
  const back = vi.fn();
  const use = vi.fn();
  // Read by the fakes at each press, so a test can move to another screen after the service
  // exists. They are not reset between tests; whoever changes them restores them.
  let url = '/contractList';
  let canGoBack = true;
  let doc: Document;
  const shell = {
    exitApp: vi.fn(),
    keyboard: { hideKeyboardAccessoryBar: vi.fn(), disableScroll: vi.fn() },
    statusBar: { styleDefault: vi.fn() },
  };

  beforeEach(() => {
    // The spies are created once for the whole group, so their call counts have to be emptied for
    // every test.
    vi.clearAllMocks();
    // The platform calls reach the fake keyboard, status bar and exit through this global, which
    // makes the run behave as the phone build.
    (globalThis as { duzeShell?: unknown }).duzeShell = shell;
    // A document made this way has no window, so start() finds no defaultView and adds no storage
    // listener. A new one per test also drops the overlays of the previous test.
    doc = plainDocument();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              // The handler is captured just for priority 101; one registered at another priority
              // would not be picked up here.
              subscribeWithPriority: (p: number, h: () => void) => p === 101 && (backHandler = h),
            },
            // Stays pending for good, so start() does not run the ready handler on its own; the
            // tests that need it call onPlatformReady themselves.
            ready: () => new Promise(() => undefined),
          },
        },
        { provide: TranslateService, useValue: { use } },
        { provide: SCREEN_BACK, useValue: { canGoBack: () => canGoBack, goBack: back } },
        {
          provide: Router,
          useValue: {
            // A getter, so the service sees the current value of url instead of the one at set-up.
            get url() {
              return url;
            },
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: DOCUMENT, useValue: doc },
      ],
    });
    TestBed.inject(AppStartService).start();
  });

  afterEach(() => {
    delete (globalThis as { duzeShell?: unknown }).duzeShell;
    TestBed.resetTestingModule();
  });

  it('the ready handler sets up keyboard and status bar, then applies the language rule', () => {
    localStorage.clear();
    TestBed.inject(AppStartService).onPlatformReady();
    expect(shell.keyboard.hideKeyboardAccessoryBar).toHaveBeenCalledWith(false);
    expect(shell.keyboard.disableScroll).toHaveBeenCalledWith(true);
    expect(shell.statusBar.styleDefault).toHaveBeenCalled();
    // Compared with the run's own code because the language comes from the device running the
    // tests, which may give either code.
    expect(localKeyValueStore().get('Language')).toBe(runState.currentLanguage);
  });

  it('the ready handler skips the plugins the browser build lacks', () => {
    delete (globalThis as { duzeShell?: unknown }).duzeShell;
    expect(() => TestBed.inject(AppStartService).onPlatformReady()).not.toThrow();
  });

  // The handler starts asynchronous work without returning its promise. Waiting for a timer lets
  // that work finish before the expectations are read.
  const press = async () => {
    backHandler();
    await new Promise((r) => setTimeout(r));
  };

  it('closes an open modal view instead of leaving the screen under it', async () => {
    const modal = overlay(doc, 'ion-modal');
    await press();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(back).not.toHaveBeenCalled();
  });

  it('does nothing while a loading indicator shows', async () => {
    const loading = overlay(doc, 'ion-loading', { backdropDismiss: false });
    await press();
    expect(loading.dismiss).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it('closes an open alert on home without leaving the app', async () => {
    url = '/home';
    // On home a press would exit, so this shows that the alert is handled first, even with
    // backdrop dismissal off.
    const alert = overlay(doc, 'ion-alert', { backdropDismiss: false });
    await press();
    expect(alert.dismiss).toHaveBeenCalled();
    expect(shell.exitApp).not.toHaveBeenCalled();
    url = '/contractList';
  });

  it('goes back one screen, or exits on home, also on home opened again', async () => {
    await press();
    expect(back).toHaveBeenCalledTimes(1);
    // With no previous screen the rule gives 'none', so the count of back calls stays at 1.
    canGoBack = false;
    await press();
    expect(back).toHaveBeenCalledTimes(1);
    // Both addresses must reduce to "home": the first loses its query, the second its matrix
    // parameter. The number is the running total of exits, as the spy is not emptied inside the
    // loop.
    for (const [at, home] of [
      [1, '/home?fromPage=Login'],
      [2, '/home;view=3'],
    ] as const) {
      url = home;
      await press();
      expect(shell.exitApp).toHaveBeenCalledTimes(at);
    }
    url = '/contractList';
    canGoBack = true;
  });
});
