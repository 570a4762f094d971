/*
 * Runs a table of write screens through the same failure scripts. Each entry of screens knows how
 * to fill, send, resend and read its own screen, while the loops further down decide what goes
 * wrong and when. In each generated test the screen is prepared over a working connection, then
 * the fault is set, the write is sent, and the message on screen is compared with the number of
 * records in the back office's own state. The scenarios with a retry then send again and expect
 * exactly one record. A last test covers submitting a stored draft from the shipment list, which
 * has no entry in the table.
 */
import type { Page } from '@playwright/test';
import { allTradingContracts, tradingContractStore } from '../backoffice/src/data/trading-contracts.ts';
import type { Fault } from '../backoffice/src/control.ts';
import { batchApplications } from '../backoffice/src/sets/applications.ts';
import { approverApplications } from '../backoffice/src/sets/approvals.ts';
import { contractCreations } from '../backoffice/src/sets/contract-create.ts';
import { pricingStore } from '../backoffice/src/sets/pricing.ts';
import { shipmentStateOf } from '../backoffice/src/sets/shipments.ts';
import { APPLICATION_DRAFTS, applicantList, applicantListRow, applicationDraft } from './application-steps';
import {
  approvalList,
  approvalRow,
  openApprovalList,
  openTradingApprovalList,
  tradingApprovalList,
  tradingApprovalRowsOf,
} from './approval-steps';
import { contractForm, flatContract, openContractForm } from './contract-form-steps';
import {
  chooseTrucks,
  driverFromHistoryIn,
  editCell,
  editRows,
  entryCell,
  openShipmentEntry,
  openShipmentList,
  pickTomorrowIn,
  shipmentDraft,
  shipmentList,
} from './entry-grid-steps';
import { type BackofficeFixture, expect, openApp, test } from './fixtures';
import {
  applicantPricingList,
  fillPricingRow,
  openApplicantPricingFromMessage,
  openPricingApprovalFromMessage,
  pricingApprovalList,
  pricingEntry,
} from './pricing-steps';
import { answerAlert, pollUntil, readLocalDoc, signIn, writeLocalDoc } from './steps';
import {
  chooseEntity,
  fillFlatLine,
  form as tradingForm,
  lines as tradingLines,
  openForm as openTradingForm,
  pickCounterParty,
} from './trading-form-steps';

/*
 * Every write screen against two faults on the wire. A reply cut after the back office took the write,
 * then a retry: the write is told as not done, the retry goes under the same request number and leaves
 * exactly one record, which the screen then shows as made. A 500: the write is told as failed, nothing is
 * made and what was typed stays.
 */

/** The memo, remark or reason typed on each screen, looked for afterwards. */
const TYPED = 'sent once';
/**
 * Shown when a send got no reply. The shipment screens, the two request forms that use a toast,
 * and the batch list when offline tell it this way.
 */
const NO_ANSWER = 'No answer came in time. Send it again';
/**
 * The text after the colon comes with the injected 500, so a screen showing this passes on the
 * server's own message. The batch list and both shipment screens do.
 */
const REFUSED = 'The server did not take it: Injected failure';
/**
 * A general message without a cause. The three approval screens show it for a lost reply and for a
 * 500 alike, so there only the record count tells the two cases apart.
 */
const LOADING_FAILED = 'The data loading failed';

/**
 * The contract between a screen and the test loops. The loops call prepare, send, then unanswered,
 * unsent or refused, then retry (or send) and made, so each step may rely on the page state the
 * one before it left. In particular, unanswered must leave the screen ready for another send,
 * closing any alert that would block it.
 */
interface WriteScreen {
  name: string;
  /** The requests of the write (what the faults act on). */
  write: Pick<Fault, 'pathContains' | 'method'> & { headers?: Record<string, string> };
  /** Opens the screen as its user and types the record, or chooses what is decided. */
  prepare(page: Page, backoffice: BackofficeFixture): Promise<void>;
  /** Sends it: the screen's Submit or decision, with its questions answered. */
  send(page: Page): Promise<void>;
  /** Sends it again after the lost reply (default: `send`). */
  retry?(page: Page): Promise<void>;
  /** What the screen says once the reply was lost. */
  unanswered(page: Page): Promise<void>;
  /** What it says when not even the request token came, so nothing went out (default: `unanswered`). */
  unsent?(page: Page): Promise<void>;
  /** What it shows once the retry was answered: the record as made. */
  made(page: Page): Promise<void>;
  /** What it says of a refused write, and that what was typed is still there. */
  refused(page: Page): Promise<void>;
  /** The records the back office holds of the write. */
  records(backoffice: BackofficeFixture): number;
}

/**
 * Several toasts can be in the DOM at once; the last one is the newest.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
const tradingAlert = (page: Page) => page.locator('ion-alert.trading-alert');

/** The application row the requester's list sends. */
const APPLICATION = 'SALES02271114320100';

/** The request of CUST01 whose truck is changed, found when the edit opens. */
let editedRequest = '';

/**
 * The header values in write matter where screens share a path: four entries post to PrcRequestSet
 * and differ only in processind (G, B, I, P), and the batch application differs from the crush
 * contract by its batch header. Without them a fault could act on another write to the same path.
 */
const screens: WriteScreen[] = [
  {
    name: 'crush contract application',
    write: { pathContains: '/QorContractCreateSet', method: 'POST' },
    async prepare(page, backoffice) {
      const { contract } = flatContract(backoffice);
      await openApp(page);
      await signIn(page, 'SALES01');
      await openContractForm(page, `contractno=${contract.Contractno}`);
      // The form must have its lines before the remark is typed; a form still loading is not ready
      // to be submitted.
      await expect(contractForm(page).getByTestId('create-line')).not.toHaveCount(0);
      await contractForm(page).getByTestId('create-remarks').fill(TYPED);
    },
    send: (page) => contractForm(page).getByTestId('create-submit').click(),
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(NO_ANSWER);
      await expect(contractForm(page)).toBeVisible();
    },
    made: async (page) => {
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Success');
      // After a cut reply the contract already exists when the retry is sent, and there is still
      // one record afterwards, so the number shown here has to be that of the contract made by the
      // first send.
      await expect(alert).toContainText('Contract No.: 0040900001');
      await alert.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-contract-create')).toHaveCount(0);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(contractForm(page).getByTestId('create-remarks')).toHaveValue(TYPED);
    },
    // Counts only creations that ended with status S, so an attempt logged with another status
    // does not count as a record.
    records: (backoffice) => contractCreations(backoffice.bo.ctx).filter((c) => c.status === 'S').length,
  },
  {
    name: 'batch application',
    write: { pathContains: '/QorContractCreateSet', method: 'POST', headers: { batch: 'X' } },
    async prepare(page) {
      // The fake clock has to be in place before the app loads, otherwise timers the app starts
      // early would run on real time and could not be steered by the test.
      await page.clock.install();
      await openApp(page);
      await signIn(page, 'SALES02');
      // The row is not typed but written into the app's local store, after sign-in and before the
      // list is opened, because the list reads its stored rows on entry.
      await writeLocalDoc(page, APPLICATION_DRAFTS, {
        results: [{ ...applicationDraft(APPLICATION, 300), remarks: TYPED }],
      });
      await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
      await applicantListRow(page, APPLICATION).getByTestId('applicant-select').click();
    },
    send: (page) => applicantList(page).getByTestId('applicant-list-submit').click(),
    async retry(page) {
      // Unanswered, the row waits "InProcess" until the poll counts it out as failed; a failed row is
      // sent again from the list under its number.
      const doc = (await readLocalDoc(page, APPLICATION_DRAFTS)) as { results: Record<string, unknown>[] };
      // Stands in for waiting until the poll gives up. Only status is replaced; the spread keeps
      // the other fields, among them the number the retry must go out under. After the offline
      // case the row is still Draft, and this turns it into Failed just the same.
      await writeLocalDoc(page, APPLICATION_DRAFTS, {
        results: doc.results.map((row) => ({ ...row, status: 'Failed' })),
      });
      // The list shows the stored rows again on its next entry.
      await applicantList(page).getByTestId('applicant-tab-Pending').click();
      await applicantList(page).getByTestId('applicant-tab-Draft').click();
      const row = applicantListRow(page, APPLICATION);
      await expect(row.getByTestId('applicant-status')).toHaveAttribute('data-status', 'Failed');
      await row.getByTestId('applicant-select').click();
      await applicantList(page).getByTestId('applicant-list-submit').click();
    },
    // This list gives no toast for a lost reply; the only sign is the row's status, which stays
    // InProcess.
    unanswered: (page) =>
      expect(applicantListRow(page, APPLICATION).getByTestId('applicant-status')).toHaveAttribute(
        'data-status',
        'InProcess',
      ),
    // Offline the row never leaves Draft, unlike the InProcess of a lost reply, and its quantity
    // of 300 is still there.
    unsent: async (page) => {
      await expect(toast(page)).toContainText(NO_ANSWER);
      const row = applicantListRow(page, APPLICATION);
      await expect(row.getByTestId('applicant-status')).toHaveAttribute('data-status', 'Draft');
      await expect(row).toContainText('300');
    },
    // Success is seen by the row leaving the list, which takes a poll by the app. The inner check
    // gives up after 1.5 seconds so that pollUntil soon gets its turn again.
    made: (page) =>
      pollUntil(page, () =>
        expect(applicantList(page).getByTestId('applicant-list-row')).toHaveCount(0, { timeout: 1_500 }),
      ),
    refused: async (page) => {
      await answerAlert(page, REFUSED);
      const row = applicantListRow(page, APPLICATION);
      await expect(row.getByTestId('applicant-status')).toHaveAttribute('data-status', 'Failed');
      await expect(row).toContainText('300');
    },
    // Matches on the number alone, whatever the status, so a second application made under the
    // same number would raise the count to 2.
    records: (backoffice) =>
      batchApplications(backoffice.bo.ctx).filter((a) => a.ponum === APPLICATION).length,
  },
  {
    name: 'shipment request entry',
    write: { pathContains: '/PrcRequestSet', method: 'POST', headers: { processind: 'G' } },
    async prepare(page) {
      await openShipmentEntry(page, 'SRGC01');
      await entryCell(page, 0, 'contractNo').locator('.cell-text').click();
      await chooseTrucks(page, '0040100012', 1, '5');
      await page.getByTestId('chooser-confirm').click();
      // The chosen contract has to arrive in the grid row before the other cells of that row are
      // filled in.
      await expect(entryCell(page, 0, 'contractNo')).toHaveText('0040100012');
      await pickTomorrowIn(page, entryCell(page, 0, 'pickUpDate'));
      await driverFromHistoryIn(page, entryCell(page, 0, 'vehicleID'), '苏B56789');
      const memo = entryCell(page, 0, 'remark').locator('input');
      await memo.fill(TYPED);
      // Leaving the input ends the cell's edit, so the memo belongs to the row before Submit is
      // pressed.
      await memo.blur();
      await expect(page.getByTestId('entry-submit')).toBeVisible();
    },
    send: (page) => page.getByTestId('entry-submit').click(),
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(NO_ANSWER);
      await expect(page).toHaveURL(/#\/shipmentReqCreate/);
    },
    made: async (page) => {
      await expect(page.locator('ion-alert')).toContainText('Save Successfully');
      await expect(page).toHaveURL(/#\/shipmentReqList/);
      // One row in the list is the visible counterpart of records: a duplicate made by the retry
      // would show as a second row.
      await expect(shipmentList(page).getByTestId('list-row')).toHaveCount(1);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(REFUSED);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(entryCell(page, 0, 'remark').locator('input')).toHaveValue(TYPED);
      // A refused entry stays in the grid only; it must not also be put aside as a local draft,
      // which could then be submitted a second time from the list.
      expect(await readLocalDoc(page, 'unSubmitShipmentReq_DNM1')).toBeNull();
    },
    // The memo typed in the remark cell is held as mark by the back office. As the text is unique
    // to this test, the filter picks out the request made here from any others the user has.
    records: (backoffice) =>
      shipmentStateOf(backoffice.bo.ctx, backoffice.bo.ctx.users.get('SRGC01')!).requests.filter(
        (r) => r['mark'] === TYPED,
      ).length,
  },
  {
    name: 'shipment request edit',
    write: { pathContains: '/PrcRequestSet', method: 'POST', headers: { processind: 'B' } },
    async prepare(page) {
      await openShipmentList(page, 'CUST01');
      const list = shipmentList(page);
      await list.getByTestId('list-tab-2').click();
      // Takes the first row whose status is exactly Reserved, since the anchored pattern rejects
      // longer texts containing the word, and which has no checkbox in its combineInd cell.
      const row = list
        .getByTestId('list-row')
        .filter({ has: page.locator('td[data-column="serverStatus"]', { hasText: /^\s*Reserved\s*$/ }) })
        .filter({ hasNot: page.locator('td[data-column="combineInd"] input[type="checkbox"]') })
        .first();
      // Remembered before the click, because records later needs the number and the edit page is
      // not asked for it. prepare must therefore run before records in each test.
      editedRequest = String(await row.getAttribute('data-number'));
      await row.click();
      await list.getByTestId('list-footer-edit').click();
      await expect(editRows(page)).toHaveCount(1);
      const plate = editCell(page, 0, 'vehicleID').locator('input');
      await plate.fill('苏A77777');
      await plate.blur();
    },
    send: (page) => page.getByTestId('edit-submit').click(),
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(NO_ANSWER);
      await expect(page).toHaveURL(/#\/shipmentReqEditPending/);
    },
    made: async (page) => {
      await expect(page.locator('ion-alert')).toContainText('Save Successfully');
      await expect(page).toHaveURL(/#\/shipmentReqList/);
      // The edited request comes back as a row of type E, and there must be just one of them.
      await expect(shipmentList(page).locator('[data-testid="list-row"][data-type="E"]')).toHaveCount(1);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(REFUSED);
      await expect(editCell(page, 0, 'vehicleID').locator('input')).toHaveValue('苏A77777');
      expect(await readLocalDoc(page, 'unSubmitShipmentReq_DNM1')).toBeNull();
    },
    // The number alone would not prove an edit, so the new plate has to match too. The count is 0
    // while the request still carries its old plate and 1 once the edit was taken.
    records: (backoffice) =>
      shipmentStateOf(backoffice.bo.ctx, backoffice.bo.ctx.users.get('CUST01')!).requests.filter(
        (r) => r['docu_num'] === editedRequest && r['vehicle_id'] === '苏A77777',
      ).length,
  },
  {
    name: 'pricing request',
    write: { pathContains: '/PrcRequestSet', method: 'POST', headers: { processind: 'I' } },
    async prepare(page) {
      await openApplicantPricingFromMessage(page);
      await applicantPricingList(page).getByTestId('applicant-new').click();
      // The entry opens with five rows; only the first is filled, so the send covers a single
      // request.
      await expect(pricingEntry(page).getByTestId('entry-row')).toHaveCount(5);
      await fillPricingRow(page, 0, '120', TYPED);
    },
    send: (page) => pricingEntry(page).getByTestId('entry-submit').click(),
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(NO_ANSWER);
      await expect(pricingEntry(page)).toBeVisible();
    },
    made: async (page) => {
      // A clock icon marks a row as sent. Exactly one such row means the retry did not add a
      // second.
      const sent = applicantPricingList(page)
        .getByTestId('applicant-row')
        .filter({ has: page.locator('[name="time-outline"]') });
      await expect(sent).toHaveCount(1);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      const remark = pricingEntry(page).getByTestId('entry-row').first().getByTestId('entry-remark');
      await expect(remark.locator('input')).toHaveValue(TYPED);
    },
    // The remark typed in the entry row is stored as Doctxt, which makes it the key to find the
    // request again.
    records: (backoffice) =>
      pricingStore(backoffice.bo.ctx).requests.filter((r) => r.Doctxt === TYPED).length,
  },
  {
    name: 'trading contract',
    write: { pathContains: '/TradingContractCreateSet', method: 'POST' },
    async prepare(page) {
      await openTradingForm(page);
      await chooseEntity(page, 'SG30 MERIX Vegetable Oils');
      await pickCounterParty(page, 'Guangzhou', 'Guangzhou Oils Refinery');
      await tradingForm(page).getByTestId('contract-create-vta-add-line').click();
      const line = tradingLines(page).first();
      await fillFlatLine(page, line, {
        commodity: 'Crude Palm Oil',
        incoterm: ['Insurance', /Code:CIF\s*Description/],
        region: 'South China',
        contract: 'FOSFA 54',
      });
      // The currency appears as a result of the choices above; waiting for it makes sure the line
      // is complete before it is submitted.
      await expect(line.getByTestId('line-price-currency')).toHaveText('CNY');
    },
    send: (page) => tradingForm(page).getByTestId('contract-create-vta-submit').click(),
    // This form reports a lost reply and a 500 with the same alert. It has to be closed here,
    // because it lies over the form and would block the Submit of the retry.
    unanswered: async (page) => {
      await expect(tradingAlert(page)).toContainText('Contract Create Failed: Server Error');
      await tradingAlert(page).getByRole('button', { name: 'OK' }).click();
      await expect(tradingAlert(page)).toHaveCount(0);
    },
    made: async (page) => {
      await expect(tradingAlert(page)).toContainText('Contract No.0060000001 Submitted for Approval');
      await tradingAlert(page).getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/#\/home/);
    },
    refused: async (page) => {
      await expect(tradingAlert(page)).toContainText('Contract Create Failed: Server Error');
      await tradingAlert(page).getByRole('button', { name: 'OK' }).click();
      // The quantity was put in by fillFlatLine; seeing 1000 again after the alert shows that the
      // line survived the refusal.
      await expect(tradingLines(page).first().getByTestId('line-quantity')).toHaveValue('1000');
    },
    // No filter is applied: the store must hold no contracts at the start, or the expected counts
    // of 0 and 1 would not hold.
    records: (backoffice) => tradingContractStore(backoffice.bo.ctx).contracts.length,
  },
  {
    name: "crush approver's decision",
    write: { pathContains: '/SetReqStatusSet', method: 'POST' },
    async prepare(page) {
      await openApprovalList(page, 'APPROVER01');
      await approvalList(page).getByTestId('approval-list-menu').click();
      await page.getByTestId('list-menu-view-normalView').click();
      await page.getByTestId('list-menu-ok').click();
      // The list shows the contract as 40990105, while the back office keeps it as 0040990105, so
      // the page steps and records use different spellings of one number.
      await approvalRow(page, '40990105').click();
    },
    // Rejecting is used because it asks for a reason, which gives the decision a text that can be
    // found afterwards.
    async send(page) {
      await approvalList(page).getByTestId('approval-reject').click();
      const popup = page.getByTestId('reject-popup');
      await popup.getByTestId('reject-reason').fill(TYPED);
      await popup.getByTestId('reject-ok').click();
    },
    // The decision is already stored at this point after a cut reply, yet the row must stay in the
    // list so that it can be decided again.
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(approvalRow(page, '40990105')).toHaveCount(1);
    },
    made: async (page) => {
      await answerAlert(page, '1Success,0Fail');
      await expect(approvalRow(page, '40990105')).toHaveCount(0);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(approvalRow(page, '40990105')).toHaveCount(1);
      // The total still counting 500.00 TO shows that the row remains selected, so the user could
      // send the decision again without picking it anew.
      await expect(approvalList(page).getByTestId('approval-total')).toHaveText(/Total:\s*500.00 TO/);
    },
    records: (backoffice) =>
      approverApplications(backoffice.bo.ctx).filter(
        (a) => a.record['Contractno'] === '0040990105' && a.status === 'E' && a.record['Reason'] === TYPED,
      ).length,
  },
  {
    name: 'pricing approval decision',
    write: { pathContains: '/PrcRequestSet', method: 'POST', headers: { processind: 'P' } },
    async prepare(page) {
      await openPricingApprovalFromMessage(page);
      const rows = pricingApprovalList(page).getByTestId('pricing-row');
      await expect(rows).toHaveCount(4);
      await rows.first().click();
      // The total is the sum over the selected rows, so 40.00 MT confirms that the click took
      // effect; refused checks the same figure to see that the selection was kept.
      await expect(pricingApprovalList(page).getByTestId('pricing-total')).toHaveText('Total: 40.00 MT');
    },
    async send(page) {
      await pricingApprovalList(page).getByTestId('pricing-deal').click();
      // The write goes out only after this question is confirmed, so both the first send and the
      // retry have to answer it.
      await answerAlert(page, 'Are you sure to Deal the contract?');
    },
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(pricingApprovalList(page).getByTestId('pricing-row')).toHaveCount(4);
    },
    made: async (page) => {
      await answerAlert(page, 'Success 1 , Fail 0');
      // Of the four rows only the decided one may go, leaving three.
      await expect(pricingApprovalList(page).getByTestId('pricing-row')).toHaveCount(3);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(pricingApprovalList(page).getByTestId('pricing-total')).toHaveText('Total: 40.00 MT');
    },
    // This decision carries no typed text, so it is recognised by its result: status CFM, the
    // trader, and a confirmed quantity of 40, the same as the total on screen. A request without
    // items gives undefined here and does not match.
    records: (backoffice) =>
      pricingStore(backoffice.bo.ctx).requests.filter(
        (r) => r.Status === 'CFM' && r.items[0]?.Trader === 'Ma Lei' && r.items[0]?.CfmQty === '40',
      ).length,
  },
  {
    name: 'trading approval decision',
    write: { pathContains: '/SetReqStatusSet', method: 'POST' },
    async prepare(page) {
      await openTradingApprovalList(page);
      // A contract can fill several rows; clicking the first is enough, and once the rejection is
      // made all of its rows must be gone.
      await tradingApprovalRowsOf(page, '0050000019').first().click();
    },
    async send(page) {
      await tradingApprovalList(page).getByTestId('approval-vta-reject').click();
      const dialog = page.locator('ion-alert');
      await dialog.locator('input').fill(TYPED);
      await dialog.locator('button', { hasText: 'OK' }).click();
    },
    unanswered: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(tradingApprovalRowsOf(page, '0050000019')).not.toHaveCount(0);
    },
    // Offline this screen first raises an alert, which must be answered before the toast is
    // checked. The selected class then shows that the rejection can be sent again straight away.
    unsent: async (page) => {
      await answerAlert(page, 'Fail');
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(tradingApprovalRowsOf(page, '0050000019').first()).toHaveClass(/selected/);
    },
    made: async (page) => {
      await answerAlert(page, 'Rejected: 1 & Failed to Reject: 0');
      await expect(tradingApprovalRowsOf(page, '0050000019')).toHaveCount(0);
    },
    refused: async (page) => {
      await expect(toast(page)).toContainText(LOADING_FAILED);
      await expect(tradingApprovalRowsOf(page, '0050000019').first()).toHaveClass(/selected/);
    },
    // Requires the rejected state and the reason together, so a contract that had status 7 for
    // some other reason would not be counted.
    records: (backoffice) =>
      allTradingContracts(backoffice.bo.ctx).filter(
        (c) => c.Contractno === '0050000019' && c.Contractstatus === '7' && c['OtherRef'] === TYPED,
      ).length,
  },
];

test.describe('write screens against a lost reply and a refusal', () => {
  // The sign-ins, pickers and polls of a screen take a while under load.
  test.setTimeout(120_000);

  for (const screen of screens) {
    test(`${screen.name}: a reply cut after the write was taken, then a retry, leaves one record`, async ({
      page,
      backoffice,
    }) => {
      await screen.prepare(page, backoffice);
      // Added only after prepare, so that requests made while signing in and filling the screen
      // are not hit.
      backoffice.bo.faults.add({ ...screen.write, cut: 'after' });
      await screen.send(page);
      await screen.unanswered(page);
      // The screen has just said the write was not done, but the back office holds it. This is the
      // state in which a careless retry would make a duplicate.
      expect(screen.records(backoffice)).toBe(1);
      // The log still holds the POST of the first send; without clearing it, the last check would
      // pass even if the retry never left the browser.
      backoffice.clearLog();
      await (screen.retry ?? screen.send)(page);
      await screen.made(page);
      expect(screen.records(backoffice)).toBe(1);
      // The retry went out: it is the server that made nothing twice.
      expect(backoffice.requests(screen.write.pathContains).some((r) => r.method === 'POST')).toBe(true);
    });

    test(`${screen.name}: a 500 is told as failed and keeps what was typed`, async ({ page, backoffice }) => {
      await screen.prepare(page, backoffice);
      backoffice.bo.faults.add({ ...screen.write, status: 500, times: -1 });
      await screen.send(page);
      await screen.refused(page);
      // Unlike a cut reply, a 500 stands for a write that was not taken, so the count must stay at
      // 0.
      expect(screen.records(backoffice)).toBe(0);
    });
  }
});

/** The ways a write gets no answer at all: nothing reaches the back office, and nothing is made. */
const noAnswers: {
  name: string;
  /** Cuts the screen's write off; resolves with what restores the connection. */
  cut(page: Page, screen: WriteScreen): Promise<() => Promise<void>>;
  /** What the screen tells (by default what it tells of a lost reply). */
  told?(screen: WriteScreen, page: Page): Promise<void>;
}[] = [
  {
    name: 'offline',
    // Offline the token request fails along with the write, so a screen may react differently. Two
    // entries, the batch application and the trading approval, define unsent for this; the others
    // fall back to unanswered.
    told: (screen, page) => (screen.unsent ?? screen.unanswered)(page),
    // Cuts all traffic of the browser context, not just the write. The returned function brings it
    // back and must be called before the retry.
    async cut(page) {
      await page.context().setOffline(true);
      return () => page.context().setOffline(false);
    },
  },
  {
    name: 'a refused connection',
    async cut(page, screen) {
      // An entry without headers gets an empty object, and every on an empty list is true, so path
      // and method alone then decide, as for the trading contract.
      const { pathContains, method, headers = {} } = screen.write;
      const matches = (url: URL) => url.pathname.includes(pathContains);
      await page.route(matches, (route) => {
        const request = route.request();
        const sent = request.headers();
        // Playwright reports header names in lower case, which is why the table spells them batch
        // and processind in lower case; another spelling would not match and the write would slip
        // through.
        const isWrite =
          request.method() === method &&
          Object.entries(headers).every(([name, value]) => sent[name] === value);
        // Only the write is aborted. Other requests to the same path, a GET for instance, go on to
        // the next handler or the network, so here a token can still be fetched.
        return isWrite ? route.abort('connectionrefused') : route.fallback();
      });
      // The same function object must be passed to route and unroute, since a predicate is found
      // again by identity.
      return () => page.unroute(matches);
    },
  },
];

test.describe('write screens against a send that gets no answer', () => {
  test.setTimeout(120_000);

  for (const screen of screens) {
    for (const noAnswer of noAnswers) {
      test(`${screen.name}, ${noAnswer.name}: told, typed values kept, one record after the retry`, async ({
        page,
        backoffice,
      }) => {
        await screen.prepare(page, backoffice);
        const restore = await noAnswer.cut(page, screen);
        await screen.send(page);
        await (noAnswer.told ? noAnswer.told(screen, page) : screen.unanswered(page));
        // Here the count is 0 before the retry, where the cut reply gives 1, so the retry itself
        // must make the record.
        expect(screen.records(backoffice)).toBe(0);
        await restore();
        await (screen.retry ?? screen.send)(page);
        await screen.made(page);
        expect(screen.records(backoffice)).toBe(1);
      });
    }
  }
});

test('shipment request list, offline: the submission is told, the draft stays, and sent once online', async ({
  page,
  backoffice,
}) => {
  test.setTimeout(120_000);
  // The draft takes the shape the app stores locally and carries the marker text as its remark, by
  // which the request is found in the back office later.
  const draft = shipmentDraft('SCUST01A01', {
    contractNo: '0040100001',
    shipmentNo: '',
    product: 'Soybean Meal 43%',
    vehicleID: '苏A55555',
    driveName: '李四',
    driveID: '320102198501011111',
    phoneNum: '13800000002',
    remark: TYPED,
  });
  await openApp(page);
  await signIn(page, 'CUST01');
  // Stored after sign-in and before the tile is opened, so the list finds the draft when it loads.
  await writeLocalDoc(page, 'unSubmitShipmentReq_DNM1', { results: [draft] });
  await page.locator('[data-tile="shipmentRequests"]').click();
  const row = shipmentList(page).getByTestId('list-row');
  await expect(row).toHaveCount(1);
  await row.click();

  await page.context().setOffline(true);
  await shipmentList(page).getByTestId('list-footer-submit').click();
  await expect(toast(page)).toContainText(NO_ANSWER);
  await expect(row).toHaveCount(1);
  // The clock icon would present the row as sent; after a failed send the draft must not look like
  // that.
  await expect(row.getByTestId('row-status')).not.toHaveAttribute('name', 'time-outline');
  // A function rather than a value, so the back office is counted afresh at each call, once before
  // and once after the connection returns.
  const made = () =>
    shipmentStateOf(backoffice.bo.ctx, backoffice.bo.ctx.users.get('CUST01')!).requests.filter(
      (r) => r['mark'] === TYPED,
    ).length;
  expect(made()).toBe(0);

  await page.context().setOffline(false);
  // The row is not clicked again: its selection has to survive the failed attempt, or there would
  // be nothing to submit.
  await shipmentList(page).getByTestId('list-footer-submit').click();
  // The draft leaves the list only after the submission has been answered and processed, hence the
  // longer limit of 45 seconds.
  await expect(row).toHaveCount(0, { timeout: 45_000 });
  expect(made()).toBe(1);
});
