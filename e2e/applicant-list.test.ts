import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { readLocalDoc, signIn, writeLocalDoc } from './steps';

type Row = Record<string, unknown>;

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const list = (page: Page) => shown(page, 'app-applicant-list');
const form = (page: Page) => shown(page, 'app-applicant-create');
const listRow = (page: Page, id: string) =>
  list(page).locator(`[data-testid="applicant-list-row"][data-id="${id}"]`);

/** A complete FLAT application of Huanan Feed in Nanjing, as the form stores it. */
function draft(id: string, quantity: number): Row {
  return {
    _id: id,
    index: 0,
    status: 'Draft',
    isNotEmpty: true,
    entity: 'NJ0500',
    salesOrgcd: '3002',
    isNewCreateLogic: '',
    priceType: 'FLAT',
    customerNum: '0010000001',
    customerName: 'Huanan Feed Co.',
    customerType: '信用客户',
    currency: 'CNY',
    customerCredit: '03',
    customerCreditDes: 'Credit line',
    productNum: '100201',
    productName: 'Soybean Meal 43%',
    unit: 'TO',
    quantity,
    futureTradeMonth: '',
    futureTradeMonthDisplayName: '',
    priceID: 'SH20101',
    priceIDAMT: '3600.00',
    priceIDDisplayName: '3600.00',
    priceDate: '20270101',
    adjustPrice: '',
    futurePrice: '',
    discountRange: '',
    discountAmount: '',
    deposit: 10,
    performanceBound: '',
    masterContractNo: '',
    pickupFromDate: '2027/01/01',
    pickupToDate: '2027/01/31',
    pickupFromDateDes: '27/01/01',
    pickupToDateDes: '27/01/31',
    deliveryDate: '',
    transportType: '01',
    transportTypeDisplayName: '01 Pick Up via Truck',
    transportFee: '',
    deliveryNum: '0011000001',
    deliveryAddress: 'Huanan Feed Co. Guangzhou Mill',
    priceDateDeadline: '',
    trainPortDestination: '',
    trainPortDestinationDisplayName: '',
    plant: '',
    plantDisplayName: '',
    weightSettleTerm: '10',
    weightSettleTermDes: "10 Seller's Weight. No Loss Considered.",
    remarks: '',
    printRemarks: '',
  };
}

/**
 * Moves the app's clock on poll by poll (each 10 s) until `check` holds: the back office answers a number
 * in stages (unknown, held, decided), so the outcome takes some polls.
 */
async function pollUntil(page: Page, check: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await page.clock.fastForward(10_000);
    try {
      await check();
      return;
    } catch {
      // not yet: the next poll
    }
  }
  await check();
}

async function statusOf(page: Page, id: string): Promise<string | undefined> {
  const doc = (await readLocalDoc(page, 'unSubmittedApprovalRequest')) as { results: Row[] } | null;
  return doc?.results.find((r) => r['_id'] === id)?.['status'] as string | undefined;
}

test.describe("requester's application list", () => {
  test('two drafts sent from the list: one is created, one refused with its reason, corrected, sent again and created', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES02');
    await writeLocalDoc(page, 'unSubmittedApprovalRequest', {
      results: [draft('SALES02271114320100', 300), { ...draft('SALES02271114320101', 6000), index: 1 }],
    });
    await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
    await expect(list(page).getByTestId('applicant-list-row')).toHaveCount(2);

    await list(page).getByTestId('applicant-select-all').click();
    await expect(list(page).getByTestId('applicant-total')).toContainText('6,300.00 TO');
    backoffice.clearLog();
    await list(page).getByTestId('applicant-list-submit').click();
    await expect(listRow(page, 'SALES02271114320100').getByTestId('applicant-status')).toHaveAttribute(
      'data-status',
      'InProcess',
    );
    const post = backoffice.requests('/QorContractCreateSet')[0];
    expect(post.headers['batch']).toBe('X');

    const refused = listRow(page, 'SALES02271114320101').getByTestId('applicant-status');
    await pollUntil(page, async () => {
      await expect(list(page).getByTestId('applicant-list-row')).toHaveCount(1, { timeout: 1_500 });
      await expect(refused).toHaveAttribute('data-status', 'Error', { timeout: 1_500 });
    });
    expect(backoffice.requests('/GetCreationResultsSet')[0].headers['ponums']).toBe(
      '["SALES02271114320100","SALES02271114320101"]',
    );
    await refused.click({ button: 'right' });
    const why = page.locator('ion-alert');
    await expect(why).toContainText('SALES02271114320101');
    await expect(why).toContainText('Quantity 6000 TO is over the limit of 5000 TO');
    await why.getByRole('button').click();
    await expect(why).toHaveCount(0);

    // Corrected in the form, saved, and sent again from the list.
    await list(page).getByTestId('applicant-list-edit').click();
    await expect(form(page).getByTestId('applicant-row')).toHaveCount(1);
    await form(page).getByTestId('input-quantity').fill('600');
    await form(page).getByTestId('applicant-save').click();
    await expect(list(page)).toBeVisible();
    await expect(listRow(page, 'SALES02271114320101').getByTestId('applicant-status')).toHaveAttribute(
      'data-status',
      'Draft',
    );
    await listRow(page, 'SALES02271114320101').getByTestId('applicant-select').click();
    await list(page).getByTestId('applicant-list-submit').click();
    await expect.poll(() => statusOf(page, 'SALES02271114320101')).toBe('InProcess');
    await pollUntil(page, () =>
      expect(list(page).getByTestId('applicant-list-row')).toHaveCount(0, { timeout: 1_500 }),
    );

    await list(page).getByTestId('applicant-tab-Pending').click();
    const created = list(page).locator('[data-testid="applicant-list-row"]').filter({ hasText: '4100000' });
    await expect(created).toHaveCount(2);
    await expect(created.last()).toContainText('600 TO');
  });
});
