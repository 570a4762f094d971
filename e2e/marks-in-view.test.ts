import type { Locator, Page } from '@playwright/test';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import {
  chooseTrucks,
  driverFromHistoryIn,
  editCell,
  editRows,
  entryCell,
  openShipmentEntry,
  openShipmentList,
  pickTomorrowIn,
  BLACK_LISTED_REQUEST,
  BLACK_LISTED_VEHICLE_LINE,
} from './entry-grid-steps';
import {
  applicantPricingList,
  fillPricingRow,
  openApplicantPricingFromMessage,
  pricingEntry,
} from './pricing-steps';
import { type Doc, answerAlert, readLocalDoc, shown, signIn, writeLocalDoc } from './steps';
import {
  chooseEntity,
  form as tradingForm,
  lines as tradingLines,
  openForm as openTradingForm,
  pickCounterParty,
  pickInPicker,
} from './trading-form-steps';

/*
 * A check that marks a field brings the first marked field into view: each form is filled but for one
 * field that lies far from its button (beyond the right edge of a wide grid, or far below or above on
 * a long page), the page is scrolled as the user would have it, the button is pressed, and the marked
 * field shows, its message told where the check has one, the typed values kept and nothing sent or stored.
 */

/** Read calls of the shipment process set: the list, results, driver history and black list. */
const SHIPMENT_READS = ['1', '4', '5', 'F'];

/** Every request that would change something on the back office. */
function writes(backoffice: BackofficeFixture) {
  return backoffice
    .requests()
    .filter((e) => e.method !== 'GET' && !e.url.includes('/analytics/'))
    .filter(
      (e) => !(e.url.includes('PrcRequestSet') && SHIPMENT_READS.includes(String(e.headers['processind']))),
    );
}

/** Scrolls a wide grid or table back to its left edge and top, as it stands when the screen opens. */
async function toLeftEdge(area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, 0));
}

/** Scrolls the page of a screen to its top or its bottom. */
async function scrollPage(screen: Locator, to: 'top' | 'bottom'): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate(
      (el, end) =>
        end === 'top'
          ? (el as HTMLIonContentElement).scrollToTop(0)
          : (el as HTMLIonContentElement).scrollToBottom(0),
      to,
    );
}

/** The scroll offsets of the window and of every element around a field, through the shadow roots. */
async function scrollsAround(field: Locator): Promise<number[]> {
  return field.evaluate((el) => {
    const offsets = [window.scrollX, window.scrollY];
    let node: Node | null = el;
    while (node) {
      if (node instanceof Element) offsets.push(node.scrollLeft, node.scrollTop);
      node =
        node instanceof Element && node.assignedSlot
          ? node.assignedSlot
          : node.parentNode instanceof ShadowRoot
            ? node.parentNode.host
            : node.parentNode;
    }
    return offsets;
  });
}

/** Blurs the field that has the focus (on a phone the entry footer comes back). */
async function leaveField(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** Fills a grid cell's text input and leaves it. */
async function typeInto(cell: Locator, text: string): Promise<void> {
  const input = cell.locator('input');
  await input.fill(text);
  await input.blur();
}

/** Picks the option of the open modal list that shows `text`. */
async function chooseOption(page: Page, text: string | RegExp): Promise<void> {
  const rows = page.locator('ion-modal [data-testid="modal-select-row"]');
  await rows.filter({ hasText: text }).first().click();
  await expect(rows).toHaveCount(0);
}

/** Searches the pick screen for `keyword` and takes the first row (holding `text`, when given). */
async function pickFirst(page: Page, keyword: string, text?: string | RegExp): Promise<void> {
  const picker = shown(page, 'app-select-item');
  const box = picker.getByTestId('select-item-keyword').locator('input');
  await box.fill(keyword);
  await box.press('Enter');
  const rows = picker.getByTestId('select-item-row');
  await (text ? rows.filter({ hasText: text }) : rows).first().click();
}

interface MarkCase {
  name: string;
  /** Signs in and fills the form but for the field the check will mark. */
  fill(page: Page): Promise<void>;
  /** Scrolls the screen away from that field, as the user has it when pressing the button. */
  away(page: Page): Promise<void>;
  /** The button of the action. */
  button(page: Page): Locator;
  /** The field, drawn before the press: off-screen on these devices, wholly in view on the others. */
  field(page: Page): Locator;
  offScreenOn: readonly string[];
  /** Devices where the field stands partly cut off by the edge before the press. */
  partlyOn?: readonly string[];
  /** The phone turned sideways: the form fits an upright phone. */
  sideways?: boolean;
  /** The message the check draws under the field; without one the field itself carries the mark. */
  mark?(page: Page): Locator;
  /** The check's message in an alert, when it has one. */
  message?: string;
  /** The local document that must stay as it was. */
  document?: string;
  /** A value typed before the press that is still there after it. */
  kept?(page: Page): Promise<void>;
}

const entryGrid = (page: Page, screen: string) => page.locator(`${screen} [data-testid="entry-grid"]`);
const rowOf = (page: Page, screen: string, row: number) =>
  page.locator(`${screen} [data-testid="entry-row"]`).nth(row);
const listRow = (list: Locator) => list.getByTestId('list-row').first();

const CASES: MarkCase[] = [
  {
    name: 'shipment request entry: Save as draft with a short phone number far right',
    async fill(page) {
      await openShipmentEntry(page, 'CUST01');
      await entryCell(page, 0, 'contractNo').locator('.cell-text').click();
      await chooseTrucks(page, '0040100001', 1, '10');
      await page.getByTestId('chooser-confirm').click();
      await expect(entryCell(page, 0, 'contractNo')).toHaveText('0040100001');
      await pickTomorrowIn(page, entryCell(page, 0, 'pickUpDate'));
      await driverFromHistoryIn(page, entryCell(page, 0, 'vehicleID'), '苏A12345');
      await typeInto(entryCell(page, 0, 'phoneNum'), '1390000');
    },
    away: (page) => toLeftEdge(entryGrid(page, 'app-shipment-req-create')),
    button: (page) => page.getByTestId('entry-save'),
    field: (page) => entryCell(page, 0, 'phoneNum'),
    offScreenOn: ['phone'],
    document: 'unSubmitShipmentReq_DNM1',
    kept: (page) => expect(entryCell(page, 0, 'phoneNum').locator('input')).toHaveValue('1390000'),
  },
  {
    name: 'vehicle entry of delivery orders: Save as draft without a pickup date',
    async fill(page) {
      await openApp(page);
      await signIn(page, 'SRONLY01');
      await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
      await page.locator('ion-alert button.pickup-mode-DNM2').click();
      await shown(page, 'app-shipment-req-list').getByTestId('list-vehicle').click();
      await shown(page, 'app-shipment-req-maintain-vehicle').getByTestId('list-add').click();
      await expect(page).toHaveURL(/#\/shipmentReqLOCreate/);
      const screen = 'app-shipment-req-lo-create';
      await rowOf(page, screen, 0).getByTestId('cell-shipmentNo').locator('.cell-text').click();
      const order = page.getByTestId('chooser-item').filter({ hasText: '0080100001' });
      await order.getByTestId('chooser-tick').check();
      await order.getByTestId('chooser-quantity').fill('10');
      await order.getByTestId('chooser-quantity').blur();
      await page.getByTestId('chooser-confirm').click();
      await expect(rowOf(page, screen, 0).getByTestId('cell-shipmentNo')).toHaveText('0080100001');
      await driverFromHistoryIn(page, rowOf(page, screen, 0).getByTestId('cell-vehicleID'), '苏A12345');
    },
    away: (page) => toLeftEdge(entryGrid(page, 'app-shipment-req-lo-create')),
    button: (page) => page.getByTestId('entry-save'),
    field: (page) => rowOf(page, 'app-shipment-req-lo-create', 0).getByTestId('cell-pickUpDate'),
    offScreenOn: ['phone'],
    document: 'shipmentRequestUnsubmittedLOs',
    kept: (page) =>
      expect(
        rowOf(page, 'app-shipment-req-lo-create', 0).getByTestId('cell-vehicleID').locator('input'),
      ).toHaveValue('苏A12345'),
  },
  {
    name: 'vehicle-only entry: Save as draft with a short phone number far right',
    async fill(page) {
      await openShipmentList(page, 'SRVEH01');
      await page.evaluate(() => (location.hash = '#/shipmentReqCreateVehicleOnly'));
      const screen = 'app-shipment-req-create-vehicle-only';
      const cell = (column: string) => rowOf(page, screen, 0).getByTestId(`cell-${column}`);
      await pickTomorrowIn(page, cell('pickUpDate'));
      await typeInto(cell('quantity'), '12.5');
      await cell('vehicleID').locator('input').click();
      const phrase = page.getByTestId('driver-history').getByTestId('driver-history-phrase');
      await expect(phrase).toBeFocused();
      await phrase.fill('苏E11111');
      await phrase.press('Enter');
      await typeInto(cell('driveName'), '周七');
      await typeInto(cell('driveID'), '320102198505051234');
      await typeInto(cell('phoneNum'), '1390000');
    },
    away: (page) => toLeftEdge(entryGrid(page, 'app-shipment-req-create-vehicle-only')),
    button: (page) => page.getByTestId('entry-save'),
    field: (page) => rowOf(page, 'app-shipment-req-create-vehicle-only', 0).getByTestId('cell-phoneNum'),
    offScreenOn: ['phone'],
    document: 'unSubmitShipmentReq_DNM1',
    kept: (page) =>
      expect(
        rowOf(page, 'app-shipment-req-create-vehicle-only', 0).getByTestId('cell-quantity').locator('input'),
      ).toHaveValue('12.5'),
  },
  {
    name: 'edit of a processed request: Submit with a short phone number far right',
    async fill(page) {
      await openShipmentList(page, 'CUST01');
      const list = page.locator('app-shipment-req-list');
      await list.getByTestId('list-tab-2').click();
      const row = list
        .getByTestId('list-row')
        .filter({ has: page.locator('td[data-column="serverStatus"]', { hasText: /^\s*Reserved\s*$/ }) })
        .filter({ hasNot: page.locator('td[data-column="combineInd"] input[type="checkbox"]') })
        .first();
      await row.click();
      await list.getByTestId('list-footer-edit').click();
      await expect(page).toHaveURL(/#\/shipmentReqEditPending/);
      await expect(editRows(page)).toHaveCount(1);
      await typeInto(editCell(page, 0, 'phoneNum'), '1390000');
    },
    away: (page) => toLeftEdge(page.locator('[data-testid="edit-grid"]:visible')),
    button: (page) => page.getByTestId('edit-submit'),
    field: (page) => editCell(page, 0, 'phoneNum'),
    offScreenOn: ['phone'],
    document: 'unSubmitShipmentReq_DNM1',
    kept: (page) => expect(editCell(page, 0, 'phoneNum').locator('input')).toHaveValue('1390000'),
  },
  {
    name: 'request list: Submit of a draft whose driver is black-listed',
    async fill(page) {
      await openApp(page);
      await signIn(page, 'SRGC01');
      await writeLocalDoc(page, 'unSubmitShipmentReq_DNM1', {
        results: [BLACK_LISTED_REQUEST],
      });
      await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
      const list = shown(page, 'app-shipment-req-list');
      await listRow(list).locator('td[data-column="select"]').click();
      await expect(listRow(list)).toHaveClass(/selected/);
    },
    away: (page) => toLeftEdge(shown(page, 'app-shipment-req-list').getByTestId('list-rows')),
    button: (page) => shown(page, 'app-shipment-req-list').getByTestId('list-footer-submit'),
    field: (page) => listRow(shown(page, 'app-shipment-req-list')).locator('td[data-column="driveID"]'),
    offScreenOn: ['phone'],
    partlyOn: ['desktop'],
    message: 'The driver or vehicle is in black list',
    document: 'unSubmitShipmentReq_DNM1',
  },
  {
    name: 'maintain-vehicle list: Submit of a line whose vehicle is black-listed',
    async fill(page) {
      await openApp(page);
      await signIn(page, 'SRONLY01');
      await writeLocalDoc(page, 'shipmentRequestUnsubmittedLOs', {
        results: [BLACK_LISTED_VEHICLE_LINE],
      });
      await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
      await page.locator('ion-alert button.pickup-mode-DNM2').click();
      await shown(page, 'app-shipment-req-list').getByTestId('list-vehicle').click();
      const list = shown(page, 'app-shipment-req-maintain-vehicle');
      await listRow(list).locator('td[data-column="select"]').click();
      await expect(listRow(list)).toHaveClass(/selected/);
    },
    away: (page) => toLeftEdge(shown(page, 'app-shipment-req-maintain-vehicle').getByTestId('list-rows')),
    button: (page) => shown(page, 'app-shipment-req-maintain-vehicle').getByTestId('list-footer-submit'),
    field: (page) =>
      listRow(shown(page, 'app-shipment-req-maintain-vehicle')).locator('td[data-column="vehicleID"]'),
    offScreenOn: ['phone'],
    message: 'The driver or vehicle is in black list',
    document: 'shipmentRequestUnsubmittedLOs',
  },
  {
    name: 'pricing request entry: Save as draft of a basis roll without its new futures month',
    async fill(page) {
      await openApplicantPricingFromMessage(page);
      await applicantPricingList(page).getByTestId('applicant-new').click();
      await fillPricingRow(page, 0, '120');
      const row = pricingEntry(page).getByTestId('entry-row').first();
      await row.getByTestId('entry-type').locator('.choice').click();
      await chooseOption(page, 'Basis Roll');
    },
    away: (page) => toLeftEdge(pricingEntry(page).getByTestId('entry-table')),
    button: (page) => pricingEntry(page).getByTestId('entry-save'),
    field: (page) => pricingEntry(page).getByTestId('entry-row').first().getByTestId('entry-new-month'),
    offScreenOn: ['phone'],
    message: 'Please check and fill in mandatory fields',
    document: 'unSubmittedApplicantPricing',
    kept: (page) =>
      expect(
        pricingEntry(page).getByTestId('entry-row').first().getByTestId('entry-plan').locator('input'),
      ).toHaveValue('120'),
  },
  {
    name: 'product line of a contract application: Save at the foot without a product',
    async fill(page) {
      await openApp(page);
      await signIn(page, 'SALES01');
      await page.evaluate(
        () =>
          (location.hash =
            '#/contractCreateProduct?from=ContractCreate&entity=NJ0500&priceType=BASIS&customer=0010000001&currency=CNY'),
      );
      const editor = shown(page, 'app-contract-create-product');
      await expect(editor.getByTestId('line-transport-text')).toHaveText('01 Truck');
      // The look-up's indicator holds the focus while it shows: keys typed then would not reach the field.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await editor.getByTestId('line-quantity').pressSequentially('100');
      await editor.getByTestId('line-weight-term').locator('.field-row').click();
      await chooseOption(page, 'W1');
    },
    away: (page) => scrollPage(shown(page, 'app-contract-create-product'), 'bottom'),
    button: (page) => shown(page, 'app-contract-create-product').getByTestId('line-save'),
    field: (page) => shown(page, 'app-contract-create-product').getByTestId('line-product'),
    offScreenOn: ['phone', 'desktop'],
    mark: (page) => shown(page, 'app-contract-create-product').getByTestId('line-message').first(),
    kept: (page) =>
      expect(shown(page, 'app-contract-create-product').getByTestId('line-quantity')).toHaveValue('100'),
  },
  {
    name: 'single-commodity screen: OK at the top without a futures month, the phone turned sideways',
    sideways: true,
    async fill(page) {
      await openApp(page);
      await signIn(page, 'SALES01');
      // The back office gives crush users no locations: the downloaded partner list is given one.
      await expect.poll(() => readLocalDoc(page, 'cachedCustomerList')).not.toBeNull();
      const partners = (await readLocalDoc(page, 'cachedCustomerList'))!;
      const port = {
        Customer: 'L3002',
        CustomerName: 'Nanjing Longtan Port',
        Salesorgcd: '3002',
        PartnerType: 'L',
      };
      await writeLocalDoc(page, 'cachedCustomerList', {
        ...partners,
        results: [...(partners['results'] as Doc[]), port],
      });
      await page.evaluate(
        () =>
          (location.hash =
            '#/commodityCreateVTA?entity=NJ0500&currencyCd=USD&customer=0010000001&productOperation=addProduct'),
      );
      const screen = shown(page, 'app-commodity-create-vta');
      await screen.getByTestId('commodity-vta-commodity-field').click();
      await pickFirst(page, 'Meal', /Description:Soybean Meal 43%$/);
      await expect(screen.getByTestId('commodity-vta-commodity')).toHaveText('Soybean Meal 43%');
      await screen.getByTestId('commodity-vta-quantity').fill('500');
      await screen.getByTestId('commodity-vta-price').fill('0.5');
      for (const kind of ['Incoterm', 'BaseIncoterm']) {
        await screen.getByTestId(`commodity-vta-${kind}`).click();
        await chooseOption(page, /^\s*CFR/);
      }
      for (const location of ['Location', 'BaseLocation']) {
        await screen.getByTestId(`commodity-vta-${location}`).click();
        await pickFirst(page, 'Port');
        await expect(screen).toBeVisible();
      }
      await screen.getByTestId('commodity-vta-exchange').click();
      await chooseOption(page, 'CBOT');
      await expect(screen.getByTestId('commodity-vta-month')).toBeVisible();
    },
    away: (page) => scrollPage(shown(page, 'app-commodity-create-vta'), 'top'),
    button: (page) => shown(page, 'app-commodity-create-vta').getByTestId('commodity-vta-ok'),
    field: (page) => shown(page, 'app-commodity-create-vta').getByTestId('commodity-vta-month'),
    offScreenOn: ['phone'],
    mark: (page) => shown(page, 'app-commodity-create-vta').getByTestId('commodity-vta-required').first(),
    kept: (page) =>
      expect(shown(page, 'app-commodity-create-vta').getByTestId('commodity-vta-quantity')).toHaveValue(
        '500',
      ),
  },
  {
    name: 'trading contract form: Preview at the bottom, the first of two lines without a parity location',
    async fill(page) {
      await openTradingForm(page);
      await chooseEntity(page, 'SG20 MERIX Oilseeds');
      await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
      const f = tradingForm(page);
      await f.getByTestId('contract-create-vta-add-line').click();
      const line = tradingLines(page).first();
      await line.getByTestId('line-commodity-field').click();
      await pickInPicker(page, 'Soybeans US No.2 Yellow', 'Soybeans US No.2 Yellow');
      await line.getByTestId('line-quantity').fill('1000');
      await line.getByTestId('line-price').fill('395');
      await line.getByTestId('line-incoterm-field').click();
      await pickInPicker(page, 'Cost and Freight', /Code:CFR\s*Description/);
      await line.getByTestId('line-market-region-field').click();
      await pickInPicker(page, 'North China', 'North China');
      await line.getByTestId('line-contract-form-field').click();
      await pickInPicker(page, 'GAFTA', 'GAFTA 100');
      await expect(line.getByTestId('line-contract-form')).toHaveText('GAFTA 100');
      // A copy below it, lacking the same field, puts the first line far above the buttons.
      await line.getByTestId('contract-create-vta-line-copy').click();
      await expect(tradingLines(page)).toHaveCount(2);
    },
    away: (page) => scrollPage(tradingForm(page), 'bottom'),
    button: (page) => tradingForm(page).getByTestId('contract-create-vta-preview'),
    field: (page) => tradingLines(page).first().getByTestId('line-parity-location-field'),
    offScreenOn: ['desktop', 'phone'],
    kept: (page) => expect(tradingLines(page).first().getByTestId('line-quantity')).toHaveValue('1000'),
  },
];

test.describe('marks brought into view', () => {
  // Each form is filled through its pickers first: slow on the emulated phone of a busy machine.
  test.slow();

  for (const c of CASES) {
    test(c.name, async ({ page, backoffice }, info) => {
      const viewport = page.viewportSize();
      if (c.sideways && info.project.name === 'phone' && viewport)
        await page.setViewportSize({ width: viewport.height, height: viewport.width });
      await c.fill(page);
      await leaveField(page);
      await c.away(page);
      const device = info.project.name;
      const whole = !c.offScreenOn.includes(device) && !c.partlyOn?.includes(device);
      if (c.offScreenOn.includes(device)) await expect(c.field(page)).not.toBeInViewport();
      else if (!whole) await expect(c.field(page)).not.toBeInViewport({ ratio: 1 });
      else await expect(c.field(page)).toBeInViewport({ ratio: 1 });
      const scrolls = whole ? await scrollsAround(c.field(page)) : null;
      const stored: Doc | null = c.document ? await readLocalDoc(page, c.document) : null;
      backoffice.clearLog();

      await c.button(page).click();
      if (c.message) await answerAlert(page, c.message);
      if (c.mark) await expect(c.mark(page)).toBeInViewport();
      else await expect(c.field(page)).toHaveClass(/missing/);
      await expect(c.field(page)).toBeInViewport({ ratio: 1 });
      await c.kept?.(page);
      expect(writes(backoffice)).toEqual([]);
      if (c.document) expect(await readLocalDoc(page, c.document)).toEqual(stored);
      // A field that was wholly in view stays where it stood: the screen does not jump under the user.
      if (scrolls) {
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        expect(await scrollsAround(c.field(page))).toEqual(scrolls);
      }
    });
  }
});
