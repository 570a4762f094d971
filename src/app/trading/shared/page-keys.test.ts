/*
 * Runs the page-key layer and the trading alert service against a small page with two buttons and
 * a text area. A layer test mounts the page, fires Ionic's show and leave events by hand, presses
 * synthetic keys and then checks the recorded clicks, the mocked back navigation and whether the
 * default action was suppressed. The alert service is the real one over a fake alert controller,
 * so an open alert holds back keys through the same signal the screens use. Module-level variables
 * connect the set-up, the fakes and the tests.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { NavController } from '@ionic/angular/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USING_BROWSER } from '../../core/session/browser-build';
import { injectPageKeys, PageKeyOptions, PageKeyPress, PAGE_KEYS_CLASS } from './page-keys';
import { TradingAlertService } from './trading-alert.service';

const ENTER = 13;
const ESC = 27;
const TAB = 9;
const DOWN = 40;

/**
 * Read by the field initialiser of `HostPage`, which takes no arguments; `mount` therefore has to
 * set it before the component is created.
 */
let options: PageKeyOptions = {};

@Component({
  template: `<button id="first" (click)="clicks.push('first')">First</button>
    <textarea id="notes"></textarea>
    <button id="last" (click)="clicks.push('last')">Last</button>`,
})
class HostPage {
  readonly clicks: string[] = [];
  readonly keys = injectPageKeys(options);
}

/**
 * Sends the key to the focused element, or to the body without one, and lets it bubble to the
 * document, where the layer listens. It must be cancelable, or `defaultPrevented` would stay false
 * whatever the layer does. The own `keyCode` property hides the getter of the event's prototype.
 */
function press(code: number, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, 'keyCode', { value: code });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

interface FakeAlert {
  options: Record<string, unknown>;
  close(role?: string): void;
}

let back: ReturnType<typeof vi.fn>;
/**
 * Read through a closure each time the layer attaches, so a test may change it up to the moment it
 * calls `show`.
 */
let browser: boolean;
let shownAlerts: FakeAlert[];

function mount(pageOptions: PageKeyOptions = {}) {
  options = pageOptions;
  const fixture = TestBed.createComponent(HostPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Elements outside the document can't take the focus, and their key presses would not bubble up
  // to the document's listener.
  document.body.appendChild(host);
  const show = () => host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  const leave = () => host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
  const byId = (id: string) => host.querySelector<HTMLElement>(`#${id}`)!;
  return { fixture, page: fixture.componentInstance, host, show, leave, byId };
}

beforeEach(() => {
  back = vi.fn();
  browser = true;
  shownAlerts = [];
  // Destroys the fixtures still alive, and with them goes their keydown listener on the document.
  // Emptying the body alone would leave that listener in place, and an old page would answer the
  // next test's keys.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: USING_BROWSER, useValue: () => browser },
      { provide: NavController, useValue: { back } },
      {
        provide: AlertController,
        useValue: {
          create: async (alertOptions: Record<string, unknown>) => {
            let dismissed: (detail: { role?: string }) => void = () => undefined;
            // The executor runs at once, so `dismissed` already holds the resolver when `create`
            // returns; `close` then settles what `onDidDismiss` gave out.
            const closed = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
            const alert: FakeAlert = { options: alertOptions, close: (role) => dismissed({ role }) };
            return {
              present: async () => void shownAlerts.push(alert),
              onDidDismiss: () => closed,
            };
          },
        },
      },
    ],
  });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('page-key layer', () => {
  it('acts only from the showing of the page until it is left', () => {
    const { page, host, show, leave, byId } = mount();
    byId('first').focus();
    expect(press(ENTER).defaultPrevented).toBe(false);
    expect(page.clicks).toEqual([]);

    show();
    expect(host.classList.contains(PAGE_KEYS_CLASS)).toBe(true);
    const enter = press(ENTER);
    expect(enter.defaultPrevented).toBe(true);
    expect(page.clicks).toEqual(['first']);

    leave();
    expect(host.classList.contains(PAGE_KEYS_CLASS)).toBe(false);
    press(ENTER);
    press(ESC);
    expect(page.clicks).toEqual(['first']);
    expect(back).not.toHaveBeenCalled();
  });

  it('never attaches in the phone build', () => {
    browser = false;
    const { page, show, byId } = mount();
    show();
    byId('first').focus();
    press(ENTER);
    expect(page.clicks).toEqual([]);
  });

  it('goes back on Esc, or does what the screen asks; Enter in a text area breaks the line', () => {
    const { show, byId, fixture } = mount();
    show();
    expect(press(ESC).defaultPrevented).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    byId('notes').focus();
    expect(press(ENTER).defaultPrevented).toBe(false);
    // Takes the first page's listener off the document; otherwise the next Esc would reach both
    // pages and `back` would count 2 instead of 1.
    fixture.destroy();

    const escape = vi.fn();
    const second = mount({ escape });
    second.show();
    press(ESC);
    expect(escape).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('wraps Tab at the ends of the focus circle and leaves other Tabs to the browser', () => {
    const { show, byId } = mount({
      first: () => document.getElementById('first'),
      last: () => document.getElementById('last'),
    });
    show();
    byId('first').focus();
    expect(press(TAB, { shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('last');
    expect(press(TAB).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe('first');
    // The focus has just wrapped to `first`, which is an end for Shift+Tab but not for a plain
    // Tab, so the browser keeps this one.
    expect(press(TAB).defaultPrevented).toBe(false);
  });

  it('asks the screen first; a key it handled gets nothing more', () => {
    const seen: PageKeyPress[] = [];
    const { page, show, byId } = mount({
      handle: (key) => {
        seen.push(key);
        // False for Down lets the layer go on, though it has no action for that key; true for
        // Enter stops it before the click on `last`.
        return key.code === ENTER;
      },
    });
    show();
    press(DOWN);
    byId('last').focus();
    press(ENTER, { shiftKey: true });
    expect(seen.map((key) => [key.code, key.shift, key.focused?.id ?? null])).toEqual([
      [DOWN, false, null],
      [ENTER, true, 'last'],
    ]);
    expect(page.clicks).toEqual([]);
  });

  it('leaves Enter and Esc to an open trading alert and takes them again once it is closed', async () => {
    const seen: number[] = [];
    // `void` makes the handler return undefined, which doesn't count as handled, so the layer
    // would still act on Enter and Esc if they got through.
    const { page, show, byId } = mount({ handle: (key) => void seen.push(key.code) });
    show();
    byId('first').focus();
    const alerts = TestBed.inject(TradingAlertService);
    const closed = alerts.show('Please Input Full Range');
    // `show` first awaits the controller's `create`, so the alert appears some microtasks later.
    // The service raises its count before presenting, hence `open` is already true once the alert
    // is listed.
    await vi.waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(alerts.open()).toBe(true);
    expect(press(ENTER).defaultPrevented).toBe(false);
    press(ESC);
    press(TAB);
    expect(seen).toEqual([TAB]);
    expect(page.clicks).toEqual([]);
    expect(back).not.toHaveBeenCalled();

    shownAlerts[0].close('confirm');
    // Waiting for the result also waits for the service's `finally`, which lowers the count from 1
    // to 0; Enter works again from then on.
    await expect(closed).resolves.toBe('confirm');
    expect(alerts.open()).toBe(false);
    press(ENTER);
    expect(page.clicks).toEqual(['first']);
  });
});

describe('trading alert', () => {
  it('has no title, one OK button in the current language, and neither Esc nor a tap beside it closes it', async () => {
    const translate = TestBed.inject(TranslateService);
    // Has to be in place before `show`, because the button text is translated once, while the
    // dialog is being created.
    translate.setTranslation('zh', { 'Global-OK': '确定' });
    translate.use('zh');
    const alerts = TestBed.inject(TradingAlertService);
    const closed = alerts.show('Contract No.1 Submitted for Approval');
    await vi.waitFor(() => expect(shownAlerts).toHaveLength(1));
    const { options: shown } = shownAlerts[0];
    expect(shown['header']).toBeUndefined();
    expect(shown).toMatchObject({
      message: 'Contract No.1 Submitted for Approval',
      backdropDismiss: false,
      buttons: [{ text: '确定', role: 'confirm' }],
    });
    // Closing without a role stands for a dismissal by no button, and `show` passes the undefined
    // on.
    shownAlerts[0].close();
    await expect(closed).resolves.toBeUndefined();
  });
});
