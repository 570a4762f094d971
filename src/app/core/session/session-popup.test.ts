import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionPopup, SessionPopupActions } from './session-popup';

const HIDDEN = 'overlay-hidden';

/**
 * A loading indicator as the framework leaves it in the document: shown, or not (marked hidden). When the
 * framework's element is defined in this test run, its first render is awaited, as presenting it would.
 */
async function indicator(shown = true): Promise<HTMLElement> {
  const element = document.createElement('ion-loading') as HTMLElement & {
    componentOnReady?: () => Promise<unknown>;
  };
  document.body.appendChild(element);
  await element.componentOnReady?.();
  element.classList.toggle(HIDDEN, !shown);
  return element;
}

/** Stands in for the framework's alert: an element with the password field and the overlay calls. */
function fakeAlert() {
  const element: HTMLElement = document.createElement('div');
  element.appendChild(document.createElement('input'));
  let dismissed!: () => void;
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  Object.assign(element, {
    present: async () => void document.body.appendChild(element),
    dismiss: async () => {
      element.remove();
      dismissed();
    },
    onDidDismiss: () => gone.then(() => ({})),
  });
  return element;
}

const actions: SessionPopupActions = {
  continue: () => undefined,
  logout: () => undefined,
  dismissed: () => undefined,
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('session popup over loading indicators', () => {
  let alert: ReturnType<typeof fakeAlert>;
  let popup: SessionPopup;

  beforeEach(() => {
    alert = fakeAlert();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async () => alert } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    popup = TestBed.inject(SessionPopup);
  });

  afterEach(() => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  it('hides the indicators shown, and those shown while it is open; it keeps the keyboard; they return once it closed', async () => {
    const before = await indicator();
    const notShown = await indicator(false);
    const handle = await popup.open(actions);
    expect(before.classList.contains(HIDDEN)).toBe(true);
    expect(document.activeElement).toBe(alert.querySelector('input'));

    const later = await indicator();
    (document.activeElement as HTMLElement).blur();
    later.dispatchEvent(new CustomEvent('ionLoadingDidPresent', { bubbles: true }));
    expect(later.classList.contains(HIDDEN)).toBe(true);
    expect(document.activeElement).toBe(alert.querySelector('input'));

    await handle.close();
    await settle();
    expect(before.classList.contains(HIDDEN)).toBe(false);
    expect(later.classList.contains(HIDDEN)).toBe(false);
    // One that was not showing stays as it was.
    expect(notShown.classList.contains(HIDDEN)).toBe(true);
  });

  it('an indicator dismissed while the popup is open does not come back', async () => {
    const done = await indicator();
    const handle = await popup.open(actions);
    done.dispatchEvent(new CustomEvent('ionLoadingWillDismiss'));
    await handle.close();
    await settle();
    expect(done.classList.contains(HIDDEN)).toBe(true);
  });

  it('after it closed, a newly shown indicator is left alone', async () => {
    const handle = await popup.open(actions);
    await handle.close();
    await settle();
    const next = await indicator();
    next.dispatchEvent(new CustomEvent('ionLoadingDidPresent', { bubbles: true }));
    expect(next.classList.contains(HIDDEN)).toBe(false);
  });
});
