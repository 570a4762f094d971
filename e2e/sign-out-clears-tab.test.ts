import type { BrowserContext, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { allIndexedDbText, shown, signIn, waitForScreen } from './steps';

/**
 * Every kind of sign-out leaves nothing of the user in the tab or the browser: no key of the tab's
 * working state, no address of the trail, nothing in local storage or the database. The user leaves
 * traces in each first: the account's figures handed to the delivery-order detail (kept for the tab),
 * the trail of the screens visited, the profile and the ledger in the database.
 */

const USER = 'CUSTADM01';
/** What only this user's run writes: the name, a contract of the account, the screens of the account. */
const TRACES = [USER, '0040000007', 'DODetail', 'account'];

/** The kinds of sign-out, each ending on the sign-in screen of the tab `page`. */
const SIGN_OUTS: {
  kind: string;
  desktopOnly?: boolean;
  signOut(page: Page, context: BrowserContext): Promise<void>;
}[] = [
  {
    kind: 'the settings screen',
    signOut: async (page) => {
      await openSettings(page);
      await confirmLogout(page);
    },
  },
  {
    kind: 'the settings screen, forced after the relay refused',
    signOut: async (page) => {
      await openSettings(page);
      await page.route('**/Connections(*', (route) =>
        route.request().method() === 'DELETE' ? route.fulfill({ status: 500 }) : route.fallback(),
      );
      await confirmLogout(page);
      const forced = page.locator('ion-alert.logout-force-alert');
      await forced.locator('button.alert-ok').click();
    },
  },
  {
    kind: "the session popup's Logout",
    desktopOnly: true,
    signOut: async (page) => {
      await page.clock.fastForward('31:00');
      await shown(page, 'app-home').locator('app-home-tiles [data-tile="contracts"]').click();
      const popup = page.locator('ion-alert.session-popup');
      await expect(popup).toBeVisible();
      await popup.locator('button.session-popup-logout').click();
    },
  },
  {
    kind: 'a sign-out in another tab',
    signOut: async (_page, context) => {
      const second = await context.newPage();
      await openApp(second);
      await waitForScreen(second, 'app-home');
      await openSettings(second);
      await confirmLogout(second);
      await expect(second).toHaveURL(/#\/login$/);
    },
  },
  {
    kind: "another user's sign-in in another tab",
    signOut: async (_page, context) => {
      const second = await context.newPage();
      await openApp(second);
      await waitForScreen(second, 'app-home');
      await second.evaluate(() => (location.hash = '#/login'));
      await signIn(second, 'SALES01');
    },
  },
];

async function openSettings(page: Page): Promise<void> {
  await shown(page, 'app-home').getByTestId('home-settings').click();
  await waitForScreen(page, 'app-setting');
}

async function confirmLogout(page: Page): Promise<void> {
  await shown(page, 'app-setting').getByTestId('setting-logout').click();
  await page.locator('ion-alert.logout-confirm-alert button.alert-ok').click();
}

function sessionStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...sessionStorage }));
}

/** The addresses the tab's trail still knows. */
async function trailAddresses(page: Page): Promise<string[]> {
  const kept = (await sessionStore(page))['duze-tab-trail'];
  const urls = kept ? (JSON.parse(kept) as (string | null)[]) : [];
  return urls.filter((url): url is string => url !== null);
}

test.describe('every sign-out leaves nothing of the user in the tab or the browser', () => {
  for (const { kind, desktopOnly, signOut } of SIGN_OUTS) {
    test(kind, async ({ page, context }, info) => {
      test.skip(!!desktopOnly && info.project.name !== 'desktop', 'phones have no session popup');
      if (desktopOnly) await page.clock.install();
      await openApp(page);
      await signIn(page, USER);
      await shown(page, 'app-home').locator('app-home-tiles [data-tile="account"]').click();
      const account = shown(page, 'app-account');
      await account.getByTestId('account-do-exposure').click();
      await waitForScreen(page, 'app-do-detail');
      await page.goBack();
      await waitForScreen(page, 'app-account');
      await page.goBack();
      await waitForScreen(page, 'app-home');
      // The traces stand in the tab before the sign-out.
      const before = JSON.stringify(await sessionStore(page));
      for (const trace of TRACES.slice(1)) expect(before).toContain(trace);
      expect(Object.keys(await sessionStore(page)).some((key) => key.startsWith(`duze-tab.${USER}.`))).toBe(
        true,
      );

      await signOut(page, context);
      await expect(page).toHaveURL(/#\/login$/);
      await expect(shown(page, 'app-login')).toBeVisible();

      await expect
        .poll(async () => Object.keys(await sessionStore(page)).filter((key) => key.startsWith('duze-tab.')))
        .toEqual([]);
      expect((await trailAddresses(page)).filter((url) => !/^\/(login|preCheck)\b/.test(url))).toEqual([]);
      const session = JSON.stringify(await sessionStore(page));
      const local = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
      for (const trace of TRACES) {
        expect(session).not.toContain(trace);
        expect(local).not.toContain(trace);
      }
      await expect.poll(async () => (await allIndexedDbText(page)).includes(USER)).toBe(false);
    });
  }
});
