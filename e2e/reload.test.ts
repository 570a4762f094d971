import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, openApp, test } from './fixtures';
import { SCREEN_GROUPS, type ScreenChecker, ScreenTour } from './screen-tours';
import { shownScreen, signIn } from './steps';

/**
 * The browser build used like a browser: every screen of the tours reloaded where it stands. The same
 * screen shows again with its data read again, or, for a screen built from what its opener handed over
 * in memory, its opener or home; never the sign-in screen, a session popup, an error alert, a request
 * without the service path or a zero figure where the screen had one of its own.
 */

/** A figure that is zero: "0" or "0.00" standing alone (not the "00" of a time or a date). */
const ZERO = /(?<![\d:/.,])0(?:\.0+)?(?![\d:/,])/g;

/**
 * Screens built from what their opener handed over, which a reload leads back to. The shipment chooser
 * and edits show again (the tab keeps their hand-over, the chooser's ticket and their input).
 */
const OPENERS: Record<string, string> = {};

function zeros(text: string): number {
  return text.match(ZERO)?.length ?? 0;
}

/** The shown screen once no move between screens is under way (each outlet shows one page). */
async function settledScreen(page: Page): Promise<string> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-router-outlet')).every(
          (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
        ),
      ),
    )
    .toBe(true);
  return shownScreen(page);
}

/** The lines of a text that hold a zero figure. */
function zeroLines(text: string): string[] {
  return text.split('\n').filter((line) => zeros(line) > 0);
}

/** The text of the shown screen. */
function screenText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'));
    const leaf = shown.filter((el) => !el.querySelector('.ion-page:not(.ion-page-hidden)')).at(-1);
    if (!(leaf instanceof HTMLElement)) return '';
    // The totals of the checked rows: a reload checks none again.
    const selection = new Set(
      Array.from(
        leaf.querySelectorAll<HTMLElement>(
          'app-list-footer, [data-testid="approval-vta-total"], [data-testid="pricing-total"]',
        ),
      ).flatMap((el) => el.innerText.split('\n')),
    );
    return leaf.innerText
      .split('\n')
      .filter((line) => !selection.has(line))
      .join('\n');
  });
}

/** A data request that went to the page's own host instead of the relay's service path. */
function outsideService(url: string): boolean {
  const { pathname } = new URL(url);
  return /\/\w+Set\b/.test(pathname) && !pathname.startsWith('/cli/');
}

/**
 * The reload of each stop, in a page of its own so that the tour goes on where it stands: the page starts
 * at the stop's address with the stop's history entry (its navigation state) and the tab's session
 * storage, as a reload finds them, and with the browser's stored sign-in and documents.
 */
class ReloadChecker implements ScreenChecker {
  readonly kind = 'screens that a reload broke';
  /** The screen of the stop before: a screen without its opener's data goes back there. */
  private previous = '';

  async problems(page: Page, name: string): Promise<string[]> {
    const before = await settledScreen(page);
    const previous = this.previous;
    if (before.startsWith('app-')) this.previous = before;
    const zerosBefore = zeros(await screenText(page));
    const [state, session] = await page.evaluate(() => {
      const kept: Record<string, string> = {};
      for (let i = 0; i < sessionStorage.length; i++) {
        const key = sessionStorage.key(i)!;
        // The fresh page holds only the current history entry: the trail of the entries behind it stays
        // with the tab it describes (the back-stack tests reload for real to walk it).
        if (key === 'duze-tab-trail') continue;
        kept[key] = sessionStorage.getItem(key) ?? '';
      }
      return [history.state as unknown, kept] as const;
    });
    const reloaded = await page.context().newPage();
    const stray: string[] = [];
    reloaded.on('request', (request) => {
      if (outsideService(request.url())) stray.push(request.url());
    });
    await reloaded.addInitScript(
      ([entry, kept]) => {
        if (sessionStorage.length > 0) return;
        for (const [key, value] of Object.entries(kept)) sessionStorage.setItem(key, value);
        history.replaceState(entry, '');
      },
      [state, session] as const,
    );
    const out: string[] = [];
    try {
      await reloaded.goto(page.url());
      const settled = await expect
        .poll(() => shownScreen(reloaded))
        .toMatch(/^app-(?!pre-check$)/)
        .then(() => expect(reloaded.locator('ion-loading')).toHaveCount(0))
        .then(
          () => true,
          () => false,
        );
      const after = settled ? await settledScreen(reloaded) : await shownScreen(reloaded);
      if (!settled) {
        await reloaded.screenshot({ path: test.info().outputPath(`${name}-reloaded.png`) });
        return [`${name}: no screen settles after the reload of ${before} (${after || 'none'})`];
      }
      // A stop on an overlay (a popup of the screen) reloads to the screen under it.
      const opener = before.startsWith('app-') ? (OPENERS[before] ?? 'app-home') : after;
      if (![before, opener, previous, 'app-home'].includes(after))
        out.push(`${name}: ${after} after the reload of ${before}`);
      if (await reloaded.locator('ion-alert.session-popup').count())
        out.push(`${name}: the session popup after the reload`);
      for (const message of await reloaded.locator('ion-alert .alert-message').allInnerTexts())
        if (/error/i.test(message)) out.push(`${name}: alert "${message}"`);
      const toasts = await reloaded
        .locator('ion-toast')
        .evaluateAll((all) => all.map((t) => t.getAttribute('message') ?? ''));
      for (const toast of toasts) if (/failed/i.test(toast)) out.push(`${name}: toast "${toast}"`);
      for (const url of stray) out.push(`${name}: request ${url}`);
      const textAfter = await screenText(reloaded);
      if (after === before && zeros(textAfter) > zerosBefore)
        out.push(`${name}: zero figures after the reload: ${zeroLines(textAfter).join(' | ')}`);
    } finally {
      await reloaded.close();
    }
    return out;
  }
}

test.describe('a reload of every screen', () => {
  test.setTimeout(180_000);
  for (const group of SCREEN_GROUPS) {
    test(group.title, async ({ page, backoffice }) => {
      const tour = new ScreenTour(page, new ReloadChecker());
      await group.walk(tour, backoffice);
      tour.done();
    });
  }
});

/** The screens that a signed-out browser opens: the sign-in screen's own and the legal statement it links. */
const OPEN_SIGNED_OUT = new Set([
  'preCheck',
  'login',
  'loginHelp',
  'loginLegalPrivacyStatement',
  'legalPrivacyStatement',
]);

/** The address of every registered screen, read from the areas' screen lists. */
function registeredAddresses(): { name: string; hash: string }[] {
  const root = fileURLToPath(new URL('../src/app', import.meta.url));
  const lists = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('-screens.ts'),
  );
  const out: { name: string; hash: string }[] = [];
  for (const file of lists) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const [, name, path] of text.matchAll(/defineScreen\(\s*'([\w.]+)',\s*'([^']+)'/g))
      if (!OPEN_SIGNED_OUT.has(name!)) out.push({ name: name!, hash: '#' + path });
  }
  return out;
}

test.describe('signed out', () => {
  test('every address of the signed-in app leads to the sign-in screen', async ({ page }) => {
    const addresses = registeredAddresses();
    expect(addresses.map((a) => a.name)).toEqual(
      expect.arrayContaining(['home', 'DODetail', 'contractPreviewVTA']),
    );
    const shownElsewhere: string[] = [];
    for (const { name, hash } of addresses) {
      // A pasted address: a page of its own, not a move inside the last one.
      await page.goto('about:blank');
      await openApp(page, hash);
      await expect(page.locator('app-login:not(.ion-page-hidden)')).toBeVisible();
      if (!/#\/login$/.test(page.url()) || (await page.locator('ion-alert').count()) > 0)
        shownElsewhere.push(`${name}: ${page.url()}`);
    }
    expect(shownElsewhere).toEqual([]);
    // After the sign-in: home.
    await signIn(page, 'CUST01');
  });
});
