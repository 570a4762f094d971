import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { expectAccessible } from './a11y';
import { pullToRefresh, signIn } from './steps';
import { businessAreaScreens } from '../src/app/business-area-screens';
import type { ScreenRegistration } from '../src/app/shared/navigation/screen-registry';

const LIST_READ = 'ContractListSet';

/**
 * A screen still shown by the stand-in page, reached by its own address and taking two address
 * parameters or more (the business areas' screens in the app's order: the first of a shared path wins).
 */
function standInScreen(): ScreenRegistration | undefined {
  const all = businessAreaScreens;
  return all.find(
    (screen, i) =>
      !screen.loadPage &&
      !screen.abstract &&
      !screen.name.includes('.') &&
      screen.addressParams.length >= 2 &&
      all.findIndex((other) => other.path === screen.path) === i,
  );
}

/** The contract list that is showing (kept pages of the history stay hidden in the document). */
function list(page: Page): Locator {
  return page.locator('app-contract-list:not(.ion-page-hidden)');
}

function cards(page: Page): Locator {
  return list(page).getByTestId('contract-card');
}

async function openContracts(page: Page): Promise<void> {
  await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
  await expect(page).toHaveURL(/#\/contractList\?/);
  // the page transition has ended once home is hidden
  await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
  await expect(list(page).getByTestId('list-loading')).toHaveCount(0);
  // the filter pane is open over the list at first; the shade below it closes it
  await closePanes(page);
}

async function closePanes(page: Page): Promise<void> {
  const shade = list(page).getByTestId('pane-shade');
  const pane = list(page).locator('.pane-layer .pane:visible');
  const box = await pane.boundingBox();
  if (!box) throw new Error('no pane open');
  // the shade shows just below the open pane
  await page.mouse.click(box.x + 20, box.y + box.height + 15);
  await expect(shade).toBeHidden();
}

async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const el = content as HTMLElement & { scrollToBottom(duration?: number): Promise<void> };
      await el.scrollToBottom(0);
    });
}

/** Drags the list down from its top (the desktop refresher takes one mouse pull per page load). */
async function pullDown(page: Page): Promise<void> {
  await pullToRefresh(page, list(page).locator('ion-content'));
}

/** The validity start of each shown card, in order (the card line "yyyy/MM/dd ~ yyyy/MM/dd"). */
async function validityStarts(page: Page): Promise<string[]> {
  const texts = await cards(page).locator('.body .line').allTextContents();
  return texts.map((t) => /(\d{4}\/\d{2}\/\d{2}) ~/.exec(t)?.[1]).filter((d): d is string => !!d);
}

test.describe('contract list', () => {
  test('a sales user pages, filters by status, sorts, refreshes, and is served from the day cache', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    backoffice.clearLog();

    await openContracts(page);
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);
    await expect(cards(page)).toHaveCount(10);
    // a sales user sees the customer on each card
    await expect(cards(page).first().getByTestId('contract-customer')).not.toBeEmpty();
    await expect(list(page).getByTestId('contract-sums').locator('[data-unit]').first()).toContainText(
      'Total',
    );

    // scrolling to the end loads the next page from the result in memory
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);

    // status: Not Transferred Back alone
    await list(page).getByTestId('status-tab').click();
    const statusPane = list(page).getByTestId('status-pane');
    await expect(statusPane).toBeVisible();
    await expectAccessible(page, 'status pane');
    await statusPane.locator('[data-mark="NotTransferredBack"]').click();
    await statusPane.locator('[data-mark="InDelivery"]').click();
    await statusPane.getByTestId('status-confirm').click();
    await expect(list(page).getByTestId('status-tab')).toHaveText(/Not Transferred Back/);
    await expect(cards(page).first()).toBeVisible();
    const statuses = await cards(page).getByTestId('contract-status').allTextContents();
    expect(new Set(statuses.map((s) => s.trim()))).toEqual(new Set(['Not Transferred Back']));
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);

    // back to In Execution, sorted by pick-up start, oldest first
    await list(page).getByTestId('status-tab').click();
    await list(page).getByTestId('status-reset').click();
    await list(page).getByTestId('sort-tab').click();
    await list(page).getByTestId('sort-pane').locator('[data-sort="PickupStartDateOldToNew"]').click();
    await expect(list(page).getByTestId('sort-tab')).toHaveText(/Old To New/);
    await expect(cards(page)).toHaveCount(10);
    const starts = await validityStarts(page);
    expect(starts.length).toBe(10);
    expect([...starts].sort()).toEqual(starts);
    expect(backoffice.requests(LIST_READ)).toHaveLength(1);

    // pull to refresh: the list is read again from the server and replaces the stored one
    await pullDown(page);
    await expect.poll(() => backoffice.requests(LIST_READ).length).toBe(2);
    await expect(cards(page)).toHaveCount(10);
    await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    // a second visit the same day reads nothing from the server
    await list(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/home/);
    backoffice.clearLog();
    await openContracts(page);
    await expect(cards(page)).toHaveCount(10);
    expect(backoffice.requests(LIST_READ)).toHaveLength(0);
  });

  test('a failed pull to refresh keeps the cards and the day list', async ({ page, backoffice }, info) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContracts(page);
    await expect(cards(page)).toHaveCount(10);
    const numbers = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-contract')));
    const shown = await numbers();

    /** One pull while the list read fails as `fault` says: the failure shows, the cards stay. */
    async function failedPull(fault: Record<string, unknown>): Promise<void> {
      // the toast of an earlier failure has gone
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
      backoffice.bo.faults.add({ pathContains: LIST_READ, times: 3, ...fault });
      const before = backoffice.requests(LIST_READ).length;
      await pullDown(page);
      await expect.poll(() => backoffice.requests(LIST_READ).length).toBeGreaterThan(before);
      await expect(page.locator('ion-toast').last()).toContainText('The data loading failed');
      await expect(list(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
      await expect(cards(page)).toHaveCount(10);
      expect(await numbers()).toEqual(shown);
      backoffice.bo.faults.clear();
    }

    await failedPull({ status: 503 });

    // the day list is still there: a reopen shows it without asking the server
    await list(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/home/);
    backoffice.clearLog();
    await openContracts(page);
    await expect(cards(page)).toHaveCount(10);
    expect(backoffice.requests(LIST_READ)).toHaveLength(0);
    expect(await numbers()).toEqual(shown);

    if (info.project.name === 'phone') {
      // a reply that is not the list fails the same way: malformed JSON, no results, a refused sign-in
      await failedPull({ status: 200, body: '{"d":{"results":[' });
      await failedPull({ status: 200, body: { d: {} } });
      await failedPull({ status: 401 });
    }
  });

  test('a customer sees the customer statuses and no customer line on the cards', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    await openContracts(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(list(page).getByTestId('contract-customer')).toHaveCount(0);
    await list(page).getByTestId('status-tab').click();
    await expect(list(page).getByTestId('status-pane').locator('[data-mark]')).toHaveText([
      'Not Transferred Back',
      'Missing Deposit',
      'In Execution',
      'Completed',
    ]);
  });

  test('a screen of the module that is not built yet names itself and its parameters', async ({ page }) => {
    const screen = standInScreen();
    test.skip(!screen, 'every screen with address parameters is built');
    const [first, second] = screen!.addressParams;
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate((hash) => (location.hash = hash), `#${screen!.path}?${first}=A1&x=1`);
    const shown = page.locator('app-placeholder:not(.ion-page-hidden)');
    await expect(shown.getByTestId('placeholder-screen')).toHaveText(screen!.name);
    await expect(shown.locator(`[data-param="${first}"]`)).toHaveText('A1');
    await expect(shown.locator(`[data-param="${second}"]`)).toHaveText('');
    await expect(shown.locator('[data-param="x"]')).toHaveCount(0);
  });

  test("a message's contracts are read by number and shown all at once", async ({ page, backoffice }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContracts(page);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10);
    const numbers = (
      await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-contract')))
    ).slice(0, 12);
    await list(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/home/);

    // what the message list leaves for the screen before it opens it
    await page.evaluate(
      (list) => localStorage.setItem('duze.SALES01_contractNoList', JSON.stringify(list)),
      numbers,
    );
    backoffice.clearLog();
    await page.evaluate(() => (location.hash = '#/contractList?from=messageList&searchModule=GTM'));
    await expect(cards(page)).toHaveCount(12);
    const reads = backoffice.requests(LIST_READ);
    expect(reads).toHaveLength(1);
    expect(reads[0].headers['contractrange']).toContain(`<TkonnLow>${numbers[0]}</TkonnLow>`);
    // no load-more in the message modes
    const loadMore = list(page).locator('ion-infinite-scroll');
    expect(await loadMore.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-contract')))).toEqual(
      expect.arrayContaining(numbers as string[]),
    );
  });
});

test.describe('contract list on a phone screen of 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the filter pane's buttons are in view and take their taps; the footer keeps to two lines", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'a phone screen');
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
    const pane = list(page).getByTestId('filter-pane');
    await expect(pane).toBeVisible();

    // Reset and Confirm lie wholly on the screen, above the footer, and every point of them is theirs
    const footer = await list(page).locator('ion-footer').boundingBox();
    for (const id of ['filter-reset', 'filter-confirm']) {
      const button = list(page).getByTestId(id);
      const box = (await button.boundingBox())!;
      expect(box.y + box.height, id).toBeLessThanOrEqual(footer!.y);
      const owners = await page.evaluate(
        ({ x, y, w, h, testId }) =>
          [
            [x + 2, y + 2],
            [x + w / 2, y + 1],
            [x + w - 2, y + h - 2],
            [x + w / 2, y + h - 1],
          ].map(([px, py]) => !!document.elementFromPoint(px, py)?.closest(`[data-testid="${testId}"]`)),
        { x: box.x, y: box.y, w: box.width, h: box.height, testId: id },
      );
      expect(owners, id).toEqual([true, true, true, true]);
    }
    // a tap at the top edge of Confirm confirms: the pane closes and the list stays
    const confirm = (await list(page).getByTestId('filter-confirm').boundingBox())!;
    await page.touchscreen.tap(confirm.x + confirm.width / 2, confirm.y + 2);
    await expect(pane).toBeHidden();
    await expect(cards(page).first()).toBeVisible();

    // the footer: one line of sums, one line of units
    const lines = await list(page)
      .getByTestId('contract-sums')
      .evaluate((el) => {
        const row = el.querySelector<HTMLElement>('[data-testid="sum-row"]')!;
        const units = el.querySelector<HTMLElement>('[data-testid="sum-units"]');
        const line =
          parseFloat(getComputedStyle(row).lineHeight) || parseFloat(getComputedStyle(row).fontSize) * 1.4;
        return {
          row: Math.round(row.getBoundingClientRect().height / line),
          units: units
            ? Math.round(
                units.getBoundingClientRect().height /
                  (units.firstElementChild as HTMLElement).getBoundingClientRect().height,
              )
            : 0,
        };
      });
    expect(lines.row).toBe(1);
    expect(lines.units).toBeLessThanOrEqual(1);
    const sums = list(page).getByTestId('sum-row');
    const first = await sums.getAttribute('data-unit');
    const other = list(page).locator(`[data-testid="sum-units"] button:not([data-unit="${first}"])`).first();
    if ((await other.count()) > 0) {
      const unit = await other.getAttribute('data-unit');
      await other.click();
      await expect(sums).toHaveAttribute('data-unit', unit!);
      await expect(sums).toContainText(`Total: `);
    }
  });
});
