import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { readLocalDoc, shown } from './steps';

/** Steps of the batch contract applications: the requester's list, the form and their drafts. */

type Row = Record<string, unknown>;

/** The local document of the application drafts. */
export const APPLICATION_DRAFTS = 'unSubmittedApprovalRequest';

export const applicantList = (page: Page) => shown(page, 'app-applicant-list');
export const applicationForm = (page: Page) => shown(page, 'app-applicant-create');
export const applicantListRow = (page: Page, id: string) =>
  applicantList(page).locator(`[data-testid="applicant-list-row"][data-id="${id}"]`);

/** A complete FLAT application of Huanan Feed in Nanjing, as the form stores it. */
export function applicationDraft(id: string, quantity: number): Row {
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

/** The stored status of a draft. */
export async function draftStatusOf(page: Page, id: string): Promise<string | undefined> {
  const doc = (await readLocalDoc(page, APPLICATION_DRAFTS)) as { results: Row[] } | null;
  return doc?.results.find((r) => r['_id'] === id)?.['status'] as string | undefined;
}

/** One row of the batch form's grid, by its position. */
export const applicationRow = (page: Page, index: number) =>
  applicationForm(page).locator(`[data-testid="applicant-row"][data-row="${index}"]`);

/** Taps a cell of a row and chooses the line of the application pick list that holds `text` (else the first). */
export async function pickFromList(page: Page, index: number, cell: string, text?: string): Promise<void> {
  await applicationRow(page, index).getByTestId(cell).click();
  const rows = shown(page, 'app-search-item').getByTestId('search-item-row');
  await (text ? rows.filter({ hasText: text }) : rows).first().click();
  await expect(applicationForm(page)).toBeVisible();
}

/** Taps a cell of a row and picks the first master record the shared pick screen finds for `keyword`. */
export async function pickFromPicker(
  page: Page,
  index: number,
  cell: string,
  keyword: string,
): Promise<void> {
  await applicationRow(page, index).getByTestId(cell).click();
  const picker = shown(page, 'app-select-item');
  const box = picker.getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  await box.press('Enter');
  await picker.getByTestId('select-item-row').first().click();
  await expect(applicationForm(page)).toBeVisible();
}
