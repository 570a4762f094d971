/*
 * Follows the app from its entry address to the first screens and checks what a user sees as well
 * as what the browser loads on the way. Listeners for navigations, requests and console messages
 * are attached before the page is opened, because they hear nothing of what happened earlier.
 * Their findings gather in arrays and counters, which are compared once a visible state or a quiet
 * network shows that the start has settled. Where desktop and handheld differ, the project name
 * picks the expectation.
 */
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

test.describe('start of a run', () => {
  test('the entry page sends a desktop to the browser page and a handheld straight to the start page', async ({
    page,
  }, info) => {
    // Both kinds of device end on the same address, so only the path of each navigation on the way
    // tells them apart.
    const pages: string[] = [];
    page.on('framenavigated', (f) => pages.push(new URL(f.url()).pathname));
    await page.goto('/');
    await page.waitForURL(/main\.html#\/preCheck/);
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
    expect(pages.includes('/browser.html')).toBe(info.project.name === 'desktop');
  });

  test('the start screen shows with the translated texts', async ({ page }) => {
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) blocked.push(m.text());
    });
    await openApp(page);
    await expect(page).toHaveURL(/main\.html#\/preCheck/);
    // The browser reports a refused script or style on the console. Waiting for a quiet network
    // gives late ones time to be reported before the list is compared.
    await page.waitForLoadState('networkidle');
    // The content policy lets every script and style the start needs through.
    expect(blocked).toEqual([]);
  });

  test('a published start page with another version makes the desktop build reload once, never a handheld', async ({
    page,
    backoffice,
  }, info) => {
    let loads = 0;
    page.on('load', () => loads++);
    const startPageFetches: string[] = [];
    let startPageAnswers = 0;
    // Opening the page asks for the same path, but as a document. The resource type keeps that
    // navigation out of the count.
    const isStartPageFetch = (r: { resourceType(): string; url(): string }) =>
      r.resourceType() === 'fetch' && new URL(r.url()).pathname === '/main.html';
    page.on('request', (r) => {
      if (isStartPageFetch(r)) startPageFetches.push(r.url());
    });
    page.on('requestfinished', (r) => {
      if (isStartPageFetch(r)) startPageAnswers++;
    });
    // Only the version check's no-cache fetch sees the new version, as after a publish. The back office
    // lives on for the worker's later tests, so a handheld that never asks gets no such page.
    if (info.project.name === 'desktop')
      await fetch(backoffice.url + '/__control/start-page', {
        method: 'POST',
        body: JSON.stringify({ version: '2.12.9', times: 1 }),
      });
    // The new version must be in place before the app opens, as the check belongs to the start. On
    // a desktop, load 1 fetches 2.12.9 and reloads; load 2 fetches the running version and stays.
    await openApp(page);
    if (info.project.name === 'desktop') {
      await expect.poll(() => loads).toBe(2);
      // The reloaded page's own check has its answer (the same version) and the start went on to sign-in.
      await expect.poll(() => startPageAnswers).toBe(2);
      await expect(page).toHaveURL(/#\/(login|preCheck)/);
      await page.waitForLoadState('networkidle');
      // The poll above would also pass on the way to a third load. Counting again after the
      // network is quiet shows that the reload does not repeat.
      expect(loads).toBe(2);
      expect(startPageFetches).toHaveLength(2);
    } else {
      // A handheld device never asks for the start page, so it never reloads.
      await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
      await expect(page).toHaveURL(/#\/(login|preCheck)/);
      await page.waitForLoadState('networkidle');
      expect(loads).toBe(1);
      expect(startPageFetches).toEqual([]);
    }
  });
});

test.describe('device language', () => {
  test.use({ locale: 'zh-CN' });

  test('a Chinese device shows the Chinese table', async ({ page }) => {
    const tables: string[] = [];
    page.on('request', (r) => {
      // Path and query are kept without the host, so the version in the query is compared too.
      if (r.url().includes('/i18n/')) tables.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await openApp(page);
    // This check retries until a Chinese character shows, so the table has been requested by the
    // time the plain checks below run.
    await expect(page.locator('ion-content').first()).toContainText(/[\u4e00-\u9fff]/);
    expect(tables).toContain('/i18n/zh.json?v=2.12.8');
    expect(tables).not.toContain('/i18n/en.json?v=2.12.8');
  });
});

test.describe('device back button', () => {
  test('closes an alert, goes back one screen and exits on the sign-in screen', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds this shell from its
    // first line on.
    await page.addInitScript(() => {
      const w = window as unknown as { exits: number; duzeShell: unknown };
      w.exits = 0;
      w.duzeShell = { exitApp: () => w.exits++ };
    });
    const press = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const exits = () => page.evaluate(() => (window as unknown as { exits: number }).exits);
    await openApp(page);
    await page.waitForURL(/#\/login/);

    // A refused sign-in shows an alert.
    await page.getByTestId('login-username').locator('input').fill('CUST01');
    await page.getByTestId('login-password').locator('input').fill('wrong');
    await page.getByTestId('login-submit').click();
    // The alert must stand before the press; otherwise the press would reach the sign-in screen
    // itself and count as an exit.
    await expect(page.locator('ion-alert')).toBeVisible();
    await press();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await exits()).toBe(0);

    await page.getByTestId('login-help').click();
    await page.waitForURL(/#\/loginHelp/);
    await press();
    await page.waitForURL(/#\/login$/);
    expect(await exits()).toBe(0);

    await press();
    await expect.poll(exits).toBe(1);
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('a quiet start', () => {
  test('a first start, a sign-in and a restart log no error: a document not stored yet is no failure', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      // An emulated phone is a browser without the phone shell, so its settings bridge is not there.
      if (m.type() === 'error' && !m.text().includes('is not available on this device'))
        errors.push(m.text());
    });
    // Uncaught exceptions arrive as page errors, not as console messages, so both events feed the
    // same list. The listeners outlive the reload and cover both starts.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    await signIn(page, 'SALES01');
    await expect(page.locator('app-home app-home-tiles [data-tile="contracts"]')).toBeVisible();
    await page.reload();
    await expect(page.locator('app-home app-home-tiles [data-tile="contracts"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
});
