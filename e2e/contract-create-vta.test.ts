/*
 * Drives the trading contract form in a real browser through Playwright and checks what it shows,
 * stores and sends. Most tests start with openForm, work on one line through locators that look
 * elements up by test id, and end on home, the preview or a stored value. Expected prices and
 * created contracts are read in the test process, from the same simulated back office that answers
 * the page. Drafts, the last entity and a contract handed over for copying travel through
 * localStorage, so several tests read or write its keys. The desktop and phone projects run the
 * same tests, apart from the steps that depend on the date popup, the keyboard or the back button.
 */
import type { Locator, Page } from '@playwright/test';
import { SEEDED_DP_SALE } from '../backoffice/src/data/trading-contract-seeds.ts';
import { tradingContractStore } from '../backoffice/src/data/trading-contracts.ts';
import { tradingPriceIdRows } from '../backoffice/src/sets/trading-lookups.ts';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { readLocalDoc, signIn } from './steps';
import {
  chooseEntity,
  chooseInList,
  fillFlatLine,
  form,
  lines,
  openForm,
  pickCounterParty,
  picker,
  pickInPicker,
  shown,
} from './trading-form-steps';

/*
 * The trading contract form as TRADER01 fills it: from the home tile, with the pickers and lists over the
 * trading master data that home's refresh stored, and the look-ups of the simulated back office.
 */

/** The first quoted price the back office gives for a product and futures month. */
function firstQuote(backoffice: BackofficeFixture, productNo: string, month: string): string {
  // Calls the back office's own look-up instead of repeating its numbers here. The stand-alone
  // request offers nothing but header(), which matches these two names exactly as spelled and
  // answers an empty string for others.
  const headers: Record<string, string> = { Productno: productNo, ZzbbsRanl: month };
  const request = { header: (name: string) => headers[name] ?? '' };
  const [row] = tradingPriceIdRows(request as never, backoffice.bo.ctx);
  // Going through Number drops trailing zeros, so a rate of "1045.50" becomes "1045.5". Without a
  // row the result is "NaN", which makes the price comparison fail instead of matching an empty
  // field.
  return String(Number(row?.['RateValue']));
}

/**
 * Formats by the local calendar parts; toISOString would convert to UTC and could give the
 * neighbouring day. getMonth counts from 0, hence the + 1: new Date(2027, 0, 5) gives
 * "2027-01-05".
 */
function day(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The date a date field shows (dd/MM/yyyy in either build), as "yyyy-MM-dd". */
async function dateOf(field: Locator): Promise<string> {
  // The presence of the typed input tells the builds apart, so no project name is needed. count()
  // does not wait, so the field must already be on the screen when this is called.
  const input = field.getByTestId('datepicker-input');
  const shown =
    (await input.count()) > 0
      ? await input.inputValue()
      : await field.getByTestId('datepicker-text').inputValue();
  // "10/04/2027" becomes "2027-04-10", the same form that day() gives, so both can be compared as
  // text. An empty field gives a string with "undefined" in it and matches no date.
  const [d, m, y] = shown.split('/');
  return `${y}-${m}-${d}`;
}

/**
 * Sets a date field of a line: typed in the browser build, picked in the phone's popup (which opens on the
 * field's month, here the month of `date`).
 */
async function setLineDate(page: Page, field: Locator, date: Date, project: string): Promise<void> {
  // The padded text is typed in the desktop branch and is the value waited for in the popup
  // branch.
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
  if (project === 'desktop') {
    const input = field.getByTestId('datepicker-input');
    await input.fill(text);
    // fill() leaves the focus in the input; the blur ends the edit as a user leaving the field
    // would.
    await input.blur();
    return;
  }
  await field.getByTestId('datepicker-text').click();
  const popup = page.locator('ion-datetime');
  await expect(popup).toBeVisible();
  // The calendar's data attributes count months from 1 and carry no leading zeros, so the raw
  // numbers are used here and not the padded text.
  const cell = popup.locator(
    `.calendar-day[data-year="${date.getFullYear()}"][data-month="${date.getMonth() + 1}"][data-day="${date.getDate()}"]`,
  );
  // The month's days take taps once it has settled; a tap that took closes the popup.
  await expect(async () => {
    // A retry may come after an earlier tap already closed the popup; the count check then skips
    // the click and only the value is checked again. The short timeouts let a lost tap be repeated
    // soon instead of using up the whole test time.
    if ((await popup.count()) > 0) await cell.click({ timeout: 1000 });
    await expect(field.getByTestId('datepicker-text')).toHaveValue(text, { timeout: 1000 });
  }).toPass();
  // The field can show the new date while the popup is still closing. Waiting for it to go keeps
  // it from covering the next control that a test clicks.
  await expect(page.locator('ion-modal.datepicker-popup.show-modal')).toHaveCount(0);
}

test.describe('trading contract form', () => {
  test('a fresh form shows its defaults; an entity, then a counterparty fill the header', async ({
    page,
  }) => {
    await openForm(page);
    const f = form(page);
    await expect(f.getByTestId('contract-create-vta-side-S')).toHaveClass(/chosen/);
    await expect(f.getByTestId('contract-create-vta-side-P')).not.toHaveClass(/chosen/);
    await expect(f.getByTestId('contract-create-vta-price-type')).toHaveText('Flat Price');
    await expect(f.getByTestId('contract-create-vta-trader')).toHaveText('Chen Jing');
    await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG10 MERIX Grains');
    // The expected day comes from the test process and the shown one from the page, so both have
    // to agree on the local date.
    expect(await dateOf(f.getByTestId('contract-create-vta-date'))).toBe(day(new Date()));
    await expect(lines(page)).toHaveCount(0);

    await f.getByTestId('contract-create-vta-entity-field').click();
    await chooseInList(page, 'SG20 MERIX Oilseeds');
    await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
    const remembered = await page.evaluate(() => localStorage.getItem('duze.createContractOldEntityVTA'));
    // A missing key parses to null and fails the match. toMatchObject compares the three listed
    // properties and lets the stored entity hold more.
    expect(JSON.parse(remembered ?? 'null')).toMatchObject({
      entity: 'SG20',
      forCrush: 'X',
      salesOrgCd: '5101',
    });

    // One choice in the picker is expected to fill the payment terms, broker, customer name,
    // e-mail and currency; none of them is entered by the test.
    await f.getByTestId('contract-create-vta-counterparty-field').click();
    await expect(picker(page).getByTestId('select-item-vta-title')).toHaveText('Counterparty');
    await pickInPicker(page, 'Dalian', 'Dalian Soy Processing');
    await expect(f.getByTestId('contract-create-vta-counterparty')).toHaveText('Dalian Soy Processing');
    await expect(f.getByTestId('contract-create-vta-payment-terms')).toHaveText(
      'Irrevocable letter of credit at sight',
    );
    await expect(f.getByTestId('contract-create-vta-broker')).toHaveText('Asia Grain Brokerage');
    await expect(f.getByTestId('contract-create-vta-customer-name')).toHaveValue('Wang Lei');
    await expect(f.getByTestId('contract-create-vta-customer-email')).toHaveText(
      'purchasing@daliansoy.example.com',
    );
    await expect(f.getByTestId('contract-create-vta-currency')).toHaveText('USD');
  });

  test('lines under BASIS: commodity, incoterm, contract form and a futures month; a picker round trip keeps the line; copy, fold, delete', async ({
    page,
    backoffice,
  }) => {
    await openForm(page);
    const f = form(page);
    await f.getByTestId('contract-create-vta-price-type-field').click();
    await chooseInList(page, 'Basis price');
    await expect(f.getByTestId('contract-create-vta-price-type')).toHaveText('Basis price');

    // The entity is chosen before the lines are added. It is the one remembered with forCrush 'X'
    // in the test above, and the new line is expected to show the crush delivery period.
    await f.getByTestId('contract-create-vta-entity-field').click();
    await chooseInList(page, 'SG20 MERIX Oilseeds');
    await f.getByTestId('contract-create-vta-add-line').click();
    await f.getByTestId('contract-create-vta-add-line').click();
    await expect(lines(page)).toHaveCount(2);
    // An array of patterns checks the number of titles and their order as well as their text.
    await expect(f.getByTestId('contract-create-vta-line-title')).toHaveText([
      /Product No\.1/,
      /Product No\.2/,
    ]);
    // Adding a line moves the focus to the title of the newest one.
    await expect(f.getByTestId('contract-create-vta-line-title').last()).toBeFocused();

    // A locator is looked up anew at each use, so this means whichever line is first at that
    // moment. The copy goes to the end and the deletion takes the second line, so it stays on the
    // same contract line throughout.
    const line = lines(page).first();
    const now = new Date();
    // A new line starts on the first day of next month. Date carries the overflow: in December
    // 2027 the month index is 12, which gives 1 January 2028.
    expect(await dateOf(line.getByTestId('line-ship-from'))).toBe(
      day(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
    );
    await expect(line.getByTestId('line-crush-deliver')).toBeVisible();
    await expect(line.getByTestId('line-trade-type')).toHaveText('Cargo - Delivery');
    await expect(line.getByTestId('line-packing')).toHaveText('Bulk');
    await expect(line.getByTestId('line-pricing-tolerance')).toHaveText('+/- 2 %');

    // The commodity brings its exchange, unit and upper tolerance with it, which the checks below
    // expect without any further input.
    await line.getByTestId('line-commodity-field').click();
    await pickInPicker(page, 'Soybeans', 'Soybeans US No.2 Yellow');
    await expect(line.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    await expect(line.getByTestId('line-future-exchange')).toHaveText('CBOT');
    await expect(line.getByTestId('line-unit')).toHaveText('MT');
    await expect(line.getByTestId('line-tolerance-over')).toHaveValue('5');
    await expect(line.getByTestId('line-commodity-desc')).not.toHaveText('');

    // The picker's row shows code and description, while the field on the line shows just the
    // code.
    await line.getByTestId('line-incoterm-field').click();
    await pickInPicker(page, 'Cost and Freight', /Code:CFR\s*Description/);
    await expect(line.getByTestId('line-incoterm')).toHaveText('CFR');
    await line.getByTestId('line-contract-form-field').click();
    await pickInPicker(page, 'GAFTA', 'GAFTA 100');
    await expect(line.getByTestId('line-contract-form')).toHaveText('GAFTA 100');

    await line.getByTestId('line-future-month-field').click();
    const months = page.locator('ion-modal').getByTestId('modal-select-row');
    // The list opens with an entry that clears the month, so the first real month is at index 1.
    await expect(months.first()).toHaveText('REMOVE');
    const month = (await months.nth(1).innerText()).trim();
    // The row's text starts with the month's code, followed by white space. The code alone is what
    // the line shows and what the price look-up takes.
    const [code] = month.split(/\s+/);
    await months.nth(1).click();
    await expect(line.getByTestId('line-future-month')).toHaveText(code);
    // The code starts with four digits of year and two of month. One beginning 202703 gives year
    // 2027 and index 2, since Date counts months from 0.
    const year = Number(code.slice(0, 4));
    const monthIndex = Number(code.slice(4, 6)) - 1;
    // The dates may follow the month's text with a delay, so the from-date is polled. The period
    // becomes the whole futures month: for 202703 it runs from 1 to 31 March 2027.
    await expect
      .poll(() => dateOf(line.getByTestId('line-ship-from')))
      .toBe(day(new Date(year, monthIndex, 1)));
    // Day 0 of the following month is the last day of this one, whatever its length.
    expect(await dateOf(line.getByTestId('line-ship-to'))).toBe(day(new Date(year, monthIndex + 1, 0)));
    // 200001 is the product number passed for the soybeans picked above. The price has to be the
    // first quote for this product and month together.
    await expect(line.getByTestId('line-price')).toHaveValue(firstQuote(backoffice, '200001', code));
    await expect(line.getByTestId('line-price-currency')).toHaveText('USC');
    await expect(line.getByTestId('line-price-unit')).toHaveText('BU');

    // These two typed values differ from anything a picker fills in, so the checks after the round
    // trip show whether typed input survives.
    await line.getByTestId('line-quantity').fill('500');
    await line.getByTestId('line-tolerance-under').fill('3');
    // Out to a picker and back without a choice, then with one: everything typed and picked stays.
    await line.getByTestId('line-market-region-field').click();
    await expect(picker(page)).toBeVisible();
    await picker(page).getByTestId('select-item-vta-cancel').click();
    await line.getByTestId('line-parity-location-field').click();
    await pickInPicker(page, 'Santos', 'Santos');
    await expect(line.getByTestId('line-parity-location')).toHaveText('Santos');
    await expect(line.getByTestId('line-quantity')).toHaveValue('500');
    await expect(line.getByTestId('line-tolerance-under')).toHaveValue('3');
    await expect(line.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    await expect(line.getByTestId('line-future-month')).toHaveText(code);
    await expect(line.getByTestId('line-price')).toHaveValue(firstQuote(backoffice, '200001', code));
    await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
    await expect(lines(page)).toHaveCount(2);

    // The copy is added after the last line, not next to its source, which is why it is looked for
    // at index 2.
    await line.getByTestId('contract-create-vta-line-copy').click();
    await expect(lines(page)).toHaveCount(3);
    const copy = lines(page).nth(2);
    await expect(copy.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
    await expect(copy.getByTestId('line-quantity')).toHaveValue('500');
    await expect(copy.getByTestId('line-parity-location')).toHaveText('Santos');

    // A click on the title folds the line, and folding takes the fields out of the page
    // altogether, so the check counts them instead of testing whether they are visible.
    await copy.getByTestId('contract-create-vta-line-title').click();
    await expect(copy.getByTestId('contract-create-vta-line-fields')).toHaveCount(0);
    // Deletes the untouched line between the original and its copy. The copy moves from index 2 to
    // index 1 and its title is renumbered from 3 to 2.
    await lines(page).nth(1).getByTestId('contract-create-vta-line-delete').click();
    await expect(lines(page)).toHaveCount(2);
    await expect(f.getByTestId('contract-create-vta-line-title')).toHaveText([
      /Product No\.1/,
      /Product No\.2/,
    ]);
    // The folded state has to move with the line: the copy was folded at index 2 and must still be
    // folded at index 1.
    await expect(lines(page).nth(1).getByTestId('contract-create-vta-line-fields')).toHaveCount(0);
    await expect(lines(page).first().getByTestId('line-quantity')).toHaveValue('500');
  });

  test('a from-date moved past the to-date gives the to-date of the period rule, typed or picked', async ({
    page,
  }, info) => {
    await openForm(page);
    await form(page).getByTestId('contract-create-vta-add-line').click();
    const line = lines(page).first();
    const now = new Date();
    // The new line's period is the whole next month; its to-date goes back to the 3rd, then the from-date
    // moves on to the 15th, past it: the rule gives one month on, not the one day the to-date's minimum
    // would leave.
    const [year, month] = [now.getFullYear(), now.getMonth() + 1];
    // Here month is the 0-based index of next month. Run in June 2027 it is 6: the to-date becomes
    // 3 July, the from-date then 15 July, and the to-date must follow to 15 August. The to-date
    // has to be set first, because otherwise the from-date would not pass it.
    await setLineDate(page, line.getByTestId('line-ship-to'), new Date(year, month, 3), info.project.name);
    expect(await dateOf(line.getByTestId('line-ship-to'))).toBe(day(new Date(year, month, 3)));
    await setLineDate(page, line.getByTestId('line-ship-from'), new Date(year, month, 15), info.project.name);
    // The to-date changes as a consequence of the from-date, so it is polled and not read once.
    await expect
      .poll(() => dateOf(line.getByTestId('line-ship-to')))
      .toBe(day(new Date(year, month + 1, 15)));
    expect(await dateOf(line.getByTestId('line-ship-from'))).toBe(day(new Date(year, month, 15)));
  });

  test('keyboard of the browser build: Tab from the page, the wrap at both ends, Enter taps, Esc leaves', async ({
    page,
  }, info) => {
    // Skipping before the form is opened ends the test at once in the other project.
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openForm(page);
    const f = form(page);
    // The keys are taken once the screen has shown.
    await expect(f).toHaveClass(/page-keys/);
    // Takes the focus off whatever holds it, so that the first Tab starts from the page itself. It
    // is expected on the entity field, not on the back arrow that comes first in the circle.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(f.getByTestId('contract-create-vta-entity-field')).toBeFocused();

    // Without lines both buttons are off: Tab on the add-line button wraps to the back arrow.
    await f.getByTestId('contract-create-vta-add-line').focus();
    await page.keyboard.press('Tab');
    await expect(f.getByTestId('contract-create-vta-back')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(f.getByTestId('contract-create-vta-add-line')).toBeFocused();
    // The focus is still on the add-line button, so Enter has to act as a tap on it.
    await page.keyboard.press('Enter');
    await expect(lines(page)).toHaveCount(1);
    // With a line Submit is on: it ends the circle.
    await f
      .getByTestId('contract-create-vta-back')
      .evaluate((el) => el.shadowRoot?.querySelector<HTMLElement>('button')?.focus());
    // The focus was put on the native button inside the back arrow's shadow root, the first stop
    // of the circle. Shift+Tab must wrap from there to the last one, now Submit instead of the
    // add-line button.
    await page.keyboard.press('Shift+Tab');
    await expect(f.getByTestId('contract-create-vta-submit')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(f.getByTestId('contract-create-vta-back')).toBeFocused();

    // Esc asks the leave question; Esc does not close it, No leaves.
    await page.keyboard.press('Escape');
    const question = page.locator('ion-alert.trading-alert');
    await expect(question).toContainText('Do you want to save the unsubmitted data');
    // The first Esc opened the question; this one must neither answer nor dismiss it.
    await page.keyboard.press('Escape');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(/#\/home/);
  });

  test('browser build: a press on a control at the lower edge opens it with the form held still; Tab there scrolls', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'the focus scroll belongs to the browser build');
    await openForm(page);
    const f = form(page);
    await expect(f).toHaveClass(/page-keys/);
    await f.getByTestId('contract-create-vta-add-line').click();
    const line = lines(page).first();
    const field = line.getByTestId('line-incoterm-field');
    await expect(field).toBeVisible();
    const scroller = f.locator('ion-content');
    // Bring the field into the lowest tenth of the form's visible height.
    await scroller.evaluate(async (el, testid) => {
      // ion-content does not scroll itself; an inner element does, and getScrollElement hands it
      // out asynchronously.
      const area = await (el as HTMLIonContentElement).getScrollElement();
      const target = el.querySelector(`[data-testid="${testid}"]`)!;
      const box = area.getBoundingClientRect();
      // Scrolls by the distance between the field's top and a point 94 % down the visible area.
      // With the area's top at 50 and a height of 800 that point is 802, so a field at 900 scrolls
      // the form by 98.
      area.scrollTop += target.getBoundingClientRect().top - (box.top + 0.94 * area.clientHeight);
    }, 'line-incoterm-field');
    const scrollTop = () =>
      scroller.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Read after the field has been placed, this is the position that all later checks compare
    // with.
    const before = await scrollTop();
    // Where the form stands at each of its scroll events, from the press until the picker has shown.
    await scroller.evaluate(async (el) => {
      const area = await (el as HTMLIonContentElement).getScrollElement();
      // The list hangs on the scrolling element because the listener runs in the page; a later
      // evaluate call can then find it there. It records every position, so a jump that is undone
      // before the picker shows is noticed too.
      const seen: number[] = [];
      (area as HTMLElement & { seen?: number[] }).seen = seen;
      area.addEventListener('scroll', () => seen.push(area.scrollTop));
    });

    await field.click();
    await expect(picker(page)).toBeVisible();
    const seen = await scroller.evaluate(
      async (el) =>
        ((await (el as HTMLIonContentElement).getScrollElement()) as HTMLElement & { seen?: number[] }).seen,
    );
    // An empty list passes, as no scroll event means that the form stood still. A list that is not
    // there gives undefined and fails.
    expect(seen?.every((top) => top === before)).toBe(true);
    await picker(page).getByTestId('select-item-vta-cancel').click();
    // Waits until the picker has left the page, so that the focus and position checks look at the
    // form again.
    await expect(page.locator('app-select-item-vta')).toHaveCount(0);
    // Back on the form the field takes the focus again, and the form has not moved.
    await expect(field).toBeFocused();
    await expect.poll(scrollTop).toBe(before);

    // A Tab onto a control in the lowest tenth scrolls the form down.
    await page.keyboard.press('Tab');
    await expect.poll(scrollTop).toBeGreaterThan(before);
  });

  test.describe('checks, submit, leaving and copy', () => {
    // Built per call, since each test has its own page. The class tells the form's own alerts from
    // other ion-alert elements.
    const alert = (page: Page) => page.locator('ion-alert.trading-alert');

    test('Submit marks what is missing; the filled contract is created and the form returns home', async ({
      page,
      backoffice,
    }) => {
      await openForm(page);
      const f = form(page);
      await chooseEntity(page, 'SG30 MERIX Vegetable Oils');
      await f.getByTestId('contract-create-vta-add-line').click();
      await expect(f.getByTestId('contract-create-vta-preview')).toHaveAttribute('disabled');
      // Submit at the foot of the form: the first marked field, far above, comes into view.
      await f.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      // Proves that the field is out of view beforehand; otherwise the check after Submit would
      // pass without any scrolling.
      await expect(f.getByTestId('contract-create-vta-counterparty-field')).not.toBeInViewport();
      await f.getByTestId('contract-create-vta-submit').click();
      await expect(f.getByTestId('contract-create-vta-counterparty-field')).toBeInViewport();
      for (const field of ['counterparty', 'payment-terms', 'currency'])
        await expect(f.getByTestId(`contract-create-vta-${field}-field`)).toHaveClass(/missing/);
      // The entity was chosen above, so it must stay unmarked. On the line the same holds for the
      // trade type, which the test never sets.
      await expect(f.getByTestId('contract-create-vta-entity-field')).not.toHaveClass(/missing/);
      const line = lines(page).first();
      await expect(line.getByTestId('contract-create-vta-line-title')).toHaveClass(/missing/);
      await expect(line.getByTestId('line-commodity-field')).toHaveClass(/missing/);
      await expect(line.getByTestId('line-quantity-group')).toHaveClass(/missing/);
      await expect(line.getByTestId('line-trade-type-field')).not.toHaveClass(/missing/);
      // Missing fields are reported by marks alone: no alert appears and nothing has been sent to
      // the back office.
      await expect(alert(page)).toHaveCount(0);
      expect(backoffice.requests('TradingContractCreateSet')).toHaveLength(0);

      // Choosing the counterparty clears its mark and brings the currency, another of the marked
      // fields.
      await pickCounterParty(page, 'Guangzhou', 'Guangzhou Oils Refinery');
      await expect(f.getByTestId('contract-create-vta-counterparty-field')).not.toHaveClass(/missing/);
      await expect(f.getByTestId('contract-create-vta-currency')).toHaveText('CNY');
      await fillFlatLine(page, line, {
        commodity: 'Crude Palm Oil',
        incoterm: ['Insurance', /Code:CIF\s*Description/],
        region: 'South China',
        contract: 'FOSFA 54',
      });
      // The line was added before the currency came with the counterparty: its price currency is picked.
      await line.getByTestId('line-price-currency').click();
      await pickInPicker(page, 'USD', 'US Dollar');
      await expect(line.getByTestId('line-price-currency')).toHaveText('USD');
      await expect(line.getByTestId('contract-create-vta-line-title')).not.toHaveClass(/missing/);
      // A second line, copied from the first.
      await line.getByTestId('contract-create-vta-line-copy').click();
      // The copy is made after the line is complete, so the second line needs no input before
      // Submit.
      await expect(lines(page)).toHaveCount(2);

      await f.getByTestId('contract-create-vta-submit').click();
      await expect(alert(page)).toContainText(/Contract No\.\d+ Submitted for Approval/);
      // Takes the first contract in the store, where the new one is expected. The alert awaited
      // above shows that the back office has answered, so the store is not read too early.
      const [contract] = tradingContractStore(backoffice.bo.ctx).contracts;
      expect(contract).toMatchObject({
        Side: 'S',
        Customer: '0030000002',
        Entity: 'SG30',
        PriceType: 'FLAT',
      });
      // The number in the message has to be that of the stored contract, not just some number.
      await expect(alert(page)).toContainText(`Contract No.${contract.Contractno} Submitted for Approval`);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/#\/home/);
      // After a successful submit no draft may be left that the next opening would restore.
      expect(await page.evaluate(() => localStorage.getItem('duze.createContractOldDataVTA'))).toBeNull();

      // The created contract opens in the detail with its lines numbered in steps of ten.
      const no = contract.Contractno;
      // Changing the hash moves to the detail without reloading the app. The number is passed as
      // an argument because the function runs in the page and cannot see the test's variables.
      await page.evaluate((n) => (location.hash = `#/contractDetailsVTA?contractno=${n}`), no);
      // Ionic can keep earlier pages in the document and hide them; the class filter picks the one
      // on display.
      const detail = page.locator('app-contract-details-vta:not(.ion-page-hidden)');
      await expect(detail.getByTestId('vta-detail-number')).toHaveText(no);
      await expect(detail.getByTestId('vta-detail-line-header')).toHaveText([
        new RegExp(`${no}-10`),
        new RegExp(`${no}-20`),
      ]);
    });

    test('a refused contract keeps the quantities and units as entered', async ({ page, backoffice }) => {
      await openForm(page);
      const f = form(page);
      // The purchase side is chosen before the counterparty; the refusal below names that
      // counterparty as a vendor.
      await f.getByTestId('contract-create-vta-side-P').click();
      await pickCounterParty(page, 'Black Sea', 'Black Sea Grain Ltd.');
      await f.getByTestId('contract-create-vta-add-line').click();
      const line = lines(page).first();
      await fillFlatLine(page, line, {
        commodity: 'Corn US No.2 Yellow',
        incoterm: ['Free on Board', /Code:FOB\s*Description/],
        region: 'North China',
        contract: 'ANEC 41',
      });
      // The unit is changed after the line was filled, so the quantity of 1000 now counts bushels.
      await line.getByTestId('line-unit').click();
      await chooseInList(page, 'BU');
      await expect(line.getByTestId('line-unit')).toHaveText('BU');

      await f.getByTestId('contract-create-vta-submit').click();
      await expect(alert(page)).toContainText(
        'Contract Create Failed: Contract not created: vendor Black Sea Grain Ltd. is blocked',
      );
      await alert(page).getByRole('button', { name: 'OK' }).click();
      // The alert has to be gone before the line is checked; the form stays open with the entries
      // in it.
      await expect(alert(page)).toHaveCount(0);
      await expect(line.getByTestId('line-quantity')).toHaveValue('1000');
      await expect(line.getByTestId('line-unit')).toHaveText('BU');
      // The request went out in tonnes, the form kept the bushels.
      const [sent] = backoffice.requests('TradingContractCreateSet');
      // Input is one string whose keys stand without quotes, so it is not JSON and is searched as
      // text.
      const input = String((JSON.parse(String(sent.body)) as { Input: unknown }).Input);
      // 1000 bushels of corn at 0.025401 tonnes each make 25.401 tonnes.
      expect(input).toContain('QUANTITY:"25.401"');
      expect(input).toContain('UNIT:"MT"');
      // The quantity as entered travels along in a text row, next to the converted one.
      expect(input).toContain('filename:"YDU2",textvalue:"1000 BU"');
    });

    test('Yes keeps the form for the next opening; No drops it', async ({ page }, info) => {
      await openForm(page);
      const f = form(page);
      await chooseEntity(page, 'SG20 MERIX Oilseeds');
      await f.getByTestId('contract-create-vta-add-line').click();
      const line = lines(page).first();
      await line.getByTestId('line-commodity-field').click();
      await pickInPicker(page, 'Canola', 'Canola Seed');
      await line.getByTestId('line-quantity').fill('77');
      // Remembered for comparison with the restored line; a default date would depend on the day
      // of the run.
      const shipFrom = await dateOf(line.getByTestId('line-ship-from'));

      // The phone's back button asks too.
      if (info.project.name === 'phone')
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      else await f.getByTestId('contract-create-vta-back').click();
      await expect(alert(page)).toContainText('Do you want to save the unsubmitted data');
      await alert(page).getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/#\/home/);

      await page.locator('[data-tile="createContract"]').click();
      // The line is there without a press on the add-line button, so it comes from the saved
      // draft.
      await expect(lines(page)).toHaveCount(1);
      const restored = lines(page).first();
      await expect(form(page).getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
      await expect(restored.getByTestId('line-commodity')).toHaveText('Canola Seed');
      await expect(restored.getByTestId('line-quantity')).toHaveValue('77');
      expect(await dateOf(restored.getByTestId('line-ship-from'))).toBe(shipFrom);

      await form(page).getByTestId('contract-create-vta-back').click();
      await alert(page).getByRole('button', { name: 'No' }).click();
      await expect(page).toHaveURL(/#\/home/);
      expect(await page.evaluate(() => localStorage.getItem('duze.createContractOldDataVTA'))).toBeNull();
      await page.locator('[data-tile="createContract"]').click();
      // The entity survives the dropped draft: the last choice is remembered under a key of its
      // own, which the first test reads.
      await expect(form(page).getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
      await expect(lines(page)).toHaveCount(0);
    });

    test('a counterparty with an e-mail leads to the preview only', async ({ page }) => {
      await openForm(page);
      const f = form(page);
      await chooseEntity(page, 'SG20 MERIX Oilseeds');
      await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
      await f.getByTestId('contract-create-vta-add-line').click();
      // The two buttons exclude each other. This counterparty has an e-mail address, so Preview is
      // on and Submit off; in the submit test above it is the other way round. The check asks
      // whether the attribute is present, not for its value.
      await expect(f.getByTestId('contract-create-vta-submit')).toHaveAttribute('disabled');
      await expect(f.getByTestId('contract-create-vta-preview')).not.toHaveAttribute('disabled');
      const line = lines(page).first();
      await fillFlatLine(page, line, {
        commodity: 'Soybeans US No.2 Yellow',
        incoterm: ['Cost and Freight', /Code:CFR\s*Description/],
        region: 'North China',
        contract: 'GAFTA 100',
      });
      await f.getByTestId('contract-create-vta-preview').click();
      await expect(page).toHaveURL(/#\/contractPreviewVTA/);
    });

    test('a copied contract opens filled from the record the detail hands over', async ({ page }) => {
      await openApp(page);
      await signIn(page, 'TRADER01');
      // The form is opened by its address here, so the test itself waits until the entity, product
      // and incoterm lists have been stored.
      for (const doc of ['cachedVTAEntityList', 'cachedVTAProductList', 'cachedIncotermList'])
        await expect.poll(() => readLocalDoc(page, doc), { timeout: 15_000 }).not.toBeNull();
      // What the detail's Copy writes: the record with the screen's additions.
      const record = structuredClone(SEEDED_DP_SALE) as Record<string, unknown>;
      // The record is a deep clone because the steps below add properties to it; the seed is a
      // shared module object and must stay as it is.
      const texts = (record['ContractInfoTextSet'] as { results: Record<string, string>[] }).results;
      record['showPriceType'] = record['PriceType'] === 'DP' ? 'Frame' : record['PriceType'];
      // Maps the name of a text row to the property under which the form expects its value on a
      // line.
      const additions: Record<string, string> = {
        TOLERANCE_UNDER: 'lowTolerance',
        CRUSH_DELIVERY_PERIOD: 'crushDeliver',
        INCOTERM: 'incotermName',
        FREIGHTCUR: 'freightCur',
      };
      // Each line takes the texts whose Tposn equals its Posnr. A row named INCOTERM for the same
      // position, for example, puts its Textvalue under incotermName; rows with names outside the
      // map are passed over.
      for (const line of (record['ContractInfoProductsSet'] as { results: Record<string, string>[] }).results)
        for (const row of texts)
          if (row['Tposn'] === line['Posnr'] && additions[row['Filename']])
            line[additions[row['Filename']]] = row['Textvalue'];
      // The record must be stored before the hash changes, since the change opens the form that
      // reads it.
      await page.evaluate((value) => {
        localStorage.setItem('duze.tempVTAContractObject', JSON.stringify(value));
        location.hash = `#/contractCreateVTA?contractno=${String(value['Contractno'])}&random=0.5`;
      }, record);

      const f = form(page);
      await expect(f.getByTestId('contract-create-vta-price-type')).toHaveText('Frame');
      await expect(f.getByTestId('contract-create-vta-entity')).toHaveText('SG20 MERIX Oilseeds');
      await expect(f.getByTestId('contract-create-vta-counterparty')).toHaveText(
        'Dalian Soy & Oil Processing',
      );
      await expect(f.getByTestId('contract-create-vta-customer-name')).toHaveValue('Wang Lei & team');
      await expect(f.getByTestId('contract-create-vta-customer-email')).toHaveText(
        'purchasing@daliansoy.example.com;',
      );
      await expect(f.getByTestId('contract-create-vta-broker')).toHaveText('Asia Grain Brokerage');
      await expect(lines(page)).toHaveCount(2);
      const [first, second] = [lines(page).first(), lines(page).nth(1)];
      await expect(first.getByTestId('line-commodity')).toHaveText('Soybeans US No.2 Yellow');
      // The quantity of the first line is expected to be blank in the copy, while its commodity,
      // incoterm and tolerance are filled.
      await expect(first.getByTestId('line-quantity')).toHaveValue('');
      await expect(first.getByTestId('line-incoterm')).toHaveText('CFR');
      await expect(first.getByTestId('line-tolerance-under')).toHaveValue('3');
      await expect(first.getByTestId('line-crush-deliver')).toBeVisible();
      // A fixed date, because it comes from the record and not from the day of the run.
      expect(await dateOf(first.getByTestId('line-crush-from'))).toBe('2027-04-10');
      await expect(second.getByTestId('line-trade-type')).toHaveText('Cargo - Delivery');
      await expect(second.getByTestId('line-packing')).toHaveText('Bulk');
      await expect(second.getByTestId('line-incoterm')).toHaveText('');
      await expect(f.getByTestId('contract-create-vta-preview')).not.toHaveAttribute('disabled');
      await expect(f.getByTestId('contract-create-vta-submit')).toHaveAttribute('disabled');
      // The key still exists after the hand-over but no longer holds the record, so a later
      // opening cannot take the same contract again.
      expect(await page.evaluate(() => localStorage.getItem('duze.tempVTAContractObject'))).toBe('""');
    });
  });

  test('the single-commodity screen by its address: a crush product, the typing check, required messages', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    // The screen gets its entity, currency and customer from the address alone, with no contract
    // form opened before it.
    await page.evaluate(
      () =>
        (location.hash =
          '#/commodityCreateVTA?entity=NJ0500&currencyCd=USD&customer=0010000001&productOperation=addProduct'),
    );
    const screen = shown(page, 'app-commodity-create-vta');
    // The quantity field does not exist until a commodity has been chosen.
    await expect(screen.getByTestId('commodity-vta-quantity')).toHaveCount(0);
    await screen.getByTestId('commodity-vta-commodity-field').click();
    // Hides the imported picker helper within this test, as this screen opens a different picker
    // element.
    const picker = shown(page, 'app-select-item');
    const keyword = picker.getByTestId('select-item-keyword').locator('input');
    await keyword.fill('Meal');
    await keyword.press('Enter');
    // The pattern is anchored at the end, so a longer description that starts the same way does
    // not match.
    await picker
      .getByTestId('select-item-row')
      .filter({ hasText: /Description:Soybean Meal 43%$/ })
      .first()
      .click();
    await expect(screen.getByTestId('commodity-vta-commodity')).toHaveText('Soybean Meal 43%');
    await expect(screen.getByTestId('commodity-vta-per-quantity')).toHaveValue('1');
    // The currency is the currencyCd of the address, not a value of the commodity.
    await expect(screen.getByTestId('commodity-vta-currency')).toHaveValue('USD');

    // Zero is a number but is refused as well: the alert appears and the field is emptied, so the
    // quantity is missing again when OK is pressed below.
    await screen.getByTestId('commodity-vta-quantity').fill('0');
    const warning = page.locator('ion-alert');
    await expect(warning).toContainText('It must be a number except zero!');
    await warning.getByRole('button').click();
    await expect(screen.getByTestId('commodity-vta-quantity')).toHaveValue('');

    await screen.getByTestId('commodity-vta-ok').click();
    await expect(screen.getByTestId('commodity-vta-required').first()).toBeVisible();
    // With a required field empty, OK shows the messages and stays on this screen.
    await expect(page).toHaveURL(/#\/commodityCreateVTA/);
  });
});
