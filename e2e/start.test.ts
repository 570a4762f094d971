import { expect, openApp, test } from './fixtures';

test.describe('start of a run', () => {
  test('the entry page sends a desktop to the browser page and a handheld straight to the start page', async ({
    page,
  }, info) => {
    const pages: string[] = [];
    page.on('framenavigated', (f) => pages.push(new URL(f.url()).pathname));
    await page.goto('/');
    await page.waitForURL(/main\.html#\/preCheck/);
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
    expect(pages.includes('/browser.html')).toBe(info.project.name === 'desktop');
  });

  test('the start screen shows with the translated texts', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/main\.html#\/preCheck/);
  });

  test('a published start page with another version makes the desktop build reload once', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'handheld devices never check the version');
    let loads = 0;
    page.on('load', () => loads++);
    // Only the version check's no-cache fetch sees the new version, as after a publish.
    await fetch(backoffice.url + '/__control/start-page', {
      method: 'POST',
      body: JSON.stringify({ version: '2.12.9', times: 1 }),
    });
    await openApp(page);
    await expect.poll(() => loads).toBe(2);
    await page.waitForTimeout(1000);
    expect(loads).toBe(2);
  });
});

test.describe('device language', () => {
  test.use({ locale: 'zh-CN' });

  test('a Chinese device shows the Chinese table', async ({ page }) => {
    const tables: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/i18n/')) tables.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await openApp(page);
    await expect(page.locator('ion-content').first()).toContainText(/[\u4e00-\u9fff]/);
    expect(tables).toContain('/i18n/zh.json?v=2.12.8');
    expect(tables).not.toContain('/i18n/en.json?v=2.12.8');
  });
});
