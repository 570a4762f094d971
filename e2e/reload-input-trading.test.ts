/*
 * Each journey fills a trading form in the browser, takes a snapshot of what it shows, reloads the
 * page and compares a second snapshot with the first. The snapshot is built by formInput from the
 * header, the lines, the marks and the state of the two buttons, so it must be taken after the
 * last input and before the reload. Journeys through a picker, the description editor or the
 * preview reload there, return to the form and compare again. Where a contract is sent, some tests
 * also look into the back office's store and its request log. The last group checks that the tab's
 * storage holds nothing of the form after sending, leaving or signing out.
 */
import type { Locator, Page } from '@playwright/test';
import { tradingContractStore } from '../backoffice/src/data/trading-contracts.ts';
import { expect, openApp, test } from './fixtures';
import { headerBack, signIn } from './steps';
import {
  chooseEntity,
  fillFlatLine,
  form,
  keptInputs,
  lines,
  openForm,
  pickCounterParty,
  picker,
  pickInPicker,
  reloadTo,
  shown,
} from './trading-form-steps';

/*
 * What the user typed into a trading form, after a reload of the page: on the form itself (new, a copied
 * contract, the single-commodity screen, the description editor), and on each screen the form opened (a
 * picker, the editor, the confirmation preview). The input comes back as it was, fields, lines and marks;
 * it goes once the contract is sent or the form is left.
 */

const alert = (page: Page) => page.locator('ion-alert.trading-alert');
/**
 * These helpers build locators, which look the element up again at each use. One made before a
 * reload therefore still works on the page that comes after it.
 */
const editor = (page: Page) => shown(page, 'app-contract-descriptions-edit-vta');
const preview = (page: Page) => shown(page, 'app-contract-preview-vta');
const commodityScreen = (page: Page) => shown(page, 'app-commodity-create-vta');

/** The shown value of each of the form's header fields that a journey fills. */
async function headerOf(page: Page): Promise<Record<string, string>> {
  // The picked fields show plain text and are read with innerText; the customer name is typed into
  // an input, whose content only inputValue gives.
  const f = form(page);
  const text = (id: string) => f.getByTestId(`contract-create-vta-${id}`).innerText();
  return {
    entity: await text('entity'),
    counterparty: await text('counterparty'),
    customerName: await f.getByTestId('contract-create-vta-customer-name').inputValue(),
    paymentTerms: await text('payment-terms'),
    currency: await text('currency'),
    priceType: await text('price-type'),
  };
}

/** What a line shows: its picked and typed fields (none while it is folded) and its marks. */
async function lineOf(line: Locator): Promise<Record<string, unknown>> {
  // count() answers at once, without waiting. It has to come first: a folded line has no fields in
  // the page, and reading one would wait until the test times out.
  const folded = (await line.getByTestId('contract-create-vta-line-fields').count()) === 0;
  // The marks are told by name and not just counted, so a mark that moved to another field shows
  // as a difference. An element without a test id is named by its class.
  const marked = await line
    .locator('.missing')
    .evaluateAll((all) => all.map((el) => el.getAttribute('data-testid') ?? el.className));
  if (folded) return { folded, marked };
  return {
    folded,
    marked,
    commodity: await line.getByTestId('line-commodity').innerText(),
    quantity: await line.getByTestId('line-quantity').inputValue(),
    over: await line.getByTestId('line-tolerance-over').inputValue(),
    price: await line.getByTestId('line-price').inputValue(),
    incoterm: await line.getByTestId('line-incoterm').innerText(),
  };
}

/**
 * The snapshot two states of the form are compared by. It covers only what headerOf and lineOf
 * read, so a field added to the form is not checked until it is added there too. The disabled
 * attribute reads as null when absent, so a button that changes its state shows up as well.
 */
async function formInput(page: Page): Promise<unknown> {
  // all() takes the lines present at this moment and does not wait for more. On a form still being
  // restored it may return too few, which is why most comparisons after a reload poll this
  // function instead of calling it once.
  const all = await lines(page).all();
  return {
    header: await headerOf(page),
    marked: await form(page).locator('.head .missing').count(),
    lines: await Promise.all(all.map(lineOf)),
    preview: await form(page).getByTestId('contract-create-vta-preview').getAttribute('disabled'),
    submit: await form(page).getByTestId('contract-create-vta-submit').getAttribute('disabled'),
  };
}

/** A sale to Dalian Soy Processing (it has a mail address: the preview way), typed and picked, two lines. */
async function typeSale(page: Page): Promise<void> {
  const f = form(page);
  await chooseEntity(page, 'SG20 MERIX Oilseeds');
  await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
  await f.getByTestId('contract-create-vta-customer-name').fill('Wang Lei, purchasing');
  await f.getByTestId('contract-create-vta-add-line').click();
  // The second line stays empty on purpose: it gives the failed check something to mark,
  // markAndFold a line to fold, and the picker test a line without a commodity.
  await f.getByTestId('contract-create-vta-add-line').click();
  const first = lines(page).first();
  await first.getByTestId('line-commodity-field').click();
  await pickInPicker(page, 'Canola', 'Canola Seed');
  // Quantity, upper tolerance and price are among the fields lineOf reads, so losing one of them
  // over a reload breaks the comparison. No incoterm is picked, which leaves this line incomplete
  // too.
  await first.getByTestId('line-quantity').fill('250');
  await first.getByTestId('line-tolerance-over').fill('7');
  await first.getByTestId('line-price').fill('401.5');
}

/** Preview with the lines incomplete: the marks of the failed check; the second line then folded. */
async function markAndFold(page: Page): Promise<void> {
  // The check fails, so the form stays open instead of giving way to the preview. The mark on the
  // first title is awaited before the fold, so that the snapshot taken next does not catch the
  // form halfway.
  await form(page).getByTestId('contract-create-vta-preview').click();
  await expect(lines(page).first().getByTestId('contract-create-vta-line-title')).toHaveClass(/missing/);
  // A click on the title toggles the fold. With one line open and one folded, a reload that opens
  // or folds all lines alike is noticed.
  await lines(page).nth(1).getByTestId('contract-create-vta-line-title').click();
  await expect(lines(page).nth(1).getByTestId('contract-create-vta-line-fields')).toHaveCount(0);
}

/** A sale to Dalian Soy Processing with one complete line: ready for the preview. */
async function typeCompleteSale(page: Page): Promise<void> {
  const f = form(page);
  await chooseEntity(page, 'SG20 MERIX Oilseeds');
  await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
  await f.getByTestId('contract-create-vta-customer-name').fill('Wang Lei, purchasing');
  await f.getByTestId('contract-create-vta-add-line').click();
  // The incoterm pattern allows nothing but white space between the code and the word Description,
  // so a longer code that merely begins with CFR does not match.
  await fillFlatLine(page, lines(page).first(), {
    commodity: 'Soybeans US No.2 Yellow',
    incoterm: ['Cost and Freight', /Code:CFR\s*Description/],
    region: 'North China',
    contract: 'GAFTA 100',
  });
}

/** Opens the copy of the seeded contract 0050000001 from its detail. */
async function openCopy(page: Page): Promise<void> {
  // The form is opened first because the next step only changes the hash, which needs the app
  // already running in the page. The change moves within the app and does not load the page again.
  await openForm(page);
  await page.evaluate(() => (location.hash = '#/contractDetailsVTA?contractno=0050000001'));
  const detail = shown(page, 'app-contract-details-vta');
  await detail.getByTestId('vta-detail-copy').click();
  // Both lines must be there and the loading sign gone before a test types. Otherwise values of
  // the copy could still arrive after the typed ones, or after the snapshot.
  await expect(lines(page)).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('a reload on a trading form brings back what was typed', () => {
  // Each entry says how to reach its form and what to type there. The loop below runs the same
  // reload check on each, so a further way into the form needs only another entry.
  const forms: { name: string; open(page: Page): Promise<void>; type(page: Page): Promise<void> }[] = [
    {
      name: 'the contract form, new',
      open: openForm,
      async type(page) {
        await typeSale(page);
        await markAndFold(page);
      },
    },
    {
      name: 'the contract form, a copied contract',
      open: openCopy,
      async type(page) {
        const first = lines(page).first();
        await first.getByTestId('line-quantity').fill('120');
        await first.getByTestId('line-price').fill('388');
        await form(page).getByTestId('contract-create-vta-customer-name').fill('Copied for Wang Lei');
        await lines(page).nth(1).getByTestId('contract-create-vta-line-title').click();
      },
    },
  ];

  for (const { name, open, type } of forms)
    test(`${name}: header, lines, marks and folds as they were`, async ({ page }) => {
      await open(page);
      await type(page);
      const before = await formInput(page);
      // The address is compared as well: a form that came back under another route or with another
      // query fails even if its fields agree.
      const address = page.url();
      await reloadTo(page, form(page));
      expect(page.url()).toBe(address);
      // The form can be visible before its lines and marks are back, so the snapshot is taken
      // repeatedly until it equals the first one or the time runs out.
      await expect.poll(() => formInput(page)).toEqual(before);
    });

  test('the single-commodity screen: the line, its messages and the fields shown', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    // The screen is opened by its address alone, with entity, currency and customer in the query,
    // so what comes back after the reload cannot come from a contract form behind it.
    await page.evaluate(
      () =>
        (location.hash =
          '#/commodityCreateVTA?entity=NJ0500&currencyCd=USD&customer=0010000001&productOperation=addProduct'),
    );
    const screen = commodityScreen(page);
    await screen.getByTestId('commodity-vta-commodity-field').click();
    const pick = shown(page, 'app-select-item');
    const keyword = pick.getByTestId('select-item-keyword').locator('input');
    await keyword.fill('Meal');
    await keyword.press('Enter');
    // The pattern is tied to the end of the row's text, so a product whose name goes on after
    // "43%" is not picked.
    await pick
      .getByTestId('select-item-row')
      .filter({ hasText: /Description:Soybean Meal 43%$/ })
      .first()
      .click();
    await screen.getByTestId('commodity-vta-quantity').fill('300');
    await screen.getByTestId('commodity-vta-comment').fill('kept over a reload');
    // OK is pressed with required fields still empty: the screen stays open and shows its
    // messages, which are part of what the reload must bring back.
    await screen.getByTestId('commodity-vta-ok').click();
    const messages = screen.getByTestId('commodity-vta-required');
    await expect(messages.first()).toBeVisible();
    const shownMessages = await messages.allInnerTexts();

    await reloadTo(page, screen);
    await expect(screen.getByTestId('commodity-vta-commodity')).toHaveText('Soybean Meal 43%');
    await expect(screen.getByTestId('commodity-vta-quantity')).toHaveValue('300');
    // The test never typed this 1; the screen set it. It has to be back beside the typed values.
    await expect(screen.getByTestId('commodity-vta-per-quantity')).toHaveValue('1');
    await expect(screen.getByTestId('commodity-vta-comment')).toHaveValue('kept over a reload');
    // Given a list, toHaveText checks the number of messages, their order and their texts, so one
    // that is lost, added or moved fails.
    await expect(messages).toHaveText(shownMessages);
  });
});

test.describe('a reload on a screen the trading form opened', () => {
  test('the picker: it shows again with its search; its row reaches the form, which has its input', async ({
    page,
  }) => {
    await openForm(page);
    await typeSale(page);
    // Taken before the picker opens, while the second line still has no commodity.
    const before = await formInput(page);
    // The second line's commodity, from a picker reloaded on the way.
    await lines(page).nth(1).getByTestId('line-commodity-field').click();
    const keyword = picker(page).getByTestId('select-item-vta-keyword').locator('input');
    await keyword.fill('Soybeans US');
    await expect(picker(page).getByTestId('select-item-vta-row').first()).toBeVisible();
    await reloadTo(page, picker(page));
    // The search word was only typed, not sent with Enter, and still has to survive.
    await expect(keyword).toHaveValue('Soybeans US');
    const row = picker(page)
      .getByTestId('select-item-vta-row')
      .filter({ hasText: 'Soybeans US No.2 Yellow' });
    await row.first().click();
    await expect(form(page)).toBeVisible();
    await expect(lines(page).nth(1).getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    // The look-ups of the commodity answered into the second line: its description.
    await expect(lines(page).nth(1).getByTestId('line-commodity-desc')).not.toHaveText('');
    const after = (await formInput(page)) as typeof before & { lines: unknown[] };
    // The pick changes the second line, so only the first is compared with its earlier state. The
    // header, the count of header marks and the two buttons are compared in full, since the pick
    // must not touch them.
    expect({ ...after, lines: after.lines.slice(0, 1) }).toEqual({
      ...(before as object),
      lines: (before as { lines: unknown[] }).lines.slice(0, 1),
    });

    // A header pick the same way: the counterparty.
    await form(page).getByTestId('contract-create-vta-counterparty-field').click();
    // This time the picker is reloaded before anything is typed into it, and the search is made
    // afterwards. The row must still find its way to the counterparty field.
    await reloadTo(page, picker(page));
    await pickInPicker(page, 'Qingdao', 'Qingdao Feed Importers');
    await expect(form(page).getByTestId('contract-create-vta-counterparty')).toHaveText(
      'Qingdao Feed Importers',
    );
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).first().getByTestId('line-quantity')).toHaveValue('250');
  });

  test('the description editor: it shows its texts again; saved, they reach the form with its input', async ({
    page,
  }) => {
    await openForm(page);
    await typeSale(page);
    await markAndFold(page);
    const before = await formInput(page);
    await form(page).getByTestId('contract-create-vta-payment-comments-field').click();
    await editor(page).getByTestId('descriptions-edit-first').fill('30 days after the bill of lading');
    await reloadTo(page, editor(page));
    await expect(editor(page).getByTestId('descriptions-edit-first')).toHaveValue(
      '30 days after the bill of lading',
    );
    await headerBack(page);
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByTestId('contract-create-vta-payment-comments')).toHaveText(
      '30 days after the bill of lading',
    );
    // The whole snapshot can be equal although a text was added, because headerOf does not read
    // the payment comments; they are checked separately above.
    await expect.poll(() => formInput(page)).toEqual(before);

    // A text of a line, the editor reloaded twice.
    await lines(page).first().getByTestId('line-commodity-desc-field').click();
    await editor(page).getByTestId('descriptions-edit-first').fill('US soybeans, new crop');
    // The second reload starts from a page that was itself restored, so the text must still be
    // kept after it has been read back once.
    await reloadTo(page, editor(page));
    await reloadTo(page, editor(page));
    await headerBack(page);
    await expect(lines(page).first().getByTestId('line-commodity-desc')).toHaveText('US soybeans, new crop');
    // The second line was folded by markAndFold and must still be: its description field is not in
    // the page at all.
    await expect(lines(page).nth(1).getByTestId('line-commodity-desc')).toHaveCount(0);
  });

  test('the preview: it shows again; Back gives the form as it was; Submit from a reloaded preview makes the contract', async ({
    page,
    backoffice,
  }) => {
    await openForm(page);
    await typeCompleteSale(page);
    const before = await formInput(page);
    await form(page).getByTestId('contract-create-vta-preview').click();
    const confirmation = preview(page).getByTestId('contract-preview-vta-confirmation');
    await expect(confirmation).toContainText('Dalian Soy Processing');
    // Read only after the customer's name has appeared, so the text kept for comparison is that of
    // a filled confirmation and not of an empty frame.
    const text = await confirmation.innerText();

    await reloadTo(page, preview(page));
    await expect.poll(() => confirmation.innerText()).toBe(text);
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeVisible();
    await headerBack(page);
    await expect(form(page)).toBeVisible();
    await expect.poll(() => formInput(page)).toEqual(before);
    await expect(form(page).getByTestId('contract-create-vta-preview')).not.toHaveAttribute('disabled');

    // The preview is opened a second time from the restored form. The same text shows that the
    // form passes on the same contract as before the first reload.
    await form(page).getByTestId('contract-create-vta-preview').click();
    await expect.poll(() => confirmation.innerText()).toBe(text);
    await reloadTo(page, preview(page));
    await preview(page).getByTestId('contract-preview-vta-submit').click();
    await expect(alert(page)).toContainText(/Contract No\.\d+ Submitted for Approval/);
    // The back office's own store is read, not just the message on screen: one contract must
    // exist, and the number in the alert must be the number stored.
    const made = tradingContractStore(backoffice.bo.ctx).contracts;
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ Customer: '0030000001', Entity: 'SG20' });
    await expect(alert(page)).toContainText(`Contract No.${made[0].Contractno} Submitted for Approval`);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Back past the form to home, which opened it; nothing of the sent input is kept.
    await expect(page).toHaveURL(/#\/home/);
    await expect.poll(() => keptInputs(page)).toEqual([]);
    await page.locator('[data-tile="createContract"]').click();
    // The wait for a filled entity comes before the count of lines. A count of zero is also true
    // of a form that is not ready yet and would prove nothing.
    await expect(form(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
    await expect(lines(page)).toHaveCount(0);
  });
});

test.describe('the preview reloaded: what its Submit sends and where it leads', () => {
  test('a copied contract sent from a reloaded preview: back past the form to the detail that opened it', async ({
    page,
    backoffice,
  }) => {
    await openCopy(page);
    // The copy is changed before it is sent, one line deleted and the other given new values, so
    // the preview is reloaded with input that differs from the contract copied.
    await lines(page).nth(1).getByTestId('contract-create-vta-line-delete').click();
    await expect(lines(page)).toHaveCount(1);
    await lines(page).first().getByTestId('line-quantity').fill('120');
    await lines(page).first().getByTestId('line-price').fill('388');
    await form(page).getByTestId('contract-create-vta-preview').click();
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeVisible();
    await reloadTo(page, preview(page));
    await preview(page).getByTestId('contract-preview-vta-submit').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // After OK the way leads back over both the preview and the form to the detail, not to home as
    // in the test above, even though the page was reloaded in between.
    await expect(page).toHaveURL(/#\/contractDetailsVTA\?contractno=0050000001/);
    await expect(shown(page, 'app-contract-details-vta')).toBeVisible();
    expect(tradingContractStore(backoffice.bo.ctx).contracts).toHaveLength(1);
    await expect.poll(() => keptInputs(page)).toEqual([]);
  });

  test('lost replies, the second to a reloaded preview of a changed contract: sent again from the form, it is made once', async ({
    page,
    backoffice,
  }) => {
    // The same pair picks the request whose reply is cut and filters the request log, so both
    // speak of the same write.
    const write = { pathContains: '/TradingContractCreateSet', method: 'POST' };
    // Lists the number each create request carried, in the order sent. The backslash is optional
    // because the quote may stand escaped inside a JSON body: both PONUM:"A1" and PONUM:\"A1\"
    // give A1. A request without a number gives an empty text, and so still counts towards the
    // length.
    const numbers = () =>
      backoffice
        .requests(write.pathContains)
        .filter((r) => r.method === 'POST')
        .map((r) => /PONUM:\\?"([A-Z0-9]+)/.exec(String(r.body))?.[1] ?? '');
    const made = () => tradingContractStore(backoffice.bo.ctx).contracts.length;
    const submitFromPreview = async (reload: boolean) => {
      await form(page).getByTestId('contract-create-vta-preview').click();
      await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeVisible();
      if (reload) await reloadTo(page, preview(page));
      await preview(page).getByTestId('contract-preview-vta-submit').click();
    };
    // The failed send leaves the user on the preview, so after the alert is closed one step back
    // leads to the form with its input.
    const lost = async () => {
      await expect(alert(page)).toContainText('Contract Create Failed');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await headerBack(page);
      await expect(form(page)).toBeVisible();
    };
    await openForm(page);
    await typeCompleteSale(page);
    // With this fault the back office carries out the write and only the reply is lost: the user
    // reads a failure although the contract exists. It must be set before Submit is pressed.
    backoffice.bo.faults.add({ ...write, cut: 'after' });
    await submitFromPreview(false);
    await lost();
    // Changed, the contract is another one: it goes under a number of its own, from a reloaded preview.
    await lines(page).first().getByTestId('line-quantity').fill('900');
    backoffice.bo.faults.add({ ...write, cut: 'after' });
    await submitFromPreview(true);
    await lost();
    // Both sends were reported as failed, yet both contracts were made: one with the first
    // quantity, one with 900.
    expect(made()).toBe(2);
    // Without faults the third send gets its reply. Nothing was changed on the form since the
    // second, so it must go out under the same number.
    backoffice.bo.faults.clear();

    await submitFromPreview(false);
    await expect(alert(page)).toContainText(/Contract No\.\d+ Submitted for Approval/);
    // The back office knew the number: it answered with the contract it made, and made none more.
    expect(made()).toBe(2);
    // With A for the first number and B for the second, the log must read A, B, B. A new number on
    // the third send would have made a third contract; the old one on the second would have passed
    // a changed contract off as the first.
    const sent = numbers();
    expect(sent).toHaveLength(3);
    expect(sent[1]).not.toBe(sent[0]);
    expect(sent[2]).toBe(sent[1]);
  });
});

test.describe('the kept input goes with the contract sent or the form left', () => {
  test('sent from the form: a reload after it, and the next opening, show a new form', async ({ page }) => {
    await openForm(page);
    const f = form(page);
    await chooseEntity(page, 'SG30 MERIX Vegetable Oils');
    await pickCounterParty(page, 'Guangzhou', 'Guangzhou Oils Refinery');
    await f.getByTestId('contract-create-vta-add-line').click();
    await fillFlatLine(page, lines(page).first(), {
      commodity: 'Crude Palm Oil',
      incoterm: ['Insurance', /Code:CIF\s*Description/],
      region: 'South China',
      contract: 'FOSFA 54',
    });
    // Shows that the form did keep something, so that the empty list after sending means it was
    // removed and not that it was never written.
    expect(await keptInputs(page)).toHaveLength(1);
    await f.getByTestId('contract-create-vta-submit').click();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/home/);
    await expect.poll(() => keptInputs(page)).toEqual([]);
    // Reloaded on home, so the next opening cannot rely on anything the app held in memory; input
    // left in storage would show up in the form.
    await page.reload();
    await expect(page.locator('[data-tile="createContract"]')).toBeVisible();
    await page.locator('[data-tile="createContract"]').click();
    await expect(form(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
    await expect(lines(page)).toHaveCount(0);
    await expect(form(page).getByTestId('contract-create-vta-counterparty')).toHaveText('');
  });

  test('left by the leave question: No drops it, Yes keeps the draft only', async ({ page }) => {
    await openForm(page);
    await typeSale(page);
    await form(page).getByTestId('contract-create-vta-back').click();
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/#\/home/);
    await expect.poll(() => keptInputs(page)).toEqual([]);
    await page.locator('[data-tile="createContract"]').click();
    await expect(form(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
    await expect(lines(page)).toHaveCount(0);

    // The same sale is typed again because the answer No discarded the first one.
    await typeSale(page);
    await form(page).getByTestId('contract-create-vta-back').click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/home/);
    // The draft is not among the kept input: this list is empty while the next opening still shows
    // two lines with the quantity 250.
    await expect.poll(() => keptInputs(page)).toEqual([]);
    // The draft, as before: the next opening starts from it.
    await page.locator('[data-tile="createContract"]').click();
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).first().getByTestId('line-quantity')).toHaveValue('250');
  });

  test('at sign-out: nothing of the form, its picker or its preview stays in the tab', async ({ page }) => {
    await openForm(page);
    await typeCompleteSale(page);
    await form(page).getByTestId('contract-create-vta-preview').click();
    await expect(preview(page).getByTestId('contract-preview-vta-submit')).toBeVisible();
    await headerBack(page);
    // Going through the preview first and then reloading on a picker lets several screens leave
    // their entries in the tab before the sign-out.
    await lines(page).first().getByTestId('line-commodity-field').click();
    await reloadTo(page, picker(page));
    // Matches keys made of the prefix, one part without a dot, and a kind: duze-tab.x.input.y
    // counts, duze-tab.x.other does not. Other entries may stay in the tab without failing the
    // test.
    const working = () =>
      page.evaluate(() =>
        Object.keys(sessionStorage).filter((key) =>
          /^duze-tab\.[^.]+\.(input|pick|picked|handOver)/.test(key),
        ),
      );
    // Without this check the empty list after the sign-out would also pass if the key pattern
    // matched nothing at all.
    expect(await working()).not.toEqual([]);
    await page.evaluate(() => (location.hash = '#/setting'));
    await shown(page, 'app-setting').getByTestId('setting-logout').click();
    await page.locator('ion-alert.logout-confirm-alert button.alert-ok').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    expect(await working()).toEqual([]);
    // Another user signs in within the same tab, where session storage lives on, and must get a
    // form without the lines of the one before.
    await signIn(page, 'TRADER01');
    await page.locator('[data-tile="createContract"]').click();
    await expect(form(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
    await expect(lines(page)).toHaveCount(0);
  });
});
