import { sentMails } from '../backoffice/src/sets/mail.ts';
import { expect, test } from './fixtures';
import { approvalList, approvalRow, openApprovalList } from './approval-steps';
import { answerAlert } from './steps';

/** Right edges of an element's box and of the text it holds, in page pixels. */
function rightEdges(el: Element): { box: number; text: number } {
  const range = document.createRange();
  range.selectNodeContents(el);
  return { box: el.getBoundingClientRect().right, text: range.getBoundingClientRect().right };
}

test.describe("approver's application list", () => {
  test('changes the view without a read, approves two (one below its limit, mailed), rejects one with a reason', async ({
    page,
    backoffice,
  }) => {
    await openApprovalList(page, 'APPROVER01');
    // The product view first: one group line per product.
    await expect(approvalList(page).getByTestId('approval-list')).toHaveAttribute('data-view', 'productView');
    await expect(approvalList(page).getByTestId('approval-group')).toHaveCount(3);

    backoffice.clearLog();
    await approvalList(page).getByTestId('approval-list-menu').click();
    await page.getByTestId('list-menu-view-normalView').click();
    await page.getByTestId('list-menu-ok').click();
    await expect(approvalList(page).getByTestId('approval-list')).toHaveAttribute('data-view', 'normalView');
    await expect(approvalList(page).getByTestId('approval-group')).toHaveCount(0);
    await expect(approvalList(page).getByTestId('approval-row')).toHaveCount(5);
    expect(backoffice.requests('/ContractListSet')).toHaveLength(0);

    await approvalRow(page, '40990101').click();
    await approvalRow(page, '40990102').click();
    await expect(approvalList(page).getByTestId('approval-total')).toHaveText(/Total:\s*1,500.00 TO/);
    await approvalList(page).getByTestId('approval-approve').click();
    await answerAlert(page, '2Success,0Fail');
    // Reloaded: the two approved applications are gone and nothing is selected.
    await expect(approvalList(page).getByTestId('approval-row')).toHaveCount(3);
    await expect(approvalRow(page, '40990101')).toHaveCount(0);
    await expect(approvalList(page).getByTestId('approval-total')).toHaveText(/Total:\s*0.00/);
    const post = backoffice.requests('/SetReqStatusSet')[0];
    expect(JSON.parse(post.body)).toMatchObject({
      Input: '[{REQID:"0040990101",STATUS:"P",REASON:""},{REQID:"0040990102",STATUS:"P",REASON:""}]',
      Module: 'GTM',
      Salesorg: '3002',
    });

    // One mail: the application below its customer's limit, to the recipients of the approver's orgs.
    await expect.poll(() => sentMails(backoffice.bo.ctx).length).toBe(1);
    const mail = sentMails(backoffice.bo.ctx)[0];
    expect(mail.headers).toEqual({ Approval: 'X', Assistant: 'X', Salesorg: '3002' });
    expect(mail.receivers).toEqual(['contracts.nanjing@example.com', 'contracts.rizhao@example.com']);
    expect(mail.title).toMatch(/^低于限价合同_3002_一口价_40990101_\d{8}$/);
    expect(mail.lines).toHaveLength(12);
    expect(mail.lines[0]).toBe('尊敬的领导 您好，');
    expect(mail.lines[4]).toContain('向下调整80');

    // Reject: an empty reason is refused in the popup; a reason is posted.
    await approvalRow(page, '40990105').click();
    await approvalList(page).getByTestId('approval-reject').click();
    const popup = page.getByTestId('reject-popup');
    await popup.getByTestId('reject-ok').click();
    await expect(popup.getByTestId('reject-error')).toHaveText('Please input your remarks');
    await popup.getByTestId('reject-reason').fill('Price "too low"');
    await popup.getByTestId('reject-ok').click();
    await answerAlert(page, '1Success,0Fail');
    await expect(approvalRow(page, '40990105')).toHaveCount(0);
    const rejection = JSON.parse(backoffice.requests('/SetReqStatusSet')[1].body) as { Input: string };
    expect(rejection.Input).toBe('[{REQID:"0040990105",STATUS:"E",REASON:"Price \u201Ctoo low\u201C"}]');
    expect(sentMails(backoffice.bo.ctx)).toHaveLength(1);
  });

  test('a refused application is named with the reason the back office gives, under the counts', async ({
    page,
  }) => {
    await openApprovalList(page, 'APPROVER01');
    await expect(approvalRow(page, '40990104')).toBeVisible();
    await approvalRow(page, '40990103').click();
    await approvalRow(page, '40990104').click();
    await approvalList(page).getByTestId('approval-approve').click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText(
      /^1Success,1Fail\s*40990104: The application is locked by another user$/,
    );
    expect((await message.innerText()).split('\n')).toEqual([
      '1Success,1Fail',
      '40990104: The application is locked by another user',
    ]);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(approvalRow(page, '40990103')).toHaveCount(0);
    await expect(approvalRow(page, '40990104')).toBeVisible();
  });

  test('a backup approver lists with B; quotas on Pending, the product name elsewhere; the detail and back', async ({
    page,
    backoffice,
  }) => {
    await openApprovalList(page, 'BACKUP01');
    const read = backoffice.requests('/ContractListSet').at(-1)!;
    expect([read.headers['reqtype'], read.headers['status']]).toEqual(['B', 'A']);
    await expect(approvalList(page).getByTestId('approval-row')).toHaveCount(5);

    const group = approvalList(page).getByTestId('approval-group').first();
    await group.locator('td').nth(1).click({ button: 'right' });
    const quota = page.getByTestId('quota-popup');
    await expect(quota.getByTestId('quota-row').first()).toBeVisible();
    await quota.getByTestId('quota-close').click();
    await expect(quota).toHaveCount(0);

    await approvalList(page).getByTestId('approval-tab-Approved').click();
    const approved = approvalRow(page, '40990106');
    await expect(approved).toBeVisible();
    expect(backoffice.requests('/ContractListSet').at(-1)!.headers['begda']).toMatch(/^\d{8}$/);
    await approvalList(page)
      .getByTestId('approval-group')
      .first()
      .locator('td')
      .nth(1)
      .click({ button: 'right' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Soybean Meal 43%');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);

    // A long press on a plain cell tells its value; a tap on the number opens the detail.
    await approved.locator('td[data-field="applicant"]').click({ button: 'right' });
    await expect(alert.locator('.alert-message')).toHaveText('Sun Hao');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    backoffice.clearLog();
    await approved.getByTestId('approval-contract-link').click();
    await expect(page).toHaveURL(/#\/contractDetails\?contractno=40990106&searchModule=GTM/);
    await page.goBack();
    await expect(approvalList(page).getByTestId('approval-tab-Approved')).toHaveClass(/active/);
    await expect(approved).toBeVisible();
    // The list is not read again (the detail's own read of its pricing contracts may have gone out).
    expect(backoffice.requests('/ContractListSet').filter((r) => r.headers['reqprice'] !== 'X')).toEqual([]);
  });
});

// The popup on a phone, in both languages: the Chinese titles are narrower, the English ones wider.
for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`the quota popup on a phone (${locale})`, () => {
    test.use({ locale });

    test("a finger's long press opens the quota popup, which stays after the lift and shows all five columns", async ({
      page,
    }, info) => {
      test.skip(info.project.name !== 'phone', 'a long press of a finger');
      await openApprovalList(page, 'APPROVER01');
      // A product group's line, near its start; hovering waits until it stands still (the entry animation).
      const group = approvalList(page).getByTestId('approval-group').first();
      await group.hover({ position: { x: 80, y: 8 } });
      const box = (await group.boundingBox())!;
      const [x, y] = [box.x + 80, box.y + 8];
      const cdp = await page.context().newCDPSession(page);
      const touch = async (type: 'touchStart' | 'touchEnd', at: number[]) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: at[0]!, y: at[1]! }],
        });
      await touch('touchStart', [x, y]);
      const popup = page.getByTestId('quota-popup');
      await expect(popup.getByTestId('quota-row').first()).toBeVisible();
      // The finger is held until the popup has come in whole and its backdrop takes taps.
      const backdropTakesTaps = () =>
        page.evaluate(() => {
          const backdrop = document
            .querySelector('ion-modal.quota-popup')
            ?.shadowRoot?.querySelector('ion-backdrop');
          return !!backdrop && getComputedStyle(backdrop).pointerEvents !== 'none';
        });
      await expect.poll(backdropTakesTaps).toBe(true);
      // Whether the popup starts to close from here on.
      await page.evaluate(() => {
        const seen = window as unknown as { quotaClosing?: boolean };
        seen.quotaClosing = false;
        document
          .querySelector('ion-modal.quota-popup')!
          .addEventListener('ionModalWillDismiss', () => (seen.quotaClosing = true), { once: true });
      });
      // The lift: the browser sends the press's click to what lies under the finger by now, the backdrop.
      await touch('touchEnd', [x, y]);
      // A tap on the title after the lift: once it has come, any closing the lift started has begun.
      const closing = page.evaluate(
        () =>
          new Promise<boolean>((resolve) =>
            window.addEventListener(
              'pointerup',
              () => resolve((window as unknown as { quotaClosing: boolean }).quotaClosing),
              { once: true, capture: true },
            ),
          ),
      );
      const titleBox = (await popup.locator('.quota-title span').boundingBox())!;
      await touch('touchStart', [titleBox.x + 4, titleBox.y + titleBox.height / 2]);
      await touch('touchEnd', [titleBox.x + 4, titleBox.y + titleBox.height / 2]);
      expect(await closing).toBe(false);
      await expect(popup).toBeVisible();

      // All five columns within the popup and the screen, the Balance and its unit whole, no sideways scroll.
      const width = page.viewportSize()!.width;
      const popupRight = await popup.evaluate((el) => el.getBoundingClientRect().right);
      expect(popupRight).toBeLessThanOrEqual(width);
      const edge = popupRight + 0.5;
      await expect(popup.locator('th')).toHaveCount(5);
      for (const target of [popup.locator('th').last(), popup.getByTestId('quota-balance').first()]) {
        const edges = await target.evaluate(rightEdges);
        expect(edges.text).toBeLessThanOrEqual(edges.box + 0.5);
        expect(edges.box).toBeLessThanOrEqual(edge);
      }
      const table = popup.getByTestId('quota-table');
      expect(await table.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      await expect(popup.getByTestId('quota-balance').first()).toHaveText(/^\s*-?[\d.]+ \S+\s*$/);

      // A tap on the backdrop, now that the popup is open, closes it.
      await touch('touchStart', [8, 8]);
      await touch('touchEnd', [8, 8]);
      await expect(popup).toHaveCount(0);
    });
  });
}
