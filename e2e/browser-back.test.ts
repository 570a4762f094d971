/*
 * Checks that leaving a screen by the browser's Back has the same effects as its other ways back:
 * the trading form asks its question, the shipment entry puts the stored sales organisation back,
 * and the descriptions editor keeps its text. The shared helper fills a form with one line, a test
 * leaves it, and the outcome is read from the screen and from the browser's local storage. Storage
 * is read once the next screen shows, when leaving is over.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseTrucks, entryCell, openShipmentEntry } from './entry-grid-steps';
import { browserBack, deviceBack, headerBack, shownScreen, waitForScreen } from './steps';
import { chooseEntity, form, lines, openForm, pickInPicker } from './trading-form-steps';

/*
 * The browser's Back is the device back button: on a screen with a leave rule it runs the rule as the
 * header's back arrow does, and it never drops what the rule would keep.
 */

const QUESTION = 'Do you want to save the unsubmitted data';
/**
 * The storage key under which the app keeps the form's data; it must be the same text as in the
 * app, or each read gives null.
 */
const SAVED = 'duze.createContractOldDataVTA';

const question = (page: Page) => page.locator('ion-alert');

/** Opens the trading form as TRADER01 and types one line with the quantity `quantity`. */
async function formWithLine(page: Page, quantity: string): Promise<void> {
  // The order matters: the entity is chosen before a line is added, and the commodity before the
  // quantity is typed.
  await openForm(page);
  await chooseEntity(page, 'SG20 MERIX Oilseeds');
  await form(page).getByTestId('contract-create-vta-add-line').click();
  const line = lines(page).first();
  await line.getByTestId('line-commodity-field').click();
  await pickInPicker(page, 'Canola', 'Canola Seed');
  await line.getByTestId('line-quantity').fill(quantity);
  // The line's look-ups run under the loading indicator, which keeps the device back button still.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function saved(page: Page): Promise<{ products?: { quality?: unknown }[] } | null> {
  // The read runs inside the page, since local storage belongs to the browser, and the key is
  // passed in as an argument. A missing entry gives null, which the tests take as dropped data.
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVED);
  return text === null ? null : (JSON.parse(text) as { products?: { quality?: unknown }[] });
}

async function savedQuantity(page: Page): Promise<unknown> {
  // The typed quantity is stored in the line's `quality` field. `String` lets 100 match whether it
  // was stored as number or text, while a missing line gives "undefined" and fails the comparison.
  return String((await saved(page))?.products?.[0]?.quality);
}

test.describe('the browser Back on the trading form', () => {
  for (const [kind, press] of [
    ['the header arrow', (page: Page) => form(page).getByTestId('contract-create-vta-back').click()],
    ['the device back button', deviceBack],
    ["the browser's Back", browserBack],
  ] as const) {
    // All three ways back run through the same steps, so a difference between them shows up as one
    // failing title.
    test(`${kind} asks the leave question; the form stays until it is answered; Yes keeps a changed quantity`, async ({
      page,
    }) => {
      await formWithLine(page, '100');
      await press(page);
      await expect(question(page)).toContainText(QUESTION);
      // The form's entry is still the shown one: the address and the form stay while the question is open.
      await expect(page).toHaveURL(/#\/contractCreateVTA\?/);
      await question(page).getByRole('button', { name: 'Yes' }).click();
      await waitForScreen(page, 'app-home');
      expect(await savedQuantity(page)).toBe('100');

      // Reopened from the saved data, changed and left again the same way: the change is kept.
      await page.locator('[data-tile="createContract"]').click();
      // Finding 100 here proves that the form was filled from the saved data. The change to 150
      // then tests that leaving overwrites an earlier save.
      await expect(lines(page).first().getByTestId('line-quantity')).toHaveValue('100');
      await lines(page).first().getByTestId('line-quantity').fill('150');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await press(page);
      await question(page).getByRole('button', { name: 'Yes' }).click();
      await waitForScreen(page, 'app-home');
      expect(await savedQuantity(page)).toBe('150');
    });
  }

  test("No leaves and drops the saved data; Back then walks on from home as the arrow's Back would", async ({
    page,
  }) => {
    await formWithLine(page, '100');
    await browserBack(page);
    await question(page).getByRole('button', { name: 'Yes' }).click();
    await waitForScreen(page, 'app-home');
    await page.locator('[data-tile="createContract"]').click();
    // This test adds no line after reopening, so the single line has to come from the saved data.
    await expect(lines(page)).toHaveCount(1);
    await browserBack(page);
    await question(page).getByRole('button', { name: 'No' }).click();
    await waitForScreen(page, 'app-home');
    expect(await saved(page)).toBeNull();
    // One entry per opening: Forward goes to the form left last, and Back from it asks again.
    await page.evaluate(() => history.forward());
    // Forward has to reach the form again, which shows that leaving by Back moved within the
    // history instead of adding a new entry for home.
    await waitForScreen(page, 'app-contract-create-vta');
    await browserBack(page);
    await expect(question(page)).toContainText(QUESTION);
  });

  test('a second Back while the question is open does not leave the form', async ({ page }) => {
    await formWithLine(page, '100');
    await browserBack(page);
    await expect(question(page)).toContainText(QUESTION);
    // The second press must neither leave the form nor use up the question, which is still
    // answered below.
    await browserBack(page);
    await expect(page).toHaveURL(/#\/contractCreateVTA\?/);
    await question(page).getByRole('button', { name: 'No' }).click();
    await waitForScreen(page, 'app-home');
    expect(await shownScreen(page)).toBe('app-home');
  });
});

test.describe('the browser Back on the other screens with a leave rule', () => {
  for (const [kind, press] of [
    ['the header arrow', headerBack],
    ["the browser's Back", browserBack],
  ] as const) {
    test(`${kind} leaves the shipment entry with the sales organisation it found`, async ({ page }) => {
      await openShipmentEntry(page, 'CUST01');
      // A function, so that storage is read afresh at each of the three checks.
      const org = () => page.evaluate(() => localStorage.getItem('duze.cachedOrg'));
      // No organisation is stored on entry. Choosing a contract stores one, and leaving must bring
      // back the state found here, which is none.
      expect(await org()).toBeNull();
      await entryCell(page, 0, 'contractNo').locator('.cell-text').click();
      await expect(page).toHaveURL(/#\/shipmentChooseContract/);
      await chooseTrucks(page, '0040100001', 1, '10');
      await page.getByTestId('chooser-confirm').click();
      await expect(entryCell(page, 0, 'contractNo')).toHaveText('0040100001');
      expect(await org()).not.toBeNull();
      // The chooser has to be gone and the entry screen showing again, or Back would be pressed on
      // the wrong screen.
      await waitForScreen(page, 'app-shipment-req-create');
      await press(page);
      await waitForScreen(page, 'app-shipment-req-list');
      expect(await org()).toBeNull();
    });
  }

  test("the browser's Back keeps the descriptions edited, as the editor's back arrow does", async ({
    page,
  }) => {
    await formWithLine(page, '100');
    const line = lines(page).first();
    await line.getByTestId('line-commodity-desc-field').click();
    const editor = page.locator('app-contract-descriptions-edit-vta:not(.ion-page-hidden)');
    await editor.getByTestId('descriptions-edit-first').fill('Canola Seed, cleaned');
    // Nothing in the editor is confirmed first, so Back itself has to carry the text over to the
    // line.
    await browserBack(page);
    // The editor must be out of the document altogether, not merely hidden as kept pages are.
    await expect(page.locator('app-contract-descriptions-edit-vta')).toHaveCount(0);
    await expect(line.getByTestId('line-commodity-desc')).toHaveText('Canola Seed, cleaned');
    // Back on the form, the next Back asks the form's own question.
    await browserBack(page);
    await expect(question(page)).toContainText(QUESTION);
  });
});

test.describe('the leave question in Chinese', () => {
  // Sets the browser's language for this group. The question itself is still expected in English;
  // just its buttons change.
  test.use({ locale: 'zh-CN' });

  test('its buttons read yes and no, and do what Yes and No do', async ({ page }) => {
    await formWithLine(page, '100');
    await headerBack(page);
    await expect(question(page)).toContainText(QUESTION);
    const buttons = question(page).locator('button');
    // The array fixes the number of buttons, their full text and their order.
    await expect(buttons).toHaveText(['是', '否']);
    await question(page).getByRole('button', { name: '是' }).click();
    await waitForScreen(page, 'app-home');
    expect(await savedQuantity(page)).toBe('100');

    await page.locator('[data-tile="createContract"]').click();
    await expect(lines(page)).toHaveCount(1);
    await browserBack(page);
    await question(page).getByRole('button', { name: '否' }).click();
    await waitForScreen(page, 'app-home');
    // The entry saved by the first answer has to be gone after the second, so the two buttons are
    // shown to act in opposite ways.
    expect(await saved(page)).toBeNull();
  });
});
