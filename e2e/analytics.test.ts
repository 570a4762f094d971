import type { Page } from '@playwright/test';
import { ANALYTICS_SCRIPT, ANALYTICS_SCRIPT_PATH } from '../backoffice/src/analytics.ts';
import { expect, openApp, test } from './fixtures';

/** Application id of the web SDK in PROD (the tests run on an address that means PROD). */
const WEB_APP_ID_PROD = '2D6A9F1C48E34B07A65D1E8C37B0F924';
/** Application key of the phone SDK in PROD. */
const PHONE_KEY_PROD = '5E7D1A0C93F84B62AD17C5E90B3F6A48';
const HOME_VIEW = 'Home';

/** Signs in; the home screen reports its page view once entered. */
async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/#\/login/);
  await page.getByTestId('login-username').locator('input').fill('CUST01');
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/home/);
  await expect(page.locator('app-home:not(.ion-page-hidden) app-home-tiles [data-layout]')).toBeVisible();
}

function sdkPresent(): boolean {
  return (
    typeof (window as unknown as { duzeWebAnalytics?: { onEvent?: unknown } }).duzeWebAnalytics?.onEvent ===
    'function'
  );
}

test.describe('analytics', () => {
  test('the start screen loads the web SDK from the settings in the browser build only', async ({
    page,
    backoffice,
  }, info) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    if (info.project.name !== 'desktop') {
      // Phones use the native SDK of the shell and never add the script.
      await page.waitForLoadState('networkidle');
      expect(backoffice.requests(ANALYTICS_SCRIPT_PATH)).toHaveLength(0);
      expect(await page.evaluate(sdkPresent)).toBe(false);
      return;
    }
    await expect.poll(() => page.evaluate(sdkPresent)).toBe(true);
    const loads = backoffice.requests(ANALYTICS_SCRIPT_PATH);
    expect(loads).toHaveLength(1);
    expect(new URL(loads[0].url, backoffice.url).searchParams.get('appid')).toBe(WEB_APP_ID_PROD);
  });

  test('a script that does not match its digest is never run', async ({ page }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones never load the web SDK');
    let served = 0;
    // Counts the scripts the browser refused to run (a digest that does not match fails the load).
    await page.addInitScript(() => {
      const w = window as unknown as { refusedScripts: number };
      w.refusedScripts = 0;
      document.addEventListener(
        'error',
        (event) => {
          if (event.target instanceof HTMLScriptElement) w.refusedScripts++;
        },
        true,
      );
    });
    await page.route(`**${ANALYTICS_SCRIPT_PATH}*`, (route) => {
      served++;
      return route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: ANALYTICS_SCRIPT.replace('var seq = 0;', 'var seq = 0; window.tampered = true;'),
      });
    });
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    await expect.poll(() => served).toBe(1);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { refusedScripts: number }).refusedScripts))
      .toBe(1);
    expect(await page.evaluate(() => 'tampered' in window)).toBe(false);
    expect(await page.evaluate(sdkPresent)).toBe(false);
  });

  test('reports made before the SDK is ready wait and then go out in order, labelled with the environment', async ({
    page,
    backoffice,
  }, info) => {
    backoffice.bo.analytics.clear();
    if (info.project.name === 'desktop') {
      // The web SDK's script is held back until the home screen has reported itself.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${ANALYTICS_SCRIPT_PATH}*`, async (route) => {
        await held;
        await route.continue();
      });
      await signIn(page);
      // Only the SDK sends reports: while its script is held none can have gone out.
      expect(backoffice.bo.analytics.records).toEqual([]);
      release();
      await expect
        .poll(() => backoffice.bo.analytics.records.map((r) => r.id))
        .toContain('PAGE VIEW: ' + HOME_VIEW);
      const records = backoffice.bo.analytics.records;
      const ids = records.map((r) => r.id);
      expect(ids.indexOf('PAGE VIEW: Login')).toBeGreaterThanOrEqual(0);
      expect(ids.indexOf('PAGE VIEW: Login')).toBeLessThan(ids.indexOf('PAGE VIEW: ' + HOME_VIEW));
      // Sent in the order made, each with the environment as label and the app id of the environment.
      expect(records.map((r) => r.seq)).toEqual(records.map((_r, i) => i + 1));
      for (const r of records) expect([r.label, r.appid]).toEqual(['PROD', WEB_APP_ID_PROD]);
      const view = records.find((r) => r.id === 'PAGE VIEW: ' + HOME_VIEW);
      expect(view?.params).toBeNull();
      return;
    }

    // Phones: the shell's SDK appears only later; until then the start is retried and reports wait.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      const w = window as unknown as {
        duzeShell: Record<string, unknown>;
        analyticsCalls: unknown[][];
        analyticsLooks: number;
      };
      w.analyticsCalls = calls;
      w.analyticsLooks = 0;
      // The shell's SDK is not there yet; each look of the app for it is counted.
      let sdk: unknown;
      w.duzeShell = {};
      Object.defineProperty(w.duzeShell, 'analytics', {
        get: () => {
          w.analyticsLooks++;
          return sdk;
        },
        set: (value) => (sdk = value),
      });
    });
    await signIn(page);
    // The start has found no SDK and looked again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { analyticsLooks: number }).analyticsLooks))
      .toBeGreaterThan(1);
    await page.evaluate(() => {
      const w = window as unknown as { duzeShell: Record<string, unknown>; analyticsCalls: unknown[][] };
      const record =
        (name: string) =>
        (...args: unknown[]) =>
          w.analyticsCalls.push([name, ...args]);
      w.duzeShell['analytics'] = {
        init: record('init'),
        setExceptionReportEnabled: record('exceptions'),
        setLogEnabled: record('log'),
        onPage: record('page'),
        onEvent: record('event'),
      };
    });
    const calls = () =>
      page.evaluate(() => (window as unknown as { analyticsCalls: unknown[][] }).analyticsCalls);
    await expect.poll(async () => (await calls()).map((c) => c[0])).toContain('page');
    const made = await calls();
    expect(made.slice(0, 3)).toEqual([
      ['init', PHONE_KEY_PROD, 'PROD'],
      ['exceptions', true],
      ['log', true],
    ]);
    expect(made).toContainEqual(['page', HOME_VIEW]);
    expect(backoffice.requests(ANALYTICS_SCRIPT_PATH)).toHaveLength(0);
  });
});
