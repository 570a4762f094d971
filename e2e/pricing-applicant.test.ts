import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { readLocalDoc, signIn } from './steps';

type Row = Record<string, unknown>;

function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

const list = (page: Page) => shown(page, 'app-pricing-applicant-list');
const entry = (page: Page) => shown(page, 'app-pricing-applicant-create');

/** SALES02 opens the applicant's list from the "dealt" pricing message of the message center. */
async function openFromMessage(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'SALES02');
  await page.getByTestId('home-messages').click();
  await page.getByTestId('message-center-row-R').locator('ion-item').click();
  await page.getByTestId('message-row').filter({ hasText: 'was dealt' }).locator('ion-item').click();
  await expect(page).toHaveURL(/#\/pricingApplicantList/);
}

/** Picks the option of the open modal list that shows `text`. */
async function pick(page: Page, text: string | RegExp): Promise<void> {
  const option = page.getByTestId('modal-select-row').filter({ hasText: text }).first();
  await option.click();
  await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
}

/** Fills row `index` of the entry table: entity, plan volume, the first futures month, price. */
async function fillRow(page: Page, index: number, plan: string, remark = ''): Promise<void> {
  const row = entry(page).getByTestId('entry-row').nth(index);
  await row.getByTestId('entry-entity').locator('.choice').click();
  await pick(page, 'NJ0500');
  await row.getByTestId('entry-plan').locator('input').fill(plan);
  await row.getByTestId('entry-month').locator('.choice').click();
  await expect(page.getByTestId('modal-select-row').first()).toBeVisible();
  await page.getByTestId('modal-select-row').first().click();
  await row.getByTestId('entry-price').locator('input').fill('3150');
  if (remark) await row.getByTestId('entry-remark').locator('input').fill(remark);
}

/**
 * Moves the app's clock on poll by poll (each 10 s) until `check` holds: the back office tells a number's
 * outcome in stages, so it takes some polls.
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

async function workRows(page: Page): Promise<Row[]> {
  const doc = (await readLocalDoc(page, 'unSubmittedApplicantPricing')) as { results: Row[] } | null;
  return doc?.results ?? [];
}

test.describe("applicant's pricing requests", () => {
  test('a draft saved, two requests sent (one refused), the refused one and the draft sent again', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await openFromMessage(page);
    await expect(list(page).getByTestId('applicant-tab-Draft')).toHaveAttribute('aria-selected', 'true');

    // A first request kept as a draft.
    await list(page).getByTestId('applicant-new').click();
    await expect(entry(page).getByTestId('entry-row')).toHaveCount(5);
    await entry(page).getByTestId('entry-save').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Please fill in one item');
    await page.locator('ion-alert button').click();
    await fillRow(page, 0, '120', 'kept');
    await entry(page).getByTestId('entry-save').click();
    await expect(list(page).getByTestId('applicant-row')).toHaveCount(1);

    // Two sent at once, one of them above what the server takes.
    await list(page).getByTestId('applicant-new').click();
    await expect(entry(page).getByTestId('entry-row')).toHaveCount(5);
    await fillRow(page, 0, '200');
    await fillRow(page, 1, '6000');
    await expect(entry(page).getByTestId('entry-row')).toHaveCount(5);
    backoffice.clearLog();
    await entry(page).getByTestId('entry-submit').click();
    await expect(list(page).getByTestId('applicant-row')).toHaveCount(3);
    const [write] = backoffice.requests('/PrcRequestSet');
    expect(write.headers['processind']).toBe('I');
    const status = list(page).getByTestId('applicant-cell-status');
    await expect(status.filter({ has: page.locator('[name="document-text-outline"]') })).toHaveCount(1);
    await expect(status.filter({ has: page.locator('[name="time-outline"]') })).toHaveCount(2);

    // The draft poller ticks every 10 s; the server tells each outcome after a few asks.
    const sent = (await workRows(page)).filter((r) => r['submitStatus'] === 'P');
    expect(sent).toHaveLength(2);
    const refused = sent.find((r) => r['planQty'] === '6000')!;
    await pollUntil(page, async () => {
      await expect(list(page).getByTestId('applicant-row')).toHaveCount(2, { timeout: 1_500 });
      await expect(
        list(page).locator(`[data-id="${String(refused['uniqueID'])}"] [name="close-circle"]`),
      ).toHaveCount(1, { timeout: 1_500 });
    });
    await list(page).getByTestId('applicant-tab-Pending').click();
    await expect(list(page).getByTestId('applicant-row').filter({ hasText: '200.000 MT' })).toHaveCount(1);

    // The draft and the refused row go again: the refused one under its number.
    await list(page).getByTestId('applicant-tab-Draft').click();
    await expect(list(page).getByTestId('applicant-row')).toHaveCount(2);
    await list(page).getByTestId('applicant-select-all').click();
    await expect(list(page).getByTestId('applicant-total')).toHaveText('Total: 6,120.000');
    backoffice.clearLog();
    await list(page).getByTestId('applicant-submit').click();
    await expect(status.filter({ has: page.locator('[name="time-outline"]') })).toHaveCount(2);
    const again = backoffice.requests('/PrcRequestSet')[0];
    const inputs = (JSON.parse(again.body) as { Inputs: string }).Inputs;
    expect(inputs.match(new RegExp(`UNIQID:"${String(refused['uniqueID'])}"`, 'g'))).toHaveLength(2);
    expect(inputs.match(/STATUS:"INI"/g)).toHaveLength(2);
  });
});

test.describe('the person responsible of a pricing request', () => {
  test('the one chosen in the entry travels as RESPID and shows on the draft and the sent request; none chosen is the user', async ({
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'CUSTAPR01');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="approval"]').click();
    await shown(page, 'app-approval-manage').getByTestId('approval-pricing-mine').click();
    await expect(page).toHaveURL(/#\/pricingApplicantList/);
    await list(page).getByTestId('applicant-new').click();
    await expect(entry(page).getByTestId('entry-row')).toHaveCount(5);

    // Two requests: the first with Liu Yang responsible, the second with nobody chosen.
    for (const [index, plan] of [
      [0, '150'],
      [1, '250'],
    ] as const) {
      const row = entry(page).getByTestId('entry-row').nth(index);
      await row.getByTestId('entry-entity').locator('.choice').click();
      await page.getByTestId('modal-select-row').first().click();
      await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
      await row.getByTestId('entry-plan').locator('input').fill(plan);
      await row.getByTestId('entry-month').locator('.choice').click();
      await page.getByTestId('modal-select-row').first().click();
      await row.getByTestId('entry-price').locator('input').fill('3150');
    }
    await entry(page).getByTestId('entry-row').nth(0).getByTestId('entry-principal').click();
    await expect(page).toHaveURL(/#\/selectItem/);
    await page.getByTestId('select-item-search').click();
    const person = page.getByTestId('select-item-row').filter({ hasText: 'Liu Yang' });
    // The picker names every person with its code.
    await expect(person).toContainText('Code:0000000102');
    await expect(page.getByTestId('select-item-row').filter({ hasText: /Code:\s*$/ })).toHaveCount(0);
    await person.click();
    await expect(page).toHaveURL(/#\/pricingApplicantCreate/);
    await expect(entry(page).getByTestId('entry-row').nth(0).getByTestId('entry-principal')).toHaveText(
      'Liu Yang (sales manager Rizhao)',
    );

    await entry(page).getByTestId('entry-save').click();
    const drafts = list(page).getByTestId('applicant-row');
    await expect(drafts).toHaveCount(2);
    await expect(list(page).getByTestId('applicant-cell-principal')).toHaveText(['0000000102', '']);

    backoffice.clearLog();
    await list(page).getByTestId('applicant-select-all').click();
    await list(page).getByTestId('applicant-submit').click();
    await expect.poll(() => backoffice.requests('/PrcRequestSet').length).toBe(1);
    const inputs = (JSON.parse(backoffice.requests('/PrcRequestSet')[0]!.body) as { Inputs: string }).Inputs;
    expect([...inputs.matchAll(/RESPID:"([^"]*)"/g)].map((m) => m[1])).toEqual(['0000000102', 'CUSTAPR01']);

    // Once created, the Pending tab reads them back from the server with their persons responsible.
    await list(page).getByTestId('applicant-tab-Pending').click();
    const pending = (plan: string) =>
      list(page)
        .getByTestId('applicant-row')
        .filter({ hasText: `${plan}.000 MT` });
    for (let i = 0; i < 8 && (await pending('250').count()) === 0; i++) {
      await page.clock.fastForward(10_000);
      await list(page).getByTestId('applicant-tab-Draft').click();
      await list(page).getByTestId('applicant-tab-Pending').click();
    }
    await expect(pending('150').getByTestId('applicant-cell-principal')).toHaveText('0000000102');
    await expect(pending('250').getByTestId('applicant-cell-principal')).toHaveText('CUSTAPR01');
  });
});
