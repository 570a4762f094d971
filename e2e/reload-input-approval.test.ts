/*
 * Compares what a screen shows before and after `page.reload()`. A test fills a screen, reads it
 * into plain values, reloads through `reloadOn`, and reads it again the same way for an exact
 * comparison. Two other sources tell what the screen cannot: `keptNames` lists what the tab's
 * session storage still holds after a save, a Back or a sign-out, and the back office's request
 * log, cleared just before the step in question, tells which reads that step caused. The locators
 * are evaluated anew at each use, so those made before a reload still work after it.
 */
import type { Locator, Page } from '@playwright/test';
import { pricingStore } from '../backoffice/src/sets/pricing.ts';
import { approvalHub, chooseTransferDate, transferDateShown, transferScreen } from './approval-steps';
import { expect, openApp, test } from './fixtures';
import { applicantPricingList, fillPricingRow, pricingEntry, pricingApprovalList } from './pricing-steps';
import { answerAlert, headerBack, longPress, shown, signIn, signInCrush, waitForScreen } from './steps';

/**
 * A reload of the pricing entry, of the contract chooser and change editor, of the pricing summary and
 * of the screens the approval hub opens: each shows again what it held (the typed input, the picks, the
 * hand-over, the hub's entries), and what a form kept is gone once it is saved, left or signed out of.
 */

/** Reloads the page and waits for `screen` to show again, its reads done. */
async function reloadOn(page: Page, screen: string): Promise<void> {
  // `reload` returns once the document has loaded, which can be before the app has drawn its
  // screen, hence the wait that follows. Callers then read values without retrying, so they depend
  // on it.
  await page.reload();
  await waitForScreen(page, screen);
}

/** The names the tab keeps for the signed-in user (the part after "duze-tab.<user>."). */
function keptNames(page: Page): Promise<string[]> {
  // A key `duze-tab.SALES02.input./contractChoose` splits into four parts; dropping two and
  // joining the rest gives `input./contractChoose`. The filter looks at the prefix alone, so keys
  // of any user are listed, and an empty result means that none is left for anyone. A dot in a
  // user name would shift the parts.
  return page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((key) => key.startsWith('duze-tab.'))
      .map((key) => key.split('.').slice(2).join('.')),
  );
}

/** Searches the open picker and picks the row showing `text`. */
async function pickInPicker(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('select-item-search').click();
  await page.getByTestId('select-item-row').filter({ hasText: text }).first().click();
}

const entryRow = (page: Page, index: number) => pricingEntry(page).getByTestId('entry-row').nth(index);

/** What a row of the entry shows: commodity, plan, month, price, customer, responsible, remark, marks. */
async function rowShows(row: Locator): Promise<string[]> {
  // Choice cells carry their value as text, while typed cells hold it in an input, where
  // `innerText` would not find it. Both calls wait for their element.
  const text = (id: string) => row.getByTestId(id).innerText();
  const input = (id: string) => row.getByTestId(id).locator('input').inputValue();
  const marks = await row
    .locator('td.missing')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')).join(','));
  // The tests address this array by position: 4 is the customer and 7 the marks. Keep the order,
  // or change the slices and indexes that use it. A row without any input gives eight empty
  // strings.
  return [
    (await text('entry-entity')).trim(),
    await input('entry-plan'),
    (await text('entry-month')).trim(),
    await input('entry-price'),
    (await text('entry-customer')).trim(),
    (await text('entry-principal')).trim(),
    await input('entry-remark'),
    marks,
  ];
}

/** SALES02 opens a new pricing entry from the hub's "Still in process I submitted". */
async function openPricingEntry(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'SALES02');
  await shown(page, 'app-home').locator('app-home-tiles [data-tile="approval"]').click();
  await approvalHub(page).getByTestId('approval-pricing-mine').click();
  await newEntry(page);
}

/**
 * Has to start from the applicant's list. The five rows are the sign that the form is ready to be
 * filled or read.
 */
async function newEntry(page: Page): Promise<void> {
  await applicantPricingList(page).getByTestId('applicant-new').click();
  await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
}

test.describe('the pricing entry over a reload', () => {
  test('rows, fields and marks come back, a pick after a reload of the picker reaches its row; saved or left, the next entry is blank', async ({
    page,
  }) => {
    await openPricingEntry(page);
    await fillPricingRow(page, 0, '120', 'kept over a reload');
    // The second row lacks its month and price: the failed check marks them.
    await entryRow(page, 1).getByTestId('entry-entity').locator('.choice').click();
    await page.getByTestId('modal-select-row').first().click();
    // The selection list has to be gone before the next field is used; while it is closing it can
    // still cover the row.
    await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
    await entryRow(page, 1).getByTestId('entry-plan').locator('input').fill('80');
    await pricingEntry(page).getByTestId('entry-save').click();
    await answerAlert(page, 'Please check and fill in mandatory fields');
    const before = [await rowShows(entryRow(page, 0)), await rowShows(entryRow(page, 1))];
    // Position 7 joins the test ids of the marked cells in page order, which shows that the check
    // marked these two cells of the row and no others.
    expect(before[1][7]).toBe('entry-month,entry-price');
    const url = page.url();

    await reloadOn(page, 'app-pricing-applicant-create');
    expect(page.url()).toBe(url);
    await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
    // Compared at once, without a retry: the restored rows have to be complete when the screen
    // counts as shown.
    expect([await rowShows(entryRow(page, 0)), await rowShows(entryRow(page, 1))]).toEqual(before);

    // The customer picker of the first row, reloaded before the pick: the pick still finds its row.
    await entryRow(page, 0).getByTestId('entry-customer').click();
    await expect(page).toHaveURL(/#\/selectItem/);
    await reloadOn(page, 'app-select-item');
    await pickInPicker(page, 'Huanan Feed');
    await waitForScreen(page, 'app-pricing-applicant-create');
    await expect(entryRow(page, 0).getByTestId('entry-customer')).toHaveText(/Huanan Feed/);
    const picked = await rowShows(entryRow(page, 0));
    // Positions 0 to 3 and 5 to 7 must equal the row before the reload. Position 4, the customer,
    // is taken from the new row itself because its text was checked just above, so the pick may
    // change that cell and nothing else.
    expect(picked).toEqual([...before[0].slice(0, 4), picked[4], ...before[0].slice(5)]);
    expect(await rowShows(entryRow(page, 1))).toEqual(before[1]);

    // Saved as drafts: the tab keeps none of it, and the next entry is a new one.
    await entryRow(page, 1).getByTestId('entry-month').locator('.choice').click();
    await page.getByTestId('modal-select-row').first().click();
    await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
    await entryRow(page, 1).getByTestId('entry-price').locator('input').fill('3160');
    await pricingEntry(page).getByTestId('entry-save').click();
    // Two of the five rows were filled; the three blank ones must not turn into drafts.
    await expect(applicantPricingList(page).getByTestId('applicant-row')).toHaveCount(2);
    // Looks at names starting with `input.` alone, since the tab can rightly hold other names
    // while the user is signed in, such as the hub's `approvalHub.counters`.
    expect((await keptNames(page)).filter((name) => name.startsWith('input.'))).toEqual([]);
    // The reload drops whatever the app still had in memory, so the blank entry that follows also
    // proves that nothing comes back from the tab's storage.
    await reloadOn(page, 'app-pricing-applicant-list');
    await newEntry(page);
    // The joined text is empty only if all eight values are, marks included.
    expect((await rowShows(entryRow(page, 0))).join('')).toBe('');

    // Left by Back: the next entry is blank too.
    await fillPricingRow(page, 0, '50');
    await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
    await headerBack(page);
    await waitForScreen(page, 'app-pricing-applicant-list');
    await newEntry(page);
    expect((await rowShows(entryRow(page, 0))).join('')).toBe('');
  });
  test('sent without an answer, then reloaded: the rows come back and go again under their number, made once', async ({
    page,
    backoffice,
  }) => {
    await openPricingEntry(page);
    await fillPricingRow(page, 0, '120', 'sent before the reload');
    // Limited to POST, so reads of the same set still get their answers. The fault meets the first
    // submit; the second one, after the reload, goes through.
    backoffice.bo.faults.add({ pathContains: '/PrcRequestSet', method: 'POST', cut: 'after' });
    await pricingEntry(page).getByTestId('entry-submit').click();
    await expect(page.locator('ion-toast').last()).toContainText('No answer came in time');
    const before = await rowShows(entryRow(page, 0));

    await reloadOn(page, 'app-pricing-applicant-create');
    expect(await rowShows(entryRow(page, 0))).toEqual(before);
    await pricingEntry(page).getByTestId('entry-submit').click();
    await waitForScreen(page, 'app-pricing-applicant-list');
    // The number stands in text nested inside the JSON body, where its quote may be escaped, so
    // the pattern allows a backslash before it. From `UNIQID:\"0P12\"` it takes `0P12`. A body
    // without a number gives `undefined`, which the checks below refuse.
    const numbers = backoffice
      .requests('/PrcRequestSet')
      .filter((r) => r.method === 'POST')
      .map((r) => /UNIQID:\\?"([A-Z0-9]+)/.exec(r.body)?.[1]);
    expect(numbers).toHaveLength(2);
    expect(numbers[0]).toMatch(/^0P/);
    // The same number on both posts is what identifies the second as a repeat; a fresh number
    // after the reload would make it a different request.
    expect(numbers[1]).toBe(numbers[0]);
    // Counts in the back office's own store, by the remark typed in this test, so requests that
    // were there already do not matter.
    const made = pricingStore(backoffice.bo.ctx).requests.filter(
      (r) => r.Doctxt === 'sent before the reload',
    );
    expect(made).toHaveLength(1);
  });
  test('a sign-out leaves nothing of the entry in the tab; signed in again, a new entry is blank', async ({
    page,
  }) => {
    await openPricingEntry(page);
    await fillPricingRow(page, 0, '120', 'typed before the sign-out');
    await expect(page.getByTestId('modal-select-list')).toHaveCount(0);
    // Makes sure that something was kept in the first place. Without this wait the empty list
    // after the sign-out could pass simply because the input had not been stored yet.
    await expect
      .poll(async () => (await keptNames(page)).some((name) => name.startsWith('input.')))
      .toBe(true);
    // Goes to the settings by address rather than by the header's Back, so the form is not left in
    // the way that clears its input in the test above.
    await page.evaluate(() => (location.hash = '#/setting'));
    await shown(page, 'app-setting').getByTestId('setting-logout').click();
    await page.locator('ion-alert.logout-confirm-alert button.alert-ok').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Here the whole list must be empty, not just the `input.` names: a sign-out ends everything
    // kept for the user.
    expect(await keptNames(page)).toEqual([]);
    await signIn(page, 'SALES02');
    await page.evaluate(() => (location.hash = '#/pricingApplicantList'));
    await newEntry(page);
    expect((await rowShows(entryRow(page, 0))).join('')).toBe('');
  });
});

const masters = (page: Page) => shown(page, 'app-pricing-select-master-contract');

test.describe('the master contract selection over a reload', () => {
  test('its criteria and last search come back, and a customer picked after a reload of the picker reaches it', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await page.evaluate(() => (location.hash = '#/pricingApplicantList'));
    await applicantPricingList(page).getByTestId('applicant-tab-Approved').click();
    const dealt = applicantPricingList(page)
      .getByTestId('applicant-row')
      .filter({ hasText: 'Priced in part' });
    // The callback holds the expected effect of the long press: the address changes to the detail
    // of the request.
    await longPress(page, dealt.getByTestId('applicant-cell-reqId'), () =>
      expect(page).toHaveURL(/#\/pricingRequestDetail/),
    );
    await shown(page, 'app-pricing-request-detail').getByTestId('detail-local').click();
    await waitForScreen(page, 'app-pricing-select-master-contract');
    await masters(page).getByTestId('master-contract-no').fill('0040800202');
    await masters(page).getByTestId('master-search').click();
    const cards = masters(page).getByTestId('master-card');
    await expect(cards).toHaveCount(1);
    // Waits for the reads to end before the log is cleared; a late one would otherwise be counted
    // as caused by the reload.
    await waitForScreen(page, 'app-pricing-select-master-contract');

    backoffice.clearLog();
    await reloadOn(page, 'app-pricing-select-master-contract');
    await expect(masters(page).getByTestId('master-contract-no')).toHaveValue('0040800202');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-contract', '0040800202');
    // At least one read of the list after the reload shows that the card was fetched again and not
    // drawn from a stored copy.
    expect(backoffice.requests('ContractList')).not.toEqual([]);

    await masters(page).getByTestId('master-customer').click();
    await expect(page).toHaveURL(/#\/selectItem/);
    await reloadOn(page, 'app-select-item');
    await pickInPicker(page, 'Huanan Feed');
    await waitForScreen(page, 'app-pricing-select-master-contract');
    await expect(masters(page).getByTestId('master-customer')).toContainText('Huanan Feed Co.');
    // The contract number was typed before both reloads and the trip to the picker, so the pick
    // must add the customer without resetting the other criteria.
    await expect(masters(page).getByTestId('master-contract-no')).toHaveValue('0040800202');
    // The list shown is still that of the search before the pick, read anew.
    await expect(cards).toHaveCount(1);
  });
});

const modify = (page: Page) => shown(page, 'app-contract-modify');

test.describe('the modification request and the backup approver over a reload', () => {
  test('the typed request comes back, and is gone once sent', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
    const list = shown(page, 'app-applicant-list');
    await list.getByTestId('applicant-tab-Approved').click();
    await list.getByTestId('applicant-list-row').first().getByTestId('applicant-select').click();
    await list.getByTestId('applicant-modify').click();
    await modify(page).getByTestId('contract-modify-text').fill('Quantity 500 -> 450');
    // Nothing has been sent at this point, so the text can come back only from what the browser
    // kept.
    await reloadOn(page, 'app-contract-modify');
    await expect(modify(page).getByTestId('contract-modify-text')).toHaveValue('Quantity 500 -> 450');
    await modify(page).getByTestId('contract-modify-send').click();
    await answerAlert(page, 'Send Success');
    await waitForScreen(page, 'app-applicant-list');
    expect((await keptNames(page)).filter((name) => name.startsWith('input.'))).toEqual([]);
  });

  test('a backup and date chosen but not set show again after a reload, and are gone once set', async ({
    page,
  }, info) => {
    const phone = info.project.name === 'phone';
    await openApp(page);
    await signInCrush(page, 'APPROVER01');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="approval"]').click();
    await approvalHub(page).getByTestId('approval-transfer').click();
    const member = transferScreen(page).getByTestId('transfer-member-SALES06');
    await member.click();
    // The returned value is what the date field has to show after the reload. The set button is
    // pressed only later, so the restored choice cannot be a backup that is already in force.
    const day = await chooseTransferDate(page, phone);
    await reloadOn(page, 'app-contract-transfer');
    await expect(member).toHaveClass(/radio-checked/);
    await expect(transferDateShown(page, phone)).toHaveValue(day);
    await transferScreen(page).getByTestId('transfer-set').click();
    await answerAlert(page, 'Set successfully');
    expect((await keptNames(page)).filter((name) => name.startsWith('input.'))).toEqual([]);
  });
});

const chooser = (page: Page) => shown(page, 'app-contract-choose');
const editor = (page: Page) => shown(page, 'app-contract-edit');

/** What the change editor shows: the contract, the kind, the tiles that are on and the typed rows. */
async function editorShows(page: Page): Promise<unknown[]> {
  const form = editor(page);
  // The first read waits for the form to appear. `evaluateAll` does not wait and gives an empty
  // array when nothing matches, so the tiles and inputs have to be read after the texts. Both
  // lists are in page order.
  return [
    await form.locator('.form-row').first().innerText(),
    (await form.getByTestId('edit-kind').innerText()).trim(),
    await form
      .locator('[data-testid="edit-tile"].on')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-flag'))),
    await form
      .getByTestId('edit-input')
      .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
  ];
}

test.describe('the contract change over a reload', () => {
  test('the chooser keeps its filter and pick, the editor its contract and typed changes; Back finds the chooser as it was', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(() => (location.hash = '#/contractChoose'));
    await chooser(page).getByTestId('choose-filter').click();
    await chooser(page).getByTestId('choose-customer').click();
    await expect(page).toHaveURL(/#\/selectItem/);
    await reloadOn(page, 'app-select-item');
    await pickInPicker(page, 'Huanan Feed');
    await waitForScreen(page, 'app-contract-choose');
    // The filter pane was open when the picker was entered, and has to be open again on return,
    // although the reload happened on another screen.
    await expect(chooser(page).getByTestId('choose-pane')).toBeInViewport();
    await expect(chooser(page).getByTestId('choose-customer')).toContainText('Huanan Feed Co.');
    await chooser(page).getByTestId('choose-confirm').click();
    const cards = chooser(page).getByTestId('choose-card');
    await expect(cards.first()).toBeVisible();
    // `evaluateAll` takes the cards present at that moment, hence the wait for the first one
    // above. The order counts too: the same sequence is expected after Back.
    const listed = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-contract')));
    await chooser(page).getByTestId('choose-keyword').fill('00400');

    await cards.first().getByTestId('choose-card-body').click();
    await waitForScreen(page, 'app-contract-edit');
    await editor(page).getByTestId('edit-kind').click();
    await editor(page).getByTestId('edit-kinds').getByText('合同数量拆分').click();
    await editor(page).locator('[data-flag="basis"]').click();
    await editor(page).locator('[data-flag="others"]').click();
    // Fills the first and the third input and leaves the second empty, so a value restored to the
    // wrong place shows up: the five inputs read `450`, empty, `35`, empty, empty.
    await editor(page).getByTestId('edit-input').nth(0).fill('450');
    await editor(page).getByTestId('edit-input').nth(2).fill('35');
    const typed = await editorShows(page);
    expect(typed.slice(1)).toEqual(['合同数量拆分', ['basis', 'others'], ['450', '', '35', '', '']]);
    // The conversion to a number drops leading zeros: `0040000007` becomes `40000007`. The check
    // therefore holds whether or not the editor shows the zeros.
    expect(typed[0]).toContain(String(Number(listed[0])));

    await reloadOn(page, 'app-contract-edit');
    expect(await editorShows(page)).toEqual(typed);

    // From here on the log holds what Back causes, which is how the single list read below can be
    // counted.
    backoffice.clearLog();
    await headerBack(page);
    await waitForScreen(page, 'app-contract-choose');
    await expect(chooser(page).getByTestId('choose-keyword')).toHaveValue('00400');
    // Polled because the chooser can show before its list has been filled again.
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-contract'))))
      .toEqual(listed);
    // The list was read anew, for the customer picked before the reload.
    expect(backoffice.requests('/ContractListSet')).toHaveLength(1);
    for (const customer of await cards.locator('.customer').allInnerTexts())
      expect(customer).toBe('Huanan Feed Co.');

    // Left by Back: the tab keeps nothing of it, and it opens anew.
    await headerBack(page);
    await waitForScreen(page, 'app-home');
    // Polled since the name may disappear slightly after home shows. Opening the chooser again
    // before that could bring the old input back.
    await expect.poll(() => keptNames(page)).not.toContain('input./contractChoose');
    await page.evaluate(() => (location.hash = '#/contractChoose'));
    await waitForScreen(page, 'app-contract-choose');
    await expect(chooser(page).getByTestId('choose-keyword')).toHaveValue('');
    // A newly opened chooser lists nothing until its filter is confirmed.
    await expect(cards).toHaveCount(0);
  });
});

test.describe('the approval hub and the pricing summary over a reload', () => {
  test('a reload on a screen the hub opened, then Back: the hub shows its entries and numbers, asking none again', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signInCrush(page, 'APPROVER01');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="approval"]').click();
    const hub = approvalHub(page);
    // The numbers come from the back office, so the snapshot below has to wait for them; taken
    // earlier, it would hold a hub without its counts.
    await expect(hub.getByTestId('approval-contract-need-count')).toHaveText('5');
    // Gives one text per entry, test id and content, such as `approval-contract-need-count:5`. A
    // missing, added or reordered entry therefore fails the comparison as well as a changed
    // number.
    const entries = () =>
      hub
        .locator('[data-testid^="approval-"]')
        .evaluateAll((all) =>
          all.map((el) => `${el.getAttribute('data-testid')}:${(el.textContent ?? '').trim()}`),
        );
    const shownBefore = await entries();

    await hub.getByTestId('approval-pricing-summary').click();
    const summary = shown(page, 'app-pricing-approval-list-report');
    await expect(summary.getByTestId('summary-group').first()).toBeVisible();
    await waitForScreen(page, 'app-pricing-approval-list-report');
    const table = await summary.getByTestId('pricing-summary-table').innerText();
    await reloadOn(page, 'app-pricing-approval-list-report');
    await expect(summary.getByTestId('summary-group').first()).toBeVisible();
    expect(await summary.getByTestId('pricing-summary-table').innerText()).toBe(table);

    // Cleared after the reload, so the reads of the summary itself are left out and those caused
    // by returning to the hub remain.
    backoffice.clearLog();
    await headerBack(page);
    await waitForScreen(page, 'app-approval-manage');
    await expect(hub.getByTestId('approval-contract-need-count')).toHaveText('5');
    expect(await entries()).toEqual(shownBefore);
    expect(backoffice.requests('/ContractListSet')).toEqual([]);
    expect(backoffice.requests('/PrcRqListSet')).toEqual([]);

    // Back home and in again: a new opening asks its numbers.
    await headerBack(page);
    await waitForScreen(page, 'app-home');
    // The kept counters have to be gone before the hub is opened again, or it could show them
    // instead of asking.
    await expect.poll(() => keptNames(page)).not.toContain('approvalHub.counters');
    await shown(page, 'app-home').locator('app-home-tiles [data-tile="approval"]').click();
    await expect(hub.getByTestId('approval-contract-need-count')).toHaveText('5');
    // The log was last cleared before the first Back and held no such read after it, so this one
    // belongs to the new opening.
    expect(backoffice.requests('/ContractListSet')).toHaveLength(1);
  });

  test("the summary opened from the approver's list shows its groups again after a reload, still as the approver's view", async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES05');
    await page.evaluate(() => (location.hash = '#/pricingApprovalList'));
    await expect(pricingApprovalList(page).getByTestId('pricing-row').first()).toBeVisible();
    await pricingApprovalList(page).getByTestId('pricing-summary').click();
    const summary = shown(page, 'app-pricing-approval-list-report');
    // An array makes `toHaveText` check the number of groups too: exactly one, with this title.
    await expect(summary.getByTestId('summary-group-title')).toHaveText(['3002-Nanjing']);
    await waitForScreen(page, 'app-pricing-approval-list-report');
    const table = await summary.getByTestId('pricing-summary-table').innerText();

    backoffice.clearLog();
    await reloadOn(page, 'app-pricing-approval-list-report');
    await expect(summary.getByTestId('summary-group-title')).toHaveText(['3002-Nanjing']);
    expect(await summary.getByTestId('pricing-summary-table').innerText()).toBe(table);
    const reads = backoffice.requests('/PrcRqListSet');
    expect(reads).toHaveLength(2);
    // The reads name the approver's view in the `reqapprove` header. Both reads after the reload
    // must still carry `X`, which shows that the screen remembered where it was opened from and
    // did not fall back to another view.
    expect(reads.map((read) => read.headers['reqapprove'])).toEqual(['X', 'X']);
  });
});
