import { ANALYTICS_SCRIPT, ANALYTICS_SCRIPT_PATH } from '../backoffice/src/analytics.ts';
import { expect, openApp, test } from './fixtures';

/** Application id of the web SDK outside PROD and in PROD (the tests run on an address that means PROD). */
const WEB_APP_ID_PROD = '2D6A9F1C48E34B07A65D1E8C37B0F924';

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
      await page.waitForTimeout(500);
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
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => 'tampered' in window)).toBe(false);
    expect(await page.evaluate(sdkPresent)).toBe(false);
  });
});
