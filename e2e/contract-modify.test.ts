/*
 * Drives two screens around contracts in the browser against the fixture back office. The first
 * test sends a change request for an approved application and then reads the resulting mail from
 * the back office's own store. The second finds a contract through the filter pane and by number,
 * then opens its change form. Each test signs in first and jumps to its screen by setting the
 * location hash.
 */
import type { Locator, Page } from '@playwright/test';
import { sentMails } from '../backoffice/src/sets/mail.ts';
import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

function shown(page: Page, selector: string): Locator {
  // A screen kept in the page history stays in the document with the class ion-page-hidden.
  // Leaving it out keeps the locator on one element, as Playwright's actions fail when a locator
  // matches several.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const list = (page: Page) => shown(page, 'app-applicant-list');
const modify = (page: Page) => shown(page, 'app-contract-modify');

test.describe('modification request', () => {
  test('a requester asks for a change of an approved application and the mail goes to the own mailbox', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
    await list(page).getByTestId('applicant-tab-Approved').click();
    const row = list(page).getByTestId('applicant-list-row').first();
    await expect(row).toBeVisible();
    // Number drops leading zeros, so a data-id of 0040000123 would give 40000123. The mail's title
    // and text are matched with that short form.
    const contractNo = String(Number(await row.getAttribute('data-id')));
    await row.getByTestId('applicant-select').click();
    await list(page).getByTestId('applicant-modify').click();

    // An empty text is refused with the placeholder's text.
    await modify(page).getByTestId('contract-modify-send').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Please input what you want to modify');
    await alert.getByRole('button').click();
    // The same alert locator is used again for the success message, so the first alert has to be
    // gone before the next send.
    await expect(alert).toHaveCount(0);

    await modify(page).getByTestId('contract-modify-text').fill('Quantity 500 -> 450 TO, "urgent"');
    await modify(page).getByTestId('contract-modify-send').click();
    await expect(alert.locator('.alert-message')).toHaveText('Send Success');
    await alert.getByRole('button').click();
    await expect(list(page)).toBeVisible();

    // The last mail is the one just sent; it is read only after the success alert and the return
    // to the list.
    const mail = sentMails(backoffice.bo.ctx).at(-1)!;
    expect(mail.user).toBe('SALES02');
    expect(mail.receivers).toEqual(['sales02@vomra.example.com']);
    expect(mail.headers).toEqual({ Approval: 'X', Assistant: '', Salesorg: '3002' });
    expect(mail.title).toMatch(new RegExp(`^修改当日已批准合同${contractNo}_SALES02_\\d{4}-\\d{2}-\\d{2}$`));
    expect(mail.lines).toHaveLength(11);
    expect(mail.lines[2]).toBe(`关于合同${contractNo}应客户需求，需做如下调整，烦请批准，谢谢`);
    // Both straight quotes are expected as U+201C, the one at the end included.
    expect(mail.lines[3]).toBe('Quantity 500 -> 450 TO, \u201Curgent\u201C');
    const lookup = backoffice.requests('/user-data/SALES02')[0];
    expect(lookup.headers['x-vomra-sitecode']).toBe('duze');
  });
});

test.describe('contract chooser', () => {
  const chooser = (page: Page) => shown(page, 'app-contract-choose');
  const editor = (page: Page) => shown(page, 'app-contract-edit');

  test('finds contracts by the filter pane and by number, and opens the change form of one', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(() => (location.hash = '#/contractChoose'));
    await chooser(page).getByTestId('choose-filter').click();
    await chooser(page).getByTestId('choose-confirm').click();
    const cards = chooser(page).getByTestId('choose-card');
    await expect(cards.first()).toBeVisible();
    const contractNo = (await cards.first().getAttribute('data-contract'))!;

    await chooser(page).getByTestId('choose-keyword').fill(contractNo.slice(1));
    await chooser(page).getByTestId('choose-search').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('请输入正确的合同编号');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);

    // Padding to ten digits turns 40000123 into 0040000123 and leaves a ten-digit number as it is;
    // this form must find exactly one card.
    await chooser(page).getByTestId('choose-keyword').fill(contractNo.padStart(10, '0'));
    await chooser(page).getByTestId('choose-search').click();
    await expect(cards).toHaveCount(1);
    await cards.first().getByTestId('choose-card-body').click();
    await expect(editor(page).locator('.form-row').first()).toContainText(contractNo);
    const tile = editor(page).locator('[data-flag="basis"]');
    await tile.click();
    await expect(tile.locator('.badge')).toBeVisible();
  });
});
