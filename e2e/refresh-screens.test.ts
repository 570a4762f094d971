import type { Locator, Page } from '@playwright/test';
import type { Fault } from '../backoffice/src/control.ts';
import { expect, openApp, test } from './fixtures';
import { dismissToasts, pullScreen, signIn } from './steps';

/*
 * One table of the screens with a refresh: every list with a refresh, the account and the sign-in
 * profile. Each screen opens with its rows; then its refresh meets a read that fails each way a real
 * gateway fails (a server error, an HTML page in place of the reply, a reply cut short, a valid reply
 * of another set): the screen tells the failure and keeps the rows it showed, and its refresh control
 * stays usable.
 */

/** A valid list reply of user records, as a gateway routing the read to the wrong set would bring. */
const USER_RECORDS = {
  d: {
    results: [
      {
        __metadata: { id: '', uri: '', type: 'ZMOBILE_SRV.UserInfo' },
        UserId: 'SALES01',
        Customer: '0010000001',
        PernrName: 'Sales One',
        IsEmployee: 'X',
        Entrust: '',
        PersonInCharge: '',
      },
    ],
  },
};

/** A valid list reply of contract records: another set for the read of the user's profile. */
const CONTRACT_RECORDS = {
  d: {
    results: [
      { __metadata: { id: '', uri: '', type: 'ZMOBILE_SRV.ContractList' }, Contractno: '0040000001' },
    ],
  },
};

const faultsOf = (otherSet: unknown): readonly [string, Partial<Fault>][] => [
  ['a server error', { status: 503 }],
  ['an HTML page', { status: 200, body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' }],
  ['a reply cut short', { status: 200, body: '{"d":{"results":[{"Contractno":"00400' }],
  ['a valid reply of another set', { status: 200, body: otherSet }],
];
const FAULTS = faultsOf(USER_RECORDS);

const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const home = (page: Page) => shown(page, 'app-home');

async function tile(page: Page, name: string): Promise<void> {
  await home(page).locator(`app-home-tiles [data-tile="${name}"]`).click();
}

/** Picks the area at sign-in for a user of both areas (and skips the sales organisations). */
async function chooseArea(page: Page, area: 'GTM' | 'VTA'): Promise<void> {
  await home(page).getByTestId('home-area-panel').locator(`[data-area="${area}"]`).click();
  await home(page).getByTestId('home-salesorg-cancel').click();
}

interface RefreshScreen {
  name: string;
  user: string;
  /** Path text of the read the refresh sends. */
  read: string;
  /** Opens the screen after the sign-in. */
  open(page: Page): Promise<void>;
  /** What the screen shows of its rows. */
  rows(page: Page): Locator;
  /** Runs the screen's refresh and waits until it has ended. */
  refresh(page: Page): Promise<void>;
  /** The refresh is a pull to refresh. */
  pulled?: boolean;
}

const contractList = 'app-contract-list';
const tradingList = 'app-contract-list-vta';
const lodnList = 'app-order-lodn-list';
const lodnSummary = 'app-order-lodn-summary';

const SCREENS: readonly RefreshScreen[] = [
  {
    name: 'the contract list (pull to refresh)',
    user: 'SALES01',
    read: '/ContractListSet',
    async open(page) {
      await tile(page, 'contracts');
      const list = shown(page, contractList);
      // the page transition has ended once home is hidden
      await expect(page.locator('app-home')).toHaveClass(/ion-page-hidden/);
      await expect(list.getByTestId('list-loading')).toHaveCount(0);
      // The filter pane is open over the list at first; a tap on the shade just below it closes it.
      const box = await list.locator('.pane-layer .pane:visible').boundingBox();
      await page.mouse.click(box!.x + 20, box!.y + box!.height + 15);
      await expect(list.getByTestId('pane-shade')).toBeHidden();
    },
    rows: (page) => shown(page, contractList).getByTestId('contract-card'),
    refresh: (page) => pullScreen(page, contractList),
    pulled: true,
  },
  {
    name: 'the trading contract list (pull to refresh)',
    user: 'TRADER01',
    read: '/ContractListSet',
    async open(page) {
      await tile(page, 'contracts');
      await shown(page, tradingList).getByTestId('vta-filter-search').click();
    },
    rows: (page) => shown(page, tradingList).getByTestId('vta-contract-card'),
    refresh: (page) => pullScreen(page, tradingList),
    pulled: true,
  },
  {
    name: 'the LO/DN list (pull to refresh)',
    user: 'SALES01',
    read: 'DeliverListSet',
    open: (page) => tile(page, 'shipments'),
    rows: (page) => shown(page, lodnList).getByTestId('lodn-card'),
    refresh: (page) => pullScreen(page, lodnList),
    pulled: true,
  },
  {
    name: 'the shipment summary (pull to refresh)',
    user: 'SALES01',
    read: 'DeliverListSet',
    async open(page) {
      await tile(page, 'shipments');
      await expect(shown(page, lodnList).getByTestId('lodn-card').first()).toBeVisible();
      await shown(page, lodnList).getByTestId('lodn-summary').click();
    },
    rows: (page) => shown(page, lodnSummary).getByTestId('summary-transport'),
    refresh: (page) => pullScreen(page, lodnSummary),
    pulled: true,
  },
  {
    name: 'the account (its refresh control)',
    user: 'CUSTADM01',
    read: 'CustomerAccountInfoSet',
    open: (page) => tile(page, 'account'),
    rows: (page) => shown(page, 'app-account').getByTestId('account-content'),
    async refresh(page) {
      await shown(page, 'app-account').getByTestId('account-refresh').click();
      await page.locator('ion-alert button.alert-ok').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the shipment request list (its tab again)',
    user: 'SALES01',
    read: '/PrcRequestSet',
    open: (page) => tile(page, 'shipmentRequests'),
    rows: (page) => shown(page, 'app-shipment-req-list').getByTestId('list-row'),
    async refresh(page) {
      await shown(page, 'app-shipment-req-list').getByTestId('list-tab-5').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: "the approver's application list (its tab again)",
    user: 'APPROVER01',
    read: '/ContractListSet',
    async open(page) {
      await chooseArea(page, 'GTM');
      await tile(page, 'approval');
      await shown(page, 'app-approval-manage').getByTestId('approval-contract-need').click();
    },
    rows: (page) => shown(page, 'app-approval-list').getByTestId('approval-row'),
    async refresh(page) {
      await shown(page, 'app-approval-list').locator('[data-testid^="approval-tab-"].active').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the trading approval list (its tab again)',
    user: 'APPROVER01',
    read: '/ContractListSet',
    async open(page) {
      await chooseArea(page, 'VTA');
      await tile(page, 'approval');
      await shown(page, 'app-approval-manage-vta').getByTestId('approval-vta-need').click();
    },
    rows: (page) => shown(page, 'app-approval-list-vta').getByTestId('approval-vta-row'),
    async refresh(page) {
      const list = shown(page, 'app-approval-list-vta');
      await list.locator('[data-testid^="approval-vta-tab-"].active').click();
      await expect(list.getByTestId('approval-vta-loading')).toHaveCount(0);
    },
  },
  {
    name: "the approver's pricing requests (its tab again)",
    user: 'SALES05',
    read: '/PrcRqListSet',
    async open(page) {
      await expect(home(page).getByTestId('home-new-dot')).toBeVisible();
      await home(page).getByTestId('home-messages').click();
      await page.getByTestId('message-center-row-R').locator('ion-item').click();
      await page
        .getByTestId('message-row')
        .filter({ hasText: 'waits for your approval' })
        .locator('ion-item')
        .click();
    },
    rows: (page) => shown(page, 'app-pricing-approval-list').getByTestId('pricing-row'),
    async refresh(page) {
      await shown(page, 'app-pricing-approval-list').getByTestId('pricing-tab-Pending').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the message center (entered again)',
    user: 'CUST01',
    read: '/NotificationListSet',
    async open(page) {
      await expect(home(page).getByTestId('home-new-dot')).toBeVisible();
      await home(page).getByTestId('home-messages').click();
    },
    rows: (page) => shown(page, 'app-message-center').getByTestId('message-center-rows').locator('ion-item'),
    async refresh(page) {
      await shown(page, 'app-message-center').locator('ion-back-button').click();
      await home(page).getByTestId('home-messages').click();
      const center = shown(page, 'app-message-center');
      await expect(center.getByTestId('message-center-loading')).toHaveCount(0);
      // The fetch has ended once the rows show (they show after a failed fetch too).
      await expect(center.getByTestId('message-center-rows')).toBeVisible();
    },
  },
];

test.describe('refresh screens: a failed or malformed read keeps the shown rows and tells the failure', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, backoffice }, info) => {
      await openApp(page);
      await signIn(page, screen.user);
      await screen.open(page);
      const rows = screen.rows(page);
      await expect(rows.first()).toBeVisible();
      const before = await rows.allInnerTexts();

      for (const [round, [what, fault]] of FAULTS.entries()) {
        if (round > 0 && screen.pulled && info.project.name === 'desktop') {
          // The desktop refresher takes one mouse pull per page load: the screen is opened anew, from
          // the day's stored list, before each further pull.
          await openApp(page);
          await expect(home(page).locator('app-home-tiles [data-tile]').first()).toBeVisible();
          await screen.open(page);
          await expect(rows.first()).toBeVisible();
          expect(await rows.allInnerTexts(), what).toEqual(before);
        }
        await dismissToasts(page);
        // Until cleared: the read's own attempts and reads sent side by side all meet it.
        backoffice.bo.faults.add({ pathContains: screen.read, times: -1, ...fault });
        const asked = backoffice.requests(screen.read).length;
        await screen.refresh(page);
        await expect.poll(() => backoffice.requests(screen.read).length, what).toBeGreaterThan(asked);
        await expect(page.locator('ion-toast').last(), what).toContainText('The data loading failed');
        backoffice.bo.faults.clear();
        expect(await rows.allInnerTexts(), what).toEqual(before);
      }

      // The refresh is still there and works once the server answers again.
      if (screen.pulled && info.project.name === 'desktop') {
        await openApp(page);
        await expect(home(page).locator('app-home-tiles [data-tile]').first()).toBeVisible();
        await screen.open(page);
      }
      await dismissToasts(page);
      const asked = backoffice.requests(screen.read).length;
      await screen.refresh(page);
      await expect.poll(() => backoffice.requests(screen.read).length).toBeGreaterThan(asked);
      await expect(rows.first()).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('the sign-in profile: a failed or malformed read is told, and the home offers to read it again', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    const faults = faultsOf(CONTRACT_RECORDS);
    for (const [what, fault] of faults) {
      backoffice.bo.faults.add({ pathContains: '/UserInfoSet', times: -1, ...fault });
      if (what === faults[0]![0]) await signIn(page, 'SALES01');
      else await page.reload();
      await expect(page.locator('ion-toast').last(), what).toContainText('The data loading failed');
      const retry = home(page).getByTestId('home-profile-retry');
      await expect(retry, what).toBeVisible();
      await expect(home(page).locator('[data-tile]')).toHaveCount(0);
      backoffice.bo.faults.clear();
      await dismissToasts(page);
      await retry.click();
      await expect(home(page).locator('app-home-tiles [data-tile="contracts"]'), what).toBeVisible();
      await expect(retry).toHaveCount(0);
    }
  });
});
