/*
 * Drives the contract form in a browser and compares what it sends to the backoffice, character by
 * character, with a text built from the fixture contract. Both tests take a contract from
 * flatContract, sign in as SALES01 and open the form by address, one to change that contract and
 * one to start from it. Each clears the request log just before submitting, so the first logged
 * post is the one under test. The reply appears in an ion-alert, and its outcome decides whether
 * the form closes or stays open for another try.
 */
import type { Page } from '@playwright/test';
import { REFUSED_CUSTOMER } from '../backoffice/src/data/master.ts';
import { contractForm, flatContract, openContractForm } from './contract-form-steps';
import { expect, openApp, test } from './fixtures';
import { shown, signIn } from './steps';

/**
 * Fields are looked up by their backoffice names, and a missing one would be written into the
 * expected text as the word undefined.
 */
type Row = Record<string, string>;

/**
 * Uses the local calendar of the test process. getMonth counts from 0, hence the + 1, and padding
 * keeps eight digits: 5 March 2025 gives 20250305.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
}

/** The `Input` a change of the contract must carry, written out field by field. */
function expectedInput(
  info: Row & { ContractInfoProductsSet: { results: Row[] } },
  ponum: string,
  remark: string,
) {
  // Lines are numbered by position from 1, not by an item number of the contract. The validity
  // dates come from the contract's head and are repeated on each line. The result is compared as
  // one string, so field order and spacing count.
  const lines = info.ContractInfoProductsSet.results.map(
    (p, i) =>
      `{itemno:"${i + 1}",productid:"${p['Productid']}",quantity:"${p['Quantity']}",unit:"${p['Unit']}",` +
      `validatefromdt:"${info['Validityfromdt']}",validatetodt:"${info['Validitytodt']}",sub2prelim:"N",` +
      `price_by_days:"${p['Pricebydays']}",transporttype:"${p['Transporttype']}",futuretrdmnth:"${p['FuttrdMonth']}",` +
      `trainportdest:"${p['Trainportdest']}",weightsettleterm:"${p['Weightsettleterm']}",price_id:"${p['Pricepernum'] || ''}",` +
      `basis_price:"0.0",provi_future_price:"0.0",future_price:"0.0",provi_price:"0.0",flat_price:"${p['Price']}",` +
      `currencycd:"${p['Currencycd']}",overfilltol:"${p['Overfilltol']}",depositprcnt:"${p['Depositprcnt']}",` +
      `depositpctamt:"${p['Depositpctamt']}",performanceboundamt:"${p['Performanceboundamt']}",` +
      `performanceboundcnt:"${p['Performanceboundcnt']}",PLANT:"${p['Plant']}"}`,
  );
  // The head leaves its own validity dates empty, since the lines carry them. PROCESS_IND "U"
  // together with CONTRACTNO marks a change of an existing contract.
  return (
    `{langu:"E",entity:"${info['Entity']}",salesorgcd:"${info['Salesorgcd']}",customer:"${info['Customer']}",` +
    `shipto:"${info['Deliverto']}",ponum:"${ponum}",podate:"${today()}",validatefrom:"",validateto:"",` +
    `price_type:"FLAT",pricedate:"${info['PriceDate']}",side:"S",products:[${lines.join(',')}],` +
    `OTHER_REF:"${remark}",PROCESS_IND:"U",CONTRACTNO:"${info['Contractno']}",sales_person:"${info['Salesperson']}"}`
  );
}

/**
 * Searches with Enter and takes the first hit, so the keyword must put the wanted customer on top.
 * Waiting for the form at the end lets callers read its fields straight away.
 */
async function pickCustomer(page: Page, keyword: string): Promise<void> {
  await contractForm(page).getByTestId('create-customer').click();
  const picker = shown(page, 'app-select-item');
  const box = picker.getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  await box.press('Enter');
  await picker.getByTestId('select-item-row').first().click();
  await expect(contractForm(page)).toBeVisible();
}

test.describe('contract application form', () => {
  test('a change of a contract opened by address shows its lines and sends them; success closes the form', async ({
    page,
    backoffice,
  }) => {
    const { contract, info } = flatContract(backoffice);
    await openApp(page);
    await signIn(page, 'SALES01');
    // modifyContract=true makes this a change. The second test leaves it out, and its input must
    // then carry no PROCESS_IND.
    await openContractForm(page, `contractno=${contract.Contractno}&modifyContract=true`);

    const lines = contractForm(page).getByTestId('create-line');
    await expect(lines).toHaveCount(contract.ContractListProductsSet.length);
    await expect(contractForm(page).getByTestId('create-entity-text')).toHaveText(
      `${info['Entity']} ${info['Description']}`,
    );
    await expect(contractForm(page).getByTestId('create-customer-text')).toHaveText(info['CustomerName']);
    await expect(contractForm(page).getByTestId('create-shipto-text')).toHaveText(info['DelivertoAddress']);
    await expect(contractForm(page).getByTestId('create-price-type-text')).toHaveText('FLAT PRICE');
    await lines.first().getByTestId('create-line-title').click();
    await expect(lines.first().locator('[data-label="Crush-Contract-ProductGTMFlatPrice"]')).toContainText(
      `${info.ContractInfoProductsSet.results[0]['Price']} CNY`,
    );

    await contractForm(page).getByTestId('create-remarks').fill('Deliver "fast"');
    backoffice.clearLog();
    await contractForm(page).getByTestId('create-submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Success');
    await expect(alert).toContainText(`Contract No.: ${contract.Contractno}`);

    const posts = backoffice.requests('/QorContractCreateSet');
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe('POST');
    const input = (JSON.parse(posts[0].body) as { Input: string }).Input;
    // The form makes the ponum itself, so it is read from the sent text, checked for its shape
    // (user name, then at least eight digits) and put back into the expected input. If none is
    // found, the empty string fails the shape check.
    const ponum = /ponum:"([^"]*)"/.exec(input)?.[1] ?? '';
    expect(ponum).toMatch(/^SALES01\d{8,}$/);
    expect(input).toBe(expectedInput(info, ponum, 'Deliver \u201Cfast\u201C'));

    await alert.getByRole('button', { name: 'Close' }).click();
    // No filter for hidden pages here: the form must have left the DOM, not just be covered.
    await expect(page.locator('app-contract-create')).toHaveCount(0);
  });

  test('an error reply keeps the form for a resend; a customer without ship-to parties empties Ship-to', async ({
    page,
    backoffice,
  }) => {
    const { contract } = flatContract(backoffice);
    await openApp(page);
    await signIn(page, 'SALES01');
    await openContractForm(page, `contractno=${contract.Contractno}`);
    await expect(contractForm(page).getByTestId('create-line')).toHaveCount(
      contract.ContractListProductsSet.length,
    );

    // The refused fixture customer ships to itself only: its one ship-to party is taken.
    await pickCustomer(page, 'Anhui');
    await expect(contractForm(page).getByTestId('create-customer-text')).toHaveText('Anhui Hengda Feed');
    await expect(contractForm(page).getByTestId('create-shipto-text')).toHaveText('Anhui Hengda Feed');

    backoffice.clearLog();
    await contractForm(page).getByTestId('create-submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('blocked for new contracts');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    const input = (JSON.parse(backoffice.requests('/QorContractCreateSet')[0].body) as { Input: string })
      .Input;
    expect(input).toContain(`customer:"${REFUSED_CUSTOMER}"`);
    expect(input).not.toContain('PROCESS_IND');
    // Passes when the attribute is absent as well as when it holds another value.
    await expect(contractForm(page).getByTestId('create-submit')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );

    await pickCustomer(page, 'Suzhou');
    await expect(contractForm(page).getByTestId('create-customer-text')).toHaveText(
      'Suzhou Golden Pig Farms',
    );
    // The ship-to of the customer chosen before must not stay behind, or the contract would pair
    // one customer with another's delivery address. With the field empty, submit is disabled.
    await expect(contractForm(page).getByTestId('create-shipto-text')).toHaveText('');
    await expect(contractForm(page).getByTestId('create-submit')).toHaveAttribute('aria-disabled', 'true');
  });
});
