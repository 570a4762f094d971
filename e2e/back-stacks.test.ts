/*
 * Walks through the app along a table of journeys and then checks that Back retraces them, once
 * for each way of going back. The steps of a walk note every screen they reach, with its address,
 * in the module's `visits` list. After the walk, the test presses Back once per expected screen
 * and searches that list backwards for the visit it should have landed on. `visits` is shared by
 * the helpers and the test body, so it is emptied before each walk, and a walk has to note its
 * screens in the order they show.
 */
import type { Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { pricingContractsOf } from '../backoffice/src/sets/contract-detail.ts';
import type { ODataRequest } from '../backoffice/src/types.ts';
import { defaultWindow } from '../src/app/crush/contract/contract-list.rules';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { PASSWORD, browserBack, deviceBack, headerBack, shown, signInCrush, waitForScreen } from './steps';

/**
 * The back stacks of the app's journeys: after a walk forward through the screens, Back (the header's
 * back arrow, and alike the device back button) must visit exactly the screens the user came through, in
 * reverse, one step at a time.
 */

/** The screens a journey showed, in order, each with its address. */
let visits: { name: string; url: string }[] = [];

/** Waits until `name` shows with its reads done, and notes the visit. */
async function arrive(page: Page, name: string): Promise<void> {
  // The wait comes before the address is read; otherwise the note could pair the new screen with
  // the address of the one being left.
  await waitForScreen(page, name);
  visits.push({ name, url: page.url() });
}

/** Signs in (a user of both areas in the crush area) and notes home. */
async function start(page: Page, user: string): Promise<void> {
  // Home is noted first and so has index 0 in `visits`, which the last check of the back test
  // relies on.
  await openApp(page);
  await signInCrush(page, user);
  visits.push({ name: 'app-home', url: page.url() });
}

/**
 * `kind` is the tile's `data-tile` value and `to` the tag of the screen it must lead to.
 */
async function tile(page: Page, kind: string, to: string): Promise<void> {
  await shown(page, 'app-home').locator(`app-home-tiles [data-tile="${kind}"]`).click();
  await arrive(page, to);
}

/**
 * Notes three visits: the message center, the message list and the target. That is why the
 * journeys starting from a message expect both message screens on the way back.
 */
async function openMessage(page: Page, category: string, text: RegExp, to: string): Promise<void> {
  await shown(page, 'app-home').getByTestId('home-messages').click();
  await arrive(page, 'app-message-center');
  await shown(page, 'app-message-center')
    .getByTestId(`message-center-row-${category}`)
    .locator('ion-item')
    .click();
  await arrive(page, 'app-message-list');
  await shown(page, 'app-message-list')
    .getByTestId('message-row')
    .filter({ hasText: text })
    .locator('ion-item')
    .click();
  await arrive(page, to);
}

/** A running master contract of SALES01's default list that has pricing contracts. */
function masterWithPricing(backoffice: BackofficeFixture): string {
  // The contract is worked out from the back end's own demo data instead of being a fixed number,
  // because the list's default window depends on today's date.
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  const window = defaultWindow(new Date());
  // The slashes are taken out to match the form of the contract dates, so 2025/01/31 becomes
  // 20250131. Year-first digits of equal length sort as text in date order, which the comparisons
  // below rely on.
  const [from, to] = [window.from.replace(/\//g, ''), window.to.replace(/\//g, '')];
  const req = { user, header: () => '' } as unknown as ODataRequest;
  // The contract has to fall in the default window and be visible to the user, or its card would
  // not show in the list. The look-up of pricing contracts stands last so that it runs just for
  // contracts that passed the other conditions.
  const master = contracts.find(
    (c) =>
      c.ReqPrice !== 'X' &&
      c.Contractstatus === 'B' &&
      c.Validityfromdt >= from &&
      c.Validityfromdt <= to &&
      canSee(visibility, c.Customer, c.Salesorgcd) &&
      pricingContractsOf(req, ctx, c.Contractno).length > 0,
  );
  // Stops with a clear message when the data no longer fits, instead of letting the journey fail
  // later on a missing card.
  if (!master) throw new Error('the demo data holds no master contract with pricing contracts');
  return master.Contractno;
}

/** Picks the first master record the shared picker finds for `keyword` from a cell of the batch form. */
async function pickInForm(page: Page, cell: string, keyword: string): Promise<void> {
  const row = shown(page, 'app-applicant-create').locator('[data-testid="applicant-row"][data-row="0"]');
  await row.getByTestId(cell).click();
  // The picker and the form it returns to are both noted as visits. The back check can pass over
  // them because it searches by name.
  await arrive(page, 'app-select-item');
  const box = shown(page, 'app-select-item').getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  // The search starts on Enter; filling the box is not enough.
  await box.press('Enter');
  await shown(page, 'app-select-item').getByTestId('select-item-row').first().click();
  await arrive(page, 'app-applicant-create');
}

async function chooseInForm(page: Page, cell: string, text?: string): Promise<void> {
  const row = shown(page, 'app-applicant-create').locator('[data-testid="applicant-row"][data-row="0"]');
  await row.getByTestId(cell).click();
  await arrive(page, 'app-search-item');
  const rows = shown(page, 'app-search-item').getByTestId('search-item-row');
  // Without `text` the first option is taken, for cells where any value will do, such as the
  // quotation.
  await (text ? rows.filter({ hasText: text }) : rows).first().click();
  await arrive(page, 'app-applicant-create');
}

/**
 * `walk` must begin with `start` and call `arrive` for each screen it reaches. A screen listed in
 * `back` but missing from the notes makes the test fail as having no earlier visit.
 */
interface Journey {
  name: string;
  phoneOnly?: boolean;
  /** From sign-in to the last screen of the journey. */
  walk(page: Page, backoffice: BackofficeFixture): Promise<void>;
  /** The screens Back must visit from there, in order, ending at home. */
  back: string[];
}

/**
 * The names become part of the test titles, so they have to differ from one another.
 */
const journeys: Journey[] = [
  {
    name: "a contract message's detail",
    async walk(page) {
      await start(page, 'CUST01');
      await openMessage(page, 'C', /changed its status/, 'app-contract-details');
    },
    back: ['app-message-list', 'app-message-center', 'app-home'],
  },
  {
    name: "the approver's list from an approval message",
    async walk(page) {
      await start(page, 'APPROVER01');
      await openMessage(page, 'C', /waits for your approval/, 'app-approval-list');
      await shown(page, 'app-approval-list').getByTestId('approval-contract-link').first().click();
      await arrive(page, 'app-contract-details');
    },
    back: ['app-approval-list', 'app-message-list', 'app-message-center', 'app-home'],
  },
  {
    name: "a shipment message's delivery",
    async walk(page) {
      await start(page, 'CUST01');
      // The demo message may tell of either stage of a delivery, and the pattern accepts both
      // wordings.
      await openMessage(page, 'D', /Delivery \d+ (left the factory|was delivered)/, 'app-order-lodn-details');
    },
    back: ['app-message-list', 'app-message-center', 'app-home'],
  },
  {
    name: 'the pricing contract of a master contract',
    async walk(page, backoffice) {
      const master = masterWithPricing(backoffice);
      await start(page, 'SALES01');
      await tile(page, 'contracts', 'app-contract-list');
      const list = shown(page, 'app-contract-list');
      // `isVisible` below answers at once without waiting, so the list has to be settled before
      // the filter pane is looked for.
      await expect(list.getByTestId('list-loading')).toHaveCount(0);
      const pane = list.getByTestId('filter-pane');
      // Where the pane is already showing, its tab is left alone; elsewhere the tab has to be
      // opened first.
      if (!(await pane.isVisible())) await list.getByTestId('filter-tab').click();
      // The filter is given the last six characters, so 0040100001 would be typed as 100001. The
      // card is then chosen by the full number, as another contract could share the ending.
      await pane.getByTestId('filter-contract-no').fill(master.slice(-6));
      await pane.getByTestId('filter-confirm').click();
      await list.locator(`[data-testid="contract-card"][data-contract="${master}"] .body`).click();
      await arrive(page, 'app-contract-details');
      await shown(page, 'app-contract-details').getByTestId('detail-pc-header').click();
      await arrive(page, 'app-pricing-contract-list');
      await shown(page, 'app-pricing-contract-list').getByTestId('pc-open').first().click();
      await arrive(page, 'app-contract-details');
      // Both details screens have the same tag, so the master number shown is what proves that
      // this is the pricing contract of the chosen master.
      await expect(shown(page, 'app-contract-details').getByTestId('detail-master')).toContainText(master);
    },
    back: ['app-pricing-contract-list', 'app-contract-details', 'app-contract-list', 'app-home'],
  },
  {
    name: 'a batch form saved as draft after its product picker was left',
    async walk(page) {
      await start(page, 'SALES02');
      await tile(page, 'approval', 'app-approval-manage');
      await shown(page, 'app-approval-manage').getByTestId('approval-contract-mine').click();
      await arrive(page, 'app-applicant-list');
      await shown(page, 'app-applicant-list').getByTestId('applicant-add').click();
      await arrive(page, 'app-applicant-create');
      // The entity is chosen before any cell is touched, from a choice that is looked up on the
      // whole page.
      await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
      await chooseInForm(page, 'cell-priceType', 'FLAT PRICE');
      // The product picker opened and left by its back arrow.
      const row = shown(page, 'app-applicant-create').locator('[data-testid="applicant-row"][data-row="0"]');
      await row.getByTestId('cell-product').click();
      await arrive(page, 'app-select-item');
      // Leaving the picker without a choice must not add a step to the way back. This is the
      // special case of the journey.
      await headerBack(page);
      await arrive(page, 'app-applicant-create');
      await pickInForm(page, 'cell-customer', 'Huanan');
      // The ship-to cell fills in after the customer is picked. Waiting for it keeps the next
      // picker from opening while the row is still changing.
      await expect(row.getByTestId('cell-shipTo')).not.toHaveText('');
      await pickInForm(page, 'cell-product', '46%');
      await row.getByTestId('input-quantity').fill('100');
      await chooseInForm(page, 'cell-quotation');
      await shown(page, 'app-applicant-create').getByTestId('applicant-save').click();
      await expect(page.locator('ion-alert')).toContainText('Save Successfully');
      // By now the notes hold home at 0, the hub at 1, the list at 2, the form and its pickers
      // from 3 to 13, and the list again at 14. Back from 14 must land on 1, so neither the form
      // nor a picker may come up again.
      await arrive(page, 'app-applicant-list');
    },
    back: ['app-approval-manage', 'app-home'],
  },
  {
    name: "an application's detail from the approver's list",
    async walk(page) {
      await start(page, 'APPROVER01');
      await tile(page, 'approval', 'app-approval-manage');
      await shown(page, 'app-approval-manage').getByTestId('approval-contract-need').click();
      await arrive(page, 'app-approval-list');
      await shown(page, 'app-approval-list').getByTestId('approval-contract-link').first().click();
      await arrive(page, 'app-contract-details');
    },
    back: ['app-approval-list', 'app-approval-manage', 'app-home'],
  },
  {
    name: "a customer's account",
    async walk(page) {
      await start(page, 'SALES01');
      await tile(page, 'partners', 'app-customer');
      await shown(page, 'app-customer').getByTestId('customer-row').first().click();
      await arrive(page, 'app-customer-detail');
      await shown(page, 'app-customer-detail').getByTestId('customer-detail-account').click();
      await arrive(page, 'app-account');
    },
    back: ['app-customer-detail', 'app-customer', 'app-home'],
  },
  {
    name: "a shipment's detail",
    async walk(page) {
      await start(page, 'CUST01');
      await tile(page, 'shipments', 'app-order-lodn-list');
      await shown(page, 'app-order-lodn-list').getByTestId('lodn-card').first().click();
      await arrive(page, 'app-order-lodn-details');
    },
    back: ['app-order-lodn-list', 'app-home'],
  },
  {
    name: "a trading contract's detail",
    async walk(page) {
      await start(page, 'TRADER01');
      await tile(page, 'contracts', 'app-contract-list-vta');
      const list = shown(page, 'app-contract-list-vta');
      // The search is started with the filters as they stand, and the first card it brings is
      // opened.
      await list.getByTestId('vta-filter-pane').getByTestId('vta-filter-search').click();
      await list.getByTestId('vta-contract-card').first().getByTestId('vta-card-body').click();
      await arrive(page, 'app-contract-details-vta');
    },
    back: ['app-contract-list-vta', 'app-home'],
  },
  {
    name: 'a push opened on the contract list',
    phoneOnly: true,
    async walk(page, backoffice) {
      await start(page, 'CUSTADM01');
      // The push can reach the app once its device is registered, so the journey waits for that
      // one POST before sending.
      await expect
        .poll(() => backoffice.requests('/DeviceIdRegSet').filter((r) => r.method === 'POST').length)
        .toBe(1);
      await tile(page, 'contracts', 'app-contract-list');
      // The call is made by the test process and not by the page, so it needs its own credentials,
      // those of the user signed in on the phone.
      await fetch(`${backoffice.url}/demo/push/send`, {
        method: 'POST',
        headers: {
          Authorization: 'Basic ' + Buffer.from(`CUSTADM01:${PASSWORD}`).toString('base64'),
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({
          msgcat: 'C',
          subtyp: '4',
          module: 'GTM',
          tkonns: '0040000007',
          alert: 'Changed',
        }),
      });
      // The message is opened from the contract list, not through the message center, so the list
      // is the first screen expected on the way back.
      await page.getByTestId('push-banner').click();
      await arrive(page, 'app-contract-details');
      // The alert is closed and its removal awaited, because an open alert lies over the screen
      // and would get in the way of the next Back.
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
    back: ['app-contract-list', 'app-home'],
  },
];

/** Reloads the page on the journey's last screen and waits for it to show again, signed in. */
async function reload(page: Page): Promise<void> {
  // A reload is not noted as a visit: the user is still on the last screen, and its address must
  // come back unchanged.
  const last = visits.at(-1)!;
  await page.reload();
  await waitForScreen(page, last.name);
  expect(page.url()).toBe(last.url);
}

/**
 * `reloaded` tells whether the page is reloaded between the walk and the first Back, which drops
 * what the app held in memory and leaves the browser's history in place.
 */
const triggers = [
  { kind: 'the back arrow', press: headerBack, reloaded: false },
  { kind: 'the device back button', press: deviceBack, reloaded: false },
  { kind: "the browser's Back", press: browserBack, reloaded: false },
  { kind: 'the back arrow after a reload', press: headerBack, reloaded: true },
  { kind: "the browser's Back after a reload", press: browserBack, reloaded: true },
] as const;

test.describe('back stacks', () => {
  // Ten journeys times five triggers give 50 tests per project. Outside the phone project, the
  // five of the push journey are skipped.
  for (const journey of journeys) {
    for (const { kind, press, reloaded } of triggers) {
      test(`${journey.name}: ${kind} goes back the way the user came`, async ({ page, backoffice }, info) => {
        test.skip(
          !!journey.phoneOnly && info.project.name !== 'phone',
          'the browser build has no push client',
        );
        // The list lives in the module and outlasts a test, so notes left by an earlier one would
        // shift the positions used below.
        visits = [];
        await journey.walk(page, backoffice);
        if (reloaded) await reload(page);
        // Each step lands on the screen's latest visit before the one left, at the very address it had.
        let at = visits.length - 1;
        for (const expected of journey.back) {
          await press(page);
          // `arrive` adds this return to the end of the notes too. The search below stops at `at`
          // and so cannot find the entry just added.
          await arrive(page, expected);
          // In the pricing journey, the notes are home 0, list 1, master detail 2, pricing list 3
          // and pricing detail 4. From 4, Back finds the pricing list at 3, and then the details
          // screen at 2, because the one at 4 is cut off by the slice.
          const earlier = visits
            .slice(0, at)
            .map((visit) => visit.name)
            .lastIndexOf(expected);
          // `lastIndexOf` gives -1 for a screen that was not visited earlier, and the message then
          // names it.
          expect(earlier, `an earlier visit of ${expected}`).toBeGreaterThanOrEqual(0);
          // The address tells apart two visits of the same screen, such as the details of a master
          // and of its pricing contract.
          expect(page.url()).toBe(visits[earlier]!.url);
          // The next search covers just the visits before this one, so the walk back can move in
          // one direction only.
          at = earlier;
        }
        // The function itself is compared, so this part runs for both browser triggers, with and
        // without the reload.
        if (press === browserBack) {
          // Home does what the device back button does there: the signed-in user is never shown the
          // sign-in form, and home stays where the app cannot close.
          await browserBack(page);
          await expect(page).toHaveURL(visits[0]!.url);
          await waitForScreen(page, 'app-home');
          // The sign-in page may stay hidden in the document, so just a showing one counts as a
          // failure.
          await expect(page.locator('app-login:not(.ion-page-hidden)')).toHaveCount(0);
        }
      });
    }
  }
});

test.describe('back on home', () => {
  test('Back on home never shows the sign-in form while signed in', async ({ page }) => {
    await openApp(page);
    await signInCrush(page, 'SALES01');
    // No screen has been opened since sign-in, so this Back is pressed with nothing of the app's
    // own to return to.
    await browserBack(page);
    await expect(page).toHaveURL(/#\/home/);
    await waitForScreen(page, 'app-home');
    await expect(page.locator('app-login:not(.ion-page-hidden)')).toHaveCount(0);
    // The device button gets the same check right after, on the home screen that the browser's
    // Back has left in place.
    await deviceBack(page);
    await expect(page).toHaveURL(/#\/home/);
    await waitForScreen(page, 'app-home');
  });
});
