import type { Locator, Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { expect } from './fixtures';

/** Steps and page reads that several journeys share. */

export const PASSWORD = 'demo1234';

/** Signs in from the sign-in screen and waits for home. */
export async function signIn(page: Page, user: string, password = PASSWORD): Promise<void> {
  await expect(page).toHaveURL(/#\/login/);
  await page.getByTestId('login-username').locator('input').fill(user);
  await page.getByTestId('login-password').locator('input').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/home/);
}

/**
 * The app's own document database library, bundled for the test page, so a test can read the app's
 * documents in the format the app keeps them.
 */
let pouchScript: string | undefined;

function pouch(): string {
  pouchScript ??= buildSync({
    entryPoints: [fileURLToPath(new URL('../node_modules/pouchdb-browser/lib/index.es.js', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'TestPouch',
    platform: 'browser',
    write: false,
  }).outputFiles[0]!.text;
  return pouchScript;
}

export type Doc = Record<string, unknown>;

/** A document of the app's local database, or null when it is missing. */
/** Puts the bundled library on the page as `window.TestPouch` (once). */
export async function withPouch(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'TestPouch' in window);
  // Evaluated by the test driver, which the page's content policy (no inline scripts) does not cover.
  if (!loaded) await page.evaluate(`${pouch()};window.TestPouch = TestPouch;`);
}

export async function readLocalDoc(page: Page, id: string): Promise<Doc | null> {
  await withPouch(page);
  return page.evaluate(async (docId) => {
    const Pouch = (window as unknown as { TestPouch: { default: new (n: string) => PouchDB.Database } })
      .TestPouch.default;
    const db = new Pouch('Vomra');
    try {
      return (await db.get(docId)) as unknown as Record<string, unknown>;
    } catch {
      return null;
    } finally {
      await db.close();
    }
  }, id);
}

/** Every record of every IndexedDB database of the page, as text (keys that are objects show as "{}"). */
export async function allIndexedDbText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const wrap = <T>(req: IDBRequest<T>) =>
      new Promise<T>((ok, fail) => {
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await wrap(indexedDB.open(info.name));
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await wrap(db.transaction(store).objectStore(store).getAll());
        out.push(JSON.stringify(values));
      }
      db.close();
    }
    return out.join('\n');
  });
}

/** Writes a document of the app's local database (replacing one of that id), as the app keeps them. */
export async function writeLocalDoc(page: Page, id: string, content: Doc): Promise<void> {
  await withPouch(page);
  await page.evaluate(
    async ([docId, body]) => {
      const Pouch = (window as unknown as { TestPouch: { default: new (n: string) => PouchDB.Database } })
        .TestPouch.default;
      const db = new Pouch('Vomra');
      try {
        const stored = await db.get(docId).catch(() => undefined);
        await db.put({ ...body, _id: docId, ...(stored ? { _rev: stored._rev } : {}) });
      } finally {
        await db.close();
      }
    },
    [id, content] as const,
  );
}

/** Waits for the alert showing `message`, taps its button `button` and waits until that alert is gone. */
export async function answerAlert(page: Page, message: string, button = 'OK'): Promise<void> {
  const alert = page
    .locator('ion-alert')
    .filter({ has: page.locator('.alert-message', { hasText: message }) });
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The element name of the screen that shows: the innermost shown page (a menu frame shows its child). */
export function shownScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    const leaves = shown.filter((el) => !el.querySelector('.ion-page:not(.ion-page-hidden)'));
    return leaves.at(-1)?.tagName.toLowerCase() ?? '';
  });
}

/** Waits until the screen `name` shows and its reads are done (no loading indicator over it). */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await expect.poll(() => shownScreen(page)).toBe(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

let backArrows = 0;

/** Taps the back control at the start of the shown screen's header. */
export async function headerBack(page: Page): Promise<void> {
  const mark = String(++backArrows);
  await page.evaluate((value) => {
    const shown = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    const leaf = shown.filter((el) => !el.querySelector('.ion-page:not(.ion-page-hidden)')).at(-1);
    const control = leaf?.querySelector(':scope > ion-header ion-buttons[slot="start"] > :first-child');
    control?.setAttribute('data-back-arrow', value);
  }, mark);
  await page.locator(`[data-back-arrow="${mark}"]`).click();
}

/** The browser's own Back: its button, or the phone's back gesture in the browser build. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** The device back button, as the phone shell reports it. */
export async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Signs in; a user of both areas takes the crush area and leaves the sales organisations. */
export async function signInCrush(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  const home = page.locator('app-home:not(.ion-page-hidden)');
  const panel = home.getByTestId('home-area-panel');
  const crush = panel.locator('[data-area="GTM"]');
  // Home shows its layout (tiles, or the no-permission notice), or first asks a user of both areas for
  // the area: whichever comes once the profile is read.
  await expect(home.locator('app-home-tiles [data-layout]').first().or(panel)).toBeVisible();
  if (await crush.isVisible()) {
    await crush.click();
    await home.getByTestId('home-salesorg-cancel').click();
  }
  await waitForScreen(page, 'app-home');
}

/** The screen of `selector` that is showing (kept pages of the history stay hidden in the document). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Moves the app's clock on poll by poll (each 10 s) until `check` holds: the back office tells a number's
 * outcome in stages (unknown, held, decided), so it takes some polls. The page's clock must be installed.
 */
export async function pollUntil(page: Page, check: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await page.clock.fastForward(10_000);
    try {
      await check();
      return;
    } catch {
      // not yet: the next poll
    }
  }
  await check();
}

/** Resolves once the page has drawn its next frame (a gesture's moves then come a frame apart). */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Holds the mouse down on `target` until `fired` sees what the long press does (a screen or a popup
 * shown), then lifts it: the press lasts as long as the app needs, on any machine.
 */
export async function longPress(page: Page, target: Locator, fired: () => Promise<unknown>): Promise<void> {
  // Hovering waits until the element stands still (the screen's entry animation has ended).
  await target.hover();
  await page.mouse.down();
  try {
    await fired();
  } finally {
    await page.mouse.up();
  }
}

/**
 * Drags a screen's content down from its top, as pull to refresh is done: with a finger where the device
 * has touch, else with the mouse.
 */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  await content.evaluate((el) =>
    (el as HTMLElement & { scrollToTop(d: number): Promise<void> }).scrollToTop(0),
  );
  const box = await content.boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 15 }],
      });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/**
 * Pulls the content of the screen of `selector` down once it has come to rest in its place (a pull
 * during the page transition lands beside it), and waits until its refresher has ended.
 */
export async function pullScreen(page: Page, selector: string): Promise<void> {
  const content = shown(page, selector).locator(':scope > ion-content');
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await content.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await pullToRefresh(page, content);
  await expect(shown(page, selector).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

/** Dismisses every toast shown, so that the next one a step brings is told apart. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((toast) => void (toast as HTMLIonToastElement).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}
