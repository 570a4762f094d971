/*
 * These tests follow an applicant's pricing requests from the entry table to the server and back.
 * Entered rows are kept in a local document and listed under the Draft tab; submitting sends the
 * selected ones together in a write to PrcRequestSet, and polling later brings the outcome. Both
 * tests install the page clock before the app opens, so that the polling interval need not pass in
 * real time. The backend's request log is cleared before each submit whose write is inspected, so
 * the first logged entry belongs to that submit.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import {
  applicantPricingList,
  fillPricingRow,
  openApplicantPricingFromMessage,
  pricingEntry,
} from './pricing-steps';
import { pollUntil, readLocalDoc, shown, signIn } from './steps';

type Row = Record<string, unknown>;

/**
 * Takes a snapshot of the locally stored requests, including fields the screen does not show, such
 * as submitStatus and uniqueID. A document that does not exist yet counts as no rows. Nothing here
 * waits, so the list on screen should have settled before the call.
 */
async function workRows(page: Page): Promise<Row[]> {
  const doc = (await readLocalDoc(page, 'unSubmittedApplicantPricing')) as { results: Row[] } | null;
  return doc?.results ?? [];
}

test.describe("applicant's pricing requests", () => {
  // The row count of the Draft tab traces the story: 1 after the draft of 120 is saved, 3 after
  // 200 and 6000 are sent, and 2 once the 200 has been created and has left the tab.
  test('a draft saved, two requests sent (one refused), the refused one and the draft sent again', async ({
    page,
    backoffice,
  }) => {
    // Installed before the app loads so that the timers the app starts run on the controllable
    // clock.
    await page.clock.install();
    await openApplicantPricingFromMessage(page);
    await expect(applicantPricingList(page).getByTestId('applicant-tab-Draft')).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // A first request kept as a draft.
    await applicantPricingList(page).getByTestId('applicant-new').click();
    await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
    // Saving the untouched table must be refused with an alert and leave the entry open, since the
    // same table is filled right afterwards.
    await pricingEntry(page).getByTestId('entry-save').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Please fill in one item');
    await page.locator('ion-alert button').click();
    await fillPricingRow(page, 0, '120', 'kept');
    await pricingEntry(page).getByTestId('entry-save').click();
    await expect(applicantPricingList(page).getByTestId('applicant-row')).toHaveCount(1);

    // Two sent at once, one of them above what the server takes.
    await applicantPricingList(page).getByTestId('applicant-new').click();
    await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
    await fillPricingRow(page, 0, '200');
    await fillPricingRow(page, 1, '6000');
    // Filling two of the five rows must neither add nor remove any.
    await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
    backoffice.clearLog();
    await pricingEntry(page).getByTestId('entry-submit').click();
    await expect(applicantPricingList(page).getByTestId('applicant-row')).toHaveCount(3);
    const [write] = backoffice.requests('/PrcRequestSet');
    expect(write.headers['processind']).toBe('I');
    // A locator is evaluated at each use, so this one also serves after the second submit, when
    // the icons have changed.
    const status = applicantPricingList(page).getByTestId('applicant-cell-status');
    await expect(status.filter({ has: page.locator('[name="document-text-outline"]') })).toHaveCount(1);
    await expect(status.filter({ has: page.locator('[name="time-outline"]') })).toHaveCount(2);

    // The draft poller ticks every 10 s; the server tells each outcome after a few asks.
    const sent = (await workRows(page)).filter((r) => r['submitStatus'] === 'P');
    // Both sent rows stay in the local document with status P until their outcome is known; the
    // saved draft does not carry that status.
    expect(sent).toHaveLength(2);
    // The plan quantity is stored as the typed string, so it is compared with '6000'. The row's
    // uniqueID then finds it on the screen and later in the second write.
    const refused = sent.find((r) => r['planQty'] === '6000')!;
    // The short timeouts let an attempt that comes too early give up quickly and be repeated. Both
    // conditions are needed: two rows left means the accepted request has gone, and the cross on
    // the refused row means its answer has arrived too.
    await pollUntil(page, async () => {
      await expect(applicantPricingList(page).getByTestId('applicant-row')).toHaveCount(2, {
        timeout: 1_500,
      });
      await expect(
        applicantPricingList(page).locator(
          `[data-id="${String(refused['uniqueID'])}"] [name="close-circle"]`,
        ),
      ).toHaveCount(1, { timeout: 1_500 });
    });
    await applicantPricingList(page).getByTestId('applicant-tab-Pending').click();
    await expect(
      applicantPricingList(page).getByTestId('applicant-row').filter({ hasText: '200.000 MT' }),
    ).toHaveCount(1);

    // The draft and the refused row go again: the refused one under its number.
    await applicantPricingList(page).getByTestId('applicant-tab-Draft').click();
    await expect(applicantPricingList(page).getByTestId('applicant-row')).toHaveCount(2);
    await applicantPricingList(page).getByTestId('applicant-select-all').click();
    // The selection adds up the draft and the refused row: 120 + 6000 = 6,120.000.
    await expect(applicantPricingList(page).getByTestId('applicant-total')).toHaveText('Total: 6,120.000');
    backoffice.clearLog();
    await applicantPricingList(page).getByTestId('applicant-submit').click();
    await expect(status.filter({ has: page.locator('[name="time-outline"]') })).toHaveCount(2);
    const again = backoffice.requests('/PrcRequestSet')[0];
    // Inputs is itself a string inside the JSON body and is not JSON that could be parsed further,
    // so its fields are matched as text. Finding the stored uniqueID under UNIQID shows that the
    // retry keeps the identifier of the first attempt.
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
    await applicantPricingList(page).getByTestId('applicant-new').click();
    await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);

    // Two requests: the first with Liu Jian responsible, the second with nobody chosen.
    for (const [index, plan] of [
      [0, '150'],
      [1, '250'],
    ] as const) {
      const row = pricingEntry(page).getByTestId('entry-row').nth(index);
      await row.getByTestId('entry-entity').locator('.choice').click();
      await page.getByTestId('modal-select-row').first().click();
      // Waiting for the list to close keeps the next lookup of a first option from hitting the
      // rows of this one.
      await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
      await row.getByTestId('entry-plan').locator('input').fill(plan);
      await row.getByTestId('entry-month').locator('.choice').click();
      await page.getByTestId('modal-select-row').first().click();
      await row.getByTestId('entry-price').locator('input').fill('3150');
    }
    // The person is chosen on a separate screen, and only after both rows are filled. The two
    // drafts expected after saving therefore also show that the typed rows survive leaving the
    // entry and coming back.
    await pricingEntry(page).getByTestId('entry-row').nth(0).getByTestId('entry-principal').click();
    await expect(page).toHaveURL(/#\/selectItem/);
    await page.getByTestId('select-item-search').click();
    const person = page.getByTestId('select-item-row').filter({ hasText: 'Liu Jian' });
    // The picker names every person with the full name a request sends.
    await expect(person).toContainText('Code:Liu Jian');
    // This count of zero means something only because a person's row was found just before; on a
    // list still loading it would pass for nothing.
    await expect(page.getByTestId('select-item-row').filter({ hasText: /Code:\s*$/ })).toHaveCount(0);
    await person.click();
    await expect(page).toHaveURL(/#\/pricingApplicantCreate/);
    await expect(
      pricingEntry(page).getByTestId('entry-row').nth(0).getByTestId('entry-principal'),
    ).toHaveText('Liu Jian (sales manager Rizhao)');

    await pricingEntry(page).getByTestId('entry-save').click();
    const drafts = applicantPricingList(page).getByTestId('applicant-row');
    await expect(drafts).toHaveCount(2);
    // An array checks number and order as well as text. The draft shows the bare name without the
    // addition seen in the entry, and the row without a choice stays empty: the user's own name is
    // not filled in yet.
    await expect(applicantPricingList(page).getByTestId('applicant-cell-principal')).toHaveText([
      'Liu Jian',
      '',
    ]);

    backoffice.clearLog();
    await applicantPricingList(page).getByTestId('applicant-select-all').click();
    await applicantPricingList(page).getByTestId('applicant-submit').click();
    // The write follows the click asynchronously, so its body is read only after it has been
    // logged.
    await expect.poll(() => backoffice.requests('/PrcRequestSet').length).toBe(1);
    const inputs = (JSON.parse(backoffice.requests('/PrcRequestSet')[0]!.body) as { Inputs: string }).Inputs;
    // The row that was empty on the draft goes out with the signed-in user, so the default is
    // applied on sending.
    expect([...inputs.matchAll(/RESPID:"([^"]*)"/g)].map((m) => m[1])).toEqual(['Liu Jian', 'CUSTAPR01']);

    // Once created, the Pending tab reads them back from the server with their persons responsible.
    await applicantPricingList(page).getByTestId('applicant-tab-Pending').click();
    const pending = (plan: string) =>
      applicantPricingList(page)
        .getByTestId('applicant-row')
        .filter({ hasText: `${plan}.000 MT` });
    // Up to eight rounds move the page clock on by 10 s each, 80 s at most, and switch tabs so
    // that Pending is opened afresh. count() does not wait, and running out of rounds raises no
    // error here; the two checks below then fail instead.
    for (let i = 0; i < 8 && (await pending('250').count()) === 0; i++) {
      await page.clock.fastForward(10_000);
      await applicantPricingList(page).getByTestId('applicant-tab-Draft').click();
      await applicantPricingList(page).getByTestId('applicant-tab-Pending').click();
    }
    await expect(pending('150').getByTestId('applicant-cell-principal')).toHaveText('Liu Jian');
    await expect(pending('250').getByTestId('applicant-cell-principal')).toHaveText('CUSTAPR01');
  });
});
