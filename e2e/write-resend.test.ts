import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../backoffice/src/control.ts';
import { contractCreations } from '../backoffice/src/sets/contract-create.ts';
import { pricingStore } from '../backoffice/src/sets/pricing.ts';
import { tradingContractStore } from '../backoffice/src/data/trading-contracts.ts';
import { contractForm, flatContract, openContractForm } from './contract-form-steps';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import { applicantPricingList, fillPricingRow, pricingEntry } from './pricing-steps';
import { signIn } from './steps';
import {
  chooseEntity,
  fillFlatLine,
  form as tradingForm,
  lines as tradingLines,
  pickCounterParty,
} from './trading-form-steps';

/*
 * A write whose reply was lost, then a reload or a relaunch of the app: the form keeps what was typed (where it keeps
 * drafts) or is typed again, and the same record sent again goes under the request number it went under
 * before, so the back office makes it once.
 */

const TYPED = 'sent once';

interface ResentForm {
  name: string;
  user: string;
  /** The form's screen, shown again by a reload. */
  screen(page: Page): Locator;
  write: Pick<Fault, 'pathContains' | 'method'> & { headers?: Record<string, string> };
  /** Opens the form, signed in, and types the record. */
  type(page: Page, backoffice: BackofficeFixture): Promise<void>;
  /** Opens the form after the relaunch, where it keeps what was typed (default: `type` again). */
  reopen?(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the form says once the reply was lost. */
  unanswered(page: Page): Promise<void>;
  /** What it shows once the send after the reload was answered: the record as made. */
  made(page: Page): Promise<void>;
  records(backoffice: BackofficeFixture): number;
  /** The request number each write went under. */
  numberOf(body: string): string;
}

const toast = (page: Page) => page.locator('ion-toast').last();
const tradingAlert = (page: Page) => page.locator('ion-alert.trading-alert');
const NO_ANSWER = 'No answer came in time. Send it again';
/** The request number that follows `name` in the inputs text of a write. */
const field = (name: string) => (body: string) =>
  new RegExp(`${name}:\\\\?"([A-Z0-9]+)`).exec(body)?.[1] ?? '';

/** The contract each test's crush application changes, chosen at its first typing. */
const chosenContract = new WeakMap<BackofficeFixture, string>();

const forms: ResentForm[] = [
  {
    name: 'crush contract application',
    user: 'SALES01',
    screen: contractForm,
    write: { pathContains: '/QorContractCreateSet', method: 'POST' },
    async type(page, backoffice) {
      // The same contract both times: the contract the lost write made joins the list in front.
      const contractno = chosenContract.get(backoffice) ?? flatContract(backoffice).contract.Contractno;
      chosenContract.set(backoffice, contractno);
      await openContractForm(page, `contractno=${contractno}`);
      await expect(contractForm(page).getByTestId('create-line')).not.toHaveCount(0);
      await contractForm(page).getByTestId('create-remarks').fill(TYPED);
    },
    send: (page) => contractForm(page).getByTestId('create-submit').click(),
    unanswered: (page) => expect(toast(page)).toContainText(NO_ANSWER),
    made: async (page) => {
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Contract No.: 0040900001');
      await alert.getByRole('button', { name: 'Close' }).click();
    },
    records: (backoffice) => contractCreations(backoffice.bo.ctx).filter((c) => c.status === 'S').length,
    numberOf: field('ponum'),
  },
  {
    name: 'trading contract',
    user: 'TRADER01',
    screen: tradingForm,
    write: { pathContains: '/TradingContractCreateSet', method: 'POST' },
    async type(page) {
      await page.evaluate(() => (location.hash = '#/home'));
      await page.locator('[data-tile="createContract"]').click();
      await expect(tradingForm(page).getByTestId('contract-create-vta-entity')).not.toHaveText('');
      await chooseEntity(page, 'SG30 MERIX Vegetable Oils');
      await pickCounterParty(page, 'Guangzhou', 'Guangzhou Oils Refinery');
      await tradingForm(page).getByTestId('contract-create-vta-add-line').click();
      await fillFlatLine(page, tradingLines(page).first(), {
        commodity: 'Crude Palm Oil',
        incoterm: ['Insurance', /Code:CIF\s*Description/],
        region: 'South China',
        contract: 'FOSFA 54',
      });
    },
    async reopen(page) {
      await page.evaluate(() => (location.hash = '#/home'));
      await page.locator('[data-tile="createContract"]').click();
      await expect(tradingForm(page).getByTestId('contract-create-vta-entity')).toContainText('SG30');
      await expect(tradingLines(page)).toHaveCount(1);
      await expect(tradingLines(page).first().getByTestId('line-quantity')).toHaveValue('1000');
    },
    send: (page) => tradingForm(page).getByTestId('contract-create-vta-submit').click(),
    unanswered: async (page) => {
      await expect(tradingAlert(page)).toContainText('Contract Create Failed');
      await tradingAlert(page).getByRole('button', { name: 'OK' }).click();
    },
    made: (page) => expect(tradingAlert(page)).toContainText('Contract No.0060000001 Submitted for Approval'),
    records: (backoffice) => tradingContractStore(backoffice.bo.ctx).contracts.length,
    numberOf: field('PONUM'),
  },
  {
    name: 'pricing request',
    user: 'SALES02',
    screen: pricingEntry,
    write: { pathContains: '/PrcRequestSet', method: 'POST', headers: { processind: 'I' } },
    async type(page) {
      await page.evaluate(() => (location.hash = '#/pricingApplicantList'));
      await applicantPricingList(page).getByTestId('applicant-new').click();
      await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
      await fillPricingRow(page, 0, '120', TYPED);
    },
    send: (page) => pricingEntry(page).getByTestId('entry-submit').click(),
    unanswered: (page) => expect(toast(page)).toContainText(NO_ANSWER),
    made: async (page) => {
      const sent = applicantPricingList(page)
        .getByTestId('applicant-row')
        .filter({ has: page.locator('[name="time-outline"]') });
      await expect(sent).toHaveCount(1);
    },
    records: (backoffice) =>
      pricingStore(backoffice.bo.ctx).requests.filter((r) => r.Doctxt === TYPED).length,
    numberOf: field('UNIQID'),
  },
];

/**
 * Loads the app anew from its start page (a relaunch) and waits until it is signed in again: restored to
 * home, else through the sign-in screen.
 */
async function relaunchSignedIn(page: Page, user: string): Promise<void> {
  await openApp(page);
  const login = page.getByTestId('login-username');
  await expect(page.locator('[data-tile]').first().or(login)).toBeVisible();
  if (await login.isVisible()) await signIn(page, user);
}

/** The two ways the app starts again: a reload on the form's address, and a relaunch from the start page. */
const restarts: { name: string; run(page: Page, form: ResentForm): Promise<void> }[] = [
  {
    name: 'a reload',
    async run(page, form) {
      await page.reload();
      await expect(form.screen(page)).toBeVisible();
    },
  },
  { name: 'a relaunch', run: (page, form) => relaunchSignedIn(page, form.user) },
];

test.describe('a write sent again after a reload or a relaunch', () => {
  test.setTimeout(120_000);

  for (const form of forms)
    for (const restart of restarts)
      test(`${form.name}: the same record after a lost reply and ${restart.name} is made once`, async ({
        page,
        backoffice,
      }) => {
        await openApp(page);
        await signIn(page, form.user);
        await form.type(page, backoffice);
        backoffice.bo.faults.add({ ...form.write, cut: 'after' });
        await form.send(page);
        await form.unanswered(page);
        expect(form.records(backoffice)).toBe(1);
        const first = backoffice.requests(form.write.pathContains).filter((r) => r.method === 'POST');

        await restart.run(page, form);
        backoffice.clearLog();
        await (form.reopen ? form.reopen(page) : form.type(page, backoffice));
        await form.send(page);
        await form.made(page);
        expect(form.records(backoffice)).toBe(1);
        const again = backoffice.requests(form.write.pathContains).filter((r) => r.method === 'POST');
        // It went out again, under the number it went under before: the server made nothing twice.
        expect(again.length).toBeGreaterThan(0);
        const number = form.numberOf(first.at(-1)!.body);
        expect(number).not.toBe('');
        expect(again.map((r) => form.numberOf(r.body))).toEqual(again.map(() => number));
      });
});
