/*
 * Drives the trading screens in the browser against a back office with demo data, and checks both
 * what they show and which requests they send. Expected dates, and the entity to search for, are
 * computed at run time with the app's date helpers and the back office's own data and visibility
 * rules, so they move with the day of the run. Tests that judge requests clear the back office's
 * log first, which keeps the reads of sign-in and home out of the count. The helpers at the top
 * find the showing screen and choose from a select field's list.
 */
import type { Locator, Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { dateAdd, formatDateToNumber, screenDate } from '../src/app/core/utils/dates';
import { expect, openApp, test } from './fixtures';
import { answerAlert, readLocalDoc, signIn } from './steps';

/*
 * The trading contract list by keyboard alone, the trading contract search at its address, and the
 * trading partners with their detail.
 */

function shown(page: Page, selector: string): Locator {
  // Screens left behind stay in the document as hidden pages, so the bare element name could match
  // one of them.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const rows = (page: Page) => page.locator('ion-modal [data-testid="modal-select-row"]');

/**
 * The text may be any part of a row, and the first match wins. Waiting until the rows are gone
 * keeps a following choice from clicking in the list that is just closing.
 */
async function choose(field: Locator, page: Page, text: string): Promise<void> {
  await field.locator('.field-row').click();
  await rows(page).filter({ hasText: text }).first().click();
  await expect(rows(page)).toHaveCount(0);
}

test.describe('trading contract list by keyboard', () => {
  test('Tab opens the filter panel, arrows and Enter choose a status, Down and Enter open a card, Esc goes back', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openApp(page);
    await signIn(page, 'TRADER01');
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
    const list = shown(page, 'app-contract-list-vta');
    await expect(list).toHaveClass(/page-keys/);
    // Close the panel opened on entry, so that the focus moving onto the filter tab opens it again.
    await page.keyboard.press('Escape');
    await expect(list.getByTestId('vta-filter-pane')).toBeHidden();

    // With the focus taken off whatever held it, the next Tab has to bring it to the filter tab.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(list.locator('#filters-tab')).toBeFocused();
    await expect(list.getByTestId('vta-filter-pane')).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(list.locator('#contractNo')).toBeFocused();

    // Shift+Tab back to the filter tab; backwards to the sorting and status tabs, which open their panels.
    await page.keyboard.press('Shift+Tab');
    await expect(list.locator('#filters-tab')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(list.getByTestId('vta-sorting-pane')).toBeVisible();
    await page.keyboard.press('Shift+Tab');
    await expect(list.getByTestId('vta-status-pane')).toBeVisible();

    // All is the first choice: Down, Enter.
    await page.keyboard.press('ArrowDown');
    await expect(list.getByTestId('vta-status-choice').first()).toHaveClass(/key-highlight/);
    await page.keyboard.press('Enter');
    await expect(list.getByTestId('vta-status-tab')).toHaveText('All');
    const cards = list.getByTestId('vta-contract-card');
    // The sales of every status of the last seven days.
    await expect(cards).toHaveCount(10);

    // The first Down marks card 0 and the second card 1, so the check below also proves that the
    // mark moves on.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(cards.nth(1).getByTestId('vta-card-body')).toHaveClass(/selected-contract/);
    const number = await cards.nth(1).getAttribute('data-contract');
    await page.keyboard.press('Enter');
    // The address must end after the number. A crush contract opened from the search carries its
    // area there as well, a trading contract from this list does not.
    await expect(page).toHaveURL(new RegExp(`#/contractDetailsVTA\\?contractno=${number}$`));
    await expect(shown(page, 'app-contract-details-vta').getByTestId('vta-detail-number')).toHaveText(
      number!,
    );

    // The class is awaited on the detail too before Escape is pressed, as it was on the list.
    await expect(shown(page, 'app-contract-details-vta')).toHaveClass(/page-keys/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/contractListVTA\?/);
    // The same ten cards show that the list came back with the status All still chosen.
    await expect(cards).toHaveCount(10);
  });
});

test.describe('trading contract search', () => {
  test('the dates are read-only texts whose pickers open six months back and today', async ({ page }) => {
    const today = new Date();
    const sixMonthsBack = dateAdd('m', -6, new Date());
    // The screen writes a date with slashes and the picker holds it with hyphens: 2024/03/05
    // becomes 2024-03-05.
    const iso = (date: Date) => screenDate(date).replace(/\//g, '-');
    await openApp(page);
    await signIn(page, 'TRADER01');
    // Changing only the hash moves the app to the search without loading the page again, so the
    // sign-in stays.
    await page.evaluate(() => (location.hash = '#/contractVTASearch'));
    const search = shown(page, 'app-contract-vta-search');
    const start = search.getByTestId('vta-search-start').getByTestId('date-popup-field');
    const end = search.getByTestId('vta-search-end').getByTestId('date-popup-field');
    await expect(start).toHaveText(screenDate(sixMonthsBack));
    await expect(end).toHaveText(screenDate(today));
    // The screen has no input element at all, so a date can change only through its picker.
    await expect(search.locator('input')).toHaveCount(0);

    const popup = page.getByTestId('day-picker-popup');
    // The calendar counts months from 1 and getMonth from 0, hence the added 1: June is 5 in the
    // Date and 6 in the attribute.
    const day = (date: Date, d: number) =>
      popup.locator(
        `.calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${d}"]`,
      );
    // A day picked in the start picker's month changes the text, and the picker opens six months back again.
    await start.click();
    await expect(popup).toHaveJSProperty('value', iso(sixMonthsBack));
    await expect(popup).toHaveJSProperty('min', '2000-01-01');
    // The picked day must differ from the one the picker opens on, or the text would not change.
    // From the 15th it is day 1, from the 1st it is day 2; every month has both.
    const other = sixMonthsBack.getDate() === 1 ? 2 : 1;
    // The click and the closing of the popup are tried together. The short timeouts let a click
    // that had no effect be repeated instead of using up the whole wait.
    await expect(async () => {
      await day(sixMonthsBack, other).click({ timeout: 1000 });
      await expect(popup).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    const picked = new Date(sixMonthsBack.getFullYear(), sixMonthsBack.getMonth(), other);
    await expect(start).toHaveText(screenDate(picked));
    await start.click();
    await expect(popup).toHaveJSProperty('value', iso(sixMonthsBack));
    // Cancel must leave the picked day in the field, although the picker had opened on a different
    // one.
    await page.getByTestId('datepicker-cancel').click();
    await expect(popup).toHaveCount(0);
    await expect(start).toHaveText(screenDate(picked));

    await end.click();
    await expect(popup).toHaveJSProperty('value', iso(today));
    await expect(popup).toHaveJSProperty('min', '2000-01-01');
    await page.getByTestId('datepicker-cancel').click();
    await expect(popup).toHaveCount(0);
  });

  test('pages on scroll and opens a crush contract found there in its own area', async ({
    page,
    backoffice,
  }) => {
    // The crush entity with the most contracts of SALES01's customers in the default window.
    const ctx = backoffice.bo.ctx;
    // These are the contracts and partners the back office answers from, so the counts below can
    // be held against what the screen lists.
    const { contracts, partners } = demoData(ctx);
    const visibility = visibilityOf(ctx.users.get('SALES01')!, 'GTM', partners);
    const from = formatDateToNumber(screenDate(dateAdd('m', -6, new Date())));
    const to = formatDateToNumber(screenDate(new Date()));
    const counts = new Map<string, number>();
    for (const c of contracts) {
      // Both ends of the window count as inside it. Contracts with a ReqPrice are left out of the
      // count.
      if (c.ReqPrice !== '' || c.CreateDate < from || c.CreateDate > to) continue;
      // A contract counts only if SALES01 may see its customer and sales organisation in the crush
      // area, since the search returns no others to this user.
      if (canSee(visibility, c.Customer, c.Salesorgcd)) counts.set(c.Entity, (counts.get(c.Entity) ?? 0) + 1);
    }
    // Sorted by falling count, the first pair wins: with 12 for one entity and 25 for another, the
    // second is searched and count is 25.
    const [entity, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
    // A page of the list holds ten contracts, so with ten or fewer there would be nothing left to
    // load on scroll.
    expect(count).toBeGreaterThan(10);

    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(() => (location.hash = '#/contractVTASearch'));
    const search = shown(page, 'app-contract-vta-search');
    await expect(search).toBeVisible();
    // From here on the log holds only what the search screen sends, which the check for no request
    // and the later list of reads both rely on.
    backoffice.clearLog();
    // Without a business area nothing is sent, and the user is told why in the trading alert: no title,
    // one OK.
    await search.getByTestId('vta-search-go').click();
    const alert = page.locator('ion-alert.trading-alert');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect(alert.locator('button')).toHaveText(['OK']);
    await answerAlert(page, 'Please fill in mandatory fields', 'OK');
    // The answered alert marks the end of the refused search, so an empty log at this point means
    // that it sent nothing.
    expect(backoffice.requests('/ContractListSet')).toHaveLength(0);

    await choose(search.getByTestId('vta-search-module'), page, 'Crush');
    await choose(search.getByTestId('vta-search-entity'), page, entity);
    await expect(search.getByTestId('vta-search-customer')).toBeVisible();
    await search.getByTestId('vta-search-go').click();
    const cards = search.getByTestId('vta-search-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Crush: #');

    // A duration of 0 jumps to the end without animation; reaching the end is what asks for the
    // next page.
    await search.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // The second page adds at most ten: a count of 14 shows 14 cards, a count of 37 shows 20.
    await expect(cards).toHaveCount(Math.min(count, 20));
    const reads = backoffice.requests('/ContractListSet');
    // Everything up to the skip value is cut from each address, leaving the offsets. Comparing the
    // whole list also fails on a repeated or a third read.
    expect(reads.map((r) => r.url.replace(/^.*\$skip=/, ''))).toEqual(['0', '10']);
    expect(reads.every((r) => r.headers['module'] === 'GTM' && r.headers['entity'] === entity)).toBe(true);
    // No material was chosen, so its header must be absent, not sent empty.
    expect(reads[0].headers).not.toHaveProperty('material');

    // Index 11 is the twelfth card, which came with the second read, so a card added by scrolling
    // is the one opened.
    const card = cards.nth(11);
    const number = await card.getAttribute('data-contract');
    await card.getByTestId('search-card-body').click();
    // The address carries the area of the search, and the detail is then read with that area as
    // its module.
    await expect(page).toHaveURL(new RegExp(`#/contractDetailsVTA\\?contractno=${number}&searchModule=GTM$`));
    await expect(shown(page, 'app-contract-details-vta').getByTestId('vta-detail-number')).toHaveText(
      number!,
    );
    // Comparing the list of modules checks two things at once: the detail was read exactly once,
    // and for the crush area.
    const detailRead = backoffice.requests(`ContractInfoSet('${number}')`);
    expect(detailRead.map((r) => r.headers['module'])).toEqual(['GTM']);
  });
});

test.describe('trading partners', () => {
  test('vendors listed, one found by keyword and opened without a read; a customer detail read', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    // The vendor list must be in the local database before the partners are opened, because the
    // vendor steps below expect no request to the back office.
    await expect.poll(() => readLocalDoc(page, 'cachedVTAVendorList')).not.toBeNull();
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="partners"]').click();
    await expect(page).toHaveURL(/#\/customerVTA$/);
    const list = shown(page, 'app-customer-vta');
    await expect(list.getByTestId('partner-panel')).toBeVisible();
    await expect(list.getByTestId('partner-no-history')).toBeVisible();
    backoffice.clearLog();

    await list.getByTestId('partner-confirm').click();
    const rowsShown = list.getByTestId('partner-row');
    await expect(rowsShown.first()).toContainText('0020000001（Vendor）');
    // count() does not wait, so it is taken only after the first row has shown. More than one row
    // is needed for the keyword to have something to narrow down.
    const all = await rowsShown.count();
    expect(all).toBeGreaterThan(1);

    await list.getByTestId('partner-keyword').fill('santos');
    await list.getByTestId('partner-search').click();
    await expect(rowsShown).toHaveCount(1);
    await expect(rowsShown.first()).toContainText('Santos Agro Trading S.A.');
    await rowsShown.first().click();
    await expect(page).toHaveURL(/#\/customerDetail;screen=customerDetailVTA\?customerId=0020000002&type=V$/);
    const detail = shown(page, 'app-customer-detail-vta');
    // The detail writes the kind in plain brackets after a space, while the list row uses
    // full-width brackets without one.
    await expect(detail.getByTestId('partner-detail-number')).toHaveText('0020000002 (Vendor)');
    await expect(detail.getByTestId('partner-detail-name')).toHaveText('Santos Agro Trading S.A.');
    // Neither the list nor the detail of a vendor asked the back office; both came from what the
    // app had already stored.
    expect(backoffice.requests('/CustomerListSet')).toHaveLength(0);
    expect(backoffice.requests('/CustomerDetailSet')).toHaveLength(0);
    await page.goBack();

    await list.getByTestId('partner-filter-toggle').click();
    // The exact list shows that the first search, made without a keyword, left no entry in the
    // history.
    await expect(list.getByTestId('partner-history-entry')).toHaveText(['santos']);
    await list.getByTestId('partner-kind-customer').click();
    await list.getByTestId('partner-keyword').fill('qingdao');
    await list.getByTestId('partner-confirm').click();
    await expect(rowsShown.first()).toContainText('0030000003（Customer）');
    await rowsShown.first().click();
    const customer = shown(page, 'app-customer-detail-vta');
    await expect(customer.getByTestId('partner-detail-name')).toHaveText('Qingdao Feed Importers');
    await expect(customer.getByTestId('partner-detail-address')).toHaveText('Qingdao, China');
    // A customer's detail, unlike a vendor's, is read from the back office: once, and for the
    // trading area.
    const reads = backoffice.requests("/CustomerDetailSet('0030000003')");
    expect(reads.map((r) => r.headers['module'])).toEqual(['VTA']);
  });

  test('every entity chosen on the home screen: the business types offer every trading entity', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'APPROVER01');
    const home = shown(page, 'app-home');
    await home.getByTestId('home-area-panel').locator('[data-area="VTA"]').click();
    await home.getByTestId('home-salesorg-panel').getByRole('button', { name: '5101' }).click();
    await home.getByTestId('home-salesorg-ok').click();
    // OK without a tick keeps every entity (stored as an empty choice).
    await home.getByTestId('home-entity-ok').click();
    // Only the named field is compared, so the document may carry others, such as the id and
    // revision the database adds.
    await expect.poll(() => readLocalDoc(page, 'selectedEntityList')).toMatchObject({ results: [] });
    await home.locator('[data-tile="partners"]').click();
    const types = shown(page, 'app-customer-vta').getByTestId('partner-entity').locator('option');
    // An array of texts also fixes the number and order of the options: the blank one first, then
    // the two entities, and nothing after them.
    await expect(types).toHaveText(['', /MERIX Grains/, /MERIX Oilseeds/]);
  });
});
