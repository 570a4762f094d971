import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

/**
 * The help pages of both areas with their pictures, and the two guide tables with their rows, on the
 * desktop and on the phone.
 */

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Every request of the page that failed or was answered with an error, from now on. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A read of the back office that the app gave up on when its screen was left is no failed load.
    if (reason === 'net::ERR_ABORTED' && new URL(request.url()).pathname.startsWith('/cli/')) return;
    failed.push(`${reason} ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

/**
 * Signs in and waits until the home screen's reads (profile, inbox, master data) are all answered: leaving
 * home by address while they run would cut them off.
 */
async function signInAndSettle(page: Page, user: string): Promise<void> {
  const running = new Set<unknown>();
  // The push channel's event stream stays open by design.
  page.on('request', (r) => {
    if (!r.url().includes('/demo/push/events')) running.add(r);
  });
  page.on('requestfinished', (r) => running.delete(r));
  page.on('requestfailed', (r) => running.delete(r));
  await signIn(page, user);
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (running.size > 0) quietSince = Date.now();
        return Date.now() - quietSince;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(700);
}

async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, address);
}

/** The pictures of the page showing: all loaded, none standing in as a caption, each with its text. */
async function expectPictures(page: Page, screen: string, count: number): Promise<void> {
  const pictures = shown(page, screen).locator('img');
  await expect(pictures).toHaveCount(count);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete).length),
    )
    .toBe(0);
  const loaded = await pictures.evaluateAll((all) =>
    all.map((img) => ({
      src: img.getAttribute('src'),
      width: (img as HTMLImageElement).naturalWidth,
      alt: img.getAttribute('alt') ?? '',
    })),
  );
  for (const picture of loaded) {
    expect(picture.width, picture.src ?? '').toBeGreaterThan(0);
    expect(picture.alt, picture.src ?? '').not.toBe('');
  }
  await expect(shown(page, screen).locator('app-help-picture .missing')).toHaveCount(0);
  // A picture wider than the screen is scaled to the screen's width.
  const width = page.viewportSize()!.width;
  for (const box of await pictures.evaluateAll((all) => all.map((img) => img.getBoundingClientRect().width)))
    expect(box).toBeLessThanOrEqual(width + 0.5);
}

test.describe('help pages', () => {
  test('every help page of the crush area shows all its pictures', async ({ page }) => {
    await openApp(page);
    await signInAndSettle(page, 'CUSTADM01');
    const failed = failedRequests(page);
    const pages: [address: string, screen: string, pictures: number][] = [
      ['#/useHelp', 'app-use-help', 18],
      ['#/accountHelpCash', 'app-account-help-cash', 3],
      ['#/accountHelpCredit', 'app-account-help-credit', 3],
      ['#/approvalUserHelp', 'app-approval-user-help', 7],
      ['#/legalPrivacyStatement', 'app-legal-privacy-statement', 0],
    ];
    for (const [address, screen, pictures] of pages) {
      await open(page, address);
      await expect(shown(page, screen)).toBeVisible();
      await expectPictures(page, screen, pictures);
    }
    expect(failed).toEqual([]);
  });

  test('every help page of the trading area shows all its pictures', async ({ page }, info) => {
    await openApp(page);
    await signInAndSettle(page, 'TRADER01');
    const failed = failedRequests(page);
    // The phone also shows the seven keyboard tips with their twelve drawings.
    const tips = info.project.name === 'phone' ? 12 : 0;
    const pages: [address: string, screen: string, pictures: number][] = [
      ['#/processOverviewHelp', 'app-process-overview-help', 1],
      ['#/navigationHelp', 'app-navigation-help', 13 + tips],
      ['#/contactHelp', 'app-contact-help', 2],
      ['#/timelineHelp', 'app-timeline-help', 1],
      ['#/marketRegionHelp', 'app-market-region-help', 0],
      ['#/contractFormHelp', 'app-contract-form-help', 0],
      ['#/approvalHelpVTA', 'app-approval-help-vta', 13],
    ];
    for (const [address, screen, pictures] of pages) {
      await open(page, address);
      await expect(shown(page, screen)).toBeVisible();
      await expectPictures(page, screen, pictures);
    }
    // The charts ship as the pictures the pages name: no page asks for a file that is not there.
    expect(failed).toEqual([]);
  });

  test("a business's own chart put under the name of a picture shows in its place", async ({ page }) => {
    // One of a business's own charts: a one-pixel picture under the first contact picture's name.
    const chart = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await page.route('**/duze/img/images/contactHelp.png*', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: chart }),
    );
    await openApp(page);
    await signInAndSettle(page, 'TRADER01');
    await open(page, '#/contactHelp');
    const contact = shown(page, 'app-contact-help');
    const pictures = contact.locator('img');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.first()).toHaveAttribute('src', /images\/contactHelp\.png\?/);
    await expect(pictures.nth(1)).toHaveAttribute('src', /images\/contactHelp2\.png\?/);
    await expectPictures(page, 'app-contact-help', 2);
    expect(await pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
    // The page gives the two pictures and their caption, nothing else.
    await expect(contact.locator('.caption')).toHaveText('When Trader cannot login to Mobile App');
    await expect(contact.locator('a')).toHaveCount(0);
  });

  test('the sign-in help and the legal statement load without a failed request', async ({ page }) => {
    const failed = failedRequests(page);
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    await open(page, '#/loginHelp');
    await expect(shown(page, 'app-login-help')).toBeVisible();
    await open(page, '#/loginLegalPrivacyStatement');
    await expect(page.locator('ion-content:visible').last()).toContainText('隐私声明');
    expect(failed).toEqual([]);
  });
});

test.describe('guide tables', () => {
  /**
   * How far the heading row and a cell of a row below it stand from the table area's corner, read in one
   * go (the page may still be sliding in).
   */
  function offsets(table: Locator) {
    return table.getByTestId('guide-table-area').evaluate((area) => {
      const corner = area.getBoundingClientRect();
      const heading = area.querySelector('tr.heading-row')!.getBoundingClientRect();
      const cell = area.querySelectorAll('tr.guide-row')[12]!.querySelector('td')!.getBoundingClientRect();
      return {
        headingTop: heading.top - corner.top,
        headingLeft: heading.left - corner.left,
        cellLeft: cell.left - corner.left,
      };
    });
  }

  test('hold all their rows under the heading row and scroll both ways', async ({ page }, info) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    const guides: [address: string, screen: string, rows: number, first: string[]][] = [
      ['#/marketRegionHelp', 'app-market-region-help', 144, ['MSOY', 'US']],
      ['#/contractFormHelp', 'app-contract-form-help', 60, ['1', 'Grains', 'Wheat']],
    ];
    for (const [address, screen, count, first] of guides) {
      await open(page, address);
      const table = shown(page, screen);
      await expect(table.locator('tr')).toHaveCount(count + 1);
      await expect(table.locator('tr').first()).toHaveClass(/heading-row/);
      await expect(table.locator('tr.guide-row')).toHaveCount(count);
      const cells = await table.locator('tr.guide-row').first().locator('td').allTextContents();
      expect(cells.slice(0, first.length)).toEqual(first);

      const area = table.getByTestId('guide-table-area');
      const before = await offsets(table);
      expect(before.headingTop).toBeCloseTo(0, 0);
      // Down: the heading row leaves the area with the rows.
      await area.evaluate((el) => el.scrollBy({ top: 400, behavior: 'instant' }));
      expect((await offsets(table)).headingTop).toBeLessThan(-300);
      // Sideways, where the table is wider than the screen: heading row and rows move together.
      const { scrollWidth, clientWidth } = await area.evaluate((el) => ({
        scrollWidth: el.scrollWidth,
        clientWidth: el.clientWidth,
      }));
      if (scrollWidth > clientWidth) {
        await area.evaluate((el) => el.scrollBy({ left: 300, behavior: 'instant' }));
        const after = await offsets(table);
        expect(after.headingLeft).toBeCloseTo(
          before.headingLeft - Math.min(300, scrollWidth - clientWidth),
          0,
        );
        expect(after.cellLeft - after.headingLeft).toBeCloseTo(before.cellLeft - before.headingLeft, 0);
      } else {
        // Only the desktop has room for the narrower table.
        expect(info.project.name).toBe('desktop');
      }
    }
  });

  test('a guide file that does not load leaves the heading row and tells it failed', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    await page.route('**/duze/guides/contract-form-guide.json*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"rows": "none"}' }),
    );
    await open(page, '#/contractFormHelp');
    const table = shown(page, 'app-contract-form-help');
    await expect(page.locator('ion-toast')).toContainText('The data loading failed');
    await expect(table.locator('tr.heading-row th')).toHaveCount(11);
    await expect(table.locator('tr.guide-row')).toHaveCount(0);
  });
});
