/*
 * Playwright tests that each open the app for themselves, sign in and check a rendering detail.
 * Screens are reached through a home tile, a message or a changed hash. Two tests put a route in
 * front of a backend read: the contract list's route alters the reply before the page sees it, the
 * shipment list's route only records it so that the screen can be compared with what was sent.
 * Expected dates are computed with the app's own date helpers when they are checked.
 */
import type { Locator } from '@playwright/test';
import { dateAdd, screenDate } from '../src/app/core/utils/dates';
import { expect, openApp, test } from './fixtures';
import { openApplicantPricingFromMessage, openPricingApprovalFromMessage } from './pricing-steps';
import { shown, signIn } from './steps';

/*
 * Single points of several screens: the brackets of a contract card whose price type has no text, the
 * master contract pick screen's title, the shipment request list's total under its first-load criteria,
 * and the dates of the pricing lists and the one-customer contract list in their yyyy/MM/dd form.
 */

/** The date a date field shows, in either build. */
function dateShown(field: Locator): Promise<string> {
  // The text sits in the input's value, where a text assertion would not find it. The value is
  // read once without retrying, so callers first wait for something that shows the screen is
  // ready.
  return field.locator('input').inputValue();
}

/**
 * A function rather than a constant, so the day is taken at the moment of each comparison and not
 * when the file loads.
 */
const today = () => screenDate(new Date());

test.describe('contract list', () => {
  test('a card whose price type has no text shows its empty brackets', async ({ page }) => {
    // The read's contracts come with a price type the card's table does not hold.
    await page.route('**/ContractListSet*', async (route) => {
      // The real request still runs, and passing its response to fulfill keeps its status and
      // headers; only the JSON is replaced. The route has to be in place before the list opens, or
      // the first read would slip past it.
      const response = await route.fetch();
      const json = (await response.json()) as { d?: { results?: Record<string, unknown>[] } };
      // Replies without a results array fall through to the empty list and are passed on with
      // their data unchanged.
      for (const contract of json.d?.results ?? []) contract['PriceType'] = 'SPOT';
      await route.fulfill({ response, json });
    });
    await openApp(page);
    await signIn(page, 'SALES01');
    await shown(page, 'app-home').locator('[data-tile="contracts"]').click();
    const card = shown(page, 'app-contract-list').getByTestId('contract-card').first();
    await expect(card).toBeAttached();
    const number = await card.getAttribute('data-contract');
    // A string given to toHaveText must match the whole text, so a card numbered 123 has to read
    // "#123 ()", with nothing between the brackets.
    await expect(card.locator('.number')).toHaveText(`#${number} ()`);
  });
});

test.describe('master contract pick screen', () => {
  // The same test runs under both browser languages. The en-US run is the one that shows the title
  // does not follow the locale.
  for (const locale of ['en-US', 'zh-CN']) {
    test.describe(locale, () => {
      // test.use applies to its enclosing describe, which is why each locale gets a group of its
      // own.
      test.use({ locale });

      test('is titled with the fixed Chinese text, marked as Chinese', async ({ page }) => {
        await openApp(page);
        await signIn(page, 'SALES02');
        // Changing only the hash moves the router inside the loaded page without a reload, so the
        // sign-in before it still holds.
        await page.evaluate(() => {
          location.hash = '#/searchMasterContract?entity=NJ0500&customerNo=0010000001&priceType=BASIS';
        });
        const title = shown(page, 'app-search-master-contract').getByTestId('master-contract-title');
        await expect(title).toHaveText('选择主合同');
        await expect(title).toHaveAttribute('lang', 'zh-CN');
      });
    });
  }
});

test.describe('shipment request list', () => {
  test('the total counts the rows the first load shows, not those its date window hides', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    await page.locator('app-home [data-tile="shipmentRequests"]').click();
    const list = shown(page, 'app-shipment-req-list');
    await expect(list.getByTestId('list-tab-2')).toBeVisible();
    // The replies of the list's reads, taken on their way to the page.
    const replies: string[] = [];
    await page.route('**/PrcRequestSet*', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Recorded before the page receives it, so once the rows are visible their reply is already
      // in the array.
      replies.push(body);
      await route.fulfill({ response, body });
    });
    await list.getByTestId('list-tab-2').click();
    const rows = list.getByTestId('list-row');
    await expect(rows.first()).toBeVisible();
    await expect(list.getByTestId('list-total')).toBeVisible();

    // The read brought more rows than the default window shows.
    const read = replies.find((text) => text.includes('pickup_qty')) ?? '';
    // The figures stand in single quotes inside the reply text, hence a pattern instead of JSON
    // access: pickup_qty:'12.5' yields 12.5. If no reply held the field the list would be empty,
    // and the length comparison below would fail.
    const allQuantities = [...read.matchAll(/pickup_qty:'([\d.]+)'/g)].map((m) => Number(m[1]));
    const shownQuantities = (await rows.locator('[data-column="quantity"]').allInnerTexts()).map(Number);
    expect(allQuantities.length).toBeGreaterThan(shownQuantities.length);

    const sum = (figures: number[]) => figures.reduce((total, figure) => total + figure, 0);
    const grouped = (figure: number) =>
      figure.toLocaleString('en-US', { minimumFractionDigits: 3, maximumFractionDigits: 3 });
    // Without this difference the last check could not tell a total of the visible rows from a
    // total of everything read.
    expect(sum(allQuantities)).not.toBe(sum(shownQuantities));
    await expect(list.getByTestId('list-total')).toHaveText(`Total: ${grouped(sum(shownQuantities))} MT`);
  });
});

test.describe('dates as yyyy/MM/dd', () => {
  async function expectToday(row: Locator, testid: string): Promise<void> {
    // dateShown does not retry, so the row must be visible before its two fields are read.
    await expect(row.getByTestId(`${testid}-date-row`)).toBeVisible();
    for (const end of ['from', 'to'])
      expect(await dateShown(row.getByTestId(`${testid}-${end}`))).toBe(today());
  }

  test("the applicant's pricing list shows its approval dates so", async ({ page }) => {
    await openApplicantPricingFromMessage(page);
    const applicant = shown(page, 'app-pricing-applicant-list');
    await applicant.getByTestId('applicant-tab-Approved').click();
    await expectToday(applicant, 'applicant');
  });

  test("the approver's pricing list shows its approval dates so", async ({ page }) => {
    await openPricingApprovalFromMessage(page);
    const approver = shown(page, 'app-pricing-approval-list');
    await approver.getByTestId('pricing-tab-Approved').click();
    await expectToday(approver, 'pricing');
  });

  test('the contract list of one customer shows its two date fields so', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(() => {
      location.hash =
        '#/contractListFromCustomer?customerid=0010000001&customerName=Huanan%20Feed%20Co.&searchModule=GTM';
    });
    const list = shown(page, 'app-contract-list-from-customer');
    await expect(list.getByTestId('customer-contracts-name')).toHaveText('Huanan Feed Co.');
    // The start is worked out by the app's own dateAdd with -6 of its 'm' unit; the end must be
    // today.
    expect(await dateShown(list.getByTestId('customer-contracts-start'))).toBe(
      screenDate(dateAdd('m', -6, new Date())),
    );
    expect(await dateShown(list.getByTestId('customer-contracts-end'))).toBe(today());
  });
});
